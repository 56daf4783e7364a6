// @unwired
// The direction of dependency, checked by code: boot → pages → modes → shell → quran → platform.
// A folder imports only folders below it in this order; where a lower one must reach a higher one,
// the higher one registers with it at start (see "Writing a mode" in the README).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";

const ROOT = join(import.meta.dirname, "..");

/**
 * The folders from the top down. The modes among themselves: Read shows the Reflect themes; the
 * three modes report to the rewards (missions, badges and coins), which read the account, as the
 * game and the plans do.
 */
const ORDER = [
  "boot",
  "pages",
  "reader",
  "reflect",
  "quest",
  "plans",
  "rewards",
  "account",
  "shell",
  "quran",
  "platform",
];

/** Imports that run up the order, each with the reason it stays ("from -> to": reason). */
const ALLOWED_UPWARD: Record<string, string> = {};

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sources(path));
    else if (/\.ts$/.test(name) && !/\.test\.ts$/.test(name) && name !== "unit-setup.ts") out.push(path);
  }
  return out;
}

/** A path pattern of `import.meta.glob` or of a template `import()` as a test: `*`, `**`, `{a,b}`. */
function patternTest(pattern: string): RegExp {
  let out = "";
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i] as string;
    if (c === "*" && pattern[i + 1] === "*") {
      out += pattern[i + 2] === "/" ? "(?:.*/)?" : ".*";
      i += pattern[i + 2] === "/" ? 2 : 1;
    } else if (c === "*") out += "[^/]*";
    else if (c === "{") {
      const end = pattern.indexOf("}", i);
      out += `(?:${pattern
        .slice(i + 1, end)
        .split(",")
        .map(escapeRegExp)
        .join("|")})`;
      i = end;
    } else out += escapeRegExp(c);
  }
  return new RegExp(`^${out}$`);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Every file under the root's `src` and `pages`, as paths from the root: what a pattern can name. */
function repoFiles(): string[] {
  const all: string[] = [];
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else all.push(relative(ROOT, path).split("\\").join("/"));
    }
  };
  for (const dir of ["src", "pages"]) walk(join(ROOT, dir));
  return all;
}

/** A specifier as a path from the root. */
function fromRoot(file: string, spec: string): string {
  return relative(ROOT, resolve(dirname(file), spec))
    .split("\\")
    .join("/");
}

/**
 * The files a module imports, as paths from the root: static and dynamic imports, types too,
 * `import()` of a template (each `${...}` standing for any name) and `import.meta.glob` (its
 * patterns, `!` ones left out), the patterns read against `known`.
 */
