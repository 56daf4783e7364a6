// @unwired
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuranProject } from "../../quran/quranproject";
import { planDate, planSections, planSpan } from "./creation";

afterEach(() => vi.useRealTimers());

/**
 * Takes the month as written, 1 to 12, and gives local midnight in Unix seconds.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime() / 1000;
/**
 * A verse's running number, so the length of a section is a plain difference.
 */
const verse = (s: number, a: number) => QuranProject.verseNo.ayah(s, a);

describe("a typed date", () => {
  // Spaces around a date are trimmed. 29 February 2026 and month 13 match the pattern but roll
  // over to another date, which the function detects; the last three never match. toBe treats NaN
  // as equal to NaN, so one assertion covers every row.
  it.each([
    ["2026-03-10", local(2026, 3, 10)],
    [" 2024-02-29 ", local(2024, 2, 29)],
    ["2026-02-29", Number.NaN],
    ["2026-13-01", Number.NaN],
    ["10/03/2026", Number.NaN],
    ["", Number.NaN],
    [null, Number.NaN],
  ])("%j is the local midnight %d", (text, seconds) => {
    expect(planDate(text)).toBe(seconds);
  });
});

describe("what a new plan spans", () => {
  const dates = { start_date: local(2026, 3, 10), end_date: local(2026, 4, 4) }; // 26 days
  // Whole seconds, so dividing by 1000 leaves no fraction to compare.
  const now = new Date(2026, 2, 12, 15, 30);

  // A typed end counts only together with a typed start, which is why the second row ignores 19
  // March. Where the template's length is kept, 26 days put the end 25 days after the start, since
  // both ends count.
  it.each([
    ["both dates", "2026-03-10", "2026-03-19", local(2026, 3, 10), local(2026, 3, 19), 10],
    [
      "no start: now, with the plan's days",
      "",
      "2026-03-19",
      now.getTime() / 1000,
      now.getTime() / 1000 + 25 * 86400,
      26,
    ],
    [
      "no end: from the start, with the plan's days",
      "2026-03-15",
      "",
      local(2026, 3, 15),
      local(2026, 3, 15) + 25 * 86400,
      26,
    ],
    [
      "an end before the start counts as none",
      "2026-03-15",
      "2026-03-01",
      local(2026, 3, 15),
      local(2026, 3, 15) + 25 * 86400,
      26,
    ],
    ["one day", "2026-03-15", "2026-03-15", local(2026, 3, 15), local(2026, 3, 15), 1],
  ])("%s", (_name, from, to, start, end, days) => {
    // The clock must be frozen first, as a span without a start reads the current time.
    vi.useFakeTimers({ now });
    expect(planSpan(from, to, dates as never)).toEqual({ start, end, days });
  });

  it("a one-day template without a start still has its one reading", () => {
    vi.useFakeTimers({ now });
    // Equal dates count as one day, so the end is the start plus zero days.
    const same = { start_date: "1430179200", end_date: "1430179200" };
    expect(planSpan("", "", same as never).days).toBe(1);
  });
});

describe("the sections of a group", () => {
  const sizes = (range: { fs: number; fa: number; ts: number; ta: number }, n: number) =>
    planSections(range, n).map((s) => verse(s.ts, s.ta) - verse(s.fs, s.fa) + 1);

  // floor(100 / 3) is 33, so the sections start at verses 1, 34 and 67 and the last one takes the
  // remaining 34.
  it("three participants over 100 verses hold 33, 33 and 34, end to end", () => {
    const range = { fs: 2, fa: 1, ts: 2, ta: 100 };
    const sections = planSections(range, 3);
    expect(sizes(range, 3)).toEqual([33, 33, 34]);
    expect(sections.map((s) => [s.fa, s.ta])).toEqual([
      [1, 33],
      [34, 66],
      [67, 100],
    ]);
    // The label names the section's end before its start.
    expect(sections[0]?.text).toBe("البقرة 33 - البقرة 1");
  });

  it("crosses surahs and keeps the range's ends", () => {
    const range = { fs: 112, fa: 1, ts: 114, ta: 6 }; // 4 + 5 + 6 verses
    expect(QuranProject.getAyahRangeFromMultiSurahs(1, 112, 6, 114)).toBe(15);
    // floor(15 / 2) is 7: the four verses of 112 and three of 113. The other eight are the two
    // left in 113 and the six of 114.
    const sections = planSections(range, 2);
    expect(sizes(range, 2)).toEqual([7, 8]);
    expect(sections[0]).toMatchObject({ fs: 112, fa: 1, ts: 113, ta: 3 });
    expect(sections[1]).toMatchObject({ fs: 113, fa: 4, ts: 114, ta: 6 });
  });

  // The only section is both first and last, so it takes the range's two ends directly.
  it("one participant reads the whole range", () => {
    expect(planSections({ fs: 1, fa: 1, ts: 114, ta: 6 }, 1)).toMatchObject([
      { fs: 1, fa: 1, ts: 114, ta: 6 },
    ]);
  });

  it("more participants than verses never gives a section ending before it starts", () => {
    // Two verses over four participants give a share of 0, so the first section's computed end is
    // 0, one before its start, and is raised to 1.
    const range = { fs: 1, fa: 1, ts: 1, ta: 2 };
    for (const s of planSections(range, 4)) {
      expect(verse(s.ts, s.ta)).toBeGreaterThanOrEqual(verse(s.fs, s.fa));
      expect(verse(s.ts, s.ta)).toBeLessThanOrEqual(2);
    }
  });
});
