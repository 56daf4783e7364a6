/*
 * These tests drive the shared plannerNew object through schedule arithmetic, form validation,
 * date parsing, page lookup and the stored list of plans. Every test starts from a fresh in-memory
 * store, English language and western calendar, while alerts and page loads are collected in
 * arrays instead of reaching the screen. Form tests build a detached set of fields, pass it to
 * validateForm and then read the outcome from the store, the alerts or the border colours. Tests
 * of stored plans place records straight into the planner or the store, so they bypass the form's
 * checks. Expected days are Julian day numbers, which compare equal whatever calendar the text was
 * typed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveprogress } from "../account/saveprogress";
import { setAlertSink } from "../platform/alert";
import { gregorianDate, islamicDate, julianOfMoment } from "../platform/calendars";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { QuranProject } from "../quran/quranproject";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { wireframe } from "../shell/wireframe";
import { julianOfPlanDate, type PlanDate, type PlanRecord, plannerNew } from "./plannernew";

let store: MemoryStore;
let alerts: string[];
let loads: string[];
// plannerNew, saves and settings are module-wide objects, so whatever one test leaves in them
// would reach the next. The planner read its plans when its module was loaded, before this store
// existed, hence the explicit reset of plans and currentID.
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  settings.language = settings.LANGUAGE_ENGLISH;
  settings.calendar = settings.CALENDAR_ENGLISH;
  plannerNew.plans = [];
  plannerNew.currentID = null;
  alerts = [];
  setAlertSink((m) => alerts.push(m));
  loads = [];
  // The replacement keeps page names only, so a test can tell that a plan was opened without a
  // page being drawn.
  vi.spyOn(wireframe, "Load").mockImplementation((name: string) => {
    loads.push(name);
  });
});
afterEach(() => vi.restoreAllMocks());

/** The new-plan form as its page holds it. */
function form(values: {
  name?: string;
  start?: string;
  end?: string;
  from?: string;
  to?: string;
}): HTMLElement {
  const root = document.createElement("div");
  const field = (tag: string, attr: string, value = "") => {
    const el = document.createElement(tag === "select" ? "input" : "input");
    // A leading "#" becomes an id and a leading "." a class, matching the selectors by which the
    // planner looks up its fields.
    if (attr.startsWith("#")) el.id = attr.slice(1);
    else el.className = attr.slice(1);
    el.value = value;
    root.append(el);
  };
  field("input", "#planName", values.name);
  field("select", "#surahStartChoice", values.start);
  field("select", "#surahEndChoice", values.end);
  field("input", ".dateFrom", values.from);
  field("input", ".dateTo", values.to);
  return root;
}

describe("a plan's schedule", () => {
  // The verses per day come from the distance between first and last verse, not their count,
  // rounded to the nearest whole number. For surahs 1 to 114 over 30 days, 6235 / 30 = 207.8 gives
  // 208, and the last day starts at 1 + 29 * 208 = 6033. A half rounds up: 7 / 2 = 3.5 gives 4.
  it.each([
    // start, end, days, firstVerse, lastVerse, vpd, first schedule entries, last entry
    [1, 114, 30, 1, 6236, 208, [1, 209, 417], 6033],
    [1, 114, 1, 1, 6236, 6235, [1], 1],
    [110, 111, 2, 6214, 6221, 4, [6214, 6218], 6218],
    [1, 1, 2, 1, 7, 3, [1, 4], 4],
    ["2", "3", 4, 8, 493, 121, [8, 129, 250], 371],
  ])("surahs %s to %s over %s days", (start, end, days, first, last, vpd, leading, lastEntry) => {
    const verses = plannerNew.createPlan(start, end, days);
    expect(verses).toMatchObject({ firstVerse: first, lastVerse: last, vpd });
    expect(verses.schedule.slice(0, leading.length)).toEqual(leading);
    expect(verses.schedule).toHaveLength(days);
    expect(verses.schedule.at(-1)).toBe(lastEntry);
    expect(verses.completion).toEqual(new Array(days).fill(0));
  });
});

