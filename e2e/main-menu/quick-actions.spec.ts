/*
 * Checks the four shortcuts into the app along each way they arrive: the action in the start
 * address, a choice made while the app runs, and the links in the web app manifest. A choice goes
 * through window.device.quickActions, and the tests compare the page it opens with the mode, held
 * in app.currentModule and in storage. Read, Quest and Reflect change the mode, while registration
 * leaves it alone. Tests with the clock option step page time with runFor, so waits for a screen
 * alternate with steps of the clock.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { clearAlerts, openMainMenu, requestedPage, topPage } from "../support/mainmenu";
import { tap } from "../support/touch";

// These journeys start as a user does: a cold start of the real app.
test.use({ appStarts: true });

const items = (page: Page) => page.evaluate(() => window.device.quickActions.items());

test("an unregistered user is offered four quick actions, in the interface language", async ({ page }) => {
  await openMainMenu(page);
  // The order counts as well as the texts, as toEqual compares the arrays item by item.
  expect(await items(page)).toEqual([
    { type: "read", title: "Read", subtitle: "Read quran text", iconType: "Play" },
    { type: "quest", title: "Quest", subtitle: "Questions on verses", iconType: "Play" },
    { type: "reflect", title: "Reflect", subtitle: "Listen to your recitation", iconType: "Play" },
    { type: "register", title: "Register", subtitle: "Register for an account", iconType: "Add" },
  ]);
  await openMainMenu(page, { language: "arabic" });
  // Only the texts are compared here, since these are what the language changes.
  expect((await items(page)).map((a) => [a.title, a.subtitle])).toEqual([
    ["إقرأ", "إقرأ القرآن مع التفسير"],
    ["تدبر", "تدبر ترتيب الآيات"],
    ["تفكر", "استمع لتلاوتك بصوتك"],
    ["تسجيل", "سجل لحساب خاص بك مجانا"],
  ]);
});

test("a user with an account is offered three quick actions, without registration", async ({ page }) => {
  await openMainMenu(page);
  await page.evaluate(() => {
    // The token has to be set before configureQuickActions runs, as that call builds the list
    // again from the user's state.
    window.velmora.user.token = "acc-1234";
    window.velmora.app.configureQuickActions();
  });
  expect((await items(page)).map((a) => a.type)).toEqual(["read", "quest", "reflect"]);
});

test("the quick action of the start address opens its screen once the first screen is up, leaving the mode alone", async ({
  page,
}) => {
  // The menu is left out of the start, because the action waits for the first screen and the test
  // loads that screen itself below.
  await openMainMenu(page, { query: "?action=register", clock: true, skipMenu: true });
  // Taken out of the address, so that a reload starts plainly.
  expect(new URL(page.url()).search).toBe("");
  await page.evaluate(() => {
    (window.device as unknown as { shell: { wireframe: { Load(n: string): void } } }).shell.wireframe.Load(
      "main",
    );
  });
  await page.locator(".main_menu").waitFor();
  // The user went on into a mode meanwhile; the action does not change it.
  await page.evaluate(() => {
    // Storage and the app are changed together, so that both can show whether the action touched
    // the mode.
    window.velmora.saves.SetItem("currentModule", "quest");
    window.velmora.app.currentModule = "quest";
  });
  await clearAlerts(page);
  // Time moves on only after the mode has become "quest"; the action that was waiting then opens
  // its page over that mode.
  await page.clock.runFor(300);
  await expect.poll(() => requestedPage(page)).toBe("register_phone");
  expect(await page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe("quest");
  expect(await page.evaluate(() => window.velmora.app.currentModule)).toBe("quest");
});

// The three modes are entered as the menu's tiles enter them; registration leaves the mode alone.
for (const [type, opens, mode] of [
  ["read", "reader", "reader"],
  ["quest", "quest", "quest"],
  ["reflect", "meditation", "meditation"],
  ["register", "register_phone", "main"],
]) {
  // For registration the expected mode is the "main" that was there before, so its row proves that
  // nothing was written.
  test(`the quick action "${type}" chosen while the app runs opens "${opens}" in the mode "${mode}"`, async ({
    page,
  }) => {
    await openMainMenu(page);
    await clearAlerts(page);
    await page.evaluate((t) => window.device.quickActions.choose(t), type as string);
    await expect.poll(() => requestedPage(page)).toBe(opens);
    // The opened page is awaited before the mode, because the mode may be stored a little later
    // than the page is asked for.
    await expect.poll(() => page.evaluate(() => window.velmora.saves.GetItem("currentModule"))).toBe(mode);
    expect(await page.evaluate(() => window.velmora.app.currentModule)).toBe(mode);
  });
}

test("Reflect opened by the quick action from Read offers the Reflect themes, and a resume and the next start return to it", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  // Read is entered first, so that a mode left over from it would show up in the themes and in the
  // resume below.
  await page.evaluate(() => window.device.quickActions.choose("read"));
  await page.locator(".reader_screen").waitFor();
  await page.evaluate(() => window.device.quickActions.choose("reflect"));
  await page.locator(".meditation_screen").waitFor();
  // Lets the timers of the screen change run out before the gear is tapped; the steps of 500 ms
  // further down do the same for the side menu and the panel.
  await page.clock.runFor(500);

  await tap(page, page.locator(".meditation_screen .gear_button"));
  const themesRow = page.locator(".themes_side_button:visible");
  await themesRow.waitFor();
  await page.clock.runFor(500);
  await tap(page, themesRow);
  await page.locator(".themes_panel").waitFor();
  await page.clock.runFor(500);
  // Follows only visible children, which leaves hidden variants of the title out, and the array
  // demands exactly one match.
  await expect(page.locator(".themes_title > :visible > :visible")).toHaveText([
    "Themes\u00a0–\u00a0Reflect",
  ]);
  // The Reflect catalogue: its first card shows the Reflect pack's moving picture.
  await expect(page.locator(".themes_panel .themeItem")).toHaveCount(4);
  // The computed style gives the full address of the picture, so only the end of its path is
  // looked for.
  expect(
    await page
      .locator(".themes_panel .themeItem_body")
      .first()
      .evaluate((el) => getComputedStyle(el).backgroundImage),
  ).toContain("images/themesreflect/1/theme.gif");

  // No mode is written here, unlike in a tile's test: the resume has to find "meditation" as the
  // quick action left it.
  await page.evaluate(() => {
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
  });
  await page.clock.runFor(500);
  expect(await page.evaluate(() => window.velmora.app.currentModule)).toBe("meditation");
  expect(await page.evaluate(() => window.velmora.sfxloader.ambiencePlaying)).toBe(true);

  // The steps end here: the reload and the new start need time that runs by itself.
  await page.clock.resume();
  await page.reload();
  // No action is chosen after the reload, so Reflect can come up only from the mode stored before
  // it.
  await tap(page, page.locator(".startup_screen"));
  await page.locator(".meditation_screen").waitFor();
});

for (const [skipQuestTutorial, tutorial] of [
  ["false", true],
  ["true", false],
] as const) {
  test(`Quest opened by the quick action ${tutorial ? "starts" : "skips"} the tutorial when skipQuestTutorial is ${skipQuestTutorial}, as the menu's tile does`, async ({
    page,
  }) => {
    await openMainMenu(page, { storage: { skipQuestTutorial } });
    await page.evaluate(() => window.device.quickActions.choose("quest"));
    // Waits until Quest is really on top, not just asked for, before the tutorial flag is read.
    await expect.poll(() => topPage(page)).toBe("quest");
    expect(await page.evaluate(() => window.velmora.quest.tutorialMode)).toBe(tutorial);
  });
}

test("the Read screen opened by the quick action shows the Read rows of the side menu and counts pages read", async ({
  page,
  server,
}) => {
  await openMainMenu(page, { clock: true, storage: { countryISO: "JO" } });
  // The start this test skips reads the Quran text.
  await page.evaluate(() => window.velmora.quran.Init());
  await page.evaluate(() => window.device.quickActions.choose("read"));
  await page.locator(".reader_page_box").waitFor();
  // The cover goes by itself; ten seconds on the page count it as read.
  await page.clock.runFor(12_000);
  await expect(page.locator(".reader_text .r_v").first()).toBeVisible();
  // Exactly one call: the page is counted once, not again for the time that is left over.
  await expect.poll(() => server.calls("incrementPageCount").length).toBe(1);

  await page.locator(".menu_button:visible").first().click();
  await page.clock.runFor(1000);
  // The bookmarks row belongs to Read and must show, while the leaderboard row must stay hidden,
  // so the menu has taken the mode from the quick action.
  await expect(page.locator("#side_menu .bookmarks_side_button")).toBeVisible();
  await expect(page.locator("#side_menu .leaderboard_side_button")).toBeHidden();
});

test("a quick action that is not one of the four does nothing", async ({ page }) => {
  // %2F stands for a slash, so the start address asks for "../config", a name that would lead to
  // another path if it were used as a page name.
  await openMainMenu(page, { query: "?action=..%2Fconfig", clock: true });
  // "constructor" and "__proto__" can be read from any plain object, so a bare lookup in a table
  // of actions would find something for them. The empty string covers a choice without a name.
  for (const type of ["settings", "constructor", "__proto__", "<img src=x>", ""]) {
    await page.evaluate((t) => window.device.quickActions.choose(t), type);
  }
  // A start action is carried out with a delay, so the checks come only after time for it has
  // passed.
  await page.clock.runFor(1000);
  // Three signs together show that nothing happened: no alert was raised, the menu is on top and
  // it is the only screen on the stack.
  expect(await page.evaluate(() => window.device.alert.seen)).toEqual([]);
  expect(await topPage(page)).toBe("main");
  expect(
    await page.evaluate(() => (window.device as unknown as { shell: { stack(): unknown[] } }).shell.stack()),
  ).toHaveLength(1);
});

test("the web app manifest offers the four shortcuts with their own icons", async ({ page, request }) => {
  await page.goto("./");
  // The manifest is found through the page's own link, so a wrong or absent link fails the test
  // too.
  const href = await page.locator("link[rel='manifest']").getAttribute("href");
  const manifest = await (await request.get(href as string)).json();
  expect(
    manifest.shortcuts.map((s: { name: string; description: string; url: string }) => [
      s.name,
      s.description,
      s.url,
    ]),
  ).toEqual([
    ["Read", "Read quran text", "./?action=read"],
    ["Quest", "Questions on verses", "./?action=quest"],
    ["Reflect", "Listen to your recitation", "./?action=reflect"],
    ["Register", "Register for an account", "./?action=register"],
  ]);
  const icons = [
    ...manifest.icons,
    ...manifest.shortcuts.flatMap((s: { icons: { src: string }[] }) => s.icons),
  ].map((i: { src: string }) => i.src);
  // Shortcuts and the app may share an icon; the set asks for each file once.
  for (const src of new Set(icons)) {
    const reply = await request.get(src);
    // The icon's src is put on both sides so that a failed comparison names the file.
    expect({ src, ok: reply.ok(), type: reply.headers()["content-type"] }).toEqual({
      src,
      ok: true,
      type: "image/svg+xml",
    });
  }
});
