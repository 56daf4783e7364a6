import { expect, type Page } from "@playwright/test";
import { holdStart } from "../support/app";

export type Side = "left" | "right";

/** A registered, confirmed user with two friends on the phone. */
export const REGISTERED: Record<string, string> = {
  myToken: "me-1",
  validated: "true",
  userOnServer: "true",
  phoneFull: "+962790000001",
  name: "Huda <b>Saleh</b>",
  countryName: "Jordan",
  syncChoice: "true",
  processedContacts: JSON.stringify({
    isTarvex: [
      { token: "f-1", name: "Sami", phone: "+962700", country: "JO" },
      { token: "me-1", name: "Huda", phone: "+962790000001", country: "JO" },
      { token: "f-2", name: "Lina", phone: "+962711", country: "JO" },
    ],
  }),
};

export interface MenuWorld {
  storage?: Record<string, string>;
  /** Installs Playwright's clock before the app loads, so the test steps every timer. */
  clock?: boolean;
}

/**
 * Opens the app with the start held, restores the kept values the way device-ready does, and
 * puts a full page in the main view for the menus to slide over.
 */
export async function openWorld(page: Page, world: MenuWorld = {}): Promise<void> {
  const storage = { appLanguage: "western", appSound: "true", appVersion: "0.1.0", ...(world.storage ?? {}) };
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
  }, storage);
  if (world.clock) await page.clock.install();
  await holdStart(page);
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  // From here on time moves only when the test says so.
  if (world.clock) await page.clock.pauseAt(Date.now() + 5000);
  await page.evaluate(async () => {
    window.device.alert.record();
    const v = window.velmora;
    await v.permissions.checkPermissions();
    v.app.LoadSessionVars();
    v.user.Init();
    v.achievements.Load();
    v.missions.Load();
    await v.sfxloader.init();
    v.wireframe.TakeLayers();
    v.wireframe.Load("register_phone");
  });
  await page.locator(".register_later").waitFor();
}

/** Opens a menu as the modes' screens do, in the given mode, and waits until it stands in place. */
export async function openMenu(page: Page, side: Side, module: string | null, clock = false): Promise<void> {
  await page.evaluate(
    ([s, m]) => {
      const v = window.velmora;
      v.app.currentModule = m;
      if (m === null) v.saves.RemoveItem("currentModule");
      else v.saves.SetItem("currentModule", m);
      v.wireframe.Load(`sidemenu_${s}`, s);
    },
    [side, module] as const,
  );
  await page.locator(`.side_menu_${side}_page`).waitFor();
  const inPlace = () =>
    page.evaluate(() => {
      const menu = document.getElementById("side_menu");
      return (
        menu !== null &&
        !menu.hidden &&
        Math.abs(
          menu.getBoundingClientRect().x -
            (menu.classList.contains("side_menu_right") ? window.innerWidth - menu.offsetWidth : 0),
        ) < 1
      );
    });
  if (!clock) {
    await expect.poll(inPlace, { timeout: 15_000 }).toBe(true);
    return;
  }
  // The slide may start only once the page's parts are in, which takes real time on a busy
  // machine: the clock runs the slide's length, then on in small steps until the menu stands.
  await page.clock.runFor(900);
  await expect
    .poll(
      async () => {
        if (await inPlace()) return true;
        await page.clock.runFor(100);
        return inPlace();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** The texts of the rows the menu shows now, top to bottom. */
export async function visibleRows(page: Page): Promise<string[]> {
  return page.locator("#side_menu .side_menu_row:visible .side_menu_label").allInnerTexts();
}

export async function stackTop(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.name);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png` });
}
