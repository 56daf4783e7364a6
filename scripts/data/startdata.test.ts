// @unwired
import { describe, expect, it } from "vitest";
import { readSources } from "./generate";
import { levelCatalogue, sectionLayout, startDataBundle } from "./startdata";

const facts = readSources().surahs.map((s) => ({
  surah: s.id,
  arabicName: s.name,
  englishName: s.transliteration,
  verses: s.total_verses,
}));

describe("the app's copy of the settings bundle", () => {
  // The cases pin the split into sections of 18 verses: a remainder of up to four joins the last
  // section (40 = 18 + 22), while five already make one of their own (23 = 18 + 5). chunkLengths
  // holds at most the usual and the last length, so 286 = 15 × 18 + 16 gives 16 sections but only
  // [18, 16].
  it.each([
    [22, 1, [22]],
    [23, 2, [18, 5]],
    [36, 2, [18, 18]],
    [40, 2, [18, 22]],
    [286, 16, [18, 16]],
  ])("a surah of %i verses has %i sections %j", (verses, numChunks, chunkLengths) => {
    expect(sectionLayout(verses)).toEqual({ numChunks, chunkLengths });
  });

  it("orders the levels by verse count, then surah number", () => {
    const levels = levelCatalogue(facts) as { surah: string; parameters: Record<string, unknown> }[];
    expect(levels).toHaveLength(114);
    // Surahs 103, 108 and 110 all have three verses, so the surah number decides and 103 leads.
    // Surah 1, with seven, follows the eleven shorter ones and lands at index 11.
    expect([levels[0]?.surah, levels[11]?.surah, levels[57]?.surah]).toEqual(["103", "1", "75"]);
    expect(levels[0]?.parameters).toMatchObject({
      levelTime: "40",
      boosters: "1",
      combo: "2",
      maxScore: "1061",
    });
    // The first entry of stars is a number and the other two are strings; toMatchObject does not
    // convert, so the types count too.
    expect(levels[11]?.parameters).toMatchObject({ levelTime: "63", stars: [100, "940", "1440"] });
    expect(levels[57]?.parameters).toMatchObject({ levelTime: "220", combo: "3" });
  });

  it("holds reciter 4, the three explanation sources and missions for each mode's two slots", () => {
    const bundle = startDataBundle(facts) as {
      audio: Record<string, unknown>;
      tafseer: { id: string }[];
      missions: Record<string, { type: string; difficulty: string }>;
    };
    expect(bundle.audio["4"]).toBeDefined();
    expect(bundle.tafseer.map((t) => t.id)).toEqual(["2", "3", "4"]);
    for (const type of ["quest", "reader", "reflect"]) {
      for (const difficulty of ["E", "M"]) {
        expect(
          Object.values(bundle.missions).some((m) => m.type === type && m.difficulty === difficulty),
        ).toBe(true);
      }
    }
  });
});
