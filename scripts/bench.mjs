// Benchmarks: serves the built app, drives it in headless Chromium and prints one line per
// figure, "name: value unit" (medians of repeated runs). Each area adds its figures to FIGURES; a
// run may give a figure as its list of timings, which counts as the list's median.

import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { gameFigures } from "./bench/game.mjs";
import { mapFigures } from "./bench/map.mjs";
import { onboardingFigures } from "./bench/onboarding.mjs";
import { planFigures, plannerCreationFigures, plannerFigures, plannerScreenFigures } from "./bench/plans.mjs";
import { CHROMIUM_ARGS, findChromium } from "./chromium.mjs";
import { startStaticServer } from "./static-server.mjs";

const RUNS = Number(process.env.BENCH_RUNS ?? 9);

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Opens a fresh browser profile on the served app; the caller closes it. The app's own start-up is
 * held, so a figure drives the screens it measures, unless `start` asks for the real start.
 */
async function freshPage(base, config = {}, { start = false, permissions = [] } = {}) {
  const dir = mkdtempSync(join(tmpdir(), "velmora-bench-"));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    viewport: { width: 390, height: 844 },
    permissions,
  });
  const page = context.pages()[0] ?? (await context.newPage());
  if (!start) {
    await page.addInitScript(() => {
      window.velmoraHoldStart = true;
    });
  }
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

