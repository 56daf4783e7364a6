/*
 * Uses a verse's pledge panel as a reader would, and checks both what the page shows and what the
 * server fixture received. The usual path is to open the reader, put pledges on the server, open
 * the panel on one verse, then tap, swipe or type. Fetched pledges are kept in a stored copy under
 * the verse number, which a reopened panel uses again, while adding a pledge or comment fetches
 * anew. Seeding must therefore come before the panel opens. The tests also move the page's clock
 * forward by hand where a slide or delay has to be over.
 */
import { expect, test } from "../fixtures";
import {
  alerts,
  consoleLines,
  FRIEND,
  ME,
  openPanel,
  openPledgeReader,
  pan,
  STRANGER,
  screenshot,
  stored,
  verse,
} from "./pledges";

/**
 * Used as a title, a comment and a name. Shown as text it appears letter for letter; put in as
 * markup it would create an element with the id "injected", which the tests look for.
 */
const HOSTILE = '<img src=x id="injected">';

/**
 * Gives verse 3 two pledges of the user, 111 with three comments and 222 with none, and one of a
 * friend, 333 with one comment. The personal tab should thus show two rows with counts 3 and 0,
 * and the social tab one row. The order of adding matters, because the tests pick rows by
 * position.
 */
function seedVerse3(server: Awaited<ReturnType<typeof openPledgeReader>>) {
  server.names.set(FRIEND, "Huda");
  server
    .add({
      pledgeID: 111,
      owner: ME,
      verseNumber: 3,
      title: "Read a page after dawn",
      comments: [
        { comment: "Keep going", timestamp: 1, myToken: FRIEND, name: "Huda" },
        { comment: "Day two done", timestamp: 2, myToken: ME, name: "Sami" },
        { comment: HOSTILE, timestamp: 3, myToken: STRANGER, name: HOSTILE },
      ],
    })
    .add({ pledgeID: 222, owner: ME, verseNumber: 3, title: "Give in secret" })
    .add({
      pledgeID: 333,
      owner: FRIEND,
      verseNumber: 3,
      title: HOSTILE,
      comments: [{ comment: "With you", timestamp: 4, myToken: ME, name: "Sami" }],
    });
}

