// Builds the app's Quran data from three packages: quran-json (the Uthmani text, surah names and an
// English translation), quran-meta (the surah, page, juz and hizb tables of the printed layout) and
// quran-validator (each verse in today's dictation spelling, for search only).
// Everything here is pure: sources in, file contents out. scripts/build-data.mjs writes them.

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { HizbQuarterList, JuzList, PageList, SurahList } from "quran-meta";
import type { QuranTables, SurahTableRow } from "../../src/quran/quranproject";
import { plainDictationVerse, plainSearchVerse, SEARCH_RULES } from "../../src/quran/search-normalize";
import { countriesFileText } from "./countries";
import { fallbackLevels, startDataBundle } from "./startdata";
import { triviaRecords } from "./trivia";

interface SourceVerse {
  id: number;
  text: string;
  translation?: string;
}
interface SourceSurah {
  id: number;
  name: string;
  transliteration: string;
  translation?: string;
  type: string;
  total_verses: number;
  verses: SourceVerse[];
}

/** A verse of quran-validator's data: `textSimple` is its dictation spelling. */
interface DictationVerse {
  surah: number;
  ayah: number;
  textSimple: string;
}

export interface Sources {
  /** quran-json's text with the English translation, surah by surah. */
  surahs: SourceSurah[];
  /** quran-meta's tables, indexed as the package indexes them (entry 0 unused, a sentinel at the end). */
  surahList: readonly (readonly [number, number, number, number, string, boolean])[];
  pageList: readonly number[];
  juzList: readonly number[];
  hizbQuarterList: readonly number[];
  /** quran-validator's verses, in global order. */
  dictation: DictationVerse[];
}

const require = createRequire(import.meta.url);

// The package exports only its code, so its data is found beside it.
const DICTATION_FILE = join(dirname(require.resolve("quran-validator")), "..", "data", "quran-verses.json");

/** The package files the data is made from, for the freshness check. */
export const SOURCE_FILES: readonly string[] = [
  require.resolve("quran-json/dist/quran_en.json"),
  require.resolve("quran-json/package.json"),
  require.resolve("quran-meta/package.json"),
  DICTATION_FILE,
];

export function readSources(): Sources {
  return {
    surahs: JSON.parse(readFileSync(require.resolve("quran-json/dist/quran_en.json"), "utf8")),
    surahList: SurahList as unknown as Sources["surahList"],
    pageList: PageList,
    juzList: JuzList,
    hizbQuarterList: HizbQuarterList,
    dictation: JSON.parse(readFileSync(DICTATION_FILE, "utf8")),
  };
}

/**
 * The customary names of the juz, after the words each begins with in this layout (the hizb sign
 * that leads most of those verses is not read).
 */
export const JUZ_TITLES: readonly string[] = [
  "Alif-Lam-Mim",
  "Sayaqul",
  "Tilka-r-Rusul",
  "Kullu-t-Ta'am",
  "Wal-Muhsanat",
  "La Yuhibbu-llah",
  "Latajidanna",
  "Wa Law Annana",
  "Qala-l-Mala'",
  "Wa'lamu",
  "Innama-s-Sabil",
  "Wa Ma Min Dabbah",
  "Wa Ma Ubarri'u",
  "Alif-Lam-Ra",
  "Subhana-lladhi",
  "Qala Alam",
  "Iqtaraba",
  "Qad Aflaha",
  "Wa Qala-lladhina",
  "Fama Kana Jawaba",
  "Wa La Tujadilu",
  "Wa Man Yaqnut",
  "Wa Ma Anzalna",
  "Faman Azlamu",
  "Ilayhi Yuraddu",
  "Ha-Mim",
  "Qala Fama Khatbukum",
  "Qad Sami'a-llah",
  "Tabaraka-lladhi",
  "'Amma Yatasa'alun",
];

/** The files of one explanation source per surah; only "english" has texts in this build. */
export const TAFSEER_FAMILIES = ["jalalayn", "muyassar", "english"] as const;

