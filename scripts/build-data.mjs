// Generates the app's Quran data (data/), copies its fonts (fonts/) and refreshes the lookup tables
// compiled into the bundle (src/quran/quran-tables.json, committed). Runs before every build, and
// does nothing while its outputs are newer than everything they are made from. FORCE=1 rebuilds.
// The generator is TypeScript shared with the app (the search normalisation above all), loaded
// through Vite's module runner so that both run the very same code.

import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { brotliCompressSync, constants } from "node:zlib";
import { runnerImport } from "vite";

const ROOT = join(dirname(fileURLToPath(import.meta.url)), "..");
// The record of the last run lives with the installed packages: a fresh install regenerates.
const STAMP = join(ROOT, "node_modules", ".cache", "velmora-build-data.json");
const TABLES = join(ROOT, "src", "quran", "quran-tables.json");
/** Files served precompressed beside themselves (the static server prefers them). */
const PRECOMPRESSED = ["data/quran-simple-edited.json", "data/normalized.json"];
/** The code the outputs are made from, besides the package files the generator names. */
const CODE_INPUTS = [
  "scripts/build-data.mjs",
  "scripts/data/generate.ts",
  "scripts/data/startdata.ts",
  "scripts/data/trivia.ts",
  "scripts/data/countries.ts",
  "src/quran/search-normalize.ts",
  "package-lock.json",
];

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return Number.NaN;
  }
}

/** True when a recorded output is missing or older than an input. */
function stale(inputs) {
  if (process.env.FORCE === "1" || !existsSync(STAMP)) return true;
  let outputs;
  try {
    outputs = JSON.parse(readFileSync(STAMP, "utf8")).outputs;
  } catch {
    return true;
  }
  if (!Array.isArray(outputs) || outputs.some((file) => !existsSync(join(ROOT, file)))) return true;
  const built = mtime(STAMP);
  return inputs.some((file) => !(mtime(file) <= built));
}

function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

const t0 = performance.now();
const { module: gen } = await runnerImport(join(ROOT, "scripts/data/generate.ts"), {
  root: ROOT,
  configFile: false,
  logLevel: "error",
});
const inputs = [
  ...CODE_INPUTS.map((file) => join(ROOT, file)),
  ...gen.SOURCE_FILES,
  ...gen.FONT_FILES.map((f) => f.from),
];

if (!stale(inputs)) {
  console.log("build-data: data is up to date");
} else {
  const sources = gen.readSources();
  const outputs = [];
  rmSync(join(ROOT, "data", "tafseer"), { recursive: true, force: true });
  for (const [file, text] of gen.buildDataFiles(sources)) {
    write(join(ROOT, file), text);
    outputs.push(file);
    if (PRECOMPRESSED.includes(file)) {
      const packed = brotliCompressSync(Buffer.from(text), {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 9,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(text),
        },
      });
      write(join(ROOT, `${file}.br`), packed);
      outputs.push(`${file}.br`);
    }
  }
  for (const { from, to } of [...gen.FONT_FILES, ...gen.FONT_LICENCES]) {
    mkdirSync(dirname(join(ROOT, to)), { recursive: true });
    copyFileSync(from, join(ROOT, to));
    outputs.push(to);
  }
  const tables = gen.tablesFileText(sources);
  if (!existsSync(TABLES) || readFileSync(TABLES, "utf8") !== tables) {
    write(TABLES, tables);
    console.log(`build-data: wrote ${relative(ROOT, TABLES)}; commit it`);
  }
  write(STAMP, `${JSON.stringify({ outputs }, null, 1)}\n`);
  console.log(`build-data: ${outputs.length} files in ${Math.round(performance.now() - t0)} ms`);
}
