import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { type MapOptions, openMap } from "../quest-map/map-screen";

export interface WaitOptions extends MapOptions {
  /** Seconds of wait already running when the screen opens. */
  wait?: number;
  /** The length of a new wait, as the last play's level set it. */
  length?: number | string;
}

/**
 * Opens the waiting screen over the map of a player on level 16 without a key: the map first, as
 * a returning player reaches it, then the screen loaded as the map's level tap loads it.
 */
export async function openWait(page: Page, options: WaitOptions = {}): Promise<void> {
  await openMap(page, { level: 15, keys: 0, ...options });
  await page.evaluate(
    ({ wait, length }) => {
      const { hibernation, ratteb, wireframe } = window.velmora;
      if (wait !== undefined) hibernation.hibercountdown = wait;
      if (length !== undefined) ratteb.hibernationTime = length;
      wireframe.Load("hibernation");
    },
    { wait: options.wait, length: options.length },
  );
  await page.locator(".hibernation_screen").waitFor();
  await page.evaluate(() => window.device.sfx.takePlayed());
}

/** Opens the KEYS popup over the waiting screen (online, so that it offers the request) and lets it rise. */
export async function openKeys(page: Page, control = ".hibernation_exit"): Promise<void> {
  await page.evaluate(() => {
    window.velmora.app.online = true;
  });
  await page.locator(control).click();
  await page.locator("#popover .keys_wait_popup").waitFor();
  await page.clock.runFor(700);
}

export const timer = (page: Page) => page.locator(".hibernation_timer");
export const keys = (page: Page) => page.evaluate(() => window.velmora.currency.keys);
export const wait = (page: Page) => page.evaluate(() => window.velmora.hibernation.hibercountdown);
export const topPage = (page: Page) =>
  page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.name ?? null);
export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

/** The page shown in the main view, once its page has arrived. */
export const shownPage = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLElement>("#main_view > [data-page]")?.dataset.page ?? null);

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("/tmp/hibernation-shots", { recursive: true });
  await page.screenshot({ path: `/tmp/hibernation-shots/${name}.png`, animations: "disabled" });
}
