import { mkdirSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { progressAt } from "../quest-map/map-screen";
import { openMainMenu } from "../support/mainmenu";

// The tutorial's journeys start as a player does: on the main menu, with the clock held, then the
// Quest tile.

export interface TutorialOptions {
  level?: number;
  skip?: string;
  language?: "western" | "arabic";
  storage?: Record<string, string>;
}

/** A returning player on `level` who has not seen the tutorial, on the main menu with the clock held. */
export async function newToQuest(page: Page, options: TutorialOptions = {}): Promise<void> {
  await openMainMenu(page, {
    clock: true,
    language: options.language,
    storage: {
      progress: progressAt(options.level ?? 0),
      ...(options.skip ? { skipQuestTutorial: options.skip } : {}),
      ...options.storage,
    },
  });
}

/** Taps the Quest tile and waits for the map; `wait` ms later the first step has come. */
export async function tapQuest(page: Page, wait = 300): Promise<void> {
  await page.locator(".main_tile_quest").tap();
  await page.locator(".quest_map").waitFor();
  await page.clock.runFor(wait);
}

/** A box of the overlay, once it shows. */
export const box = (page: Page, id: string): Locator => page.locator(`#${id}:visible`);
export const skipBar = (page: Page): Locator => page.locator("#tutorial_skip_bar");

/** Taps a "Tap here to continue" box and lets the next step place its boxes. */
export async function next(page: Page, id = "tutoBox2"): Promise<void> {
  // An instruction box floats without end, so it is never still for an ordinary tap.
  await box(page, id).tap({ force: true });
  await page.clock.runFor(350);
}

/** From the main menu through the map's steps to the level start screen of level index 0. */
export async function toLevelStart(page: Page): Promise<void> {
  await tapQuest(page);
  for (let i = 0; i < 4; i++) await next(page);
  await page.locator(".here_unzoomed").tap();
  await page.clock.runFor(1350);
  await page.locator(".here_zoomed").tap();
  await page.locator(".level_screen").waitFor();
  await page.clock.runFor(50);
}

/** Taps Play on the level start screen and waits for the board with its flashing box. */
export async function play(page: Page): Promise<void> {
  await page.locator(".level_play:not(.level_play_waiting)").waitFor();
  // Play pulses; the tap lands where it stands, above the cover.
  await page.locator(".level_play").click({ force: true });
  await page.clock.runFor(600);
  // The board is drawn once the section's verses are in, and its step placed on the next turn.
  await page.locator(".ratteb_container .aya_flash").waitFor({ state: "attached" });
  await page.clock.runFor(50);
}

/** From the level start screen's first step to the board: on through steps 7 and 8, then Play. */
export async function toBoard(page: Page): Promise<void> {
  await next(page);
  await next(page);
  await play(page);
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync("/tmp/tutorial-shots", { recursive: true });
  await page.screenshot({ path: `/tmp/tutorial-shots/${name}.png`, animations: "disabled" });
}
