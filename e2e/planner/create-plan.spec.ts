/*
 * Makes plans through the add screens and checks what ends up in local storage, on the fake server
 * and on the screens that open. The personal tests share toPersonalDatePage, which seeds one older
 * plan, so the new one is expected behind it. The group tests go through toPicker, which sets the
 * social state and stops at the friends, and then toSelector, which ticks friends and opens the
 * choice of sections. A group plan is also sent to the server; a personal one is not.
 * reloadToOverview drops the page's memory, so the plans it lists come from storage.
 */
import type { Page } from "@playwright/test";
import { plannerServer } from "../fake-server/planner";
import { expect, test } from "../fixtures";
import { openAddScreen, pickRange, storedPlans, toDatePage, typeDate } from "./making";
import { loadPanel, MY_PHONE, record, screenshot, settle } from "./planner";

const EARLIER = record(5, "Earlier", { days: 3 });

/** A new start of the page with what it stored, then the overview. */
async function reloadToOverview(page: Page): Promise<void> {
  await page.reload();
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  await page.evaluate(() => {
    const { wireframe } = window.velmora;
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    wireframe.Load("sidemenu_right", "right");
  });
  await page.locator("#plans").waitFor({ state: "attached" });
  await page.clock.runFor(1000);
  await loadPanel(page, "plans", ".plans_row");
}

/** A personal plan of template "000002" over 2:1 to 3:200, up to its date page. */
async function toPersonalDatePage(page: Page): Promise<void> {
  await openAddScreen(page, "000002", { planners: [EARLIER] });
  await pickRange(page, 2, 1, 3, 200);
  await toDatePage(page);
}

test.describe("making a personal plan", () => {
  test("Select & Add Plans stores the plan last, a reading a day, and opens it without a way back", async ({
    page,
    server,
  }) => {
    await toPersonalDatePage(page);
    // A second tap while the screen opens stores nothing more.
    await page.evaluate(() => {
      // Both clicks run in one script, with no turn for the page between them, so the second
      // arrives before any timer or promise of the first can change the screen.
      const button = document.getElementById("add_selected_plan_personal") as HTMLElement;
      button.click();
      button.click();
    });
    await settle(page, ".plan_day_block");
    const plans = await storedPlans(page);
    expect(plans).toHaveLength(2);
    const plan = plans[1];
    expect(plans[0].plannerID).toBe(5);
    expect(plan.amOwner).toBe(true);
    // Both dates are local midnights and both days count: 10 to 31 March is 22 and 1 to 4 April is
    // 4, so 26. The expected values are computed in the test process, so its zone must have the
    // same offset as the page's on these days.
    expect(plan.plannerJSON).toEqual({
      start_date: new Date(2026, 2, 10).getTime() / 1000,
      end_date: new Date(2026, 3, 4).getTime() / 1000,
      completed: "1",
      type: "personal",
      locked: false,
      title: "Suwar wa Ayat",
      description: "About this preset",
    });
    expect(plan.progress).toEqual([{ userTel: MY_PHONE, name: "Amal", progressJSON: new Array(26).fill(0) }]);
    // A personal plan holds its chunks as one object with the key usertTel, spelled so; a group
    // plan holds an array whose entries use userTel.
    expect(plan.chunks.usertTel).toBe(MY_PHONE);
    expect(plan.chunks.divisions).toHaveLength(26);
    expect(plan.chunks.divisions[0]).toMatchObject({ fs: 2, fa: 1 });
    expect(plan.chunks.divisions[25]).toMatchObject({ ts: 3, ta: 200 });
    await expect(page.locator(".plans_personal_screen .plan_screen_title")).toHaveText("Suwar wa Ayat");
    await expect(page.locator(".plans_personal_screen .plan_back_button")).toHaveCount(0);
    await expect(page.locator(".plan_day_block")).toHaveCount(26);
    expect(await page.evaluate(() => String(window.velmora.planner.plannerIDForMainScreen))).toBe(
      String(plan.plannerID),
    );
    expect(server.calls("addplanner")).toHaveLength(0);
    expect(server.calls("addplannerchunks")).toHaveLength(0);
  });

  test("with the start cleared the plan starts now and keeps its days", async ({ page }) => {
    await toPersonalDatePage(page);
    // The end moves to 19 March first, which makes 10 days from 10 March; clearing the start must
    // then keep that count.
    await typeDate(page, "planner_from_to", "2026-03-19");
    await typeDate(page, "planner_from_date", "");
    await page.locator("#add_selected_plan_personal").click();
    await settle(page, ".plan_day_block");
    const plan = (await storedPlans(page))[1];
    // Now is read from the page's clock, since the plan's start comes from that clock too; the 5
    // seconds below allow for time passing in between.
    const now = await page.evaluate(() => Math.round(Date.now() / 1000));
    expect(Math.abs(plan.plannerJSON.start_date - now)).toBeLessThan(5);
    expect(plan.plannerJSON.end_date - plan.plannerJSON.start_date).toBe(9 * 86400);
    expect(plan.progress[0].progressJSON).toHaveLength(10);
    expect(plan.chunks.divisions).toHaveLength(10);
  });

  test("on a phone whose store is full, the plan is still made, opened and listed for the run", async ({
    page,
  }) => {
    await toPersonalDatePage(page);
    await page.evaluate(() => {
      // Replaced only here, after the earlier plan has been stored, so reading still finds that
      // one while each later write throws.
      Storage.prototype.setItem = () => {
        throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
      };
    });
    await page.locator("#add_selected_plan_personal").click();
    await settle(page, ".plan_day_block");
    await expect(page.locator(".plan_day_block")).toHaveCount(26);
    // Storage still holds just the earlier plan, yet the list below shows two, so the new one
    // comes from memory. A reload here would lose it.
    expect(await storedPlans(page)).toHaveLength(1);
    await loadPanel(page, "plans", ".plans_row");
    await expect(page.locator(".plans_row_title")).toHaveText(["Earlier", "Suwar wa Ayat"]);
  });

  test("a personal plan survives a reload and shows the same on the overview and its screen", async ({
    page,
  }) => {
    await toPersonalDatePage(page);
    await page.locator("#add_selected_plan_personal").click();
    await settle(page, ".plan_day_block");
    const footer = await page.locator(".plan_footer_range").textContent();
    await reloadToOverview(page);
    await expect(page.locator(".plans_row_title")).toHaveText(["Earlier", "Suwar wa Ayat"]);
    await expect(page.locator(".plans_row_days").last()).toHaveText("26 days");
    await page.locator(".go_to_main_screen").last().click();
    await settle(page, ".plan_day_block");
    await expect(page.locator(".plan_day_block")).toHaveCount(26);
    await expect(page.locator(".plan_footer_range")).toHaveText(footer ?? "");
  });
});

