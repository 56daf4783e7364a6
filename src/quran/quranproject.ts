// The lookups over the one printed layout of the Quran: surahs, verses, global verse numbers, pages
// and juz. The tables are compiled into the bundle, so every lookup is synchronous and ready before
// any screen opens. Each function is total: arguments are numbers or numeric text, anything out of
// range is brought to the nearest valid value (or an empty name), and nothing throws.

import rawTables from "./quran-tables.json";

/** A row of the surah table: first global verse, verse count, revelation order, rukus, names, type. */
export type SurahTableRow = readonly [
  start: number,
  ayahs: number,
  order: number,
  rukus: number,
  arabicName: string,
  latinName: string,
  englishMeaning: string,
  type: string,
];

/** The generated tables (src/quran/quran-tables.json, made by scripts/build-data.mjs). */
export interface QuranTables {
  /** Surahs 1 to 114 in order. */
  surahs: readonly SurahTableRow[];
  /** First global verse of pages 1 to 604. */
  pageStarts: readonly number[];
  /** First global verse of juz 1 to 30. */
  juzStarts: readonly number[];
}

export type Numeric = number | string;
export interface VerseRef {
  surah: number;
  ayah: number;
}
export interface PageVerse extends VerseRef {
  verseNo: number;
}
export interface SurahDetail {
  ayahs: number;
  english_name: string;
  arabic_name: string;
}
export type SurahNameField = "english_name" | "arabic_name";

export interface SurahLookups {
  name(s: Numeric, field?: SurahNameField | string): string;
  detail(s: Numeric): SurahDetail;
}
export interface AyahLookups {
  fromVerse(v: Numeric): VerseRef;
  page(s: Numeric, a?: Numeric): number;
  juz(s: Numeric, a?: Numeric): number;
  fromPage(p: Numeric): VerseRef;
  fromJuz(j: Numeric): VerseRef;
  listFromPage(p: Numeric): PageVerse[];
}
export interface VerseNoLookups {
  ayah(s: Numeric, a: Numeric): number;
  surah(s: Numeric): number;
  page(p: Numeric): number;
  juz(j: Numeric): number;
}
export interface DataTables {
  Surah: readonly SurahTableRow[];
  numJuzs: number;
  numPages: number;
}

const NUM_SURAHS = 114;
/** The number of the Quran's verses, numbered from 1 across the surahs. */
export const NUM_VERSES = 6236;
const NUM_PAGES = 604;
const NUM_JUZS = 30;

/** A whole number from a number or numeric text; `fallback` for anything else. */
function whole(value: Numeric | null | undefined, fallback: number): number {
  const n = typeof value === "number" ? value : Number(String(value ?? "").trim() || Number.NaN);
  return Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, low), high);
}

/** The last index i with starts[i] <= value (starts ascending, starts[0] <= value). */
function lastAtOrBelow(starts: readonly number[], value: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const mid = (low + high + 1) >> 1;
    if ((starts[mid] as number) <= value) low = mid;
    else high = mid - 1;
  }
  return low;
}

export class QuranLookups {
  private readonly surahStarts: readonly number[];
  private readonly surahCounts: readonly number[];
  /** First verses with the one-past-the-end sentinel, indexed from 1. */
  private readonly pageStarts: readonly number[];
  private readonly juzStarts: readonly number[];
  private readonly rows: readonly SurahTableRow[];

  readonly surah: SurahLookups;
  readonly ayah: AyahLookups;
  readonly verseNo: VerseNoLookups;
  readonly _data: DataTables;

