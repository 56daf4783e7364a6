import type { Page } from "@playwright/test";

let seeds = 0;

/**
 * Storage set before the app's scripts run, as a phone keeps it from the last run. Each call seeds
 * once: a reload within the test keeps what the app stored since.
 */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  const seed = `velmora-seeded-${++seeds}`;
  await page.addInitScript(
    ({ seed, values }) => {
      if (sessionStorage.getItem(seed)) return;
      sessionStorage.setItem(seed, "1");
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    },
    { seed, values },
  );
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
