import type { Page } from "@playwright/test";
import "../support/app";

/** Storage set before the app's scripts run, as a phone keeps it from the last run. */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, values);
}

/** A phone without a connection from the first moment. */
export async function startOffline(page: Page): Promise<void> {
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

/** A returning user who agreed to the terms on an earlier launch. */
export const RETURNING: Record<string, string> = {
  firstUse: "false",
  tandc: "true",
  appLanguage: "western",
  updateVersion: "1",
  appVersion: "0.1.0",
  appBuild: "1",
};
