import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import {
  clearAlerts,
  openMainMenu,
  requestedPage,
  screenshot,
  standInScreen,
  topPage,
} from "../support/mainmenu";

// These journeys start as a user does: a cold start of the real app.
test.use({ appStarts: true });

const exited = (page: Page) => page.evaluate(() => window.device.lifecycle.hasExited());
const back = (page: Page) => page.evaluate(() => window.device.lifecycle.back());

/**
 * Loads a screen by name and returns only once it is the top page, so that a Back sent next
 * reaches that screen and not the one before it.
 */
async function openScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    (window.device as unknown as { shell: { wireframe: { Load(name: string): void } } }).shell.wireframe.Load(
      n,
    );
  }, name);
  await expect.poll(() => topPage(page)).toBe(name);
}

test("Back twice within a second on the main menu closes the app", async ({ page }) => {
  await openMainMenu(page, { clock: true });
  await page.keyboard.press("Escape");
  const popup = page.locator("#popup_message");
  await expect(popup).toHaveText("Press back button again to exit");
  expect(await popup.evaluate((el) => el.style.top)).toBe("10%");
  // 900 ms keeps the second press inside the second that Escape began; the 1500 ms of the next
  // test falls outside it.
  await page.clock.runFor(900);
  await back(page);
  expect(await exited(page)).toBe(true);
  // Closing pauses the app on its way out, so its state is stored as on any pause.
  expect(await page.evaluate(() => window.velmora.saves.GetItem("pauseTime"))).not.toBeNull();
  await expect(page.locator("#app_closed")).toContainText("Velmora is closed");
  await screenshot(page, "app-closed-en");
  // A closed app hears no more Back presses.
  await page.keyboard.press("Escape");
  expect(await topPage(page)).toBe("main");
});

test("Back presses 1500 ms apart on the main menu show the message twice and stay", async ({ page }) => {
  await openMainMenu(page, { clock: true, language: "arabic" });
  const popup = page.locator("#popup_message");
  await back(page);
  await expect(popup).toHaveText("إضغط زر الرجوع مرة أخرى للخروج");
  // By 1500 ms the first message has gone, so the next Back counts as a first press again: it
  // shows the message and closes nothing.
  await page.clock.runFor(1500);
  await expect(popup).toHaveCount(0);
  await back(page);
  await expect(popup).toHaveText("إضغط زر الرجوع مرة أخرى للخروج");
  expect(await exited(page)).toBe(false);
  await page.clock.runFor(1500);
  // The browser's back step is the same button.
  await page.goBack();
  await expect(popup).toHaveCount(1);
  expect(await exited(page)).toBe(false);
  expect(await topPage(page)).toBe("main");
});

test("loading the main menu again starts the count of presses afresh", async ({ page }) => {
  await openMainMenu(page, { clock: true });
  await back(page);
  await openScreen(page, "main");
  await page.clock.runFor(1100);
  await back(page);
  expect(await exited(page)).toBe(false);
});

// The screens whose Back taps their own control, and the class of that control.
const TAPPED: [string, string][] = [
  ["juz", "bookmode_button"],
  ["sidemenu_left", "side_menu_close_left"],
  ["sidemenu_right", "side_menu_close_right"],
  ["module_themes", "close_button"],
  ["missions", "close_button"],
  ["missions_quest", "close_button"],
  ["achievements", "close_button"],
  ["leaderboard", "close_button"],
  ["notifications_quest", "close_button"],
  ["level", "quest_menu_button"],
  ["level_completed", "progress_icon"],
  ["ratteb", "progress_icon_ratteb"],
  ["hibernation", "progress_icon"],
  ["meditation_audio_options", "popover_close"],
  ["hibernation_quest_keys", "popover_close"],
  ["keys", "popover_close"],
  ["planner_new", "plannerTopBack"],
  ["planner_new_add", "plannerTopBack"],
  ["planner_new_page", "plannerTopBack"],
  ["planner_new_page_settings", "planSettingsNavBack"],
];

/**
 * The 20 screens share 10 distinct classes; close_button alone serves six of them.
 */
const ALL_CLASSES = [...new Set(TAPPED.map(([, c]) => c))];

test("on each screen with a return control, Back taps that control, hidden copies included, and only it", async ({
  page,
}) => {
  await openMainMenu(page);
  for (const [name] of TAPPED) await standInScreen(page, name, ALL_CLASSES);
  for (const [name, control] of TAPPED) {
    await openScreen(page, name);
    // Emptied after the screen has opened, so the list holds only what this one Back taps.
    await page.evaluate(() => {
      window.__tapped = [];
    });
    await back(page);
    // One press gives two entries because the hidden copy is tapped as well. The name is compared
    // too, so that a failure says which screen it was.
    expect({ name, taps: await page.evaluate(() => window.__tapped) }).toEqual({
      name,
      taps: [control, control],
    });
    expect(await topPage(page)).toBe(name);
  }
});