describe("making a plan from the form", () => {
  // A plan needs more than 3 verses per day after rounding. The first row passes narrowly, as 3.5
  // becomes 4; surah 1 in one day has 6 / 1 = 6. Both end dates count, so equal dates make 1 day
  // and 1 to 31 March makes 31.
  it.each([
    ["a distance of 7 over 2 days", "110", "111", "2026-03-10", "2026-03-11", 2],
    ["the same date", "1", "114", "2026-03-10", "2026-03-10", 1],
    ["7 verses in 1 day", "1", "1", "2026-03-10", "2026-03-10", 1],
    ["a month", "1", "114", "2026-03-01", "2026-03-31", 31],
  ])("creates %s", (_name, start, end, from, to, days) => {
    // The spy has no replacement, so the real setProgress still runs and is merely counted.
    const setProgress = vi.spyOn(saveprogress, "setProgress");
    plannerNew.validateForm(form({ name: "Plan", start, end, from, to }));
    expect(alerts).toEqual([]);
    const [plan] = JSON.parse(store.get("newPlans") as string) as PlanRecord[];
    expect(plan).toMatchObject({ title: "Plan", surahStart: start, surahEnd: end, days, type: "individual" });
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    expect(plan?.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(store.get("plannerCurrent")).toBe(plan?.id);
    expect(plannerNew.currentID).toBe(plan?.id);
    expect(setProgress).toHaveBeenCalledOnce();
    expect(loads).toEqual(["planner_new_page"]);
  });

  // The distance of 6 over 2 days gives exactly 3, and the limit itself is refused. The plan is
  // turned away before it is added to the list, so neither the store nor the page changes.
  it("refuses 7 verses over 2 days, in the interface's language, and stores nothing", () => {
    plannerNew.validateForm(form({ name: "P", start: "1", end: "1", from: "2026-03-10", to: "2026-03-11" }));
    settings.language = settings.LANGUAGE_ARABIC;
    plannerNew.validateForm(form({ name: "P", start: "1", end: "1", from: "2026-03-10", to: "2026-03-11" }));
    expect(alerts).toEqual([
      "Too few verses per day: choose fewer days or more surahs.",
      "عدد الآيات في اليوم قليل جدا: اختر أياما أقل أو سورا أكثر.",
    ]);
    expect(store.get("newPlans")).toBeNull();
    expect(loads).toEqual([]);
  });

  // Each row spoils one field of an otherwise valid form, so a second red border would mean that a
  // check reached further than its own field.
  it.each([
    ["an empty name", { name: "" }, "planName"],
    ["no start surah", { start: "" }, "surahStartChoice"],
    ["no end surah", { end: "" }, "surahEndChoice"],
    ["an end before the start", { start: "5", end: "3" }, "surahEndChoice"],
    ["no start date", { from: "" }, "dateFrom"],
    ["no end date", { to: "" }, "dateTo"],
    ["an end date before the start", { from: "2026-03-12", to: "2026-03-11" }, "dateTo"],
    ["a start date that names no day", { from: "2026-02-30" }, "dateFrom"],
  ])("marks %s alone", (_name, change, faulty) => {
    const root = form({ name: "P", start: "1", end: "2", from: "2026-03-10", to: "2026-03-12", ...change });
    plannerNew.validateForm(root);
    const red = Array.from(root.querySelectorAll("input")).filter((el) => el.style.borderColor === "red");
    // The date fields carry a class and no id, hence the fallback to the class name.
    expect(red.map((el) => el.id || el.className)).toEqual([faulty]);
    expect(store.get("newPlans")).toBeNull();
  });

  it("reads Hijri dates under the Arabic calendar, and refuses a Hijri text that names no day", () => {
    settings.calendar = settings.CALENDAR_ARABIC;
    // The end text has the right three-part shape but a thirteenth month, so it yields no date and
    // validation stops at that field.
    const root = form({ name: "P", start: "1", end: "114", from: "1447/09/01", to: "1447/13/01" });
    plannerNew.validateForm(root);
    expect(store.get("newPlans")).toBeNull();
    // The same form is submitted again with a real end date. Days 1 to 30 of one month, both
    // counted, give the 30 expected below.
    (root.querySelector(".dateTo") as HTMLInputElement).value = "1447/09/30";
    plannerNew.validateForm(root);
    const [plan] = plannerNew.plans;
    expect(plan?.days).toBe(30);
    expect(plan?.dateFrom).toMatchObject({ raw: "1447/09/01", cal: "arabic" });
    // Months count from 0 in this constructor, so this is 17 February 2026 at local midnight.
    expect(plan?.dateFrom.js).toEqual(new Date(2026, 1, 17));
  });
});

describe("a typed plan date", () => {
  const gregorian = gregorianDate(2026, 3, 10)?.julian;
  const hijri = islamicDate(1447, 9, 1)?.julian;
  // The stored instant, read only when neither the day number nor the text names a day.
  const js = new Date(2025, 0, 5);
  // The rows follow the fallback order: Gregorian text under either calendar, then Hijri text if
  // the date is marked arabic, then the stored instant.
  it.each([
    ["a Gregorian text under the western calendar", "2026-03-10", "western", gregorian],
    ["a Gregorian text under the Arabic calendar", "2026-03-10", "arabic", gregorian],
    ["a Hijri text under the Arabic calendar", "1447/09/01", "arabic", hijri],
    ["a Hijri text under the western calendar, by its instant", "1447/09/01", "western", julianOfMoment(js)],
    ["a Hijri text that names no day, by its instant", "1447/13/01", "arabic", julianOfMoment(js)],
    ["a Gregorian text that names no day, by its instant", "2026-02-30", "arabic", julianOfMoment(js)],
  ] as const)("reads %s", (_name, raw, cal, julian) => {
    // NaN disables the stored day number, which would otherwise win before the text is looked at.
    // The instant is given as ISO text, the form it has after a trip through JSON.
    const date = { raw, cal, unix: "", julian: Number.NaN, js: js.toISOString() } as PlanDate;
    expect(julianOfPlanDate(date)).toBe(julian);
    // A positive whole day number outranks both text and instant, even when they name another day.
    expect(julianOfPlanDate({ ...date, julian: 2400000 })).toBe(2400000);
  });

  // The setting picks the parser unless the western one is forced. A moment counts by its local
  // year, month and day, so 23:30 still belongs to the 10th. Under the Arabic calendar a moment is
  // turned into text that does not split into three parts at slashes, which gives null.
  it.each([
    ["a Gregorian text", settings.CALENDAR_ENGLISH, false, "2026-03-10", gregorian],
    ["a Hijri text under the Arabic calendar", settings.CALENDAR_ARABIC, false, "1447/09/01", hijri],
    ["no Gregorian text under the Arabic calendar", settings.CALENDAR_ARABIC, false, "2026-03-10", null],
    ["a Gregorian text when forced", settings.CALENDAR_ARABIC, true, "2026-03-10", gregorian],
    ["no Hijri text under the western calendar", settings.CALENDAR_ENGLISH, false, "1447/09/01", null],
    ["a moment's local day", settings.CALENDAR_ENGLISH, false, new Date(2026, 2, 10, 23, 30), gregorian],
    ["no moment under the Arabic calendar", settings.CALENDAR_ARABIC, false, new Date(2026, 2, 10), null],
  ])("makes %s into its day, at its local midnight", (_name, calendar, force, raw, julian) => {
    settings.calendar = calendar;
    const made = plannerNew.formatDate(raw, force);
    expect(made?.julian ?? null).toBe(julian ?? null);
    // unix holds whole seconds as digits and js a Date, so both must name the same midnight once
    // scaled to milliseconds.
    if (made) expect(Number(made.unix) * 1000).toBe((made.js as Date).getTime());
  });
});

describe("the open day's pages", () => {
  const start = (p: number) => QuranProject.verseNo.page(p);
  // The general setup does not clear the day's bounds, so they are dropped here to keep them out
  // of later tests.
  afterEach(() => plannerNew.forgetPlannedReading());
  // A page counts when it starts at or before the last verse and the next page starts after the
  // first. In the first row page 1 fails because page 2 starts exactly on the first verse, and
  // page 5 fails because it starts after the target. Verse 0 is raised to 1, which leaves page 1.
  it.each([
    // first verse, last verse, the pages from 1 to 6 that hold the day
    ["from a page's start to a verse in another", start(2), start(4) + 3, [2, 3, 4]],
    ["from a verse in a page to a page's last verse", start(3) + 1, start(5) - 1, [3, 4]],
    ["to the first verse of a page", start(2), start(5), [2, 3, 4, 5]],
    ["within one page", start(4) + 1, start(4) + 2, [4]],
    ["ending at verse 0 (a reschedule's day without verses)", 1, 0, [1]],
  ])("%s", (_name, from, to, pages) => {
    plannerNew.targetFrom = from;
    plannerNew.target = to;
    expect([1, 2, 3, 4, 5, 6].filter((p) => plannerNew.holdsPlannedReading(p))).toEqual(pages);
  });

  it("holds the last page for a day that ends on it or past it, and nothing without a day", () => {
    plannerNew.targetFrom = start(603);
    plannerNew.target = 6235;
    expect([602, 603, 604].map((p) => plannerNew.holdsPlannedReading(p))).toEqual([false, true, true]);
    // Both bounds lie past the last verse, 6236, and are pulled back to it, so only the final page
    // matches.
    plannerNew.targetFrom = 6237;
    plannerNew.target = 6240;
    expect([602, 603, 604].map((p) => plannerNew.holdsPlannedReading(p))).toEqual([false, false, true]);
    plannerNew.forgetPlannedReading();
    expect(plannerNew.holdsPlannedReading(1)).toBe(false);
  });
});

/** A stored plan with its first day `from` days from now. */
function seeded(id: string, from: number, days: number, start = 1, end = 114): PlanRecord {
  const now = new Date();
  // Adding to the day of the month lets the Date constructor roll over month ends and keeps local
  // midnight across clock changes, which adding 24-hour spans would not.
  const first = new Date(now.getFullYear(), now.getMonth(), now.getDate() + from);
  // The first day counts too, hence the minus one: 5 days from the 10th end on the 14th.
  const last = new Date(first.getFullYear(), first.getMonth(), first.getDate() + days - 1);
  return {
    id,
    title: id,
    surahStart: String(start),
    surahEnd: String(end),
    dateFrom: plannerNew.formatDate(first, true) as PlanRecord["dateFrom"],
    dateTo: plannerNew.formatDate(last, true) as PlanRecord["dateTo"],
    notifications: false,
    days,
    verses: plannerNew.createPlan(start, end, days),
    type: "individual",
  };
}

describe("the stored plans", () => {
  it("read an unparsable newPlans, or one that is no list, as no plans", () => {
    // The first text fails in the parser; the other two parse, but to an object and to null, and
    // are rejected by the list check.
    for (const text of ["{not json", '{"a":1}', "null"]) {
      store.set("newPlans", text);
      plannerNew.BeginIt();
      expect(plannerNew.plans).toEqual([]);
    }
  });

  it("keep entries they cannot show through a save, and never open one", () => {
    // The first entry has neither verses nor a start date, so it does not pass as a plan. It sorts
    // with start 0, ahead of any real day number, which is why it comes first after the save.
    store.set("newPlans", JSON.stringify([{ id: "odd", title: "?" }, seeded("p", 0, 5)]));
    plannerNew.BeginIt();
    plannerNew.currentID = "odd";
    expect(plannerNew.currentPlan()).toBeUndefined();
    plannerNew.SaveIt();
    expect((JSON.parse(store.get("newPlans") as string) as { id: string }[]).map((p) => p.id)).toEqual([
      "odd",
      "p",
    ]);
  });

  it("keep plans by start date, equal starts in the order they were made, through a store and a read", () => {
    // The plans "a" and "b" start on the same day and differ in length only, so their order rests
    // on the sort being stable.
    plannerNew.plans = [seeded("late", 3, 5), seeded("a", 0, 5), seeded("b", 0, 9), seeded("early", -2, 5)];
    plannerNew.SaveIt();
    store.set("plannerCurrent", "b");
    plannerNew.BeginIt();
    expect(plannerNew.plans.map((p) => p.id)).toEqual(["early", "a", "b", "late"]);
    expect(plannerNew.currentID).toBe("b");
  });

  it("mark the open day done, and nothing when the plan is gone", () => {
    plannerNew.plans = [seeded("p", 0, 5)];
    plannerNew.currentID = "p";
    plannerNew.targetIndex = 2;
    plannerNew.completeReading();
    expect(plannerNew.plans[0]?.verses.completion).toEqual([0, 0, 1, 0, 0]);
    plannerNew.currentID = "gone";
    // The spy is set after the first completion, whose save would otherwise be counted. With no
    // matching plan, completeReading returns before saving.
    const setProgress = vi.spyOn(saveprogress, "setProgress");
    plannerNew.completeReading();
    expect(setProgress).not.toHaveBeenCalled();
  });

  it("restart from today at the surah of the first unread day, or of the first day when all are read", () => {
    // The plan began 5 days ago and lasts 10, so its last day is 4 days ahead; restarting today
    // leaves 4 + 1 = 5 days.
    const plan = seeded("p", -5, 10, 18, 20);
    plan.verses.completion = [1, 1, 1, 1, 0, 1, 0, 0, 0, 0];
    // This must be read before rescheduling, which replaces the schedule. Index 4 is the first 0
    // in the completion list; the later 1 at index 5 does not matter.
    const unread = QuranProject.ayah.fromVerse(plan.verses.schedule[4] as number).surah;
    plannerNew.plans = [plan];
    plannerNew.reschedulePlan(0);
    expect(plan.surahStart).toBe(unread);
    expect(plan.days).toBe(5);
    expect(plan.verses.firstVerse).toBe(QuranProject.verseNo.surah(unread));
    expect(plan.verses.completion).toEqual([0, 0, 0, 0, 0]);
    expect(plan.dateFrom.cal).toBe("western");
    expect(plan.dateFrom.julian).toBe(plannerNew.formatDate(new Date(), true)?.julian);

    // With no unread day left the search falls back to index 0, whose verse already opens the
    // surah chosen above, so the start stays put.
    plan.verses.completion = plan.verses.completion.map(() => 1);
    plannerNew.reschedulePlan(0);
    expect(plan.surahStart).toBe(unread);
  });

  it("keep a reschedule's thin schedule as computed", () => {
    // The 40 days began yesterday, so 39 remain, and 6 / 39 rounds to 0. Each day then starts at 1
    // + i * 0 = 1. The minimum per day is checked only when a plan is made from the form, so a
    // reschedule keeps this result.
    const plan = seeded("p", -1, 40, 1, 1);
    plannerNew.plans = [plan];
    plannerNew.reschedulePlan(0);
    expect(plan.verses.vpd).toBe(0);
    expect(plan.verses.schedule.every((v) => v === 1)).toBe(true);
  });
});