/** A fresh profile on the served app, once its document is ready; the caller closes it. */
async function readyPage(base) {
  const fresh = await freshPage(base);
  await fresh.page.goto(base);
  await fresh.page.waitForSelector("html[data-ready='true']");
  return fresh;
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
      const { page, close } = await readyPage(base);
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
    // The text store's load of the Quran text, and against a bare fetch + JSON.parse of the same file.
    figures: { quran_text_load_vs_bare_fetch: "x", quran_text_load: "ms" },
    async run(base) {
      const { page, close } = await freshPage(base);
      await page.goto(base);
      const probe = await withProbe(page, base, "quran-load");
      const times = await page.evaluate(async (url) => (await import(url)).measure(3), probe);
      await close();
      return {
        quran_text_load_vs_bare_fetch: median(times.app) / median(times.bare),
        quran_text_load: median(times.app),
      };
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

/** Opens the app on its Read screen at page 1, the Quran text read, the fonts in. */
async function readerPage(base) {
  const fresh = await freshPage(base);
  await fresh.page.goto(base);
  await fresh.page.waitForSelector("html[data-ready='true']");
  await fresh.page.evaluate(async () => {
    const { quran, reader, wireframe } = window.velmora;
    if (!quran.text) await quran.Init();
    reader.skipCover = true;
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    wireframe.Load("reader");
  });
  await fresh.page.waitForSelector(".reader_text .r_v");
  return fresh;
}

/** Draws every page once on the Read screen (text, titles, basmala fitting, numbers, marks, layout). */
async function drawAllPages(base) {
  const { page, close } = await readerPage(base);
  const times = await page.evaluate(() => {
    const { reader, QuranProject } = window.velmora;
    const out = [];
    for (let p = 1; p <= 604; p++) {
      const first = QuranProject.ayah.fromPage(p);
      reader.current.indices = { surah: first.surah, ayah: first.ayah, juz: 1, page: p };
      const t0 = performance.now();
      reader.ShowFull();
      void document.querySelector(".reader_page_box").scrollHeight;
      out.push(performance.now() - t0);
    }
    return out;
  });
  await close();
  return times;
}

FIGURES.push(
  {
    // Every page drawn once: the median and the worst page.
    figures: { reader_page_draw_median: "ms", reader_page_draw_worst: "ms" },
    runs: 3,
    async run(base) {
      const times = await drawAllPages(base);
      return { reader_page_draw_median: median(times), reader_page_draw_worst: Math.max(...times) };
    },
  },
  {
    // One turn: from the swipe's end (the turn starts) to the new page drawn, which holds the
    // 200 ms flip; the same from the flip's end; the frames during the flip; and the longest
    // main-thread task meanwhile (0 when none passed 50 ms).
    figures: {
      reader_swipe_to_page_drawn: "ms",
      reader_flip_end_to_page_drawn: "ms",
      reader_flip_frames_per_second: "fps",
      reader_flip_longest_task: "ms",
    },
    async run(base) {
      const t = await swipeTimes(base);
      return {
        reader_swipe_to_page_drawn: t.total,
        reader_flip_end_to_page_drawn: t.afterFlip,
        reader_flip_frames_per_second: t.fps,
        reader_flip_longest_task: t.longestTask,
      };
    },
  },
);

async function swipeTimes(base) {
  const { page, close } = await readerPage(base);
  // Warm the page's markup once, as any second turn finds it.
  await page.evaluate(() => window.velmora.reader.OnSwipe("right"));
  await page.waitForFunction(() => document.querySelector(".reader_page_number")?.textContent === "2");
  const result = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const { reader } = window.velmora;
        let longestTask = 0;
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
        });
        observer.observe({ type: "longtask" });
        let frames = 0;
        let flipEnd = 0;
        const goNext = reader.goNext;
        reader.goNext = () => {
          flipEnd = performance.now();
          reader.goNext = goNext;
          goNext();
        };
        const countFrame = () => {
          if (flipEnd) return;
          frames++;
          requestAnimationFrame(countFrame);
        };
        const t0 = performance.now();
        requestAnimationFrame(countFrame);
        reader.OnSwipe("right");
        const check = () => {
          if (document.querySelector(".reader_page_number")?.textContent === "3") {
            const drawn = performance.now();
            observer.disconnect();
            resolve({
              total: drawn - t0,
              afterFlip: drawn - flipEnd,
              fps: (frames * 1000) / (flipEnd - t0),
              longestTask,
            });
          } else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
  await close();
  return result;
}

// Search: a fixed set of terms, from a two-letter word that no three-letter index can answer to a
// common word, phrases, words in their everyday spelling and a word that is nowhere. Labels name the
// figures.
const SEARCH_TERMS = [
  ["short", "من"],
  ["common", "الله"],
  ["maksura_end", "موسى"],
  ["maksura_common", "على"],
  ["two_words", "الرحمن الرحيم"],
  ["long_phrase", "يا ايها الذين امنوا"],
  ["hamza", "أنزل"],
  ["rare", "قسورة"],
  ["dictation_salah", "الصلاة"],
  ["dictation_samawat", "السماوات"],
  ["dictation_ibrahim", "إبراهيم"],
  ["dictation_phrase", "الذين امنوا وعملوا الصالحات"],
  ["nothing", "كمبيوتر"],
];

/** A fresh app with the search database open and its table built, and the go-to panel shown. */
async function searchReady(base) {
  const session = await freshPage(base);
  const { page } = session;
  await page.goto(base);
  await page.waitForSelector("html[data-ready='true']");
  await page.evaluate(async () => {
    const { searchtext, wireframe, myConsole } = window.velmora;
    myConsole.logEnabled = false;
    await searchtext.Init();
    await searchtext.doeDBExist();
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    wireframe.Load("go_to_panel");
  });
  await page.waitForSelector("[data-page='go_to_panel']");
  return session;
}

/**
 * Per term, medians of: the query (the term in; the count and the first ten rows out of the
 * database), the whole search to its first ten results drawn, and the yardstick, a plain includes()
 * over the parsed texts of "data/normalized.json" that counts the verses and keeps the first ten.
 */
async function searchTimes(base) {
  const { page, close } = await searchReady(base);
  const times = await page.evaluate(async (terms) => {
    const { searchtext } = window.velmora;
    const simple = Object.values((await (await fetch("data/normalized.json")).json()).quran.simple);
    // Padded with a space at each end as the table keeps them, so that a form may end in a space.
    const texts = simple.map((entry) =>
      (entry.dictation ? [entry.verse, entry.dictation] : [entry.verse]).map((text) => ` ${text} `),
    );
    const mid = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
    const out = {};
    for (const [label] of terms) out[label] = { query: [], drawn: [], bare: [] };
    for (let round = 0; round < 7; round++) {
      for (const [label, term] of terms) {
        let t0 = performance.now();
        const rows = await searchtext.findVerses(term);
        out[label].query.push(performance.now() - t0);
        out[label].count = rows.length;

        t0 = performance.now();
        await searchtext.newSearch(term);
        document.querySelector("#search_list")?.getBoundingClientRect();
        out[label].drawn.push(performance.now() - t0);

        const plain = searchtext.searchString;
        const forms = plain.endsWith("\u0649") ? [plain, `${plain.slice(0, -1)}\u064A `] : [plain];
        t0 = performance.now();
        let count = 0;
        const first = [];
        for (const pair of texts) {
          if (pair.some((text) => forms.some((form) => text.includes(form)))) {
            count++;
            if (first.length < 10) first.push(pair[0]);
          }
        }
        out[label].bare.push(performance.now() - t0);
        if (count !== out[label].count)
          throw new Error(`${label}: the scan finds ${count}, the app ${out[label].count}`);
      }
    }
    for (const label in out) {
      for (const key of ["query", "drawn", "bare"]) out[label][key] = mid(out[label][key]);
    }
    return out;
  }, SEARCH_TERMS);
  await close();
  return times;
}

const searchFigureUnits = { search_query_vs_bare_scan: "x", search_to_first_ten_drawn: "ms" };
for (const [label] of SEARCH_TERMS) {
  searchFigureUnits[`search_query_${label}`] = "ms";
  searchFigureUnits[`search_bare_scan_${label}`] = "ms";
  searchFigureUnits[`search_drawn_${label}`] = "ms";
}
searchFigureUnits.search_query_median = "ms";
searchFigureUnits.search_bare_scan_median = "ms";

FIGURES.push(
  {
    // Each term's figures, then the medians over the terms: the query against the scan of the same
    // texts, and a search to its first ten results drawn.
    figures: searchFigureUnits,
    runs: 5,
    async run(base) {
      const times = await searchTimes(base);
      const result = {};
      const all = { query: [], drawn: [], bare: [] };
      for (const [label] of SEARCH_TERMS) {
        const t = times[label];
        result[`search_query_${label}`] = t.query;
        result[`search_bare_scan_${label}`] = t.bare;
        result[`search_drawn_${label}`] = t.drawn;
        for (const key in all) all[key].push(t[key]);
      }
      result.search_query_median = median(all.query);
      result.search_bare_scan_median = median(all.bare);
      result.search_query_vs_bare_scan = median(all.query) / median(all.bare);
      result.search_to_first_ten_drawn = median(all.drawn);
      return result;
    },
  },
  {
    // First start: load the engine and open the database, read the search text, fill the table
    // and its index in one transaction, keep the file; the same from the table check on (the engine
    // loaded); and the size of the file kept.
    figures: { search_db_build_first_start: "ms", search_db_build: "ms", search_db_image: "B" },
    async run(base) {
      const { page, close } = await readyPage(base);
      const result = await page.evaluate(async () => {
        const { searchtext, myConsole } = window.velmora;
        myConsole.logEnabled = false;
        const t0 = performance.now();
        await searchtext.Init();
        const t1 = performance.now();
        await searchtext.doeDBExist();
        const took = performance.now() - t0;
        const build = performance.now() - t1;
        if ((await searchtext.db.countRows("quran")) !== 6236) throw new Error("table not built");
        const image = await new Promise((resolve, reject) => {
          const open = indexedDB.open("velmora-sql");
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const get = open.result.transaction("files").objectStore("files").get("my.db");
            get.onsuccess = () => resolve(get.result.byteLength);
            get.onerror = () => reject(get.error);
          };
        });
        return { search_db_build_first_start: took, search_db_build: build, search_db_image: image };
      });
      await close();
      return result;
    },
  },
  {
    // A later start: load the engine, open the kept file and count its rows; then the file alone
    // opened again with the engine loaded, to tell the two costs apart.
    figures: { search_db_open_later_start: "ms", search_db_reopen: "ms" },
    async run(base) {
      const { page, close } = await searchReady(base);
      await page.reload();
      await page.waitForSelector("html[data-ready='true']");
      const result = await page.evaluate(async () => {
        const { searchtext, myConsole } = window.velmora;
        myConsole.logEnabled = false;
        const open = async () => {
          const t0 = performance.now();
          await searchtext.Init();
          await searchtext.doeDBExist();
          const took = performance.now() - t0;
          if (searchtext.normalized) throw new Error("the table was built again");
          return took;
        };
        const whole = await open();
        await searchtext.db.close();
        searchtext.db = undefined;
        return { search_db_open_later_start: whole, search_db_reopen: await open() };
      });
      await close();
      return result;
    },
  },
  {
    // The database engine as a phone downloads it: its wasm and its script, gzipped (level 6) and
    // with brotli (quality 11), as a server would send them.
    figures: {
      sql_engine_wasm_gzip: "B",
      sql_engine_wasm_brotli: "B",
      sql_engine_script_gzip: "B",
      sql_engine_script_brotli: "B",
    },
    runs: 1,
    async run() {
      const { readFileSync, readdirSync } = await import("node:fs");
      const { brotliCompressSync, gzipSync, constants } = await import("node:zlib");
      const dir = new URL("../dist/assets/", import.meta.url);
      const files = readdirSync(dir);
      const packed = (bytes) => ({
        gzip: gzipSync(bytes, { level: 6 }).length,
        brotli: brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      });
      const wasmFile = files.find((name) => name.endsWith(".wasm"));
      if (!wasmFile) throw new Error("no wasm in dist/assets");
      // The engine's script is the chunk that loads the wasm.
      const scriptFile = files.find(
        (name) => name.endsWith(".js") && readFileSync(new URL(name, dir), "utf8").includes(wasmFile),
      );
      if (!scriptFile) throw new Error(`no script in dist/assets loads ${wasmFile}`);
      const wasm = packed(readFileSync(new URL(wasmFile, dir)));
      const script = packed(readFileSync(new URL(scriptFile, dir)));
      return {
        sql_engine_wasm_gzip: wasm.gzip,
        sql_engine_wasm_brotli: wasm.brotli,
        sql_engine_script_gzip: script.gzip,
        sql_engine_script_brotli: script.brotli,
      };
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
      const { page, close } = await freshPage(base, {}, { start: true });
      const t0 = Date.now();
      await page.goto(base);
      await introShown(page);
      const ms = Date.now() - t0;
      await close();
      return ms;
    },
  },
  {
    // The same start served by the offline copy: the worker and its cache filled by an earlier visit.
    name: "warm_start_to_intro",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base, {}, { start: true });
      await page.addInitScript(() => {
        window.velmoraServiceWorker = true;
      });
      await page.goto(base);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
      await page.goto("about:blank");
      const t0 = Date.now();
      await page.goto(base);
      await introShown(page);
      const ms = Date.now() - t0;
      const served = await page.evaluate(() => navigator.serviceWorker.controller !== null);
      await close();
      if (!served) throw new Error("the start was not served by the offline copy");
      return ms;
    },
  },
  {
    name: "returning_start_to_main_by_tap",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base, {}, { start: true });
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