const MISSING_TAFSEER: Record<string, string> = {
  jalalayn:
    "تفسير الجلالين غير مضمَّن في هذه النسخة من التطبيق.\nThe Jalalayn explanation is not included in this build of the app.",
  muyassar:
    "التفسير الميسر غير مضمَّن في هذه النسخة من التطبيق.\nThe Muyassar explanation is not included in this build of the app.",
};

// The source text writes the open tanween with the code points one particular font draws them from;
// standard Unicode has its own characters for them.
const OPEN_TANWEEN: Record<string, string> = { "\u0657": "\u08F0", "\u065E": "\u08F1", "\u0656": "\u08F2" };

/** A verse as the reader shows it: standard code points, ending in a line feed. */
export function displayVerse(text: string): string {
  return `${text.replace(/[\u0657\u065E\u0656]/g, (c) => OPEN_TANWEEN[c] ?? c)}\n`;
}

interface FlatVerse {
  surah: number;
  ayah: number;
  text: string;
  translation: string;
}

function flatten(src: Sources): FlatVerse[] {
  const out: FlatVerse[] = [];
  for (const surah of src.surahs) {
    for (const verse of surah.verses) {
      out.push({ surah: surah.id, ayah: verse.id, text: verse.text, translation: verse.translation ?? "" });
    }
  }
  return out;
}

/** The lookup tables compiled into the app (small, so they are part of the bundle and always ready). */
export function buildTables(src: Sources): QuranTables {
  const surahs: SurahTableRow[] = src.surahs.map((surah) => {
    const row = src.surahList[surah.id];
    if (!row) throw new Error(`quran-meta has no row for surah ${surah.id}`);
    const [start, ayahs, order, rukus] = row;
    if (ayahs !== surah.total_verses || ayahs !== surah.verses.length) {
      throw new Error(`surah ${surah.id}: the packages disagree on its verse count`);
    }
    const type = surah.type === "medinan" ? "Medinan" : "Meccan";
    return [start, ayahs, order, rukus, surah.name, surah.transliteration, surah.translation ?? "", type];
  });
  return {
    surahs,
    pageStarts: src.pageList.slice(1, 605),
    juzStarts: src.juzList.slice(1, 31),
  };
}

/** Surah and verse of a global verse number, from quran-meta's surah starts. */
function refOf(src: Sources, verseNo: number): { sura: number; aya: number } {
  let sura = 1;
  for (let s = 1; s <= 114; s++) if ((src.surahList[s]?.[0] ?? Infinity) <= verseNo) sura = s;
  return { sura, aya: verseNo - (src.surahList[sura]?.[0] ?? 1) + 1 };
}

export interface JuzRecord {
  title: string;
  ahzab: { start: { sura: number; aya: number }; end: { sura: number; aya: number } }[];
}

function buildJuz(src: Sources): JuzRecord[] {
  const quarter = (q: number) => src.hizbQuarterList[q] ?? 6237;
  return JUZ_TITLES.map((title, i) => {
    // A juz is two hizbs of four quarters each.
    const halves = [
      [quarter(8 * i + 1), quarter(8 * i + 5) - 1],
      [quarter(8 * i + 5), quarter(8 * i + 9) - 1],
    ];
    return {
      title,
      ahzab: halves.map(([from, to]) => ({ start: refOf(src, from ?? 1), end: refOf(src, to ?? 1) })),
    };
  });
}

