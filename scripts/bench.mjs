// Benchmarks: serves the built app, drives it in headless Chromium and prints one line per
// figure, "name: value unit" (medians of repeated runs). Each area adds its figures to FIGURES.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { startStaticServer } from "./static-server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

const ARGS = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--autoplay-policy=no-user-gesture-required",
];

/** Opens a fresh browser profile on the served app; the caller closes it. */
async function freshPage(base, config = {}) {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: ARGS,
    viewport: { width: 390, height: 844 },
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.route("**/config.json", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ testHooks: true, ...config }) }),
  );
  return {
    page,
    base,
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

// A screen of 50 controls in both languages, placed beside the built pages while the bench runs.
const BENCH_PAGE = "bench_fifty";
function benchPageMarkup() {
  const rows = [];
  for (let i = 0; i < 50; i++) {
    rows.push(
      `<div class="button custom_button" target="null" script="tap"><span class="text_english">Row ${i}</span>` +
        `<span class="text_arabic">صف</span> <span class="langdigit">${i}</span></div>`,
    );
  }
  return `<data stack="clear"></data><h1><span class="text_english">Bench</span><span class="text_arabic">قياس</span></h1>${rows.join("")}`;
}

const FIGURES = [
  {
    name: "cold_start_frame",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base);
      const t0 = Date.now();
      await page.goto(base);
      await page.waitForSelector("html[data-ready='true']");
      const ms = Date.now() - t0;
      await close();
      return ms;
    },
  },
  {
    // Fetch from the app's own origin, place, arm the controls and format: one load into the main view.
    name: "page_load_50_controls",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base);
      await page.goto(base);
      await page.waitForSelector("html[data-ready='true']");
      const ms = await page.evaluate(async (name) => {
        const shell = window.device.shell;
        shell.registerPage(name, {
          entry: () => shell.app.FormatForCurrentLanguage(),
          actions: { tap() {} },
        });
        shell.wireframe.TakeLayers();
        const once = () =>
          new Promise((resolve) => {
            const t0 = performance.now();
            shell.wireframe.Load(name, null, null, () => resolve(performance.now() - t0));
          });
        await once();
        const times = [];
        for (let i = 0; i < 30; i++) times.push(await once());
        times.sort((a, b) => a - b);
        return times[Math.floor(times.length / 2)];
      }, BENCH_PAGE);
      await close();
      return ms;
    },
  },
];

/** Bundles a probe module of scripts/bench/ for the browser, once; routed into the page by address. */
const probes = new Map();
async function probeCode(name) {
  if (!probes.has(name)) {
    const { build } = await import("vite");
    const out = await build({
      configFile: false,
      logLevel: "silent",
      build: {
        write: false,
        target: "es2022",
        lib: {
          entry: new URL(`./bench/${name}.ts`, import.meta.url).pathname,
          formats: ["es"],
          fileName: name,
        },
      },
    });
    probes.set(name, (Array.isArray(out) ? out[0] : out).output[0].code);
  }
  return probes.get(name);
}

async function withProbe(page, base, name) {
  const code = await probeCode(name);
  await page.route(`${base}__bench/${name}.js`, (route) =>
    route.fulfill({ contentType: "text/javascript", body: code }),
  );
  return `./__bench/${name}.js`;
}

const QURAN_TEXT = "data/quran-simple-edited.json";

FIGURES.push(
  {
    // The text store's load of the Quran text against a bare fetch + JSON.parse of the same file.
    name: "quran_text_load_vs_bare_fetch",
    unit: "x",
    async run(base) {
      const { page, close } = await freshPage(base);
      await page.goto(base);
      const probe = await withProbe(page, base, "quran-load");
      const times = await page.evaluate(async (url) => (await import(url)).measure(3), probe);
      await close();
      return median(times.app) / median(times.bare);
    },
  },
  {
    name: "quran_text_load",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base);
      await page.goto(base);
      const probe = await withProbe(page, base, "quran-load");
      const times = await page.evaluate(async (url) => (await import(url)).measure(1), probe);
      await close();
      return times.app[0];
    },
  },
  {
    // Bytes on the wire for the text, as the browser received them.
    name: "quran_text_served",
    unit: "B",
    async run(base) {
      const { page, close } = await freshPage(base);
      await page.goto(base);
      const bytes = await page.evaluate(async (path) => {
        const url = new URL(path, document.baseURI).href;
        await (await fetch(url)).arrayBuffer();
        return performance.getEntriesByName(url).at(-1)?.encodedBodySize ?? -1;
      }, QURAN_TEXT);
      await close();
      return bytes;
    },
  },
  {
    // The yardstick for the figure above: the raw file gzipped (level 6, as servers do by default).
    name: "quran_text_raw_gzip",
    unit: "B",
    async run() {
      const { readFileSync } = await import("node:fs");
      const { gzipSync } = await import("node:zlib");
      return gzipSync(readFileSync(new URL(`../dist/${QURAN_TEXT}`, import.meta.url)), { level: 6 }).length;
    },
  },
);

// The start-up: a fresh profile until the intro animation is on screen, and a returning user who
// taps the intro until the main menu is asked for (its page, when this build has one, or the
// loader's message that it has none).
async function introShown(page) {
  await page.waitForFunction(() => {
    const img = document.querySelector(".startup_intro");
    return img instanceof HTMLImageElement && img.complete && img.naturalWidth > 0 && !img.hidden;
  });
}
FIGURES.push(
  {
    name: "cold_start_to_intro",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base);
      const t0 = Date.now();
      await page.goto(base);
      await introShown(page);
      const ms = Date.now() - t0;
      await close();
      return ms;
    },
  },
  {
    name: "returning_start_to_main_by_tap",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base);
      await page.addInitScript(() => {
        const kept = {
          firstUse: "false",
          tandc: "true",
          appLanguage: "western",
          updateVersion: "1",
          appVersion: "0.1.0",
          appBuild: "1",
        };
        for (const [k, v] of Object.entries(kept)) localStorage.setItem(k, v);
      });
      const t0 = Date.now();
      await page.goto(base);
      await introShown(page);
      const landed = Promise.race([
        page.waitForEvent("dialog").then((d) => d.dismiss()),
        page.waitForFunction(() => window.device.shell.stack().at(-1)?.name === "main"),
      ]);
      await page.locator(".startup_screen").click();
      await landed;
      const ms = Date.now() - t0;
      await close();
      return ms;
    },
  },
);

const benchPage = new URL(`../dist/pages/${BENCH_PAGE}.html`, import.meta.url).pathname;
mkdirSync(new URL("../dist/pages/", import.meta.url).pathname, { recursive: true });
writeFileSync(benchPage, benchPageMarkup());
const server = await startStaticServer({ root: new URL("../dist/", import.meta.url).pathname });
const base = `http://127.0.0.1:${server.address().port}/`;
try {
  for (const figure of FIGURES) {
    const values = [];
    for (let i = 0; i < RUNS; i++) values.push(await figure.run(base));
    console.log(`${figure.name}: ${median(values).toFixed(1)} ${figure.unit}`);
  }
} finally {
  server.close();
  rmSync(benchPage, { force: true });
}
