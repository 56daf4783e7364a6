import { loadJson } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { QuranProject } from "./quranproject";

/** One verse of the text file; only `verse` is read, looked up by global verse number. */
export interface VerseRecord {
  surah: string;
  ayah: string;
  /** The verse's text, ending in a line feed. */
  verse: string;
}

/** The parsed "data/quran-simple-edited.json": verse records keyed "1" to "6236". */
export interface QuranText {
  quran: { simple: Record<string, VerseRecord> };
}

export interface VerseRange {
  sura: number;
  aya: number;
}

/** One juz of "data/juz.json": its name and its two halves. */
export interface JuzRecord {
  title: string;
  ahzab: { start: VerseRange; end: VerseRange }[];
}

/** A verse of the surah the Quest game has loaded. */
export interface QuestVerse {
  verse: string;
  /** 1-based verse number. */
  ayah: number;
  /** The surah number as the level record gives it. */
  surah: string;
}

export interface SurahRecord {
  index: number;
  title: string | null;
  ayahs: QuestVerse[];
  tafseer: string[];
  numAya: number;
}

/** The index of a record that stands for no verse or surah. */
export const INVALID_INDEX = -1;

export const QURAN_TEXT_FILE = "data/quran-simple-edited.json";
export const JUZ_FILE = "data/juz.json";

function isQuranText(value: unknown): value is QuranText {
  const simple = (value as QuranText | null)?.quran?.simple;
  return typeof simple === "object" && simple !== null;
}

/** The whole Quran text in memory, the juz table, and the surah records of the Quest game. */
export class Quran {
  /** Missing until the text file has been read. */
  text: QuranText | undefined = undefined;
  juz: JuzRecord[] = [];
  /** Surah records by the index asked for; 103 and "103" are one key. */
  suwar: Record<string, SurahRecord> = {};
  QuestAyah: QuestVerse[] = [];
  readonly MAX_AYAH_PER_CHUNK_QUICK = 3;

  /**
   * Reads the text and the juz table at the same time. A file that cannot be
   * read leaves its field as it was and tells the user; the app goes on. The promise settles when
   * both reads have finished, whatever their outcome; callers need not wait for it.
   */
  Init(): Promise<void> {
    const text = loadJson(QURAN_TEXT_FILE)
      .then((value) => {
        if (!isQuranText(value)) throw new Error(`${QURAN_TEXT_FILE} is not a Quran text`);
        quran.text = value;
      })
      .catch((error: unknown) => {
        myConsole.Log(error);
        myConsole.Alert("Failed to load Quran data!");
      });
    return Promise.all([text, quran.AddJuz()]).then(() => undefined);
  }

  AddJuz(): Promise<void> {
    return loadJson(JUZ_FILE)
      .then((value) => {
        if (!Array.isArray(value)) throw new Error(`${JUZ_FILE} is not a list`);
        quran.juz = value as JuzRecord[];
      })
      .catch((error: unknown) => {
        myConsole.Log(error);
        myConsole.Alert("Failed to load juz data!");
      });
  }

  /**
   * The surah record for an index, made on the first request from the verses `QuestAyah` holds then
   * (the same list) and kept for the life of the app. Missing below 0 and for what is not a number.
   */
  GetSura(index: number | string): SurahRecord | null {
    const n = typeof index === "number" ? index : Number(String(index).trim() || Number.NaN);
    if (!Number.isFinite(n) || n < 0) return null;
    const key = String(n);
    const cached = quran.suwar[key];
    if (cached) return cached;
    const record = quran.CreateBlankSurah();
    record.title = QuranProject.surah.name(n);
    record.index = n;
    record.ayahs = quran.QuestAyah;
    quran.suwar[key] = record;
    return record;
  }

  CreateBlankSurah(): SurahRecord {
    return { index: INVALID_INDEX, title: null, ayahs: [], tafseer: [], numAya: 0 };
  }
}

export const quran = new Quran();
