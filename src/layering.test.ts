// @unwired
// Only the platform layer may touch browser and device interfaces directly; every other module
// goes through it, so that each can be faked and driven in tests.
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");
const FORBIDDEN: [string, RegExp][] = [
  ["localStorage", /\blocalStorage\b/],
  ["fetch", /(?<![.\w])fetch\s*\(|\bwindow\.fetch\b|\bglobalThis\.fetch\b/],
  ["navigator", /\bnavigator\b/],
  ["indexedDB", /\bindexedDB\b/],
  ["Notification", /\bnew\s+Notification\b|\bNotification\s*\.|\bwindow\.Notification\b/],
  ["Audio", /\bnew\s+Audio\b|\bwindow\.Audio\b/],
  ["window.alert", /\bwindow\.alert\b|(?<![.\w])alert\s*\(/],
];

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name)) out.push(path);
  }
  return out;
}

/** The code without comments and string contents, so that prose and texts do not count. */
function codeOf(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, "")
    .replace(/(^|[^:])\/\/.*$/gm, "$1")
    .replace(/(["'`])(?:\\.|(?!\1)[^\\\n])*\1/g, '""');
}

function layerViolations(files: string[]): string[] {
  const found: string[] = [];
  for (const file of files) {
    const rel = relative(ROOT, file).split("\\").join("/");
    if (rel.startsWith("src/platform/")) continue;
    const code = codeOf(readFileSync(file, "utf8"));
    for (const [name, pattern] of FORBIDDEN) {
      // A module that declares a class of that name means its own, not the browser's.
      if (new RegExp(`\\bclass\\s+${name}\\b`).test(code)) continue;
      if (pattern.test(code)) found.push(`${rel} uses ${name}`);
    }
  }
  return found;
}

describe("the platform layer", () => {
  it("is the only code that touches browser and device interfaces", () => {
    const dirs = ["src", "pages"]
      .map((d) => join(ROOT, d))
      .filter((d) => statSync(d, { throwIfNoEntry: false }));
    expect(dirs.flatMap((d) => layerViolations(sources(d)))).toEqual([]);
  });

  it("catches a module that reaches past it, but not words in comments or texts", () => {
    expect(codeOf('const a = localStorage.getItem("x"); // navigator')).toMatch(/localStorage/);
    expect(codeOf('// uses fetch(url)\nconst t = "navigator and alert(1)";')).not.toMatch(
      /fetch|navigator|alert/,
    );
    const code = codeOf("await fetch(url); new Audio(src); window.alert(m);");
    const names = FORBIDDEN.filter(([, p]) => p.test(code)).map(([n]) => n);
    expect(names).toEqual(["fetch", "Audio", "window.alert"]);
    expect(FORBIDDEN.some(([, p]) => p.test(codeOf("http.fetchAll(); saves.alerted = 1;")))).toBe(false);
  });
});
