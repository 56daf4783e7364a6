/*
 * Checks the trivia data from generation to selection: records built for surahs of several lengths
 * must pass the same `usable` test that `questionsFor` applies when picking a section's questions.
 * Hand-made records then pin down that picking, and a last table fixes how a total turns into
 * stars.
 */
import { describe, expect, it } from "vitest";
import { juzOf, triviaRecords } from "../../scripts/data/trivia";
import { starsFor } from "./play";
import { questionsFor, usable } from "./trivia";

const JUZ_STARTS = [0, 1, 149, 260];

describe("the trivia files", () => {
  it("give every section a usable question first, with at most three answers", () => {
    for (const [verses, sections] of [
      [3, 1],
      [286, 16],
      [40, 2],
    ] as const) {
      const records = triviaRecords(
        { surah: 2, arabicName: "البقرة", englishName: "Al-Baqarah", verses, type: "medinan", firstVerse: 8 },
        JUZ_STARTS,
      );
      // Sections count from 1 here, while `questionsFor` takes a 0-based index.
      for (let section = 1; section <= sections; section++) {
        const own = records.filter((r) => r.section === section);
        expect(own.length).toBeGreaterThan(0);
        expect(usable(own[0])).toBe(true);
      }
      // True-or-false records carry no answers and count as 0.
      for (const record of records) expect(record.answers?.length ?? 0).toBeLessThanOrEqual(3);
      // The surah is given as medinan, so the statement naming Mecca must be false.
      const place = records.find((r) => r.trueFalse && r.question.english.includes("Mecca"));
      expect(place?.trueFalse).toBe("NO");
    }
    expect(juzOf(149, JUZ_STARTS)).toBe(2);
    expect(juzOf(148, JUZ_STARTS)).toBe(1);
  });

  it("ask a section's own records, an empty one standing for the record before it", () => {
    const q = (english: string) => ({ english, arabic: english });
    // The second record's section is text and its question empty, so index 1 yields the record
    // before it, although that belongs to section 1.
    const records = [
      { section: 1, question: q("a"), answers: [q("x")] },
      { section: "2", question: q(""), answers: [q("y")] },
      { section: 2, question: q("c"), trueFalse: "yes" },
      { section: 3, question: null },
    ];
    expect(questionsFor(records, 1)).toEqual([records[0], records[2]]);
    expect(questionsFor(records, 0)).toEqual([records[0]]);
    // A section with nothing usable has no question.
    expect(questionsFor([records[3] as (typeof records)[0]], 2)).toEqual([]);
  });
});

describe("the level's stars", () => {
  it.each([
    [500, 2],
    [460, 1],
    [100, 0],
    [761, 3],
  ])("a total of %d exceeds %d of [100, 460, 760]", (total, stars) => {
    // Thresholds must be exceeded: 460 against 460 earns no second star.
    expect(starsFor(total, [100, "460", "760"])).toBe(stars);
  });
});
