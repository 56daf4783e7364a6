/*
 * Checks the friends' reading chart in the right side menu: the order and values of its bars, its
 * notes, and when the stored answer stands in for the server's. Server behaviour and storage are
 * set before openWorld loads the app, then openChart opens the menu and taps the chart row. Charts
 * are read from the device's list of drawn ones by polling, since drawing may wait for a reply. A
 * drawn chart, a visible note and a recorded request are told apart.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED, screenshot } from "./menus";

async function openChart(page: Page): Promise<void> {
  await openMenu(page, "right", "reader");
  await page.locator(".progressChart_side_button").click();
}

/**
 * Gives null while nothing is drawn, so a poll can keep asking until the first chart appears.
 */
async function lastChart(page: Page) {
  return page.evaluate(() => window.device.chart.drawn().at(-1) ?? null);
}

async function chartsDrawn(page: Page): Promise<number> {
  return page.evaluate(() => window.device.chart.drawn().length);
}

/**
 * The user's token is me-1 and takes the middle place, the left one of the two when the count is
 * even: with two records the reply 3, 9 is drawn as 9, 3. Friends have empty labels, and the
 * counter "5" given as text must come out as the number 5.
 */
const CASES = [
  { name: "one record, the user's", reply: [{ token: "me-1", counter: 12 }], labels: ["You"], values: [12] },
  {
    name: "two records",
    reply: [
      { token: "f-1", counter: 3 },
      { token: "me-1", counter: 9 },
    ],
    labels: ["You", ""],
    values: [9, 3],
  },
  {
    name: "five records, the user third",
    reply: [
      { token: "f-1", counter: 1 },
      { token: "f-2", counter: 2 },
      { token: "me-1", counter: 30 },
      { token: "f-3", counter: 4 },
      { token: "f-4", counter: "5" },
    ],
    labels: ["", "", "You", "", ""],
    values: [1, 2, 30, 4, 5],
  },
];

for (const c of CASES) {
  test(`a reply with ${c.name} puts "You" in the middle with the right values`, async ({ page, server }) => {
    server.on("getFriendsPages", () => ({ body: c.reply }));
    await openWorld(page, { storage: REGISTERED });
    await openChart(page);
    await expect
      .poll(() => lastChart(page))
      .toEqual({ name: "# of Pages Read This Week", labels: c.labels, values: c.values });
    // Every friend's token and the user's own, in the map's order.
    expect(server.calls("getFriendsPages")[0]?.json).toEqual(["f-1", "me-1", "f-2"]);
    // The reply is stored as it came, in the server's order and with the text counter, not as
    // arranged for drawing.
    expect(
      JSON.parse((await page.evaluate(() => localStorage.getItem("friendsChartData"))) as string),
    ).toEqual(c.reply);
    await expect(page.locator(".chart_note:visible")).toHaveCount(0);
  });
}

for (const language of ["western", "arabic"]) {
  test(`the chart drawn in the ${language === "western" ? "English" : "Arabic"} interface`, async ({
    page,
    server,
  }) => {
    // The case with five records puts the user at index 2, the label read below.
    server.on("getFriendsPages", () => ({ body: CASES[2]?.reply }));
    await openWorld(page, { storage: { ...REGISTERED, appLanguage: language } });
    await openChart(page);
    await expect
      .poll(async () => (await lastChart(page))?.labels[2])
      .toBe(language === "western" ? "You" : "أنت");
    // The row comes up to the top of the list as its section opens.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const row = document.querySelector(".progressChart_side_button") as HTMLElement;
          const list = row.closest(".split_list") as HTMLElement;
          // Measured against the list and not the window, and rounded so that fractions of a pixel
          // do not matter.
          return Math.round(row.getBoundingClientRect().top - list.getBoundingClientRect().top);
        }),
      )
      .toBe(0);
    await expect(page.locator(".progressChart_side_button .side_menu_arrow")).toHaveClass(/arrow_up/);
    await screenshot(page, `menu-right-chart-${language === "western" ? "en" : "ar"}`);
  });
}

/**
 * Each entry holds the kind of user, the storage, the expected note and whether the app is set
 * offline.
 */
const NOTES: [string, Record<string, string>, string, boolean][] = [
  ["offline", REGISTERED, "You have to be online to access this feature", true],
  ["unregistered", { ...REGISTERED, validated: "false" }, "Add phone number to access this feature", false],
  [
    "friendless",
    { ...REGISTERED, processedContacts: JSON.stringify({ isTarvex: [] }) },
    "Invite your friends to compete with you",
    false,
  ],
];
for (const [who, storage, note, offline] of NOTES) {
  test(`an ${who} user sees "${note}" and no request goes out, though an answer is stored`, async ({
    page,
    server,
  }) => {
    // An answer is stored on purpose: without it, an empty chart list could simply mean there was
    // nothing to draw.
    await openWorld(page, { storage: { ...storage, friendsChartData: '[{"token":"me-1","counter":4}]' } });
    if (offline) {
      // The flag lives in the loaded page, so it is set after openWorld and before the chart is
      // opened.
      await page.evaluate(() => {
        window.velmora.app.online = false;
      });
    }
    await openChart(page);
    await expect(page.locator(".chart_note:visible .text_english")).toHaveText(note);
    expect(await chartsDrawn(page)).toBe(0);
    expect(server.calls("getFriendsPages")).toHaveLength(0);
  });
}

// The literal types keep each kind paired with its own fields, status or body.
for (const how of [
  { kind: "fail" as const, status: 500 },
  { kind: "text" as const, body: "<html>oops" },
]) {
  test(`a ${how.kind === "fail" ? "failed request" : "reply that is not JSON"} draws the stored answer`, async ({
    page,
    server,
  }) => {
    server.misbehave("getFriendsPages", how);
    const stored = '[{"token":"f-1","counter":6},{"token":"me-1","counter":2}]';
    await openWorld(page, { storage: { ...REGISTERED, friendsChartData: stored } });
    await openChart(page);
    // Stored answers are arranged like fresh ones: 6, 2 with the user second becomes 2, 6 with the
    // user first.
    await expect
      .poll(() => lastChart(page))
      .toEqual({ name: "# of Pages Read This Week", labels: ["You", ""], values: [2, 6] });
    // Neither failure may overwrite the stored answer.
    expect(await page.evaluate(() => localStorage.getItem("friendsChartData"))).toBe(stored);
  });
}

test("a friends map with only the user draws the stored answer without asking", async ({ page, server }) => {
  await openWorld(page, {
    storage: {
      ...REGISTERED,
      processedContacts: JSON.stringify({
        isTarvex: [{ token: "me-1", name: "Huda", phone: "+962790000001" }],
      }),
      friendsChartData: "[]",
    },
  });
  await openChart(page);
  await expect
    .poll(() => lastChart(page))
    .toEqual({ name: "# of Pages Read This Week", labels: ["You"], values: [0] });
  expect(server.calls("getFriendsPages")).toHaveLength(0);
});
