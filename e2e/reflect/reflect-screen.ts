import type { Page } from "@playwright/test";
import type { EngineSnapshot } from "../../src/platform/libpd";
import { expect } from "../fixtures";
import { RETURNING } from "../startup/helpers";
import { coldStartInto } from "../support/coldstart";
import * as touch from "../support/touch";

export interface ReflectOptions {
  language?: "western" | "arabic";
  stored?: Record<string, string>;
}

/**
 * A cold start of the app for a user who was last in Reflect: the start-up screen's tap lands on
 * the Reflect screen. Playwright's clock runs the app's timers.
 */
export async function openReflect(page: Page, options: ReflectOptions = {}): Promise<void> {
  await coldStartInto(
    page,
    {
      ...RETURNING,
      appLanguage: options.language ?? "western",
      currentModule: "meditation",
      ...options.stored,
    },
    ".meditation_screen",
  );
  // The verses come from the text the app loaded at its start.
  await expect.poll(() => page.evaluate(() => window.velmora.quran.text !== undefined)).toBe(true);
}

export function engine(page: Page): Promise<EngineSnapshot> {
  return page.evaluate(() => window.device.soundEngine.snapshot());
}

export const verseArea = (page: Page) => page.locator(".meditation_verse_area");
export const shownVerse = (page: Page) => page.locator(".meditation_verse:visible");
export const micButton = (page: Page) => page.locator(".meditation_mic");

/** The surah and verse of the verse on screen, from the stored position. */
export function position(page: Page): Promise<{ surah: number; ayah: number; verse: number }> {
  return page.evaluate(() => {
    const verse = window.velmora.meditation.current.verse;
    return { ...window.velmora.QuranProject.ayah.fromVerse(verse), verse };
  });
}

/** A finger's tap on the verse area. */
export function tapVerse(page: Page): Promise<void> {
  return touch.tap(page, verseArea(page));
}

/** Taps the verse area and waits for the engine's start to show a verse. */
export async function startRun(page: Page): Promise<void> {
  await tapVerse(page);
  await expect.poll(() => page.evaluate(() => window.velmora.meditation.isPlaying)).toBe(true);
}

/** A finger swipe across the verse area: "right" moves the finger to the right. */
export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await touch.boxOf(verseArea(page));
  await touch.across(page, verseArea(page), direction, { from: 40 / box.width, to: 1 - 40 / box.width });
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/velmora-shots/reflect-${name}.png` });
}