/** The Reflect screen, idle, with the microphone allowed (the fake microphone answers). */
async function reflectPage(base) {
  const fresh = await freshPage(base, {}, { permissions: ["microphone"] });
  await fresh.page.goto(base);
  await fresh.page.waitForSelector("html[data-ready='true']");
  await fresh.page.evaluate(async () => {
    const { quran, permissions, wireframe } = window.velmora;
    if (!quran.text) await quran.Init();
    await permissions.checkPermissions();
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    wireframe.Load("meditation");
  });
  await fresh.page.waitForSelector(".meditation_verse_area");
  await fresh.page.evaluate(() => {
    // The moment of the finger going down, and the moment each verse has been laid out.
    const w = window;
    document.addEventListener("pointerdown", () => (w.benchDown = performance.now()), true);
    document.addEventListener("pointerup", () => (w.benchUp = performance.now()), true);
    const { meditation } = w.velmora;
    const animate = meditation.AnimateAyah.bind(meditation);
    meditation.AnimateAyah = (previous) => {
      animate(previous);
      void document.querySelector(".meditation_verse").offsetHeight;
      w.benchShown = performance.now();
    };
  });
  return fresh;
}

FIGURES.push(
  {
    // From the tap on the idle screen to the first verse shown with the engine running.
    name: "reflect_tap_to_first_verse",
    unit: "ms",
    async run(base) {
      const { page, close } = await reflectPage(base);
      await page.locator(".meditation_verse_area").click();
      await page.waitForFunction(() => window.velmora.meditation.engine === "running" && window.benchShown);
      const ms = await page.evaluate(() => window.benchShown - window.benchDown);
      await close();
      return ms;
    },
  },
  {
    // A verse step by tap and by swipe (from the finger's lift), to the new verse laid out (the
    // worst of 20 each); and the
    // frames a second of the 5 s zoom that follows.
    figures: { reflect_tap_step: "ms", reflect_swipe_step: "ms", reflect_zoom_frames_per_second: "fps" },
    runs: 3,
    async run(base) {
      const { page, close } = await reflectPage(base);
      const area = page.locator(".meditation_verse_area");
      await area.click();
      await page.waitForFunction(() => window.velmora.meditation.isPlaying);
      const box = await area.boundingBox();
      const y = box.y + box.height / 2;
      const step = () => page.evaluate(() => window.benchShown - window.benchUp);
      let tap = 0;
      let swipe = 0;
      // The bench's browser is a desktop one: a mouse stands in for the finger, through the same
      // pointer events and the same gesture code (the journeys make these gestures by touch).
      for (let i = 0; i < 20; i++) {
        await page.waitForFunction(() => window.velmora.meditation.allowTaps);
        await page.mouse.click(box.x + box.width / 2, y);
        tap = Math.max(tap, await step());
        await page.mouse.move(box.x + 40, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width - 40, y, { steps: 4 });
        await page.mouse.up();
        swipe = Math.max(swipe, await step());
      }
      const fps = await page.evaluate(
        () =>
          new Promise((done) => {
            window.velmora.meditation.AnimateAyah(false);
            let frames = 0;
            const t0 = performance.now();
            const count = (t) => {
              frames++;
              if (t - t0 < 5000) requestAnimationFrame(count);
              else done(frames / ((t - t0) / 1000));
            };
            requestAnimationFrame(count);
          }),
      );
      await close();
      return { reflect_tap_step: tap, reflect_swipe_step: swipe, reflect_zoom_frames_per_second: fps };
    },
  },
);