function importsOf(file: string, text: string, known: string[] = repoFiles()): string[] {
  const found: string[] = [];
  const expand = (patterns: string[]) => {
    const wanted = patterns.filter((p) => !p.startsWith("!")).map((p) => patternTest(fromRoot(file, p)));
    const unwanted = patterns
      .filter((p) => p.startsWith("!"))
      .map((p) => patternTest(fromRoot(file, p.slice(1))));
    for (const path of known)
      if (wanted.some((w) => w.test(path)) && !unwanted.some((u) => u.test(path))) found.push(path);
  };
  const pattern =
    /(?:^|[\s;])(?:import|export)\s[^;]*?from\s*["']([^"']+)["']|import\s*\(\s*["']([^"']+)["']\s*\)|^import\s+["']([^"']+)["']|import\s*\(\s*`([^`]+)`\s*\)|import\.meta\.glob(?:<[^>]*>)?\(\s*(\[[^\]]*\]|["'][^"']+["'])/gm;
  for (const match of text.matchAll(pattern)) {
    const template = match[4];
    const glob = match[5];
    if (template !== undefined) {
      if (template.startsWith(".")) expand([template.replace(/\$\{[^}]*\}/g, "*")]);
      continue;
    }
    if (glob !== undefined) {
      const patterns = [...glob.matchAll(/["']([^"']+)["']/g)].map((m) => m[1] as string);
      expand(patterns.filter((p) => p.replace(/^!/, "").startsWith(".")));
      continue;
    }
    const spec = match[1] ?? match[2] ?? match[3];
    if (!spec?.startsWith(".")) continue;
    found.push(fromRoot(file, spec));
  }
  return found;
}

/** The folder a path belongs to: `src/<folder>/...`, or `pages`; files right under src are the root. */
function folderOf(path: string): string {
  const parts = path.split("/");
  if (parts[0] === "pages") return "pages";
  if (parts[0] !== "src") return parts[0] ?? "";
  return parts.length > 2 ? (parts[1] ?? "") : "boot";
}

function graph(): Map<string, Set<string>> {
  const edges = new Map<string, Set<string>>();
  const known = repoFiles();
  for (const file of [...sources(join(ROOT, "src")), ...sources(join(ROOT, "pages"))]) {
    const from = relative(ROOT, file).split("\\").join("/");
    const targets = edges.get(from) ?? new Set<string>();
    for (const target of importsOf(file, readFileSync(file, "utf8"), known))
      targets.add(target.replace(/\.ts$/, ""));
    edges.set(from.replace(/\.ts$/, ""), targets);
  }
  return edges;
}

/** Strongly connected groups of more than one node (Tarjan). */
function cycles(edges: Map<string, Set<string>>): string[][] {
  let index = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const out: string[][] = [];
  const visit = (node: string): void => {
    order.set(node, index);
    low.set(node, index);
    index++;
    stack.push(node);
    onStack.add(node);
    for (const next of edges.get(node) ?? []) {
      if (!edges.has(next)) continue;
      if (!order.has(next)) {
        visit(next);
        low.set(node, Math.min(low.get(node) as number, low.get(next) as number));
      } else if (onStack.has(next)) {
        low.set(node, Math.min(low.get(node) as number, order.get(next) as number));
      }
    }
    if (low.get(node) === order.get(node)) {
      const group: string[] = [];
      let member: string | undefined;
      do {
        member = stack.pop() as string;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      if (group.length > 1) out.push(group.sort());
    }
  };
  for (const node of edges.keys()) if (!order.has(node)) visit(node);
  return out;
}

/**
 * The imports that run up the order, as "from -> to" folder pairs. A folder that has no place in
 * the order has none above or below it: every import into or out of it counts.
 */
function upwardImports(files: Map<string, Set<string>>): string[] {
  const upward = new Set<string>();
  for (const [from, targets] of files) {
    const own = folderOf(from);
    for (const target of targets) {
      const folder = folderOf(target);
      if (folder === own) continue;
      const rank = ORDER.indexOf(folder);
      const ownRank = ORDER.indexOf(own);
      if (rank === -1 || ownRank === -1 || rank < ownRank) upward.add(`${own} -> ${folder}`);
    }
  }
  return [...upward];
}

/** The file cycles that cross folders: what an allowed upward import must not close. */
function crossFolderCycles(files: Map<string, Set<string>>): string[][] {
  return cycles(files).filter((group) => new Set(group.map(folderOf)).size > 1);
}

describe("the direction of dependency", () => {
  const files = graph();

  it("knows the place of every folder", () => {
    const unplaced = new Set([...files.keys()].map(folderOf).filter((folder) => !ORDER.includes(folder)));
    expect([...unplaced]).toEqual([]);
  });

  it("imports only downwards, folder by folder", () => {
    expect(upwardImports(files).filter((pair) => !(pair in ALLOWED_UPWARD))).toEqual([]);
  });

  it("has no cycle of files that crosses folders", () => {
    const crossing = crossFolderCycles(files);
    if (process.env.IMPORT_CYCLES)
      console.log(crossing.map((group) => `${group.length}: ${group.join(" ")}`));
    expect(crossing).toEqual([]);
  });

  it("reads every kind of import and finds a cycle however long", () => {
    const text = [
      'import { a } from "./a";',
      'import type { B } from "../shell/b";',
      'export { c } from "./c";',
      'import "./d.css";',
      'const e = await import("./e");',
      'import { x } from "vitest";',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template import
      "const f = await import(`../quest/${name}.ts`);",
      'const g = import.meta.glob<Page>(["../../pages/*.ts", "!../../pages/*.test.ts"], { eager: true });',
      'const h = import.meta.glob("../plans/**/*.ts");',
    ].join("\n");
    const known = [
      "src/quest/map.ts",
      "src/quest/deep/steps.ts",
      "pages/level.ts",
      "pages/level.test.ts",
      "src/plans/plan.ts",
      "src/plans/older/card.ts",
    ];
    expect(importsOf(join(ROOT, "src/reader/z.ts"), text, known)).toEqual([
      "src/reader/a",
      "src/shell/b",
      "src/reader/c",
      "src/reader/d.css",
      "src/reader/e",
      "src/quest/map.ts",
      "pages/level.ts",
      "src/plans/plan.ts",
      "src/plans/older/card.ts",
    ]);
    const ring = new Map([
      ["a", new Set(["b"])],
      ["b", new Set(["c"])],
      ["c", new Set(["a"])],
      ["d", new Set(["a"])],
    ]);
    expect(cycles(ring)).toEqual([["a", "b", "c"]]);
    expect(folderOf("src/main.ts")).toBe("boot");
    expect(folderOf("pages/reader.ts")).toBe("pages");
  });

  it("counts every import into or out of a folder that has no place in the order", () => {
    const edges = new Map([
      ["src/newmode/a", new Set(["src/platform/b"])],
      ["src/shell/c", new Set(["src/newmode/a"])],
      ["src/reader/d", new Set(["src/shell/c"])],
    ]);
    expect(upwardImports(edges)).toEqual(["newmode -> platform", "shell -> newmode"]);
  });
});
