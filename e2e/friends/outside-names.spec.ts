/*
 * Browser tests that names coming from outside the app don't break the screens that show them: the
 * notifications list, the leaderboard and the key request page. They run in two languages and at
 * two widths, and a friend with an ordinary name gives the row height to measure against. The long
 * name must be cut without stretching its row, and the name with a direction override must appear
 * without it. Word order is measured from positions on screen, since the page's text would not
 * show a turned sentence.
 */
import type { Locator, Page } from "@playwright/test";
import { rankings } from "../fake-server/quest";
import { expect, test } from "../fixtures";
import { registeredWith } from "../keys/friends";
import { openKeys, openWait } from "../keys/wait-screen";
import { openMenu, openWorld, REGISTERED } from "../sidemenus/menus";
import { shot } from "../support/shots";

// Friends' names are outside texts: one thousands of characters long, and ones holding a bare
// direction override, which would turn the app's own sentence around them.
const LONG = Array(400).fill("Abdulrahman").join(" ");
/**
 * In both strings the control character comes first and is a single code unit, so slice(1) gives
 * the name the app should show.
 */
const OVERRIDES = {
  // An unclosed right-to-left override inside an English sentence, a left-to-right one inside an Arabic one.
  western: "\u202EHuda",
  arabic: "\u202Dهدى",
};
const FRIENDS = (language: Language) => [
  { token: "f-1", name: "Sami", phone: "+962700", country: "JO" },
  { token: "me-1", name: "Huda", phone: "+962790000001", country: "JO" },
  { token: "f-long", name: LONG, phone: "+962722", country: "JO" },
  { token: "f-turn", name: OVERRIDES[language], phone: "+962733", country: "JO" },
];

type Language = "western" | "arabic";
const VIEWS = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
] as const;

/** Whether word `a` of an element's text reads before word `b`: on an earlier line, or before it on the same one. */
function readsBefore(element: Locator, a: string, b: string, rtl: boolean): Promise<boolean> {
  return element.evaluate(
    (root, { a, b, rtl }) => {
      // Finds the first text node that holds the word and measures just that word's characters
      // with a range. A word split over two nodes is not found, and the error keeps a missing word
      // from passing as an order.
      const box = (w: string) => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = node.textContent?.indexOf(w) ?? -1;
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + w.length);
          return range.getBoundingClientRect();
        }
        throw new Error(`No "${w}" in the element`);
      };
      const [first, second] = [box(a), box(b)];
      // Tops more than half a word's height apart mean different lines: with a height of 20, tops
      // of 100 and 124 differ by 24, so the upper word reads first. Closer tops count as one line,
      // where the word further right comes first in Arabic and the one further left in English.
      if (Math.abs(first.top - second.top) > first.height / 2) return first.top < second.top;
      return rtl ? first.left > second.left : first.left < second.left;
    },
    { a, b, rtl },
  );
}

/** The box of a name: it is cut (its text is wider than its box) and ends in an ellipsis. */
async function expectCut(name: Locator): Promise<void> {
  const box = await name.evaluate((el) => ({
    cut: el.scrollWidth > el.clientWidth,
    ellipsis: getComputedStyle(el).textOverflow,
    isolated: getComputedStyle(el).unicodeBidi,
  }));
  // Isolation keeps the direction of the name from affecting the words around it.
  expect(box).toEqual({ cut: true, ellipsis: "ellipsis", isolated: "isolate" });
}

/** The app held at a full page for a registered user with these friends, the clock in the test's hands. */
function openWithFriends(page: Page, language: Language): Promise<void> {
  return openWorld(page, {
    storage: {
      ...REGISTERED,
      appLanguage: language,
      processedContacts: JSON.stringify({ isTarvex: FRIENDS(language) }),
    },
    clock: true,
  });
}

async function height(locator: Locator): Promise<number> {
  // Rounded to whole pixels so that tiny fractions don't fail an equality check; an element
  // without a box counts as 0.
  return Math.round((await locator.boundingBox())?.height ?? 0);
}

