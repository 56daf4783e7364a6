import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import { openApp } from "../support/app";

// The Read panels' journeys open their screens through the test drivers. Each load the app asks
// for is recorded, so a test can see "reader" asked for whether or not that screen is in the build.

declare global {
  interface Window {
    __loads: string[];
    __audioStops: number;
    /** `skipCover` of the reader when the Read screen was last asked for (the screen clears it). */
    __readerSkipCover?: boolean;
  }
}

export interface PanelStart {
  /** Storage keys set before the app starts. */
  keys?: Record<string, string>;
  language?: "western" | "arabic";
  /** Installs Playwright's clock before the app starts. */
  clock?: boolean;
}

export async function startApp(page: Page, start: PanelStart = {}): Promise<void> {
  const keys = { appLanguage: start.language ?? "western", ...start.keys };
  await page.addInitScript((values) => {
    if (sessionStorage.getItem("panels-keys-set")) return;
    sessionStorage.setItem("panels-keys-set", "1");
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, keys);
  if (start.clock) await page.clock.install();
  await openApp(page);
  await page.evaluate((language) => {
    const { wireframe, reader, settings, app } = window.velmora;
    window.device.alert.record();
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    settings.language = language;
    app.SetLanguage();
    reader.GetSettings();
    window.__loads = [];
    window.__audioStops = 0;
    const load = wireframe.Load.bind(wireframe);
    wireframe.Load = (name, ...rest) => {
      window.__loads.push(String(name));
      if (name === "reader") window.__readerSkipCover = reader.skipCover;
      load(name, ...rest);
    };
    const stop = reader.DeleteAudio.bind(reader);
    reader.DeleteAudio = () => {
      window.__audioStops += 1;
      stop();
    };
  }, start.language ?? "western");
}

/** Opens the search database the way device-ready does and lets its table check run. */
export async function openSearch(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { quran, searchtext } = window.velmora;
    if (!quran.text) await quran.Init();
    if (!searchtext.db) void searchtext.Init();
  });
  // The engine loads once the browser is idle, a second at the latest; the table check comes 10 s
  // after the database is open.
  await page.clock.runFor(1_000);
  await expect
    .poll(() => page.evaluate(() => Boolean(window.velmora.searchtext.db)), { timeout: 15_000 })
    .toBe(true);
  await page.clock.runFor(11_000);
  await expect.poll(() => tableRows(page), { timeout: 15_000 }).toBe(6236);
  // The table is there before its file is stored: a check asked for now joins the running one and
  // settles once the file is kept, so that a reload finds it.
  await page.evaluate(() => window.velmora.searchtext.doeDBExist());
}

export function tableRows(page: Page): Promise<number | string> {
  return page.evaluate(async () => {
    const db = window.velmora.searchtext.db;
    if (!db) return "no database";
    return db.countRows("quran").catch(() => "no table");
  });
}

export function loads(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__loads);
}

export function stored(page: Page, ...keys: string[]): Promise<(string | null)[]> {
  return page.evaluate((names) => names.map((key) => localStorage.getItem(key)), keys);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png` });
}
