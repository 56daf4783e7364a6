import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type MenuOptions, openMainMenu } from "../support/mainmenu";
import * as touch from "../support/touch";

/** How many sections each level of the app's own catalogue has. */
function sectionCounts(): number[] {
  const bundle = JSON.parse(readFileSync(new URL("../../data/startdata.json", import.meta.url), "utf8")) as {
    quest_settings: { parameters?: { chunks?: { numChunks?: unknown } } }[];
  };
  return bundle.quest_settings.map((level) => Number(level.parameters?.chunks?.numChunks) || 1);
}

/** The progress record of a player who finished every level before `level`, standing on `level`. */
export function progressAt(level: number): string {
  return JSON.stringify(
    sectionCounts().map((sections, i) => {
      const scores = new Array(sections).fill(i < level ? 100 : 0);
      return i < level ? { stars: 3, chunks: sections, scores } : { stars: 0, chunks: 0, scores };
    }),
  );
}

export interface MapOptions extends MenuOptions {
  /** The current level; every level before it is done. */
  level?: number;
  keys?: number;
}

/**
 * Opens the map as a returning player does, through the main menu's Quest tile, with the tutorial
 * skipped and the clock in the test's hands.
 */
export async function openMap(page: Page, options: MapOptions = {}): Promise<void> {
  await openMainMenu(page, {
    clock: true,
    ...options,
    storage: {
      skipQuestTutorial: "true",
      progress: progressAt(options.level ?? 0),
      currency: JSON.stringify({ boosters: 0, keys: options.keys ?? 3 }),
      ...options.storage,
    },
  });
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map .quest_level_button").waitFor();
}

/** The here button's translation as the page has it. */
export function hereTranslation(page: Page): Promise<{ x: number; y: number }> {
  return page.evaluate(() => {
    const m = new DOMMatrix(
      getComputedStyle(document.querySelector(".quest_level_button") as HTMLElement).transform,
    );
    return { x: m.m41, y: m.m42 };
  });
}

/** Two fingers on the map, below the here button, moving apart (or together). */
export function pinch(page: Page, apart = true): Promise<void> {
  return touch.pinch(page, page.locator(".progress_map_area"), apart ? "apart" : "together", {
    at: [0.5, 0.75],
  });
}

/** The level indices of the level buttons on the page, in their order. */
export function shownLevels(page: Page): Promise<number[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>(".progress_level_buttons .quester"))
      .map((b) => Number(b.dataset.num))
      .sort((a, b) => a - b),
  );
}

/** Loads the map page again, as the app does after a zoom-out, and waits until the new one is in place. */
export async function reloadMap(page: Page): Promise<void> {
  await page.evaluate(() => {
    document.querySelector(".quest_map")?.classList.add("replaced");
    window.velmora.wireframe.Load("quest");
  });
  await page.locator(".quest_map:not(.replaced)").waitFor();
}
