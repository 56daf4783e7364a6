/*
 * Checks how a verse range is split into reading days and how the default plan is seeded. Each
 * test gets an empty in-memory store behind `saves`, so what `app` and `planner` write under
 * "planners" can be read back directly. The `planner` object itself is shared by the tests and is
 * not reset. Divisions are mostly compared as global verse numbers, which makes gaps and overlaps
 * plain arithmetic.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { myConsole } from "../../platform/myconsole";
import { MemoryStore } from "../../platform/storage";
import { QuranProject } from "../../quran/quranproject";
import { app } from "../../shell/app";
import { saves } from "../../shell/saves";
import { planner } from "./planner";
import { divideRange, type PersonalChunks, type PlannerRecord } from "./record";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
});

const verse = (s: number, a: number) => QuranProject.verseNo.ayah(s, a);
/** A division's first and last global verse numbers. */
const span = (d: { fs: number; fa: number; ts: number; ta: number }) => [
  verse(d.fs, d.fa),
  verse(d.ts, d.ta),
];

describe("the per-day division", () => {
  it.each([
    ["2 verses over 1 day", { fs: 1, fa: 1, ts: 1, ta: 2 }, 1, [[1, 2]]],
    [
      "more days than verses",
      { fs: 1, fa: 1, ts: 1, ta: 3 },
      4,
      [
        [1, 1],
        [2, 1],
        [2, 1],
        [2, 3],
      ],
    ],
    [
      "a range crossing surahs",
      { fs: 1, fa: 5, ts: 2, ta: 5 },
      2,
      [
        [5, 8],
        [9, 12],
      ],
    ],
    ["no days", { fs: 1, fa: 1, ts: 114, ta: 6 }, 0, []],
  ])("%s", (_name, range, days, spans) => {
    // A day without verses is a span ending one before it starts, such as [2, 1]. Three verses
    // over four days thus give 1, 0, 0 and 2 verses.
    expect(divideRange(range, days).map(span)).toEqual(spans);
  });

  it("gives the whole Quran over 30 days to exactly one day each, in order", () => {
    const days = divideRange({ fs: 1, fa: 1, ts: 114, ta: 6 }, 30).map(span);
    expect(days[0]).toEqual([1, 208]);
    expect(days[1]).toEqual([209, 415]);
    expect(days[28]).toEqual([5798, 6004]);
    // The last day takes what the even step leaves over: 232 verses, against 208 on the first day
    // and 207 on the second.
    expect(days[29]).toEqual([6005, 6236]);
    // With the first start fixed at 1 and the last end at 6236, unbroken neighbours prove that no
    // verse is skipped or repeated.
    for (let i = 1; i < days.length; i++) expect(days[i]?.[0]).toBe((days[i - 1]?.[1] as number) + 1);
  });

  it("keeps the surahs of a day that crosses one", () => {
    const [day] = divideRange({ fs: 1, fa: 5, ts: 2, ta: 5 }, 2);
    // The day covers global verses 5 to 8. Surah 1 has seven verses, so the eighth is verse 1 of
    // surah 2.
    expect(day).toEqual({ fs: 1, fa: 5, ts: 2, ta: 1 });
  });
});

describe("the default plan", () => {
  it("is seeded at a first start for a user not yet registered", () => {
    app.addDefaultRamadanPlanToLS();
    const [plan, more] = JSON.parse(store.get("planners") as string) as PlannerRecord[];
    expect(more).toBeUndefined();
    expect(plan?.plannerJSON).toMatchObject({
      title: "Ramadan",
      description: "About this plan",
      type: "personal",
      locked: false,
    });
    expect(Number(plan?.plannerJSON.end_date) - Number(plan?.plannerJSON.start_date)).toBe(2505600);
    expect(plan?.progress).toEqual([
      { name: "No Name", userTel: false, progressJSON: new Array(30).fill(0) },
    ]);
    const chunks = plan?.chunks as PersonalChunks;
    // The personal chunk entry spells its key `usertTel`, while progress entries use `userTel`;
    // both are stored as written.
    expect(chunks).toMatchObject({ usertTel: false, name: "No Name" });
    expect(chunks.divisions).toHaveLength(30);
    expect(chunks.divisions[0]).toEqual({ fs: 1, fa: 1, ts: 2, ta: 201 });
  });

  it("takes the registered user's number and name", () => {
    store.set("phoneFull", "+962790000001");
    store.set("name", "Amal");
    planner.addDefaultRamadanPlanToLS();
    const [plan] = planner.GetStoredPlanners();
    expect(plan?.progress[0]).toMatchObject({ userTel: "+962790000001", name: "Amal" });
    expect(plan?.chunks).toMatchObject({ usertTel: "+962790000001" });
  });

  it("is never seeded again over a stored list, even an empty one", () => {
    planner.addDefaultRamadanPlanToLS();
    const first = store.get("planners");
    planner.addDefaultRamadanPlanToLS();
    expect(store.get("planners")).toBe(first);
    // An empty list is still stored text. Only a missing key or an empty string leads to seeding,
    // so a list without plans stays that way.
    store.set("planners", "[]");
    planner.addDefaultRamadanPlanToLS();
    expect(store.get("planners")).toBe("[]");
    expect(planner.GetStoredPlanners()).toEqual([]);
  });
});
