/*
 * Checks the list of the user's own pledges that opens inside a side menu: its order, wording,
 * swipe to delete and ways of closing. Each test seeds the pledge copy in local storage through
 * openPledgeReader, opens the list with openSideList, then compares what the page shows with local
 * storage and the requests the fake server recorded. That order matters, because the list is built
 * from the copy stored before the menu loads. The delete test goes furthest, following one removal
 * through the server and another through the offline queue.
 */
import { expect, test } from "../fixtures";
import { ME, openPledgeReader, openSideList, pan, screenshot, stored, verse } from "./pledges";

/**
 * The timestamp is in seconds: 1704067200 is midnight UTC on 1 January 2024, the date the first
 * test expects on the row.
 */
const own = (id: number, title: string, timestamp = 1704067200) => ({
  pledgeID: id,
  amOwner: true,
  pledgeJSON: { title },
  timestamp,
  comments: [],
});
/**
 * amOwner has to come after the spread, or the true from own would win and the pledge would count
 * as the user's.
 */
const friends = (id: number) => ({ ...own(id, "A friend's pledge"), amOwner: false });

/**
 * Verse 2 mixes own and friend's pledges, verse 7 has just a friend's and verse 6 is empty, so
 * headers are due for 2 and 5 alone. JavaScript enumerates integer-like keys in ascending order,
 * so the stored JSON begins with "2" although "5" is written first.
 */
const COPY = {
  "5": [own(51, "Fast on Monday")],
  "2": [own(21, "Read a page after dawn"), friends(22), own(23, "Give in secret")],
  "7": [friends(71)],
  "6": [],
};

