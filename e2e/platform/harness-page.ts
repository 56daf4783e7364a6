import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { openBareHarness } from "../support/harness";
import type { HarnessPlatform } from "./harness";

declare global {
  interface Window {
    platform: HarnessPlatform;
    /** What a test's page-side code noted, for the test to read back. */
    notes: string[];
  }
}

/** Opens the bare platform page, with the test hooks on, and waits until its modules are in reach. */
export async function openHarness(page: Page): Promise<void> {
  await openBareHarness(page, "platform", resolve(import.meta.dirname, "harness.ts"));
  await page.evaluate(() => {
    window.notes = [];
  });
}

export const notes = (page: Page): Promise<string[]> => page.evaluate(() => window.notes);
