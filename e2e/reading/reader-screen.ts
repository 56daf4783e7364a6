import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { openApp } from "../support/app";
import * as touch from "../support/touch";

export interface Position {
  surah?: number;
  ayah?: number;
  page?: number;
  juz?: number;
  juzMode?: boolean;
}

export interface OpenOptions {
  position?: Position;
  language?: "western" | "arabic";
  /** Further stored keys, as text. */
  stored?: Record<string, string>;
  /** Show the cover splash, as opening from the main menu does. */
  cover?: boolean;
  /** The module the app is in; the page counter only counts in "reader". */
  module?: string;
}

/** Stores keys the way the app keeps them: text by key. */
export async function store(page: Page, keys: Record<string, string>): Promise<void> {
  await page.evaluate((k) => {
    for (const [key, value] of Object.entries(k)) window.localStorage.setItem(key, value);
  }, keys);
}

export function positionKeys(p: Position): Record<string, string> {
  const keys: Record<string, string> = {};
  if (p.surah !== undefined) keys.currentSurah = String(p.surah);
  if (p.ayah !== undefined) keys.currentAyah = String(p.ayah);
  if (p.page !== undefined) keys.currentPage = String(p.page);
  if (p.juz !== undefined) keys.currentJuz = String(p.juz);
  if (p.juzMode !== undefined) keys.juzMode = String(p.juzMode);
  return keys;
}

/**
 * Loads the Read screen the way every way into it does: the position stored, then the page
 * "reader" loaded. The Quran text is read first when nothing has read it yet.
 */
export async function showReader(page: Page, options: OpenOptions = {}): Promise<void> {
  const keys = { ...positionKeys(options.position ?? {}), ...(options.stored ?? {}) };
  if (options.language) keys.appLanguage = options.language;
  await store(page, keys);
  await page.evaluate(
    async ({ language, cover, module }) => {
      const { quran, reader, settings, app, wireframe } = window.velmora;
      if (!quran.text) await quran.Init();
      if (language) {
        settings.language = language;
        app.SetLanguage();
      }
      if (module !== undefined) app.currentModule = module;
      reader.skipCover = !cover;
      // The screen shown now, if any, is replaced: waiting below is for the new one's page.
      for (const old of document.querySelectorAll(".reader_text")) old.classList.add("stale");
      if (!wireframe.dom.view.element) wireframe.TakeLayers();
      wireframe.Load("reader");
    },
    { language: options.language, cover: options.cover === true, module: options.module },
  );
  await page.locator(".reader_text:not(.stale) .r_v").first().waitFor();
}

/** Opens the app and its Read screen. */
export async function openReader(page: Page, options: OpenOptions = {}): Promise<void> {
  await openApp(page);
  await showReader(page, options);
}

/** The position the app has stored. */
export function storedPosition(page: Page) {
  return page.evaluate(() => {
    const get = (k: string) => window.localStorage.getItem(k);
    return {
      surah: get("currentSurah"),
      ayah: get("currentAyah"),
      page: get("currentPage"),
      juz: get("currentJuz"),
      juzMode: get("juzMode"),
    };
  });
}

/** The page number the bottom bar shows. */
export function shownPage(page: Page) {
  return page.locator(".reader_page_number");
}

/** A finger swipe across the middle of the page box; "right" moves the finger to the right. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  await touch.across(page, page.locator(".reader_page_box"), direction, { from: 0.2, to: 0.8 });
}

const SCREENS = new URL("../.screens/", import.meta.url);

/** A screenshot into e2e/.screens/ (not kept in git), for a person to look at. */
export async function screen(page: Page, name: string): Promise<void> {
  mkdirSync(SCREENS, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: new URL(`${name}.png`, SCREENS).pathname });
}
