/*
 * Browser tests for the notifications section of the right-hand side menu: how key requests and
 * sent keys are drawn, answered, swiped away and counted. openList writes a test's messages
 * straight into the app's memory and then opens the section, which draws them. The tests act on
 * the rows and compare the screen with the app's state, its saved copy and the calls the server
 * fixture recorded. Timers run on a controlled clock, so a test advances it before it looks for a
 * redraw.
 */
import type { Locator, Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED } from "../sidemenus/menus";
import { fits } from "../support/layout";
import * as touch from "../support/touch";

// The notifications list in the Quest side menu: the user "me-1" with the friends Sami (f-1),
// Lina (f-2) and one whose name is markup (f-3).
const HOSTILE = "<img src=x onerror=alert(1)>";

/**
 * utc is in whole seconds, not the milliseconds of Date.now(). token tells one message from
 * another, and an answer carries the token of the request it answers.
 */
type Message = { to: string; from: string; type: string; utc: number; token: number; folder?: string };

/**
 * Takes a builder instead of a finished list because the ages depend on the page's clock, which
 * can be read only once the world is open. The messages must be in place before the section is
 * opened, since the opening draws them.
 */
async function openList(page: Page, list: (now: number) => Message[], language = "western"): Promise<void> {
  await openWorld(page, { storage: { ...REGISTERED, appLanguage: language }, clock: true });
  await page.evaluate(
    ([name, built]) => {
      const v = window.velmora;
      v.user.token = "me-1";
      const friends = v.contactsData.friends as Record<string, unknown>;
      // The name comes in as an argument because a function passed to evaluate runs in the browser
      // and can't see this file's constants.
      friends["f-3"] = { token: "f-3", name, phone: "+962722", country: "JO" };
      v.messages.existingMessages = built as unknown[];
    },
    [HOSTILE, list(await page.evaluate(() => Math.round(Date.now() / 1000)))] as const,
  );
  await openMenu(page, "right", "quest", true);
  await page.locator(".notifications_side_button").click();
  await page.clock.runFor(1000);
}

/**
 * Six messages that leave five rows: token 13 is a key from f-3 and answers token 14, the user's
 * request to f-3, which is dropped. The times are not in order (400, 100, 200 seconds ago) and the
 * expected rows follow the array, so a sort by age would fail the test.
 */
const KINDS = (now: number): Message[] => [
  { to: "f-2", from: "me-1", type: "requestKey", utc: now - 400, token: 11 },
  { to: "me-1", from: "f-1", type: "requestKey", utc: now - 100, token: 12 },
  { to: "me-1", from: "f-3", type: "sendKey", utc: now - 200, token: 13 },
  { to: "f-3", from: "me-1", type: "requestKey", utc: now - 300, token: 14 },
  { to: "me-1", from: "f-9", type: "requestKey", utc: now - 2 * 3600, token: 15 },
  { to: "f-1", from: "me-1", type: "requestKey", utc: now - 2 * 3600 - 60, token: 16 },
];

