import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { openBareHarness } from "../support/harness";

/** Opens a bare page running the sound and prayer modules, without the start-up sequence. */
export async function openHarness(page: Page): Promise<void> {
  await openBareHarness(page, "sound", resolve(import.meta.dirname, "harness.ts"));
}
