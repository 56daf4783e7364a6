/*
 * Helpers that put a page offline and read the app's screen stack and stored keys from inside the
 * browser.
 */
import type { Page } from "@playwright/test";
import "../support/app";

export { RETURNING, seedStorage } from "../support/seed";

/** A phone without a connection from the first moment. */
export async function startOffline(page: Page): Promise<void> {
  // Only the `onLine` flag changes, and from the next navigation on, so this must run before
  // `goto`.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, "onLine", { get: () => false, configurable: true });
  });
}

export async function stackTop(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const shell = (window.device as unknown as { shell: { stack(): { name: string }[] } }).shell;
    return shell.stack().at(-1)?.name;
  });
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}