for (const view of VIEWS) {
  for (const language of ["western", "arabic"] as const) {
    test.describe(`${language} at ${view.width} px`, () => {
      test.use({ viewport: view });

      test("notifications: a long name takes one line of its row, and an override turns no sentence around", async ({
        page,
      }) => {
        await openWithFriends(page, language);
        await page.evaluate(() => {
          const v = window.velmora;
          v.contactsData.loadUp();
          const now = Math.round(Date.now() / 1000);
          // token doubles as the age in seconds, so the four messages below are 1 to 4 seconds
          // old, newest first.
          const message = (from: string, to: string, type: string, token: number) => ({
            to,
            from,
            type,
            utc: now - token,
            token,
            text_western: "",
            text_arabic: "",
          });
          v.messages.existingMessages = [
            message("f-1", "me-1", "requestKey", 1),
            message("f-long", "me-1", "requestKey", 2),
            message("f-turn", "me-1", "requestKey", 3),
            message("me-1", "f-turn", "requestKey", 4),
          ];
        });
        await openMenu(page, "right", "quest", true);
        await page.locator(".notifications_side_button").click();
        await page.clock.runFor(1000);
        const rows = page.locator("#notifications_container .notificationTable");
        await expect(rows).toHaveCount(4);
        const texts = page.locator("#notifications_container .notif_textBody");
        // The whole name stays in the page, 400 words of 11 letters and 399 spaces, 4799
        // characters in all; the cut is a matter of display.
        await expect(texts.nth(1)).toContainText(LONG);
        await expect(texts.nth(1)).toContainText(
          language === "arabic" ? "تقدم بطلب مفتاح منك" : "requested a key from you",
        );
        // The long name's row grows by the name's one line at most, its name cut and its own words kept.
        const line = await texts.nth(0).evaluate((el) => Number.parseFloat(getComputedStyle(el).lineHeight));
        // Allows one more text line than the ordinary row, plus 1 px for rounding: with a 60 px
        // row and 20 px lines, at most 81.
        expect(await height(rows.nth(1))).toBeLessThanOrEqual((await height(rows.nth(0))) + line + 1);
        await expectCut(texts.nth(1).locator("bdi"));
        const container = await page.locator("#notifications_container").boundingBox();
        const words = await texts.nth(1).boundingBox();
        expect((words?.x ?? 0) + (words?.width ?? 0)).toBeLessThanOrEqual(
          (container?.x ?? 0) + (container?.width ?? 0) + 1,
        );
        // The override is dropped from the name, and the sentence reads in its own direction.
        await expect(texts.nth(2).locator("bdi")).toHaveText(OVERRIDES[language].slice(1));
        // Takes the sentence in which the name comes ahead of the words: the received request in
        // English, the user's own request in Arabic. An unclosed override acts on the text after
        // it, so a turned sentence would show there; in the other sentence the name comes last.
        const [text, first, second] =
          language === "western" ? [texts.nth(2), "requested", "key"] : [texts.nth(3), "تقدمت", "مفتاح"];
        expect(await readsBefore(text, first, second, language === "arabic")).toBe(true);
        await shot(page, "outside-names", `notifications-${language}`);
      });

      test("leaderboard: a long name is cut to its cell and the row keeps its height", async ({
        page,
        server,
      }) => {
        rankings(server, [
          { token: "f-long", score: 900, level: 9 },
          { token: "f-1", score: 800, level: 8 },
          { token: "f-turn", score: 700, level: 7 },
          { token: "me-1", score: 1, level: 0 },
        ]);
        await openWithFriends(page, language);
        await openMenu(page, "right", "quest", true);
        await page.locator(".leaderboard_side_button").click();
        await page.clock.runFor(1500);
        const rows = page.locator(".leaderboard_row");
        await expect(rows).toHaveCount(4);
        // The best score, 900, is expected at index 1, so another row stands ahead of it; 800 and
        // 700 follow at indexes 2 and 3.
        const long = rows.nth(1);
        await expect(long.locator(".leaderboard_name")).toHaveText(LONG);
        // Unlike a notification, this row may not grow at all.
        expect(await height(long)).toBe(await height(rows.nth(2)));
        await expectCut(long.locator(".leaderboard_name bdi"));
        // Nothing of the row runs past the menu.
        const table = page.locator(".leaderboard_table");
        expect(await table.evaluate((el) => el.scrollWidth <= (el.parentElement?.clientWidth ?? 0))).toBe(
          true,
        );
        await expect(rows.nth(3).locator(".leaderboard_name")).toHaveText(OVERRIDES[language].slice(1));
        await shot(page, "outside-names", `leaderboard-${language}`);
      });

      test.describe("started as a user starts it", () => {
        test.use({ appStarts: true });

        test("key request page: a long name is cut to its row, whose tick box stays in view", async ({
          page,
        }) => {
          await openWait(page, {
            wait: 200,
            language,
            storage: registeredWith(FRIENDS(language).filter((f) => f.token !== "me-1")),
          });
          await openKeys(page);
          await page.locator("#popover .keys_wait_request").click();
          await page.locator(".request_keys_screen").waitFor();
          const rows = page.locator(".request_keys_row");
          // Rows are found by their text, so the order in which the page lists the friends doesn't
          // matter here.
          const long = rows.filter({ hasText: "Abdulrahman" });
          const sami = rows.filter({ hasText: "Sami" });
          expect(await height(long)).toBe(await height(sami));
          await expectCut(long.locator(".request_keys_name bdi"));
          const tick = await long.locator(".request_keys_tick").boundingBox();
          // A tick without a box on the page becomes -1 and fails here, while the right-edge check
          // below would count it as 0.
          expect(tick?.x ?? -1).toBeGreaterThanOrEqual(0);
          expect((tick?.x ?? 0) + (tick?.width ?? 0)).toBeLessThanOrEqual(view.width);
          // Given a list, toContainText asks that some element contain the name, not that the
          // number of elements match.
          await expect(page.locator(".request_keys_name")).toContainText([OVERRIDES[language].slice(1)]);
          await shot(page, "outside-names", `request-keys-${language}`);
        });
      });
    });
  }
}