test("Back on the screens it leads home from opens the screen their return control opens", async ({
  page,
}) => {
  await openMainMenu(page);
  for (const name of ["reader", "quest", "meditation", "go_to_panel", "go_to_panel_meditation"]) {
    await standInScreen(page, name);
  }
  for (const [from, to] of [
    ["reader", "main"],
    ["quest", "main"],
    ["meditation", "main"],
    ["go_to_panel_meditation", "meditation"],
  ]) {
    await openScreen(page, from as string);
    await back(page);
    await expect.poll(() => topPage(page)).toBe(to);
  }
  await openScreen(page, "go_to_panel");
  // Set to false beforehand, so the true found at the end must have been written on the way to the
  // reader.
  await page.evaluate(() => {
    window.velmora.reader.skipCover = false;
  });
  await back(page);
  await expect.poll(() => topPage(page)).toBe("reader");
  // The Read screen opens at the stored position, without its cover.
  expect(await page.evaluate(() => window.velmora.reader.skipCover)).toBe(true);
});

test("on the Read screen Back stops the recitation; with a verse's buttons open it closes them and stays", async ({
  page,
}) => {
  await openMainMenu(page);
  await standInScreen(page, "reader", [], '<div class="verse_buttons_wrapper">buttons</div>');
  await openScreen(page, "reader");
  // The two reader methods are replaced after the screen has opened, so the count holds only what
  // the Back presses cause. RemoveButtons really takes the wrapper out of the page, since the
  // second press must find it gone.
  await page.evaluate(() => {
    const w = window as Window & { stops?: number };
    w.stops = 0;
    const reader = window.velmora.reader as unknown as { DeleteAudio(): void; RemoveButtons(): void };
    reader.DeleteAudio = () => {
      w.stops = (w.stops ?? 0) + 1;
    };
    reader.RemoveButtons = () => document.querySelector(".verse_buttons_wrapper")?.remove();
  });
  const stops = () => page.evaluate(() => (window as Window & { stops?: number }).stops);
  // The first press stops the recitation, removes the buttons and stays; the second finds no
  // buttons, stops it again and goes home.
  await back(page);
  expect(await stops()).toBe(1);
  await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
  expect(await topPage(page)).toBe("reader");
  await back(page);
  expect(await stops()).toBe(2);
  await expect.poll(() => topPage(page)).toBe("main");
});

test("on the zoomed-in Quest map Back zooms out; on the overview it goes home", async ({ page }) => {
  await openMainMenu(page);
  await standInScreen(page, "quest");
  await openScreen(page, "quest");
  await page.evaluate(() => {
    const quest = window.velmora.quest;
    const w = window as Window & { zoomBacks?: number };
    quest.zoomedIn = true;
    // The stand-in screen has no map to zoom out of: count the zoom-outs instead.
    quest.ZoomBack = () => {
      w.zoomBacks = (w.zoomBacks ?? 0) + 1;
      // Cleared so that the second Back finds the overview and can go home.
      quest.zoomedIn = false;
    };
  });
  await back(page);
  expect(await page.evaluate(() => (window as Window & { zoomBacks?: number }).zoomBacks)).toBe(1);
  expect(await topPage(page)).toBe("quest");
  await back(page);
  await expect.poll(() => topPage(page)).toBe("main");
});

test("screens Back does not know, and every screen during the Quest tutorial, ignore it", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  for (const name of ["startup", "register_phone", "boosters", "trivia"]) {
    await standInScreen(page, name, ALL_CLASSES);
    await openScreen(page, name);
    await clearAlerts(page);
    await back(page);
    expect({ name, taps: await page.evaluate(() => window.__tapped) }).toEqual({ name, taps: [] });
    expect(await requestedPage(page)).toBe(name);
  }
  await openScreen(page, "main");
  await page.evaluate(() => {
    // Two presses 500 ms apart would normally close the app from the main menu, so the open app
    // and the missing message both show that the tutorial blocks Back.
    window.velmora.quest.tutorialMode = true;
  });
  await back(page);
  await page.clock.runFor(500);
  await back(page);
  await expect(page.locator("#popup_message")).toHaveCount(0);
  expect(await exited(page)).toBe(false);
});

test("on the start-up screen, before any mode has arrived, Back does nothing", async ({ page }) => {
  // Two presses in a row are sent because on the main menu such a pair would close the app.
  await openMainMenu(page, { skipMenu: true });
  await back(page);
  await back(page);
  expect(await exited(page)).toBe(false);
  await expect(page.locator("#popup_message")).toHaveCount(0);
});
