import type { Page } from "@playwright/test";
import type { Instances } from "../../src/boot/boot";
import type { TestDrivers } from "../../src/platform/testhooks";

declare global {
  interface Window {
    /** The module instances, exposed with the test hooks. */
    velmora: Instances;
    device: TestDrivers;
  }
}

/** Keeps the app from starting at the next navigation, for tests that bring screens of their own. */
export async function holdStart(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { velmoraHoldStart: boolean }).velmoraHoldStart = true;
  });
}

/** Opens the start page and waits until the modules are created; `held` keeps the app from starting. */
export async function openApp(page: Page, options: { held?: boolean } = {}): Promise<void> {
  if (options.held) await holdStart(page);
  await page.goto("./");
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
}