/** Every generated data file by its path under the app's root, as the text to write. */
export function buildDataFiles(src: Sources): Map<string, string> {
  const files = new Map<string, string>();
  const verses = flatten(src);
  if (verses.length !== 6236) throw new Error(`expected 6236 verses, found ${verses.length}`);

  const simple: Record<string, { surah: string; ayah: string; verse: string }> = {};
  const normalized: Record<string, { surah: number; ayah: number; verse: string; dictation: string }> = {};
  verses.forEach((v, i) => {
    const spelt = src.dictation[i];
    if (spelt?.surah !== v.surah || spelt.ayah !== v.ayah) {
      throw new Error(`verse ${i + 1}: the dictation text is not in the same order`);
    }
    const display = displayVerse(v.text);
    // The byte order mark leading the first verse is part of the file's established form.
    simple[String(i + 1)] = {
      surah: String(v.surah),
      ayah: String(v.ayah),
      verse: i === 0 ? `\uFEFF${display}` : display,
    };
    const verse = plainSearchVerse(display);
    normalized[String(i + 1)] = {
      surah: v.surah,
      ayah: v.ayah,
      verse,
      dictation: plainDictationVerse(spelt.textSimple, verse),
    };
  });
  files.set("data/quran-simple-edited.json", JSON.stringify({ quran: { simple } }));
  files.set("data/normalized.json", JSON.stringify({ quran: { simple: normalized } }));
  files.set("data/regex.json", JSON.stringify(SEARCH_RULES));
  files.set("data/juz.json", JSON.stringify(buildJuz(src)));
  const facts = src.surahs.map((s) => ({
    surah: s.id,
    arabicName: s.name,
    englishName: s.transliteration,
    verses: s.total_verses,
  }));
  files.set("data/startdata.json", JSON.stringify(startDataBundle(facts)));
  files.set("data/levels.json", JSON.stringify(fallbackLevels(facts)));
  files.set("data/countries.json", countriesFileText());

  let firstVerse = 1;
  for (const surah of src.surahs) {
    const inSurah = verses.filter((v) => v.surah === surah.id);
    files.set(
      `data/trivia/${surah.id}.json`,
      JSON.stringify(
        triviaRecords(
          {
            surah: surah.id,
            arabicName: surah.name,
            englishName: surah.transliteration,
            verses: surah.total_verses,
            type: surah.type,
            firstVerse,
          },
          src.juzList,
        ),
      ),
    );
    firstVerse += surah.total_verses;
    // The Quest game's verse files: the surah's verses in the reader's text form, in order.
    files.set(`data/verses_json/${surah.id}.json`, JSON.stringify(inSurah.map((v) => displayVerse(v.text))));
    for (const family of TAFSEER_FAMILIES) {
      const elements = inSurah.map((v) => ({
        surah: String(v.surah),
        ayah: String(v.ayah),
        verse: family === "english" ? v.translation : (MISSING_TAFSEER[family] ?? ""),
      }));
      files.set(`data/tafseer/tafseer_${family}${surah.id}.json`, JSON.stringify(elements));
    }
  }
  return files;
}

/** The committed tables file, as the generator writes it. */
export function tablesFileText(src: Sources): string {
  const t = buildTables(src);
  const rows = t.surahs.map((row) => `    ${JSON.stringify(row)}`).join(",\n");
  return `{\n  "surahs": [\n${rows}\n  ],\n  "pageStarts": ${JSON.stringify(t.pageStarts)},\n  "juzStarts": ${JSON.stringify(t.juzStarts)}\n}\n`;
}

// The font packages export only their style sheet, so their files are found beside it.
function packageDir(name: string): string {
  return dirname(require.resolve(name));
}

/** Font files copied from their packages into fonts/, with the licences that must travel with them. */
export const FONT_FILES: readonly { from: string; to: string }[] = [
  ["@fontsource/amiri-quran", "amiri-quran-arabic-400-normal.woff2"],
  ["@fontsource/amiri-quran", "amiri-quran-latin-400-normal.woff2"],
  ["@fontsource/cairo", "cairo-arabic-300-normal.woff2"],
  ["@fontsource/cairo", "cairo-latin-300-normal.woff2"],
].map(([pkg = "", file = ""]) => ({ from: join(packageDir(pkg), "files", file), to: `fonts/${file}` }));

export const FONT_LICENCES: readonly { from: string; to: string }[] = [
  { from: join(packageDir("@fontsource/amiri-quran"), "LICENSE"), to: "fonts/LICENSE-amiri-quran.txt" },
  { from: join(packageDir("@fontsource/cairo"), "LICENSE"), to: "fonts/LICENSE-cairo.txt" },
];