/** A held start with seven built-in Read packs in the catalogue and the juz page on view. */
async function themesPage(base) {
  const fresh = await freshPage(base);
  await fresh.page.goto(base);
  await fresh.page.waitForSelector("html[data-ready='true']");
  await fresh.page.evaluate(() => {
    const { app, saves, themes, wireframe } = window.velmora;
    const seven = ["1", "2", "3", "1", "2", "3", "1"].map((folder) => ({
      folder,
      fileLoc: Number(folder),
      builtin: "1",
    }));
    saves.SetItem("optionsThemes", JSON.stringify(seven));
    themes.myThemesData = seven;
    themes.getData();
    app.currentModule = "reader";
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    wireframe.Load("juz");
  });
  await fresh.page.waitForSelector(".table_grid .juzNumber");
  await fresh.page.evaluate(() => window.velmora.wireframe.Load("module_themes", "left"));
  await fresh.page.waitForSelector(".themes_panel .themeItem");
  return fresh;
}

FIGURES.push(
  {
    // A pack of 35 pictures (about 1 MB) unpacked, checked and kept in the data directory.
    name: "theme_pack_unpack_and_keep",
    unit: "ms",
    async run(base) {
      const { page, close } = await freshPage(base);
      const zip = readFileSync(new URL("../e2e/fake-server/packs/bench-35.zip", import.meta.url));
      await page.route("**/bench-35.zip", (route) =>
        route.fulfill({ body: zip, contentType: "application/zip" }),
      );
      await page.goto(base);
      await page.waitForSelector("html[data-ready='true']");
      const ms = await page.evaluate(async () => {
        const bytes = new Uint8Array(await (await fetch("bench-35.zip")).arrayBuffer());
        const t0 = performance.now();
        await window.velmora.platform.packDownloads.unpackInto(bytes, "theme_bench");
        return performance.now() - t0;
      });
      await close();
      return ms;
    },
  },
  {
    // The panel filled with seven cards and laid out; a Read theme applied with the juz grid on view.
    figures: { theme_panel_seven_cards: "ms", theme_apply_with_juz_grid: "ms" },
    async run(base) {
      const { page, close } = await themesPage(base);
      const figures = await page.evaluate(() => {
        const { themes } = window.velmora;
        const panel = document.querySelector(".themes_panel");
        const t0 = performance.now();
        themes.populateModule(panel);
        void panel.offsetHeight;
        const fill = performance.now() - t0;
        const card = panel.querySelectorAll(".themeItem")[1];
        const t1 = performance.now();
        themes.setTheme(card);
        void document.querySelector(".table_grid").offsetHeight;
        return { theme_panel_seven_cards: fill, theme_apply_with_juz_grid: performance.now() - t1 };
      });
      await close();
      return figures;
    },
  },
);