/**
 * Three cases in one reply: a plain friend, the user's own number, which the picker must leave
 * out, and a name with markup in it, which must show as typed.
 */
const CONTACTS = {
  isTarvex: [
    { token: "t-huda", name: "Huda", phone: "+96170000011", country: "LB" },
    { token: "t-me", name: "Amal", phone: MY_PHONE, country: "LB" },
    { token: "t-sami", name: "<b>Sami</b>", phone: "+96170000022", country: "LB" },
  ],
  isNotTarvex: [],
};

/** A group plan of template "000002" over 2:1 to 2:100, ten days from today, up to the friend picker. */
async function toPicker(
  page: Page,
  options: { language?: "western" | "arabic"; contacts?: unknown; days?: number } = {},
): Promise<void> {
  const stored: Record<string, string> = {};
  // Null means that no contacts reply is stored, while leaving the option out stores CONTACTS;
  // hence the strict test against null.
  if (options.contacts !== null) stored.processedContacts = JSON.stringify(options.contacts ?? CONTACTS);
  await openAddScreen(page, "000002", { language: options.language, stored });
  // Set before the date page opens: with these values it leads on to the friends, and with online
  // false it offers the personal button instead.
  await page.evaluate(() => {
    const v = window.velmora;
    v.planner.planType = "social";
    v.user.validated = true;
    v.app.online = true;
    v.permissions.READ_CONTACTS = "GRANTED";
    window.device.contacts.setContacts([
      { givenName: "Huda", familyName: "", phoneNumbers: ["96170000011"] },
    ]);
  });
  await pickRange(page, 2, 1, 2, 100);
  await toDatePage(page);
  // The plan starts on 10 March, so the end is day 9 + days: 10 days end on the 19th. Values from
  // 1 to 22 stay inside March.
  await typeDate(page, "planner_from_to", `2026-03-${String(9 + (options.days ?? 10)).padStart(2, "0")}`);
  await page.locator("#plan_calendar_next_btton").click();
  await settle(page, ".friends_list");
}

