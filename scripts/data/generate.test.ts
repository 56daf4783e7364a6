// @unwired
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { getAyahCountInSurah } from "quran-meta";
import { beforeAll, describe, expect, it } from "vitest";
import { alignWords, compileRules, normalizeSearchText } from "../../src/quran/search-normalize";
import { buildDataFiles, readSources, type Sources, tablesFileText } from "./generate";

let sources: Sources;
let files: Map<string, string>;
/**
 * A path the generator did not produce parses as null, so the test that asked for it fails on its
 * own expectation or property access, not inside JSON.parse.
 */
const json = (path: string): unknown => JSON.parse(files.get(path) ?? "null");

// Built once, since it parses the packages' data and makes every file; the tests share both values
// and must not change them.
beforeAll(() => {
  sources = readSources();
  files = buildDataFiles(sources);
});

describe("the generated Quran data", () => {
  it("holds 6236 verse records keyed by global verse number, each ending in a line feed", () => {
    const simple = (json("data/quran-simple-edited.json") as { quran: { simple: Record<string, unknown> } })
      .quran.simple;
    const keys = Object.keys(simple);
    expect(keys).toHaveLength(6236);
    // Integer-like keys enumerate in ascending order whatever order they were inserted in, so with
    // the length above this proves that 1 to 6236 are present without a gap, not that they were
    // written in order.
    expect(keys.every((k, i) => k === String(i + 1))).toBe(true);
    const records = Object.values(simple) as { surah: string; ayah: string; verse: string }[];
    expect(records.every((r) => typeof r.surah === "string" && typeof r.ayah === "string")).toBe(true);
    expect(records.every((r) => r.verse.endsWith("\n") && r.verse.trim().length > 0)).toBe(true);
    expect(records[0]?.verse.startsWith("\uFEFF")).toBe(true);
    expect(records.slice(1).some((r) => r.verse.includes("\uFEFF"))).toBe(false);
    expect(records[6235]).toMatchObject({ surah: "114", ayah: "6" });
  });

  it("writes the open tanween with their standard code points", () => {
    const text = files.get("data/quran-simple-edited.json") ?? "";
    expect(text).not.toMatch(/[\u0656\u0657\u065E]/);
    for (const mark of ["\u08F0", "\u08F1", "\u08F2"]) expect(text).toContain(mark);
    // Key 14 is 2:7 because surah 1 takes the first seven numbers: 7 + 7 = 14.
    const verse = (
      json("data/quran-simple-edited.json") as { quran: { simple: Record<string, { verse: string }> } }
    ).quran.simple["14"];
    // 2:7 ends "... ghishawatun wa lahum 'adhabun 'azim": open dammatan on both tanween words.
    expect(verse?.verse).toMatch(/غِشَٰوَة\u08F1ۖ .* عَظِيم\u08F1\n$/);
  });

  it("gives 30 juz records with their names and two halves that tile the Quran", () => {
    const juz = json("data/juz.json") as {
      title: string;
      ahzab: { start: { sura: number; aya: number }; end: { sura: number; aya: number } }[];
    }[];
    expect(juz).toHaveLength(30);
    expect(juz[0]?.title).toBe("Alif-Lam-Mim");
    expect(juz.every((j) => j.title && j.ahzab.length === 2)).toBe(true);
    expect(juz[0]?.ahzab[0]?.start).toEqual({ sura: 1, aya: 1 });
    expect(juz[1]?.ahzab[0]?.start).toEqual({ sura: 2, aya: 142 });
    expect(juz[29]?.ahzab[1]?.end).toEqual({ sura: 114, aya: 6 });
    const halves = juz.flatMap((j) => j.ahzab);
    // The verse after r: 2:141 gives 2:142, while 1:7, the last of its surah, gives 2:1.
    const next = (r: { sura: number; aya: number }) =>
      r.aya < getAyahCountInSurah(r.sura as never)
        ? { sura: r.sura, aya: r.aya + 1 }
        : { sura: r.sura + 1, aya: 1 };
    // Sixty halves in order, each starting right after the previous one's end, leave no gap and no
    // overlap; with 1:1 and 114:6 checked above as the outer ends, they cover the whole text.
    for (let i = 1; i < halves.length; i++) {
      expect(halves[i]?.start).toEqual(next(halves[i - 1]?.end as { sura: number; aya: number }));
    }
  });

  it("makes both search texts with the shipped rules, so that normalising them again changes nothing", () => {
    const rules = compileRules(json("data/regex.json") as unknown[]);
    expect(rules).toHaveLength(5);
    const simple = (
      json("data/normalized.json") as {
        quran: { simple: Record<string, { verse: string; dictation: string }> };
      }
    ).quran.simple;
    const verses = Object.values(simple);
    expect(verses).toHaveLength(6236);
    expect(simple["1"]).toEqual({
      surah: 1,
      ayah: 1,
      verse: "بسم الله الرحمن الرحيم",
      dictation: "بسم الله الرحمان الرحيم",
    });
    for (const text of [verses.map((v) => v.verse), verses.map((v) => v.dictation)]) {
      expect(text.filter((t) => normalizeSearchText(t, rules) !== t)).toEqual([]);
      expect(
        text.filter((t) => /[\u064B-\u065F\u0670\u06D6-\u06ED\u08F0-\u08F2\u200E\u200F]/.test(t)),
      ).toEqual([]);
      // Two spaces in a row are legitimate, since they mark a pause; three in a row, a space at
      // either end or an empty text are not.
      expect(text.filter((t) => / {3}|^ | $/.test(t) || !t)).toEqual([]);
    }
    // Guards the double spaces: rules that collapsed them to one would still pass the checks
    // above.
    expect(verses.some((v) => v.verse.includes("  "))).toBe(true);
  });

  it("spells each verse word for word in dictation spelling, with the pause marks' double spaces of the verse", {
    timeout: 30_000,
  }, () => {
    const simple = (
      json("data/normalized.json") as {
        quran: { simple: Record<string, { verse: string; dictation: string }> };
      }
    ).quran.simple;
    const uneven: string[] = [];
    for (const [key, { verse, dictation }] of Object.entries(simple)) {
      const words = (text: string) => text.split(" ").filter(Boolean);
      // Gives the number of double spaces plus one; the constant offset cancels out when the two
      // texts are compared.
      const pauses = (text: string) => text.split("  ").length;
      expect(pauses(dictation), key).toBe(pauses(verse));
      for (const pair of alignWords(words(verse), words(dictation))) {
        const shown = words(verse).slice(pair.from, pair.to).join("");
        const spelt = words(dictation).slice(pair.otherFrom, pair.otherTo).join("");
        // A one-to-one pair may differ in spelling, as الرحمن and الرحمان do, so only groups of
        // other sizes are checked.
        if (pair.to - pair.from === 1 && pair.otherTo - pair.otherFrom === 1) continue;
        // Where one text writes apart what the other runs together (يا ايها for يايها, ما لي for
        // مالي), the run-together word begins as the parts do and is about as long.
        if (shown[0] !== spelt[0] || Math.abs(shown.length - spelt.length) > 3) {
          // Not reached for يا ايها against يايها: the joined parts have six letters, the single
          // word five, and both begin alike. A difference of four or more, or another first
          // letter, is recorded with its verse number.
          uneven.push(`${key}: ${shown} = ${spelt}`);
        }
      }
    }
    expect(uneven).toEqual([]);
    // Keys 9 and 28 are 2:2 and 2:21, counted on from the seven verses of surah 1.
    expect(simple["9"]?.dictation).toBe("ذالك الكتاب لا ريب  فيه  هدي للمتقين");
    expect(simple["28"]?.dictation).toMatch(/^يا ايها الناس /);
  });

  it("gives 342 explanation files, each with one element per verse of its surah", () => {
    const tafseer = [...files.keys()].filter((f) => f.startsWith("data/tafseer/"));
    // Three families times 114 surahs make 342.
    expect(tafseer).toHaveLength(342);
    for (const family of ["jalalayn", "muyassar", "english"]) {
      for (let s = 1; s <= 114; s++) {
        const elements = json(`data/tafseer/tafseer_${family}${s}.json`) as { surah: string; ayah: string }[];
        expect(elements).toHaveLength(getAyahCountInSurah(s as never));
        expect(elements.at(-1)).toMatchObject({ surah: String(s), ayah: String(elements.length) });
      }
    }
    expect(json("data/tafseer/tafseer_english1.json")).toContainEqual({
      surah: "1",
      ayah: "2",
      verse: "[All] praise is [due] to Allah, Lord of the worlds",
    });
    // The first element stands for the rest: a family other than english takes one fixed notice
    // for every verse, and both its Arabic and its English line must be there.
    const missing = json("data/tafseer/tafseer_muyassar2.json") as { verse: string }[];
    expect(missing[0]?.verse).toMatch(/غير مضمَّن/);
    expect(missing[0]?.verse).toMatch(/not included in this build/);
  });

  it("matches the committed lookup tables", () => {
    const committed = readFileSync(join(import.meta.dirname, "../../src/quran/quran-tables.json"), "utf8");
    // The comparison is on exact text, so a changed layout fails it as well as changed data. A
    // build-data run that regenerates rewrites the file when it differs, and the new one has to be
    // committed.
    expect(committed).toBe(tablesFileText(sources));
  });
});
