import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { RETURNING, seedStorage } from "./seed";

type Shell = {
  wireframe: { Load(name: string): void };
  registerPage(name: string, module: { entry?: (p: { content: HTMLElement; name: string }) => void }): void;
  stack(): { name: string }[];
};

declare global {
  interface Window {
    /** Taps the test screens' controls received, by class. */
    __tapped: string[];
  }
}

export interface MenuOptions {
  /** Start address query, such as "?action=read". */
  query?: string;
  language?: "western" | "arabic";
  /** Storage keys as the last run left them, written before the app starts. */
  storage?: Record<string, string>;
  /** Install Playwright's clock before the app starts, and stop it once the menu is open. */
  clock?: boolean;
  /** Stop on the start-up screen, before the first screen of a mode arrives. */
  skipMenu?: boolean;
}

/**
 * Opens the app the way a returning user does: a cold start of the real app, its start-up
 * sequence (device ready, the Back button, the lifecycle handlers, the quick actions) and its
 * start-up screen, tapped to move on to the main menu. Alerts are recorded from the moment the
 * drivers exist, so a screen that is not in this build shows up as its failed load. Tests that
 * use it run with `test.use({ appStarts: true })`.
 */
export async function openMainMenu(page: Page, options: MenuOptions = {}): Promise<void> {
  await seedStorage(page, {
    ...RETURNING,
    // The settings bundle is fetched at start, as on a phone that has not stored the current one.
    updateVersion: "0",
    currentModule: "main",
    appLanguage: options.language ?? "western",
    ...options.storage,
  });
  if (options.clock) await page.clock.install({ time: new Date("2025-03-10T09:00:00") });
  await page.goto(`./${options.query ?? ""}`);
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  await page.evaluate(() => {
    window.device.alert.record();
    window.__tapped = [];
  });
  const screen = page.locator(".startup_screen");
  await screen.waitFor();
  if (!options.skipMenu) {
    await screen.click();
    await page.locator(".main_menu").waitFor();
  }
  // From here on time moves only when the test moves it.
  if (options.clock) await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/** The name of the top page record. */
export function topPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => (window.device as unknown as { shell: Shell }).shell.stack().at(-1)?.name);
}

/**
 * The screen the app last asked for: the one on top of the stack, or one this build does not
 * have yet, whose load failed with the loader's alert.
 */
export function requestedPage(page: Page): Promise<string | undefined> {
  return page.evaluate(() => {
    const failed = window.device.alert.seen
      .map((a) => /^Error loading content with name (\S+):/.exec(a)?.[1])
      .filter((n): n is string => n !== undefined);
    return failed.at(-1) ?? (window.device as unknown as { shell: Shell }).shell.stack().at(-1)?.name;
  });
}

/** Forgets the alerts so far, so that `requestedPage` sees only what comes next. */
export function clearAlerts(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.device.alert.seen.length = 0;
  });
}

/**
 * Serves a stand-in screen under `name` (its markup from the test, its script handed in through the
 * drivers): its controls of the given classes, one of them hidden, count their taps in `__tapped`.
 */
export async function standInScreen(
  page: Page,
  name: string,
  classes: string[] = [],
  extra = "",
): Promise<void> {
  const controls = classes
    .map((c) => `<span class="${c}">${c}</span><span class="${c}" hidden></span>`)
    .join("");
  await page.route(`**/pages/${name}.html`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<div class="stand_in" data-name="${name}">${controls}${extra}</div>`,
    }),
  );
  await page.evaluate(
    ({ name, classes }) => {
      const shell = (window.device as unknown as { shell: Shell }).shell;
      shell.registerPage(name, {
        entry: ({ content }) => {
          for (const c of classes) {
            for (const el of Array.from(content.getElementsByClassName(c))) {
              el.addEventListener("click", () => window.__tapped.push(c));
            }
          }
        },
      });
    },
    { name, classes },
  );
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/.screens", { recursive: true });
  await page.screenshot({ path: `e2e/.screens/${name}.png` });
}