async function toSelector(page: Page, tick: string[]): Promise<void> {
  // hasText matches any part of a row's text, so a name must fit one row only. An empty list
  // leaves the user as the sole participant.
  for (const name of tick) await page.locator(".friend_pick_row", { hasText: name }).locator("input").check();
  await page.locator(".btnNextToChunkSelector").click();
  await settle(page, ".friends_reading_chunks_selector select");
}

const selects = (page: Page) => page.locator(".friends_reading_chunks_selector select");
const alerts = (page: Page) => page.evaluate(() => [...window.device.alert.seen]);

test.describe("making a group plan", () => {
  test("the picker starts a contacts sync and lists the stored friends by name, not the user", async ({
    page,
    server,
  }) => {
    await toPicker(page);
    await expect(page.locator(".friend_pick_name")).toHaveText(["Huda", "<b>Sami</b>"]);
    // A name put in as HTML would create a b element here and lose its tags from the text.
    await expect(page.locator(".friend_pick_name b")).toHaveCount(0);
    await expect(page.locator(".plans_setup_page .plan_title")).toHaveText("Suwar wa Ayat");
    await expect(page.locator(".plan_duraration")).toHaveText("19 March 2026 --- 10 March 2026");
    await expect.poll(() => server.calls("processcontacts").length).toBe(1);
    await screenshot(page, "plan-friends-en");
  });

  test("without a stored contacts reply the picker says no friend uses the app", async ({ page }) => {
    await toPicker(page, { contacts: null, language: "arabic" });
    await expect(page.locator(".friends_list")).toHaveText(
      "None of your friends are using the Velmora app yet",
    );
    await page.locator(".btnNextToChunkSelector").click();
    await settle(page, ".friends_reading_chunks_selector select");
    // The user alone: one select, whose only section is the whole range.
    await expect(selects(page)).toHaveCount(1);
    await expect(selects(page).locator("option")).toHaveText(["اختيار القسم", "البقرة ١٠٠ - البقرة ١"]);
    await screenshot(page, "plan-sections-one-ar");
  });

  test("three participants share 100 verses as 33, 33 and 34; a section is held once", async ({
    page,
    server,
  }) => {
    await toPicker(page);
    await toSelector(page, ["Huda", "Sami"]);
    await expect(selects(page)).toHaveCount(3);
    await expect(page.locator(".chunk_assign_heading")).toHaveText("Assign Readings");
    // 100 divided by 3 leaves 1, which goes to the last section: 1 to 33, 34 to 66 and 67 to 100.
    // The labels give the end first.
    await expect(selects(page).first().locator("option")).toHaveText([
      "Select Section",
      "البقرة 33 - البقرة 1",
      "البقرة 66 - البقرة 34",
      "البقرة 100 - البقرة 67",
    ]);
    // Section values count from 0, so "1" is 34 to 66. The second select asks for the same one and
    // must fall back to its placeholder, while the first keeps it.
    await selects(page).nth(0).selectOption("1");
    await selects(page).nth(1).selectOption("1");
    await expect(selects(page).nth(1)).toHaveValue("select");
    await expect(selects(page).nth(0)).toHaveValue("1");
    expect(await alerts(page)).toEqual([
      "This chunk is already selected for someone else, please select a diferent chunk",
    ]);
    await selects(page).nth(1).selectOption("0");
    await screenshot(page, "plan-sections-en");
    // The third select is still on its placeholder, so the tick is refused and nothing is stored
    // or sent.
    await page.locator("#add_selected_plan_social").click();
    expect((await alerts(page)).at(-1)).toBe("Please assign a chunk to every friend");
    expect(await storedPlans(page)).toBeNull();
    expect(server.calls("addplanner")).toHaveLength(0);
  });

  test("the user and two friends over ten days: stored, sent as the server expects, opened", async ({
    page,
    server,
  }) => {
    await toPicker(page);
    await toSelector(page, ["Huda", "Sami"]);
    // The user takes 67 to 100, the first friend 1 to 33 and the second 34 to 66. As this differs
    // from the order of the participants, a mix-up of the two would show in the chunks below.
    await selects(page).nth(0).selectOption("2");
    await selects(page).nth(1).selectOption("0");
    await selects(page).nth(2).selectOption("1");
    await page.evaluate(() => {
      const tick = document.getElementById("add_selected_plan_social") as HTMLElement;
      tick.click();
      tick.click();
    });
    await settle(page, ".chunk_swiper");
    const plans = await storedPlans(page);
    expect(plans).toHaveLength(1);
    const plan = plans[0];
    const tels = [MY_PHONE, "+96170000011", "+96170000022"];
    expect(plan.plannerJSON.type).toBe("social");
    expect(plan.progress).toEqual(tels.map((userTel) => ({ userTel, progressJSON: new Array(10).fill(0) })));
    expect(plan.chunks.map((c: { userTel: string }) => c.userTel)).toEqual(tels);
    expect(plan.chunks[0].divisions).toHaveLength(10);
    // 34 verses over 10 days do not divide evenly: the first day gets 4, 67 to 70, and the last
    // must still end at 100.
    expect(plan.chunks[0].divisions[0]).toEqual({ fa: 67, fs: 2, ta: 70, ts: 2 });
    expect(plan.chunks[0].divisions[9]).toMatchObject({ ta: 100, ts: 2 });
    expect(plan.chunks[1].divisions[0]).toMatchObject({ fa: 1, fs: 2 });
    expect(plan.chunks[2].divisions[9]).toMatchObject({ ta: 66, ts: 2 });

    // The chunks are the later of the two requests, so once they have arrived the added plan can
    // be read as well.
    await expect.poll(() => plannerServer(server).chunks.length).toBe(1);
    const store = plannerServer(server);
    // The server gets a flat progress array for the user alone, and friendsArray includes the
    // user's own number; the stored plan keeps one progress entry per participant.
    expect(store.added).toEqual([
      {
        plannerID: plan.plannerID,
        userTel: MY_PHONE,
        plannerJSON: plan.plannerJSON,
        friendsArray: tels,
        progress: new Array(10).fill(0),
      },
    ]);
    expect(store.chunks).toEqual([plan.chunks]);
    const order = server.requests.map((r) => r.endpoint).filter((e) => e.startsWith("addplanner"));
    expect(order).toEqual(["addplanner", "addplannerchunks"]);
    await expect(page.locator(".plans_social_screen .plan_back_button")).toHaveCount(0);
    await expect(page.locator(".plan_friend_count")).toHaveText("2/1");

    // It survives a reload and shows on the overview as a group plan.
    await reloadToOverview(page);
    await expect(page.locator(".plans_row_icon").last()).toHaveAttribute("src", "svg/Social_planner.svg");
    await expect(page.locator(".plans_row_days").last()).toHaveText("10 days");
    await page.locator(".go_to_main_screen").last().click();
    await settle(page, ".chunk_swiper");
    await expect(page.locator(".plan_friend_count")).toHaveText("2/1");
  });

  test("a failing or hanging server leaves the stored plan as it is", async ({ page, server }) => {
    // The chunks are expected to be sent although adding the plan failed, and the plan's screen
    // must open although their request gets no answer.
    server
      .misbehave("addplanner", { kind: "fail", status: 500 })
      .misbehave("addplannerchunks", { kind: "hang" });
    await toPicker(page);
    await toSelector(page, []);
    await selects(page).first().selectOption("0");
    await page.locator("#add_selected_plan_social").click();
    await settle(page, ".chunk_swiper");
    expect(await storedPlans(page)).toHaveLength(1);
    await expect.poll(() => server.calls("addplannerchunks").length).toBe(1);
  });

  test("the picker and the selector in Arabic", async ({ page }) => {
    await toPicker(page, { language: "arabic" });
    await screenshot(page, "plan-friends-ar");
    await toSelector(page, ["Huda"]);
    await expect(page.locator(".chunk_assign_heading")).toHaveText("تعيين القراءات");
    await selects(page).first().selectOption("0");
    await screenshot(page, "plan-sections-ar");
  });
});