test.describe("the side pledge list", () => {
  test("lists the user's own pledges by verse in order, each with its date; a header opens the verse", async ({
    page,
    server,
  }) => {
    await openPledgeReader(page, server, { pledges: COPY });
    const list = await openSideList(page);
    await expect(list.locator(".pledge_side_place")).toHaveText(["Al-Fatihah, Aya 2", "Al-Fatihah, Aya 5"]);
    await expect(list.locator(".pledge_side_title")).toHaveText([
      "Read a page after dawn",
      "Give in secret",
      "Fast on Monday",
    ]);
    await expect(list.locator(".pledge_side_date").first()).toHaveText("1 January 2024");
    await page.clock.runFor(1500);
    await screenshot(page, "pledges-side-list-en");
    // Headers are counted from zero, so nth(1) is verse 5, and the reader must then store "5" as
    // the current verse.
    await list.locator(".pledge_side_header").nth(1).click();
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem("currentAyah"))).toBe("5");
  });

  test("in Arabic the headers name the surah and verse the Arabic way", async ({ page, server }) => {
    await openPledgeReader(page, server, { pledges: COPY, language: "arabic" });
    const list = await openSideList(page);
    await expect(list.locator(".pledge_side_place")).toHaveText(["الفاتحة، آية ٢", "الفاتحة، آية ٥"]);
    await expect(page.locator(".pledge_side_heading span:visible")).toHaveText("تعهدات");
    await page.clock.runFor(1500);
    await screenshot(page, "pledges-side-list-ar");
    // A finger's swipe to the right brings a row's delete control, in Arabic as in English.
    const row = list.locator(".pledge_side_row").first();
    await pan(page, row, "right");
    await page.clock.runFor(600);
    const control = row.locator(".pledge_side_delete");
    await expect(control).toBeVisible();
    // Polls until the control's left edge meets the row's, which means it has slid fully in. The
    // fallbacks differ, -999 against 0, so two missing boxes can't pass as a match.
    await expect
      .poll(async () => Math.round((await control.boundingBox())?.x ?? -999))
      .toBe(Math.round((await row.boundingBox())?.x ?? 0));
    await screenshot(page, "pledges-side-delete-ar");
  });

  for (const [language, right] of [
    ["western", true],
    ["arabic", false],
  ] as const) {
    test(`the go arrows point the way the interface reads (${language})`, async ({ page, server }) => {
      await openPledgeReader(page, server, { pledges: COPY, language });
      const list = await openSideList(page);
      // A rotation with a positive cosine turns the arrow's corner to the right.
      const a = await list
        .locator(".pledge_side_go")
        .first()
        .evaluate((el) => new DOMMatrix(getComputedStyle(el, "::after").transform).a);
      expect(a > 0).toBe(right);
    });
  }

  for (const [language, note] of [
    ["western", "No Pledges Yet"],
    ["arabic", "لا توجد تعهدات بعد"],
  ] as const) {
    test(`without a pledge of the user's the list says so (${language})`, async ({ page, server }) => {
      // The copy isn't empty here: it holds a friend's pledge, which must not keep the note from
      // showing.
      await openPledgeReader(page, server, { pledges: { "7": [friends(71)] }, language });
      const list = await openSideList(page);
      await expect(list).toHaveText(note);
      await page.clock.runFor(1500);
      await screenshot(page, `pledges-side-empty-${language}`);
    });
  }

  test("a delete removes the row at once, the verse's block with its last pledge, and queues the request when offline", async ({
    page,
    server,
  }) => {
    const pledges = await openPledgeReader(page, server, { pledges: COPY });
    // The fake server gets 51 and 21 as well, so that their removal can be followed there; 23
    // exists in the local copy alone.
    pledges.add({ pledgeID: 51, owner: ME, verseNumber: 5, title: "Fast on Monday" });
    pledges.add({ pledgeID: 21, owner: ME, verseNumber: 2, title: "Read a page after dawn" });
    // Seeing the mark before the delete gives its absence later a meaning.
    await expect(verse(page, 5).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
    const list = await openSideList(page);
    await page.clock.runFor(1500);
    // A locator is looked up afresh at each use. The rows start as 21, 23, 51; once 21 is gone,
    // nth(1) means 51.
    const rows = list.locator(".pledge_side_row");

    await pan(page, rows.nth(0), "right");
    const control = rows.nth(0).locator(".pledge_side_delete");
    await expect(control).toBeVisible();
    await expect
      .poll(async () => Math.round((await control.boundingBox())?.x ?? -999))
      .toBe(Math.round((await rows.nth(0).boundingBox())?.x ?? 0));
    await screenshot(page, "pledges-side-delete-en");
    await control.click();
    await expect(rows).toHaveCount(2);
    // Read once without polling: the local copy must already lack 21 when the row has gone, while
    // the friend's 22 stays.
    expect((((await stored(page)) ?? {})["2"] as { pledgeID: number }[]).map((p) => p.pledgeID)).toEqual([
      22, 23,
    ]);
    // The request may arrive after the row disappears, hence the poll. The id travels as a string,
    // together with the user's token.
    await expect
      .poll(() => server.calls("removepledge").map((r) => r.json))
      .toEqual([{ pledgeID: "21", from: ME }]);

    // Offline, the last own pledge of verse 5 goes with its block at once; the request waits.
    await page.evaluate(() => {
      window.velmora.app.online = false;
    });
    await pan(page, rows.nth(1), "right");
    await rows.nth(1).locator(".pledge_side_delete").click();
    await expect(list.locator(".pledge_side_verse")).toHaveCount(1);
    // The verse keeps its key with an empty array, the same form as verse 6 in COPY.
    expect((await stored(page))?.["5"]).toEqual([]);
    expect(await page.evaluate(() => window.velmora.reader.PledgeAmI(5))).toBe(false);
    await expect(verse(page, 5).locator(".r_v_n")).not.toHaveClass(/reader_verse_bookmarked/);
    // The single call is still the one for 21, so nothing was sent for 51 while offline.
    expect(server.calls("removepledge")).toHaveLength(1);

    // A fetch of the verse before the server took the removal does not bring the pledge back.
    await page.evaluate(() => {
      window.velmora.app.online = true;
      window.velmora.reader.GotPledgeFromServer[5] = false;
    });
    // Set before the fetch so that the server still holds 51 when it answers. Had the removal gone
    // through, an empty list would prove nothing.
    server.misbehave("removepledge", { kind: "fail" });
    // The promise resolves from the fetch's callback, so the stored copy is read after the answer
    // was handled.
    await page.evaluate(
      () => new Promise<void>((done) => window.velmora.reader.getPledgesFromServer(5, done)),
    );
    expect((await stored(page))?.["5"]).toEqual([]);

    // Once the app is online again and the server answers, the queued removal goes out.
    server.misbehave("removepledge", null);
    await page.evaluate(() => window.device.network.online());
    await expect.poll(() => pledges.find(51)).toBeUndefined();
    // An emptied queue leaves no key at all, so getItem gives null and not "[]".
    await expect.poll(() => page.evaluate(() => window.localStorage.getItem("pledgeRemovals"))).toBeNull();
  });

  test("Back and the close control close the list, leaving the menu", async ({ page, server }) => {
    await openPledgeReader(page, server, { pledges: COPY });
    await openSideList(page);
    await page.clock.runFor(1500);
    // The app's Back handler, as the hardware button reaches it once the app has started.
    await page.evaluate(() => window.velmora.backnav.BackClick());
    await page.clock.runFor(1000);
    await expect(page.locator(".pledge_side_panel")).toHaveCount(0);
    await expect(page.locator("#pledges_side_button")).toBeVisible();
    // The menu is still loaded after Back, so a click on its row is enough to insert the list
    // again; openSideList would load the menu a second time.
    await page.locator("#pledges_side_button").click();
    await page.clock.runFor(1500);
    await page.locator(".pledge_side_close").click();
    await page.clock.runFor(1000);
    await expect(page.locator(".pledge_side_panel")).toHaveCount(0);
    // After both ways of closing, the stack holds just the reader and the menu, so the list left
    // no entry behind for a later Back to hit.
    const stack = await page.evaluate(() => window.velmora.wireframe.navigationStack.map((r) => r.name));
    expect(stack).toEqual(["reader", "t_pledge_menu"]);
  });
});