test.describe("the pledge panel", () => {
  test("each list shows only its own kind, and comments open under their own row with the right avatars", async ({
    page,
    server,
  }) => {
    const pledges = await openPledgeReader(page, server);
    // Seeded before the panel opens, because the whole test allows a single getpledge request.
    seedVerse3(pledges);
    const panel = await openPanel(page, 3);
    const rows = panel.locator(".pledge_row");
    // The friend's pledge came in the same reply but must not appear on this tab.
    await expect(rows.locator(".pledge_title")).toHaveText(["Read a page after dawn", "Give in secret"]);
    await expect(rows.locator(".pledge_count")).toHaveText(["3", "0"]);
    await expect(panel.locator(".pledge_tab_personal")).toHaveClass(/pledge_tab_selected/);
    const asked = server.calls("getpledge");
    expect(asked).toHaveLength(1);
    // One request covers both tabs, since it names the user and the friends together. The second
    // friend entry begins with the stranger's token but is not equal to it, so the stranger counts
    // as no friend.
    expect(asked[0]?.json).toEqual({
      verseNumber: 3,
      from: ME,
      friendsArray: [FRIEND, `${STRANGER}-not-a-photo`],
    });

    // The second row's comments open under it, not under the first.
    await rows.nth(1).locator(".pledge_details").click();
    await expect(rows.nth(1)).toHaveClass(/pledge_row_selected/);
    // The "+" selector matches only the element directly after the row, so this finds the comments
    // only if they open right under the row that was tapped.
    const second = page.locator("#" + (await rows.nth(1).getAttribute("id")) + " + .pledge_comments");
    await expect(second).toHaveText("No comments found");
    await rows.nth(0).locator(".pledge_details").click();
    const first = page.locator("#" + (await rows.nth(0).getAttribute("id")) + " + .pledge_comments");
    await expect(first).toBeVisible();
    // Opening another row's comments closes these, so one list is open at a time.
    await expect(second).toBeHidden();
    await expect(first.locator(".pledge_comments_header")).toHaveText("View 3 Comments");
    // The user's own comment is headed "Me" although the record carries the name "Sami"; the other
    // names are shown as they were sent.
    await expect(first.locator(".pledge_comment_name")).toHaveText(["Huda : ", "Me : ", `${HOSTILE} : `]);
    await expect(first.locator(".pledge_comment_text").nth(2)).toHaveText(HOSTILE);
    // Friend and user have their photos; a commenter who is no friend has the empty avatar.
    const avatars = first.locator(".pledge_avatar");
    await expect(avatars.nth(0).locator("img")).toHaveAttribute("src", /^data:image\/jpeg;base64,/);
    await expect(avatars.nth(1).locator("img")).toHaveCount(1);
    // The third comment is the stranger's, who is not in the list of friends.
    await expect(avatars.nth(2)).toHaveClass(/pledge_avatar_empty/);
    // Looked for in the whole page, at a moment when the markup string is on show as both a name
    // and a comment.
    await expect(page.locator("#injected")).toHaveCount(0);
    // Comment mode: the chosen pledge's title, locked.
    await expect(panel.locator(".pledge_add_label")).toHaveText("ADD COMMENT");
    // The field takes over the title of the row that is open, here the first one.
    await expect(panel.locator(".pledge_title_field")).toHaveValue("Read a page after dawn");
    await expect(panel.locator(".pledge_title_field")).toBeDisabled();
    // Runs the page's timers on by half a second, so that timed movement does not end up in the
    // picture.
    await page.clock.runFor(500);
    await screenshot(page, "pledges-personal-comments-en");

    await panel.locator(".pledge_tab_social").click();
    await expect(panel.locator(".pledge_tab_social")).toHaveClass(/pledge_tab_selected/);
    await expect(rows).toHaveCount(1);
    await expect(rows.locator(".pledge_title")).toHaveText(HOSTILE);
    // A friend's pledge offers no delete control; the user's own rows have one, as the delete test
    // shows.
    await expect(rows.locator(".pledge_delete")).toHaveCount(0);
    await rows.first().locator(".pledge_details").click();
    const social = page.locator("#" + (await rows.first().getAttribute("id")) + " + .pledge_comments");
    // A single comment takes the singular "Comment", against "View 3 Comments" for the first
    // pledge.
    await expect(social.locator(".pledge_comments_header")).toHaveText("View 1 Comment");
    await expect(social.locator(".pledge_comment_name")).toHaveText("Me : ");
    await expect(page.locator("#injected")).toHaveCount(0);
    await page.clock.runFor(500);
    await screenshot(page, "pledges-social-en");

    // Closing the panel with its control and opening it again asks the server no more.
    await page.locator(".verse_button_pledges").click();
    await expect(page.locator(".pledge_panel")).toHaveCount(0);
    await expect(page.locator(".verse_button_pledges")).not.toHaveClass(/verse_button_pledges_on/);
    await page.locator(".verse_button_pledges").click();
    // Two rows mean that the panel came back on the personal tab, although it was closed on the
    // social one.
    await expect(page.locator(".pledge_panel .pledge_row")).toHaveCount(2);
    // Still the one request from the first opening, so these rows came from the stored copy.
    expect(server.calls("getpledge")).toHaveLength(1);
    // The verse now has pledges in the stored copy: its number box is marked at the next drawing.
    expect(Object.keys((await stored(page)) ?? {})).toEqual(["3"]);
  });

  test("the Arabic panel: the lists, the comments and the form run right to left", async ({
    page,
    server,
  }) => {
    const pledges = await openPledgeReader(page, server, { language: "arabic" });
    seedVerse3(pledges);
    const panel = await openPanel(page, 3);
    await expect(panel.locator(".pledge_row")).toHaveCount(2);
    await expect(page.locator(".sub_holder")).toHaveAttribute("dir", "rtl");
    // A finger's swipe to the right shows a row's delete control in Arabic too; one to the left hides it.
    const row = panel.locator(".pledge_row").nth(1);
    // The direction is that of the finger on the screen and is not mirrored with the right-to-left
    // layout.
    await pan(page, row, "right");
    await page.clock.runFor(500);
    await expect(row).toHaveClass(/pledge_delete_shown/);
    await screenshot(page, "pledges-delete-ar");
    await pan(page, row, "left");
    await page.clock.runFor(500);
    await expect(row).not.toHaveClass(/pledge_delete_shown/);
    // The count is written in Arabic-Indic digits, so three comments show as ٣ and not 3.
    await expect(panel.locator(".pledge_count").first()).toHaveText("٣");
    await panel.locator(".pledge_row").first().locator(".pledge_details").click();
    await expect(panel.locator(".pledge_comment")).toHaveCount(3);
    await expect(panel.locator(".pledge_add_label")).toHaveText("إضافة تعليق");
    await expect(panel.locator(".pledge_comment_field")).toHaveAttribute("placeholder", "تعليق:");
    await expect(panel.locator(".pledge_comment_field")).toHaveAttribute("dir", "rtl");
    await page.clock.runFor(500);
    await screenshot(page, "pledges-personal-comments-ar");
    await panel.locator(".pledge_tab_social").click();
    await expect(panel.locator(".pledge_row")).toHaveCount(1);
    await page.clock.runFor(500);
    await screenshot(page, "pledges-social-ar");
  });

  test("a new pledge with a comment sends addpledge then addpledgecomment with their field types; empty fields alert", async ({
    page,
    server,
  }) => {
    await openPledgeReader(page, server);
    const panel = await openPanel(page, 5);
    // This line stands for a fetched verse without pledges. The offline and no-account cases below
    // leave the list empty instead.
    await expect(panel.locator(".pledge_list")).toHaveText("Be the first to add a pledge to this Aya!");
    await page.clock.runFor(500);
    await screenshot(page, "pledges-empty-en");
    await panel.locator(".pledge_add_button").click();
    await expect(panel.locator(".pledge_form")).toBeVisible();
    // The tabs make way for the form while it is open.
    await expect(panel.locator(".pledge_tabs")).toBeHidden();
    await expect(panel.locator(".pledge_title_field")).toHaveAttribute("placeholder", "Pledge:");
    // The submit button is armed once the form has slid open.
    await page.clock.runFor(400);
    await panel.locator(".pledge_submit_button").click();
    // The title is checked first: both fields are empty, but only the missing title is reported.
    expect(await alerts(page)).toEqual(["Please enter pledge title"]);
    expect(server.calls("addpledge")).toHaveLength(0);
    // The refused submit must not mark the verse; the same class appears once the pledge has been
    // added.
    await expect(verse(page, 5).locator(".r_v_n")).not.toHaveClass(/reader_verse_bookmarked/);

    await panel.locator(".pledge_title_field").fill("Pray on time");
    await panel.locator(".pledge_comment_field").fill("Starting today");
    await page.clock.runFor(500);
    await screenshot(page, "pledges-form-en");
    await panel.locator(".pledge_submit_button").click();
    await expect(verse(page, 5).locator(".r_v_n")).toHaveClass(/reader_verse_bookmarked/);
    await expect(panel.locator(".pledge_row .pledge_title")).toHaveText("Pray on time");
    // The count is 1 because the pledge and its first comment were both sent before the list was
    // fetched again.
    await expect(panel.locator(".pledge_row .pledge_count")).toHaveText("1");

    const order = server.requests
      .map((r) => r.endpoint)
      .filter((e) => ["getpledge", "addpledge", "addpledgecomment"].includes(e));
    // The first getpledge belongs to opening the panel and the last one refreshes it. The comment
    // has to follow the pledge, since it carries that pledge's id.
    expect(order).toEqual(["getpledge", "addpledge", "addpledgecomment", "getpledge"]);
    const add = server.calls("addpledge")[0]?.json as Record<string, unknown>;
    // Comparing the keys as an array checks their order too, and fails on an extra or missing
    // field.
    expect(Object.keys(add)).toEqual([
      "pledgeID",
      "verseNumber",
      "from",
      "timestamp",
      "pledgeJSON",
      "verseText",
    ]);
    // The id goes out as a whole number here, while a delete sends it as text.
    expect(Number.isInteger(add.pledgeID)).toBe(true);
    expect(add).toMatchObject({ verseNumber: 5, from: ME, pledgeJSON: { title: "Pray on time" } });
    expect(Number.isInteger(add.timestamp)).toBe(true);
    // The verse text closes with a line break and the verse's own number, 5.
    expect(add.verseText).toMatch(/\n5$/);
    const comment = server.calls("addpledgecomment")[0]?.json as Record<string, unknown>;
    expect(Object.keys(comment)).toEqual(["pledgeID", "from", "comment", "timestamp"]);
    // The comment uses the very id sent with addpledge, which ties the two requests together.
    expect(comment).toMatchObject({ pledgeID: add.pledgeID, from: ME, comment: "Starting today" });
    // The form shut with both fields emptied and the accent add button back.
    await expect(panel.locator(".pledge_form")).toBeHidden();
    await expect(panel.locator(".pledge_add_button")).toHaveClass(/pledge_add_accent/);
    // The title must be empty again, or the next pledge would start out with this one's text.
    await expect(panel.locator(".pledge_title_field")).toHaveValue("");

    // A comment on the pledge: an empty one alerts, a written one is sent and fetched again.
    await panel.locator(".pledge_row .pledge_details").click();
    // Opening a row turns the form to comment mode, with the pledge's title filled in and locked,
    // so the next submit sends a comment and no new pledge.
    await expect(panel.locator(".pledge_title_field")).toBeDisabled();
    await page.clock.runFor(400);
    await panel.locator(".pledge_submit_button").click();
    // The alerts add up over the test, so the first entry is the one from the empty title. With
    // the title filled in by the row, only the comment is missing now.
    expect(await alerts(page)).toEqual(["Please enter pledge title", "Please enter pledge comment"]);
    await panel.locator(".pledge_comment_field").fill("Second day");
    await panel.locator(".pledge_submit_button").click();
    // Three fetches in all: the opening, the refresh after the new pledge and the refresh after
    // this comment.
    await expect.poll(() => server.calls("getpledge").length).toBe(3);
    expect(server.calls("addpledgecomment").at(-1)?.json).toMatchObject({
      pledgeID: add.pledgeID,
      comment: "Second day",
    });
    // After the comment is sent the form goes back to adding pledges, and the title can be edited
    // again.
    await expect(panel.locator(".pledge_add_label")).toHaveText("ADD PLEDGE");
    await expect(panel.locator(".pledge_title_field")).toBeEnabled();
  });

  test("a delete in the panel removes the row only after the server's success, by the pledge's own id", async ({
    page,
    server,
  }) => {
    const pledges = await openPledgeReader(page, server);
    seedVerse3(pledges);
    // Collecting starts before the steps that log, since console lines written earlier would not
    // be seen.
    const log = consoleLines(page);
    const panel = await openPanel(page, 3);
    const rows = panel.locator(".pledge_row");
    await expect(rows).toHaveCount(2);
    // The second row is pledge 222, the one without comments.
    await pan(page, rows.nth(1), "right");
    const control = rows.nth(1).locator(".pledge_delete");
    await expect
      .poll(async () => Math.round((await control.boundingBox())?.x ?? -999))
      .toBe(Math.round((await rows.nth(1).boundingBox())?.x ?? 0));
    await page.clock.runFor(500);
    await screenshot(page, "pledges-delete-en");
    // With its delete control out, a tap on the row does not select it.
    await rows.nth(1).locator(".pledge_title").click();
    await expect(rows.nth(1)).not.toHaveClass(/pledge_row_selected/);

    // The first delete is made to fail, to show that the row does not go before the server has
    // agreed.
    server.misbehave("removepledge", { kind: "fail" });
    await control.click();
    // The log line shows that the failure has been handled; checking the rows earlier would prove
    // nothing, as the reply might still be on its way.
    await expect.poll(() => log.some((l) => l.startsWith("removepledge failed"))).toBe(true);
    await expect(rows).toHaveCount(2);
    // The stored copy for verse 3 still holds 111, 222 and 333, the friend's pledge included.
    expect(Object.keys((await stored(page))?.["3"] as object)).toHaveLength(3);

    // Null takes the failure away, so the second tap on the same control gets a normal answer.
    server.misbehave("removepledge", null);
    await control.click();
    await expect(rows).toHaveCount(1);
    await expect(rows.locator(".pledge_title")).toHaveText("Read a page after dawn");
    // Two requests, the failed one and the one that worked, both with the id 222 as text. A row's
    // position or a neighbour's id would show up here.
    expect(server.calls("removepledge").map((r) => r.json)).toEqual([
      { pledgeID: "222", from: ME },
      { pledgeID: "222", from: ME },
    ]);
    const left = (((await stored(page)) ?? {})["3"] as { pledgeID: number }[]).map((p) => p.pledgeID);
    // Only 222 has left the stored copy; the friend's 333 stays, although this tab does not show
    // it.
    expect(left).toEqual([111, 333]);
    // The remaining row still opens its own comments.
    await rows.first().locator(".pledge_details").click();
    // Three comments belong to pledge 111, so the remaining row is still tied to its own record
    // after its neighbour has gone.
    await expect(panel.locator(".pledge_comments_header")).toHaveText("View 3 Comments");
  });

  test("offline: the log says so, nothing is fetched, and the social tab shows its notice", async ({
    page,
    server,
  }) => {
    await openPledgeReader(page, server, { online: false });
    // Attached before the panel opens, because the connection is checked at that point and the
    // line would otherwise be missed.
    const log = consoleLines(page);
    const panel = await openPanel(page, 2);
    await expect.poll(() => log.includes("Internet connection lost")).toBe(true);
    // The invitation to add the first pledge does not appear, since no server reply has said that
    // the verse has none.
    await expect(panel.locator(".pledge_list")).toBeEmpty();
    await panel.locator(".pledge_tab_social").click();
    // The notice belongs to the social tab; the personal list above just stays empty.
    await expect(panel.locator(".pledge_notice_heading")).toHaveText("Social pledges are not available");
    await expect(panel.locator(".pledge_notice_line")).toHaveText([
      "Are you connected to the internet?",
      "Have you verified your mobile number?",
    ]);
    // Checked after both tabs have been shown, so neither the opening nor the change of tab sent a
    // request.
    expect(server.calls("getpledge")).toHaveLength(0);
    await page.clock.runFor(500);
    await screenshot(page, "pledges-offline-en");
  });

  test("without an account token nothing is fetched or sent and no verse is marked", async ({
    page,
    server,
  }) => {
    // The reader opens without an account token, and no online setting is given, so this case
    // differs from the offline one above.
    await openPledgeReader(page, server, { token: null });
    const panel = await openPanel(page, 4);
    await expect(panel.locator(".pledge_list")).toBeEmpty();
    await panel.locator(".pledge_add_button").click();
    await panel.locator(".pledge_title_field").fill("Fast on Monday");
    await panel.locator(".pledge_submit_button").click();
    await expect(verse(page, 4).locator(".r_v_n")).not.toHaveClass(/reader_verse_bookmarked/);
    // The pattern matches any endpoint with "pledge" in its name, so fetching, adding, commenting
    // and deleting are all covered.
    const sent = server.requests.filter((r) => /pledge/.test(r.endpoint));
    expect(sent).toEqual([]);
    // A title was filled in, so the missing-title alert has no cause, and the missing account
    // brings no alert of its own.
    expect(await alerts(page)).toEqual([]);
  });
});
