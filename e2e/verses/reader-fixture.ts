import type { Page } from "@playwright/test";
import { shownPage, showReader } from "../reading/reader-screen";
import { openMenu } from "../sidemenus/menus";
import { openApp } from "../support/app";
import * as touch from "../support/touch";

// The verse journeys run on the app's own Read screen, opened the way every way into it opens it.

export interface ReaderOptions {
  page?: number;
  language?: "western" | "arabic";
  /** Stored keys to write before the app starts. */
  stored?: Record<string, string>;
  clock?: boolean;
}

/** The three explanation sources, as the settings bundle lists them. */
export const TAFSEER_OPTIONS = [
  { id: "2", title: "Jalalayn", title_arabic: "الجلالين", zipfile: "" },
  { id: "3", title: "Muyassar", title_arabic: "الميسر", zipfile: "" },
  { id: "4", title: "English", title_arabic: "إنجليزي", zipfile: "" },
];

/** Opens the app with the stored keys and its Read screen at the first verse of a page (1 unless given). */
export async function openReader(page: Page, options: ReaderOptions = {}): Promise<void> {
  const stored: Record<string, string> = {
    optionsTafseer: JSON.stringify(TAFSEER_OPTIONS),
    appLanguage: options.language ?? "western",
    ...options.stored,
  };
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem("t_seeded")) return;
    sessionStorage.setItem("t_seeded", "1");
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, stored);
  if (options.clock) await page.clock.install();
  await openApp(page);
  const at = options.page ?? 1;
  const first = await page.evaluate((p) => window.velmora.QuranProject.ayah.fromPage(p), at);
  await showReader(page, {
    position: { surah: first.surah, ayah: first.ayah, page: at },
    language: options.language ?? "western",
  });
}

/** Opens the right side menu over the Read screen, in Read mode, where its Bookmarks row shows. */
export async function openBookmarksMenu(page: Page): Promise<void> {
  await openMenu(page, "right", "reader");
  await page.locator(".bookmarks_side_button").waitFor();
}

/** The verse element of a global verse number on the page shown. */
export function verse(page: Page, number: number) {
  return page.locator(`.reader_text .r_v[data-verse="${number}"]`);
}

/**
 * Rests a finger near the element's first line until it counts as a long press; `wait` lets the
 * time pass (Playwright's clock unless given).
 */
export async function longPress(
  page: Page,
  target: ReturnType<Page["locator"]>,
  options: { wait?: (ms: number) => Promise<unknown> } = {},
): Promise<void> {
  const box = await touch.boxOf(target);
  const at: [number, number] = [
    Math.min(30, box.width / 2) / box.width,
    Math.min(15, box.height / 2) / box.height,
  ];
  await touch.longPress(page, target, { at, wait: options.wait });
}

/** A quick finger stroke across the page text from right to left, at the height of `over` when given. */
export async function swipeLeft(page: Page, over?: ReturnType<Page["locator"]>): Promise<void> {
  const box = await touch.boxOf(page.locator(".reader_page_box"));
  const at = over ? await touch.boxOf(over) : null;
  const y = at ? at.y + Math.min(15, at.height / 2) : box.y + box.height / 2;
  await touch.pan(page, touch.line([box.x + box.width - 40, y], [box.x + 60, y], 6));
}

export { shownPage };

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png`, animations: "disabled" });
}
