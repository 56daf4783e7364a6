import type { Page } from "@playwright/test";
import type { EngineSnapshot } from "../../src/platform/libpd";
import { expect } from "../fixtures";
import { RETURNING } from "../startup/helpers";
import { coldStartInto } from "../support/coldstart";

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

/** Taps the verse area and waits for the engine's start to show a verse. */
export async function startRun(page: Page): Promise<void> {
  await verseArea(page).click();
  await expect.poll(() => page.evaluate(() => window.velmora.meditation.isPlaying)).toBe(true);
}

export async function swipe(page: Page, direction: "left" | "right"): Promise<void> {
  const box = await verseArea(page).boundingBox();
  if (!box) throw new Error("no verse area");
  const y = box.y + box.height / 2;
  const [from, to] =
    direction === "left" ? [box.x + box.width - 40, box.x + 40] : [box.x + 40, box.x + box.width - 40];
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(to, y, { steps: 6 });
  await page.mouse.up();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `/tmp/velmora-shots/reflect-${name}.png` });
}
