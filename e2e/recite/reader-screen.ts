import type { Page } from "@playwright/test";
import { showReader } from "../reading/reader-screen";
import { openApp } from "../support/app";

// The recitation journeys run on the app's own Read screen, opened the way every way into it
// opens it, with the reciter list the settings bundle would have stored.

/** The reciter records as the settings bundle's "audio" object stores them under "optionsAudio". */
export const RECITERS = [
  { id: "4", title: "Mishary Alafasy", title_arabic: "مشاري العفاسي" },
  { id: "1", title: "Abdul Basit", title_arabic: "عبد الباسط" },
  { id: "7", title: "Saad Al Ghamdi", title_arabic: "سعد الغامدي" },
  { id: "2", title: "Maher Al Muaiqly", title_arabic: "ماهر المعيقلي" },
];

export interface ReaderOptions {
  page?: number;
  language?: "western" | "arabic";
  storage?: Record<string, string>;
}

/** Opens the app on its Read screen at the first verse of a page (2 unless given). */
export async function openReader(page: Page, options: ReaderOptions = {}): Promise<void> {
  await openApp(page);
  const at = options.page ?? 2;
  const first = await page.evaluate((p) => window.velmora.QuranProject.ayah.fromPage(p), at);
  await showReader(page, {
    position: { surah: first.surah, ayah: first.ayah, page: at },
    language: options.language ?? "western",
    stored: { optionsAudio: JSON.stringify(RECITERS), ...options.storage },
  });
}

/**
 * Opens the reciter and text-size options over the Read screen. The left side menu's rows open
 * them in the app; that menu is not built yet, so the test loads the options itself.
 */
export async function openOptions(page: Page): Promise<void> {
  await page.evaluate(() => window.velmora.wireframe.Load("reader_options"));
  await page.locator(".reader_options").waitFor();
}

/** The global verse numbers of the highlighted lines. */
export function highlighted(page: Page): Promise<string[]> {
  return page
    .locator(".reader_verse_text_selected_audio")
    .evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.verse ?? ""));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png` });
}
