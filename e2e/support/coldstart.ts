import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import { seedStorage } from "../startup/helpers";
import "./app";

/**
 * A cold start with the keys a phone kept from its last run: the start-up screen's tap lands on
 * the stored mode's screen, which `screen` names. Playwright's clock runs the app's timers; alerts
 * are recorded.
 */
export async function coldStartInto(
  page: Page,
  stored: Record<string, string>,
  screen: string,
): Promise<void> {
  await seedStorage(page, stored);
  await page.clock.install();
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  await page.evaluate(() => window.device.alert.record());
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.locator(".startup_screen").click();
  await page.locator(screen).waitFor();
}
