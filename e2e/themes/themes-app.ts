import type { Page } from "@playwright/test";
import { RETURNING } from "../startup/helpers";
import { coldStartInto } from "../support/coldstart";
import { tap } from "../support/touch";

export interface ThemeStartOptions {
  module?: "reader" | "meditation";
  language?: "western" | "arabic";
  stored?: Record<string, string>;
}

/** A cold start for a returning user last in Read or Reflect; the start-up screen's tap lands there. */
export async function startIn(page: Page, options: ThemeStartOptions = {}): Promise<void> {
  const module = options.module ?? "reader";
  // No bundle version kept: the start fetches the settings bundle and stores its catalogues.
  const { updateVersion: _, ...returning } = RETURNING;
  await coldStartInto(
    page,
    { ...returning, appLanguage: options.language ?? "western", currentModule: module, ...options.stored },
    module === "reader" ? ".reader_screen" : ".meditation_screen",
  );
}

/** Opens the left side menu and its Themes row. */
export async function openThemes(page: Page): Promise<void> {
  await page.locator(".gear_button").first().click();
  await page.locator(".themes_side_button:visible").click();
  await page.locator(".themes_panel").waitFor();
  await page.clock.runFor(500);
}

export const cards = (page: Page) => page.locator(".themes_panel .themeItem");

/** Moves the carousel to the card and taps its picture. */
export async function applyCard(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    await tap(page, page.locator(".tpb_right"));
    await page.clock.runFor(400);
  }
  await tap(page, cards(page).nth(n).locator(".themeItem_body"));
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

export function storedJson<T = unknown>(page: Page, key: string): Promise<T | null> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(k);
    return v === null ? null : JSON.parse(v);
  }, key);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/velmora-shots/themes-${name}.png` });
}