  constructor(tables: QuranTables) {
    this.rows = tables.surahs;
    this.surahStarts = tables.surahs.map((row) => row[0]);
    this.surahCounts = tables.surahs.map((row) => row[1]);
    this.pageStarts = [0, ...tables.pageStarts, NUM_VERSES + 1];
    this.juzStarts = [0, ...tables.juzStarts, NUM_VERSES + 1];

    const blank = (start: number): SurahTableRow => [start, 0, 0, 0, "", "", "", ""];
    this._data = {
      /** Rows 0 to 115 by surah number; rows 0 and 115 carry no names. */
      Surah: [blank(0), ...this.rows, blank(NUM_VERSES + 1)] as readonly SurahTableRow[],
      numJuzs: NUM_JUZS,
      numPages: NUM_PAGES,
    };

    this.surah = {
      /** The surah's name in Latin letters or in Arabic; the Arabic name without a field; "" off the list. */
      name: (s: Numeric, field?: SurahNameField | string): string => {
        const row = this.row(s);
        if (!row) return "";
        return field === "english_name" ? row[5] : row[4];
      },
      detail: (s: Numeric): SurahDetail => {
        const row = this.row(s);
        return { ayahs: row?.[1] ?? 0, english_name: row?.[5] ?? "", arabic_name: row?.[4] ?? "" };
      },
    };

    this.ayah = {
      fromVerse: (v: Numeric): VerseRef => this.fromVerse(whole(v, 1)),
      /** The page holding the verse; with the verse left out, the page on which the surah begins. */
      page: (s: Numeric, a?: Numeric): number => this.pageOf(this.verseOf(s, a ?? 1)),
      juz: (s: Numeric, a?: Numeric): number => this.juzOf(this.verseOf(s, a ?? 1)),
      fromPage: (p: Numeric): VerseRef => this.fromVerse(this.pageStart(p)),
      fromJuz: (j: Numeric): VerseRef => this.fromVerse(this.juzStart(j)),
      listFromPage: (p: Numeric): PageVerse[] => {
        const page = clamp(whole(p, 1), 1, NUM_PAGES);
        const out: PageVerse[] = [];
        for (let v = this.pageStarts[page] as number; v < (this.pageStarts[page + 1] as number); v++) {
          out.push({ ...this.fromVerse(v), verseNo: v });
        }
        return out;
      },
    };

    this.verseNo = {
      /** Global number of verse a of surah s; a = 0 gives the verse before the surah's first. */
      ayah: (s: Numeric, a: Numeric): number => {
        const surah = clamp(whole(s, 1), 1, NUM_SURAHS);
        const ayah = clamp(whole(a, 1), 0, this.surahCounts[surah - 1] as number);
        return (this.surahStarts[surah - 1] as number) + ayah - 1;
      },
      surah: (s: Numeric): number => this.surahStarts[clamp(whole(s, 1), 1, NUM_SURAHS) - 1] as number,
      page: (p: Numeric): number => this.pageStart(p),
      /** Juz 31 gives 6237, one past the last verse, so that juz j ends at verseNo.juz(j + 1) - 1. */
      juz: (j: Numeric): number => this.juzStart(j),
    };
  }

  /** The number of verses from ayah `fa` of surah `fs` to ayah `ta` of surah `ts`, both included. */
  getAyahRangeFromMultiSurahs(fa: Numeric, fs: Numeric, ta: Numeric, ts: Numeric): number {
    return this.verseNo.ayah(ts, ta) - this.verseNo.ayah(fs, fa) + 1;
  }

  private row(s: Numeric): SurahTableRow | undefined {
    const surah = whole(s, 0);
    return surah >= 1 && surah <= NUM_SURAHS ? this.rows[surah - 1] : undefined;
  }

  private verseOf(s: Numeric, a: Numeric): number {
    const surah = clamp(whole(s, 1), 1, NUM_SURAHS);
    const ayah = clamp(whole(a, 1), 1, this.surahCounts[surah - 1] as number);
    return (this.surahStarts[surah - 1] as number) + ayah - 1;
  }

  private fromVerse(v: number): VerseRef {
    const verse = clamp(v, 1, NUM_VERSES);
    const i = lastAtOrBelow(this.surahStarts, verse);
    return { surah: i + 1, ayah: verse - (this.surahStarts[i] as number) + 1 };
  }

  private pageOf(v: number): number {
    return clamp(lastAtOrBelow(this.pageStarts, v), 1, NUM_PAGES);
  }

  private juzOf(v: number): number {
    return clamp(lastAtOrBelow(this.juzStarts, v), 1, NUM_JUZS);
  }

  /** Pages 1 to 605; 605 is one past the last verse. */
  private pageStart(p: Numeric): number {
    return this.pageStarts[clamp(whole(p, 1), 1, NUM_PAGES + 1)] as number;
  }

  private juzStart(j: Numeric): number {
    return this.juzStarts[clamp(whole(j, 1), 1, NUM_JUZS + 1)] as number;
  }
}

export const QuranProject = new QuranLookups(rawTables as unknown as QuranTables);