// The Quest game's work at start-up, with a full record of 114 levels stored, and the cutting of
// its largest section (22 verses) from a surah's verse list.
FIGURES.push({
  figures: { quest_startup_load: "ms", quest_largest_section_cut: "ms" },
  runs: 3,
  async run(base) {
    const { page, close } = await readyPage(base);
    const result = await page.evaluate(async () => {
      const v = window.velmora;
      v.myConsole.logEnabled = false;
      const bundle = await (await fetch("data/startdata.json")).json();
      const levels = bundle.quest_settings;
      v.saves.SetItem("questSettings", JSON.stringify(levels));
      v.saves.SetItem("optionsMissions", JSON.stringify(bundle.missions));
      v.missions.Process();
      const record = levels.map((l) => ({
        stars: 2,
        chunks: l.parameters.chunks.numChunks,
        scores: new Array(l.parameters.chunks.numChunks).fill(480),
      }));
      v.saves.SetItem("progress", JSON.stringify(record));
      v.achievements.Load();
      v.missions.Load();
      const load = [];
      for (let i = 0; i < 31; i++) {
        v.progress.levels = [];
        v.progress.data = [];
        const t0 = performance.now();
        v.progress.LoadProgress();
        v.achievements.Load();
        v.missions.Load();
        load.push(performance.now() - t0);
      }
      const level = v.progress.levels.findIndex((l) => l.surah === "78");
      const texts = await (await fetch("data/verses_json/78.json")).json();
      v.quran.QuestAyah = texts.map((verse, i) => ({ verse, ayah: i + 1, surah: "78" }));
      const cut = [];
      for (let i = 0; i < 31; i++) {
        v.progress.levels[level].chunks = undefined;
        const t0 = performance.now();
        const chunk = v.progress.GetLevelChunk(level, 1);
        cut.push(performance.now() - t0);
        if (chunk?.numAyahs !== 22) throw new Error("the largest section was not cut");
      }
      return { quest_startup_load: load, quest_largest_section_cut: cut };
    });
    await close();
    return result;
  },
});

