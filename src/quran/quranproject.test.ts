// @unwired
import {
  findAyahIdBySurah,
  findJuz,
  findPage,
  findSurahAyahByAyahId,
  getAyahCountInSurah,
  JuzList,
  PageList,
} from "quran-meta";
import { describe, expect, it } from "vitest";
import { QuranProject } from "./quranproject";

describe("the Quran lookups", () => {
  it("place the first and last pages of the printed layout", () => {
    expect(QuranProject.ayah.listFromPage(1).map((v) => `${v.surah}:${v.ayah}`)).toEqual([
      "1:1",
      "1:2",
      "1:3",
      "1:4",
      "1:5",
      "1:6",
      "1:7",
    ]);
    expect(QuranProject.ayah.fromPage(2)).toEqual({ surah: 2, ayah: 1 });
    const last = QuranProject.ayah.listFromPage(604);
    // Surahs 112 to 114 have 4, 5 and 6 verses, 15 in all, so the page runs from 6236 - 15 + 1 =
    // 6222 to 6236.
    expect(last[0]).toEqual({ surah: 112, ayah: 1, verseNo: 6222 });
    expect(last.at(-1)).toEqual({ surah: 114, ayah: 6, verseNo: 6236 });
    // With the verse left out, page() takes verse 1, here global verse 6231, so this asks where
    // the surah begins.
    expect(QuranProject.ayah.page(114)).toBe(604);
  });

  it("give juz boundaries, with juz 31 one past the last verse", () => {
    expect(QuranProject.ayah.juz(2, 142)).toBe(2);
    expect(QuranProject.ayah.juz(2, 141)).toBe(1);
    // The juz starts carry one extra entry, 6236 + 1, and the argument is clamped to 1 to 31, so
    // 31 is the largest juz number with a value of its own.
    expect(QuranProject.verseNo.juz(31)).toBe(6237);
    expect(QuranProject.verseNo.juz(31) - 1).toBe(6236);
    expect(QuranProject.ayah.fromJuz(30)).toEqual({ surah: 78, ayah: 1 });
    for (let j = 1; j <= 30; j++) {
      // The verse before juz j + 1 is the last of juz j; at j = 30 this relies on juz 31 giving
      // 6237.
      const last = QuranProject.ayah.fromVerse(QuranProject.verseNo.juz(j + 1) - 1);
      expect(QuranProject.ayah.juz(last.surah, last.ayah)).toBe(j);
    }
  });

  it("answer numeric text as they answer numbers", () => {
    expect(QuranProject.ayah.page("2", "7")).toBe(QuranProject.ayah.page(2, 7));
    expect(QuranProject.ayah.juz("2", "142")).toBe(2);
    expect(QuranProject.ayah.fromVerse("6236")).toEqual({ surah: 114, ayah: 6 });
    // Surah 2 starts at global verse 8, so "0" gives 8 + 0 - 1 = 7, the last verse of surah 1.
    expect(QuranProject.verseNo.ayah("2", "0")).toBe(7);
    expect(QuranProject.verseNo.juz("31")).toBe(6237);
    expect(QuranProject.ayah.listFromPage("604")).toEqual(QuranProject.ayah.listFromPage(604));
    expect(QuranProject.surah.name("103", "english_name")).toBe(QuranProject.surah.name(103, "english_name"));
  });

  it("take verse 0 as the verse before the surah's first", () => {
    // Only verseNo.ayah lets verse 0 through; page() and juz() raise it to 1. For surah 1 the
    // result, 1 + 0 - 1 = 0, is the number of no verse.
    expect(QuranProject.verseNo.ayah(1, 0)).toBe(0);
    expect(QuranProject.verseNo.ayah(114, 0)).toBe(6230);
  });

  it("name the surahs in both scripts and skip the two blank rows of the table", () => {
    expect(QuranProject.surah.name(1)).toBe("الفاتحة");
    expect(QuranProject.surah.name(1, "arabic_name")).toBe("الفاتحة");
    expect(QuranProject.surah.name(1, "english_name")).toBe("Al-Fatihah");
    expect(QuranProject.surah.detail(2)).toEqual({
      ayahs: 286,
      english_name: "Al-Baqarah",
      arabic_name: "البقرة",
    });
    const rows = QuranProject._data.Surah;
    // One blank row at either end of the 114 makes the index equal the surah number.
    expect(rows).toHaveLength(116);
    expect([rows[0]?.[4], rows[0]?.[5], rows[115]?.[4], rows[115]?.[5]]).toEqual(["", "", "", ""]);
    expect(rows.filter((row) => row[4] && row[5])).toHaveLength(114);
    expect(rows[114]?.[4]).toBe("الناس");
    expect([QuranProject._data.numJuzs, QuranProject._data.numPages]).toEqual([30, 604]);
  });

  // Each bad input still ends in a value: name(0) gives "", verse 99999 becomes 6236, page 700
  // becomes 604, and non-numeric text or undefined falls back to 1.
  it.each([
    ["a surah off the list", () => QuranProject.surah.name(0)],
    ["a verse past the end", () => QuranProject.ayah.fromVerse(99999)],
    ["text that is no number", () => QuranProject.ayah.page("x", "y")],
    ["a missing argument", () => QuranProject.verseNo.page(undefined as unknown as number)],
    ["a page past the end", () => QuranProject.ayah.listFromPage(700)],
  ])("never throw, even for %s", (_case, call) => {
    expect(call).not.toThrow();
  });

  it("agree with the layout package on every verse", () => {
    // Disagreements are gathered and compared once at the end, so a failing run names every one of
    // them instead of stopping at the first.
    const mismatches: string[] = [];
    for (let v = 1; v <= 6236; v++) {
      const [s, a] = findSurahAyahByAyahId(v as never) as unknown as [number, number];
      const ref = QuranProject.ayah.fromVerse(v);
      if (ref.surah !== s || ref.ayah !== a) mismatches.push(`fromVerse ${v}`);
      // The package's surah and verse go back in here, so this also shows that verseNo.ayah undoes
      // fromVerse.
      if (QuranProject.verseNo.ayah(s, a) !== v) mismatches.push(`verseNo ${s}:${a}`);
      if (QuranProject.ayah.page(s, a) !== findPage(s as never, a as never))
        mismatches.push(`page ${s}:${a}`);
      if (QuranProject.ayah.juz(s, a) !== findJuz(s as never, a as never)) mismatches.push(`juz ${s}:${a}`);
    }
    for (let s = 1; s <= 114; s++) {
      if (QuranProject.surah.detail(s).ayahs !== getAyahCountInSurah(s as never))
        mismatches.push(`count ${s}`);
      if (QuranProject.verseNo.surah(s) !== findAyahIdBySurah(s as never, 1 as never))
        mismatches.push(`first ${s}`);
    }
    let listed = 0;
    for (let p = 1; p <= 604; p++) {
      const page = QuranProject.ayah.listFromPage(p);
      listed += page.length;
      if (page[0]?.verseNo !== PageList[p] || QuranProject.verseNo.page(p) !== PageList[p])
        mismatches.push(`page ${p}`);
      if (page.some((v) => QuranProject.ayah.page(v.surah, v.ayah) !== p)) mismatches.push(`list ${p}`);
    }
    for (let j = 1; j <= 30; j++) if (QuranProject.verseNo.juz(j) !== JuzList[j]) mismatches.push(`juz ${j}`);
    // Each listed verse was also found on the page that listed it, so no verse stands on two
    // pages, and a total of 6236 means none is left out.
    expect(listed).toBe(6236);
    expect(mismatches).toEqual([]);
  });
});
