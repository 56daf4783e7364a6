import type { Page } from "@playwright/test";
import type { Instances } from "../../src/main";
import type { TestDrivers } from "../../src/platform/testhooks";

declare global {
  interface Window {
    /** The module instances, exposed with the test hooks. */
    velmora: Instances;
    device: TestDrivers;
  }
}

/** Opens the start page and waits until the modules are created. */
export async function openApp(page: Page): Promise<void> {
  await page.goto("./");
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
}