FIGURES.push(...mapFigures({ readyPage, median }));
FIGURES.push(...gameFigures({ readyPage, median }));
FIGURES.push(...onboardingFigures(readyPage));

// The friends: the contacts map of a large address book, and the friends map from a stored reply.
FIGURES.push({
  figures: { contacts_map_2000x3: "ms", friends_loadup_1000: "ms" },
  runs: 3,
  async run(base) {
    const { page, close } = await readyPage(base);
    const result = await page.evaluate(async () => {
      const v = window.velmora;
      const book = Array.from({ length: 2000 }, (_, i) => ({
        givenName: `Friend${i}`,
        familyName: i % 3 ? `Family${i}` : null,
        phoneNumbers: [`+962 79 ${String(i).padStart(6, "0")}`, `0079-${i}`, `07.${i}.55`],
      }));
      window.device.contacts.setContacts(book);
      v.user.validated = false;
      const mapTimes = [];
      for (let r = 0; r < 15; r++) {
        // From the read of the book to the map handed to the upload.
        const handed = new Promise((resolve) => {
          v.contactsData.ProcessContacts = () => resolve(performance.now());
        });
        const t0 = performance.now();
        v.contactsData.GetContacts();
        mapTimes.push((await handed) - t0);
      }
      const reply = JSON.stringify({
        isTarvex: Array.from({ length: 1000 }, (_, i) => ({
          token: `tok-${i}`,
          name: `Friend ${i}`,
          phone: `96279${i}`,
          country: "JO",
          photo: i % 2 ? "QUJDREVGR0g=" : null,
        })),
        isNotTarvex: [],
      });
      v.saves.SetItem("processedContacts", reply);
      const loadTimes = [];
      for (let r = 0; r < 15; r++) {
        const t0 = performance.now();
        v.contactsData.loadUp();
        loadTimes.push(performance.now() - t0);
      }
      return { contacts_map_2000x3: mapTimes, friends_loadup_1000: loadTimes };
    });
    await close();
    return result;
  },
});

