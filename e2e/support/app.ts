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

/** Loads a screen the way its controls do, and waits until the new copy of it is in place. */
export async function loadScreen(page: Page, name: string): Promise<void> {
  // A page is fetched before it is put in place, so a copy of it already showing is marked first:
  // the wait is for the new copy, not the one it is about to replace.
  await page.evaluate((screen) => {
    for (const shown of document.querySelectorAll(`[data-page='${screen}']`)) {
      shown.setAttribute("data-replaced", "");
    }
    window.velmora.wireframe.Load(screen);
  }, name);
  await page.locator(`[data-page='${name}']:not([data-replaced])`).waitFor();
}
