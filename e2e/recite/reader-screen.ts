import { expect, type Page } from "@playwright/test";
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

export type OptionsSection = "reciters" | "fonts";
const SECTION_ROW: Record<OptionsSection, string> = {
  reciters: ".recital_side_button",
  fonts: ".fonts_side_button",
};

/** The open section of the left side menu that holds the reciter list or the text-size slider. */
export function optionsSection(page: Page, section: OptionsSection) {
  return page.locator(`#side_menu .${section}_section`);
}

/**
 * Opens the left side menu from the Read screen's gear and then its Reciters or Fonts row, and
 * waits until the section stands open (the slider is measured where it stays).
 */
export async function openOptions(page: Page, section: OptionsSection): Promise<void> {
  if ((await page.locator(".side_menu_left_page").count()) === 0) {
    await page.locator(".gear_button").tap();
    await page.waitForFunction(() => {
      const menu = document.getElementById("side_menu");
      return menu !== null && !menu.hidden && Math.abs(menu.getBoundingClientRect().x) < 1;
    });
  }
  await page.locator(SECTION_ROW[section]).tap();
  const box = optionsSection(page, section);
  await expect(box).toBeVisible();
  // Open, and the list done scrolling its row to the top: still across two frames.
  await expect
    .poll(() =>
      box.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const before = el.getBoundingClientRect().top;
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve((el as HTMLElement).style.height === "" && el.getBoundingClientRect().top === before),
              ),
            );
          }),
      ),
    )
    .toBe(true);
}

/** Closes the left side menu by its close area, as a tap beside the menu does. */
export async function closeOptions(page: Page): Promise<void> {
  await page.locator(".side_menu_close").tap();
  await expect(page.locator("#side_menu")).toBeHidden();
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
