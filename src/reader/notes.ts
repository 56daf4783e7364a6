import { QuranProject } from "../quran/quranproject";
import { ObjectValid } from "../shell/validity";
import { openReaderAt } from "./openreader";
import { reader } from "./reader";

/** One note on a verse, as the cloud restore writes it. */
export interface Note {
  title: string;
  /** "YYYY-MM-DD". */
  date: string;
  text: string;
}

/** A verse's notes ("0", "1", ... in the order written) and the verse as shown when the first was written. */
export interface NoteEntry {
  notes: Record<string, Note>;
  verseText: string;
}

/** The stored note map: entries by global verse number as text. */
export type NoteMap = Record<string, NoteEntry>;

/**
 * The note map in a stored text, or null when the text holds none: anything that is not a JSON
 * object (a list, a number, broken text) marks nothing. Only keys that are verse numbers count.
 */
export function parseNotes(text: string | null): NoteMap | null {
  if (!ObjectValid(text)) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text as string);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== "object" || Array.isArray(parsed)) return null;
  const map: NoteMap = {};
  for (const [key, entry] of Object.entries(parsed as Record<string, unknown>)) {
    if (!/^\d+$/.test(key) || entry === null || typeof entry !== "object") continue;
    map[String(Number(key))] = entry as NoteEntry;
  }
  return map;
}

/**
 * Notes on verses. No screen writes or lists them: they arrive with the cloud restore under
 * "notes" and show as marks on their verses. The map in use is the reader's copy, which the Read
 * screen refreshes from storage at every drawing.
 */
export class Notes {
  /** Whether the reader's copy of the note map has an entry for this global verse number. */
  AmI(verse: number | string): boolean {
    const map = reader.current.notes;
    if (map === null || typeof map !== "object") return false;
    const key = String(Number(verse));
    return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
  }

  /** Opens the reader at the verse named by the tapped element's "surah" and "ayah" data. */
  Navigate(from: Event | HTMLElement): void {
    const source = from instanceof Event ? from.currentTarget : from;
    if (!(source instanceof HTMLElement)) return;
    const surah = Number(source.dataset.surah);
    const ayah = Number(source.dataset.ayah);
    if (!Number.isInteger(surah) || !Number.isInteger(ayah) || surah < 1 || ayah < 1) return;
    if (ayah > QuranProject.surah.detail(surah).ayahs) return;
    openReaderAt(surah, ayah, QuranProject.ayah.page(surah, ayah));
  }
}

export const notes = new Notes();