// The backup of a full store: building and handing over the record, and writing a restore with
// the modules' reloads.
FIGURES.push({
  figures: { backup_record_full_store: "ms", restore_full_store: "ms" },
  runs: 3,
  async run(base) {
    const { page, close } = await readyPage(base);
    const result = await page.evaluate(() => {
      const v = window.velmora;
      const full = {
        progress: JSON.stringify(
          Array.from({ length: 114 }, (_, i) => ({
            stars: i % 4,
            sections: [1, 1, 0],
            scores: [120, 98, 0],
          })),
        ),
        bookmarks: JSON.stringify(Array.from({ length: 500 }, (_, i) => i * 12 + 1)),
        notes: JSON.stringify(
          Object.fromEntries(Array.from({ length: 200 }, (_, i) => [i * 30 + 1, `Note ${i}`])),
        ),
        newPlans: JSON.stringify(
          Array.from({ length: 20 }, (_, i) => ({
            id: `p-${i}`,
            title: `Plan ${i}`,
            days: Array(30).fill(i % 2),
          })),
        ),
        achievements: JSON.stringify(Array(36).fill(1)),
        currency: '{"boosters":3,"keys":4}',
      };
      for (const [key, value] of Object.entries(full)) v.saves.SetItem(key, value);
      v.user.token = "tok-bench";
      v.user.validated = true;
      v.app.online = true;
      let handed = 0;
      v.platform.http.post = (_url, fields) => {
        handed += String(fields.JSON).length;
      };
      const backup = [];
      for (let r = 0; r < 21; r++) {
        const t0 = performance.now();
        v.saveprogress.setProgress();
        backup.push(performance.now() - t0);
      }
      const restore = [];
      for (let r = 0; r < 11; r++) {
        const t0 = performance.now();
        v.saveprogress.restore(full);
        restore.push(performance.now() - t0);
      }
      return { backup_record_full_store: handed > 0 ? backup : -1, restore_full_store: restore };
    });
    await close();
    return result;
  },
});