const rows = (page: Page) => page.locator("#notifications_container .notificationTable");
const texts = (page: Page) => page.locator("#notifications_container .notif_textBody");
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/velmora-shots/notifications-${name}.png` });
const sent = (page: Page) => page.evaluate(() => window.velmora.saves.GetItem("messages"));

// Texts and buttons are listed in drawing order. A request to the user gives Send and Deny, a
// received key gives Accept and Hide, and the user's own requests give no visible button, so five
// rows make six labels.
for (const [language, words, buttons, stranger] of [
  [
    "western",
    [
      'You asked for a key from "Lina"',
      '"Sami" requested a key from you',
      `"${HOSTILE}" has sent you a key`,
      '"a friend" requested a key from you',
      'You asked for a key from "Sami"',
    ],
    ["Send", "Deny", "Accept", "Hide", "Send", "Deny"],
    "a friend",
  ],
  [
    "arabic",
    [
      '"Lina" تقدمت بطلب مفتاح من',
      'تقدم بطلب مفتاح منك  "Sami"',
      `أرسل لك مفتاح  "${HOSTILE}"`,
      'تقدم بطلب مفتاح منك  "صديق"',
      '"Sami" تقدمت بطلب مفتاح من',
    ],
    ["ارسل", "ارفض", "موافق", "اخفاء", "ارسل", "ارفض"],
    "صديق",
  ],
] as const) {
  test(`the list shows the three kinds with names as text and ages in English (${language})`, async ({
    page,
  }) => {
    await openList(page, KINDS, language);
    // The key from f-3 answers the own request to f-3, which leaves the list as it is drawn.
    await expect(texts(page)).toHaveText([...words]);
    // Had the f-3 name been inserted as HTML, its tag would have become an img element.
    await expect(page.locator("#notifications_container img")).toHaveCount(0);
    // Two ages are shown, matching the user's own two requests. 400 seconds is 6.67 minutes and
    // reads 7, so the figure is not cut down; 7260 seconds is just over 2 hours and reads 2.
    await expect(page.locator("#notifications_container .fadedText")).toHaveText([
      "7 minutes ago",
      "2 hours ago",
    ]);
    await expect(page.locator("#notifications_container .msgButton:visible")).toHaveText([...buttons]);
    await expect(page.locator(".notifications_menu_count")).toHaveText(language === "arabic" ? "٥" : "5");
    expect(JSON.parse((await sent(page)) ?? "[]")).toHaveLength(0);
    // A friend no longer on the phone shows the default picture.
    const style = await rows(page).nth(3).locator(".notification_photo").getAttribute("style");
    expect(style ?? "").not.toContain("data:");
    expect(stranger).toBeTruthy();
    await shot(page, `kinds-${language}`);
    await pan(page, rows(page).nth(1).locator(".msgItem"), "right");
    await page.clock.runFor(500);
    await shot(page, `swiped-${language}`);
  });

  test(`an empty list says so and arms nothing (${language})`, async ({ page }) => {
    await openList(page, () => [], language);
    await expect(page.locator("#notifications_container .sub_note")).toHaveText(
      language === "arabic" ? "لا توجد أي إشعارات" : "No Notifications Available",
    );
    await expect(page.locator("#notifications_container .msgButton, .notification_delete")).toHaveCount(0);
    await shot(page, `empty-${language}`);
  });
}

test("Send answers with the request's token and adds nothing; every button is inert until the redraw", async ({
  page,
  server,
}) => {
  await openList(page, (now) => [
    { to: "me-1", from: "f-1", type: "requestKey", utc: now - 10, token: 21 },
    { to: "me-1", from: "f-2", type: "requestKey", utc: now - 20, token: 22 },
  ]);
  // Send is a request's first visible button and Deny its last. The tests pick buttons by this
  // position, so a changed order would change what is clicked.
  const send = rows(page).first().locator(".msgButton:visible").first();
  await send.click();
  // Clicks Deny on the other row before the clock is advanced to the redraw. The click must have
  // no effect, which shows below: the f-2 request, token 22, is still listed and saved.
  await rows(page).nth(1).locator(".msgButton:visible").last().click();
  // The call reaches the server asynchronously, so its count is polled.
  await expect.poll(() => server.calls("sendmessage").length).toBe(1);
  expect(server.calls("sendmessage")[0]?.json).toMatchObject({
    to: "f-1",
    from: "me-1",
    type: "sendKey",
    token: 21,
  });
  const badges = JSON.parse(
    (await page.evaluate(() => window.velmora.saves.GetItem("achievements"))) as string,
  );
  expect(badges.some((b: number) => b > 0)).toBe(true);
  await page.clock.runFor(700);
  await expect(texts(page)).toHaveText(['"Lina" requested a key from you']);
  expect(JSON.parse((await sent(page)) as string)).toMatchObject([{ token: 22 }]);

  // Deny sends nothing; as the last message it closes the section and the count reads 0.
  await rows(page).first().locator(".msgButton:visible").last().click();
  await page.clock.runFor(1500);
  expect(server.calls("sendmessage")).toHaveLength(1);
  await expect(
    page.locator(".notifications_side_button + * #notifications_container .notif_textBody"),
  ).toHaveCount(0);
  await expect(page.locator(".notifications_menu_count")).toHaveText("0");
  expect(await page.evaluate(() => window.velmora.messages.existingMessages.length)).toBe(0);
  // Denying the last message saves an empty list instead of removing the entry, so the stored text
  // is [] and not null.
  expect(await sent(page)).toBe("[]");
});

test("Accept during a key wait adds a key and ends the wait; Hide loses the key and sends nothing", async ({
  page,
  server,
}) => {
  await openList(page, (now) => [
    { to: "me-1", from: "f-1", type: "sendKey", utc: now - 10, token: 31 },
    { to: "me-1", from: "f-2", type: "sendKey", utc: now - 20, token: 32 },
  ]);
  // The wait is set in memory and in storage because Accept must clear both.
  await page.evaluate(() => {
    const v = window.velmora;
    v.currency.keys = 0;
    v.hibernation.hibercountdown = 900;
    v.saves.SetItem("hibernationTime", 900);
  });
  await rows(page).first().locator(".msgButton:visible").first().click();
  await page.clock.runFor(700);
  const state = await page.evaluate(() => ({
    keys: window.velmora.currency.keys,
    wait: window.velmora.hibernation.hibercountdown,
    stored: window.velmora.saves.GetItem("hibernationTime"),
    kept: JSON.parse(window.velmora.saves.GetItem("currency") ?? "{}").keys,
  }));
  // One key is added and saved, the countdown drops from 900 to 0, and the saved wait is removed,
  // not stored as 0, so reading it gives null.
  expect(state).toEqual({ keys: 1, wait: 0, stored: null, kept: 1 });
  await expect(texts(page)).toHaveText(['"Lina" has sent you a key']);
  await rows(page).first().locator(".msgButton:visible").last().click();
  await page.clock.runFor(700);
  expect(await page.evaluate(() => window.velmora.currency.keys)).toBe(1);
  expect(server.calls("sendmessage")).toHaveLength(0);
});

/** A finger stroke across the target: to the right from near its start, to the left from further in. */
async function pan(page: Page, target: Locator, direction: "left" | "right", distance = 120): Promise<void> {
  // px is where the stroke starts on the target. With the default distance a left stroke runs from
  // 160 to 40, so it needs a target wider than 160 px.
  await touch.swipe(page, target, direction, { px: direction === "right" ? 20 : 160, distance, steps: 6 });
}

for (const language of ["western", "arabic"] as const) {
  test(`a finger swipes a row out to its delete panel and back, and the panel's tap deletes that message after a poll, the menu open throughout (${language})`, async ({
    page,
    server,
  }) => {
    await openList(
      page,
      (now) => [
        { to: "me-1", from: "f-1", type: "requestKey", utc: now - 10, token: 41 },
        { to: "me-1", from: "f-2", type: "sendKey", utc: now - 20, token: 42 },
      ],
      language,
    );
    const panels = page.locator("#notifications_container .notification_delete");
    const slidOut = (i: number) =>
      rows(page)
        .nth(i)
        .evaluate((t) => t.style.transform);
    const menuOpen = async () => {
      await expect(page.locator("#side_menu")).toBeVisible();
      await expect(page.locator("#notifications_container")).toBeVisible();
    };
    // Nearly the row's whole width: a stroke that long once closed the menu instead.
    const across = ((await rows(page).nth(1).boundingBox())?.width ?? 300) - 40;
    await pan(page, rows(page).nth(1).locator(".notif_body_td"), "right", across);
    await page.clock.runFor(500);
    expect(await slidOut(1)).toBe("translateX(100%)");
    // Row and panel move together: the row leaves by its full width while its panel comes to rest
    // at 0. That is why the stroke back starts on the panel.
    expect(await panels.nth(1).evaluate((p) => p.style.transform)).toBe("translateX(0px)");
    await menuOpen();
    await shot(page, `delete-panel-${language}`);
    await pan(page, panels.nth(1), "left");
    await page.clock.runFor(500);
    expect(await slidOut(1)).toBe("");

    await pan(page, rows(page).nth(1).locator(".notif_photo_td"), "right");
    await page.clock.runFor(500);
    // A poll puts a newer message in front before the tap.
    await page.evaluate(() => {
      const now = Math.round(Date.now() / 1000);
      // Pushes the message of the open panel, token 42, from index 1 to index 2. A delete that
      // relied on the drawn row's index would now take token 41; the expected rest, 43 and 41,
      // shows that 42 itself went.
      window.velmora.messages.existingMessages.unshift({
        to: "me-1",
        from: "f-1",
        type: "sendKey",
        utc: now,
        token: 43,
      });
    });
    await touch.tap(page, panels.nth(1));
    await page.clock.runFor(700);
    const left = await page.evaluate(() =>
      window.velmora.messages.existingMessages.map((m) => (m as { token: number }).token),
    );
    expect(left).toEqual([43, 41]);
    expect(JSON.parse((await sent(page)) as string).map((m: { token: number }) => m.token)).toEqual([43, 41]);
    await expect(texts(page)).toHaveCount(2);
    await expect(page.locator(".notifications_menu_count")).toHaveText(language === "arabic" ? "٢" : "2");
    expect(server.calls("sendmessage")).toHaveLength(0);
    await menuOpen();
  });
}

