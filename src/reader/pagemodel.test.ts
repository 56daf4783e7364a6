// @unwired
import { describe, expect, it } from "vitest";
import { lastVerseOfJuz, pageModel, surahsBeginningOn } from "./pagemodel";

const kinds = (page: number, juz?: number) =>
  pageModel(page, juz).map((item) => (item.kind === "verse" ? "v" : item.kind));

describe("the blocks of a page", () => {
  // Page 1 has no basmala item because the first verse of surah 1 is itself the basmala.
  it.each([
    [1, ["title", "v", "v", "v", "v", "v", "v", "v"]],
    [2, ["title", "basmala", "v", "v", "v", "v", "v"]],
  ])("page %i reads in order %j", (page, expected) => {
    expect(kinds(page)).toEqual(expected);
  });

  it("page 604 begins three surahs, each with a title and a basmala line", () => {
    const items = pageModel(604);
    // The kind is tested again inside map because the filter does not narrow the union type, so
    // surah could not be read without it.
    expect(items.filter((i) => i.kind === "title").map((i) => i.kind === "title" && i.surah)).toEqual([
      112, 113, 114,
    ]);
    expect(items.filter((i) => i.kind === "basmala")).toHaveLength(3);
    expect(surahsBeginningOn(604)).toEqual([112, 113, 114]);
  });

  it("surah 9 begins with its title and no basmala line", () => {
    const items = pageModel(187);
    const at = items.findIndex((i) => i.kind === "title" && i.surah === 9);
    expect(at).toBeGreaterThanOrEqual(0);
    expect(items[at + 1]).toMatchObject({ kind: "verse", surah: 9, ayah: 1 });
  });

  it("puts the end of the juz being read right after its last verse, juz 30 at the end of the Quran", () => {
    // The last verse is one less than the first verse of the next juz: juz 2 starts at 149, giving
    // 148. For juz 30 the lookup is asked for juz 31 and has to answer 6237.
    expect(lastVerseOfJuz(1)).toBe(148);
    expect(lastVerseOfJuz(30)).toBe(6236);
    const page21 = pageModel(21, 1);
    const end = page21.findIndex((i) => i.kind === "juzEnd");
    expect(page21[end - 1]).toMatchObject({ kind: "verse", verseNo: 148 });
    // Page 21 holds the end of juz 1, so asking for the end of juz 2 there adds nothing.
    expect(pageModel(21, 2).some((i) => i.kind === "juzEnd")).toBe(false);
    expect(pageModel(604, 30).at(-1)).toEqual({ kind: "juzEnd", juz: 30 });
    expect(kinds(604)).not.toContain("juzEnd");
  });
});
