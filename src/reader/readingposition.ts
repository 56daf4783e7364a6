import { saves } from "../shell/saves";

/** Where the reader is: a verse, the page it stands on and its juz. */
export interface ReaderIndices {
  surah: number;
  ayah: number;
  juz: number;
  page: number;
}

const KEYS = { surah: "currentSurah", ayah: "currentAyah", page: "currentPage", juz: "currentJuz" } as const;
const JUZ_MODE = "juzMode";

function storedWhole(key: string): number {
  const text = saves.GetItem(key);
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 1;
  return Number(text);
}

/**
 * The reading position and juz mode: their one owner. Every way into the reader (the page turn,
 * a list entry, the go-to panel, a search result, the juz panel) moves it here, and only this
 * module reads and writes its stored keys. `reader.current.indices` and `reader.juzMode` are
 * views of these fields.
 */
export class ReadingPosition {
  indices: ReaderIndices = { surah: 1, ayah: 1, juz: 1, page: 1 };
  juzMode = false;

  /** Reads the five stored keys; a position key without a whole number reads as 1. */
  load(): void {
    readingPosition.indices = {
      surah: storedWhole(KEYS.surah),
      ayah: storedWhole(KEYS.ayah),
      page: storedWhole(KEYS.page),
      juz: storedWhole(KEYS.juz),
    };
    readingPosition.juzMode = saves.GetItem(JUZ_MODE) === "true";
  }

  /** Writes the five keys from memory. */
  save(): void {
    const { surah, ayah, page, juz } = readingPosition.indices;
    saves.SetItem(KEYS.surah, surah);
    saves.SetItem(KEYS.ayah, ayah);
    saves.SetItem(KEYS.page, page);
    saves.SetItem(KEYS.juz, juz);
    saves.SetItem(JUZ_MODE, readingPosition.juzMode ? "true" : "false");
  }

  /** Turns juz mode on or off and stores that alone: the position in memory may be one not yet drawn. */
  storeJuzMode(on: boolean): void {
    readingPosition.juzMode = on;
    saves.SetItem(JUZ_MODE, on ? "true" : "false");
  }

  /** Moves the position (the fields given; the others stay) and stores it, unless `store` is false. */
  moveTo(next: Partial<ReaderIndices>, store = true): void {
    Object.assign(readingPosition.indices, next);
    if (store) readingPosition.save();
  }
}

export const readingPosition = new ReadingPosition();