test("a swipe on the buttons' row, or up and down the list, slides no row out", async ({ page }) => {
  await openList(page, (now) => [
    { to: "me-1", from: "f-1", type: "requestKey", utc: now - 10, token: 51 },
    { to: "me-1", from: "f-2", type: "sendKey", utc: now - 20, token: 52 },
  ]);
  const buttons = rows(page).first().locator(".twoButtonsSidemenu");
  await pan(page, buttons, "right");
  // Both strokes come before the one wait and check, so the test fails if either of them leaves a
  // row slid out.
  await touch.swipe(page, rows(page).first().locator(".msgItem"), "down", { distance: 60 });
  await page.clock.runFor(500);
  for (const i of [0, 1])
    expect(
      await rows(page)
        .nth(i)
        .evaluate((t) => t.style.transform),
    ).toBe("");
  await expect(page.locator("#side_menu")).toBeVisible();
});

for (const language of ["western", "arabic"] as const) {
  test(`at 320 px the answer buttons stay inside the list, labels on one line (${language})`, async ({
    page,
  }) => {
    await page.setViewportSize({ width: 320, height: 568 });
    await openList(page, KINDS, language);
    const buttons = page.locator("#notifications_container .msgButton:visible");
    await expect(buttons).toHaveCount(6);
    for (const fit of await fits(buttons, ".notifications_container")) {
      // text is compared with itself and can't fail; it puts the button's label in the failure
      // output when lines or inside is wrong.
      expect(fit).toEqual({ text: fit.text, lines: 1, inside: true });
    }
  });
}