FIGURES.push(
  ...planFigures(readyPage),
  ...plannerFigures(readyPage),
  ...plannerScreenFigures(readyPage, readerPage),
  ...plannerCreationFigures(readyPage),
);

// The friends' messages: drawing the notifications list and merging a poll's reply.
FIGURES.push({
  figures: { notifications_draw_100: "ms", messages_merge_100: "ms" },
  runs: 3,
  async run(base) {
    const { page, close } = await readyPage(base);
    const result = await page.evaluate(() => {
      const v = window.velmora;
      v.myConsole.logEnabled = false;
      const friends = {};
      for (let i = 0; i < 20; i++)
        friends[`f-${i}`] = { token: `f-${i}`, name: `Friend ${i}`, phone: `${i}` };
      v.contactsData.friends = friends;
      v.user.token = "me";
      const kinds = ["requestKey", "sendKey"];
      const list = (from, n) =>
        Array.from({ length: n }, (_, i) => ({
          to: "me",
          from: `f-${i % 20}`,
          utc: from + i,
          text_western: "",
          text_arabic: "",
          type: kinds[i % 2],
          token: from + i,
        }));
      const container = document.createElement("div");
      container.id = "notifications_container";
      document.body.append(container);
      const draw = [];
      for (let i = 0; i < 31; i++) {
        v.messages.existingMessages = list(1000, 100).map((m) => ({ ...m, type: "requestKey" }));
        const t0 = performance.now();
        v.messages.Populate();
        draw.push(performance.now() - t0);
      }
      if (container.querySelectorAll(".notification_delete").length !== 100)
        throw new Error("not all rows drawn");
      container.remove();
      // The banner is its own figure's matter: only the merge is timed.
      v.notification.Popup = () => null;
      const merge = [];
      for (let i = 0; i < 31; i++) {
        v.messages.existingMessages = list(1000, 100);
        const reply = { success: true, returndata: list(5000, 100) };
        const t0 = performance.now();
        v.messages.merge(reply, 100);
        merge.push(performance.now() - t0);
      }
      return { notifications_draw_100: draw, messages_merge_100: merge };
    });
    await close();
    return result;
  },
});

const benchPage = new URL(`../dist/pages/${BENCH_PAGE}.html`, import.meta.url).pathname;
mkdirSync(new URL("../dist/pages/", import.meta.url).pathname, { recursive: true });
writeFileSync(benchPage, benchPageMarkup());
const server = await startStaticServer({ root: new URL("../dist/", import.meta.url).pathname });
const base = `http://127.0.0.1:${server.address().port}/`;
try {
  // BENCH_ONLY=part,of,names runs only the figures whose names hold one of the parts.
  const only = (process.env.BENCH_ONLY ?? "").split(",").filter(Boolean);
  for (const figure of FIGURES) {
    // A measurement gives one figure (`name`, `unit`) or several at once (`figures`: name to unit).
    const units = figure.figures ?? { [figure.name]: figure.unit };
    const names = Object.keys(units);
    if (only.length > 0 && !names.some((name) => only.some((part) => name.includes(part)))) continue;
    const values = Object.fromEntries(names.map((name) => [name, []]));
    for (let i = 0; i < (figure.runs ?? RUNS); i++) {
      const result = await figure.run(base);
      // A list of timings from one run counts as its median.
      for (const name of names) {
        const value = figure.figures ? result[name] : result;
        values[name].push(Array.isArray(value) ? median(value) : value);
      }
    }
    for (const name of names) console.log(`${name}: ${median(values[name]).toFixed(1)} ${units[name]}`);
  }
} finally {
  server.close();
  rmSync(benchPage, { force: true });
}
