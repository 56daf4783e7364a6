import { ObjectValid } from "../shell/validity";
import { reader } from "./reader";

/** One verse's entry of the note map. */
export interface NoteEntry {
  notes?: Record<string, { title?: string; date?: string; text?: string }>;
  verseText?: string;
}

/** The note map: entries by global verse number as text. */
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

/** The notes users attached to verses; they arrive with the cloud restore and mark their verses. */
export class Notes {
  /** Whether the reader's copy of the note map has an entry for the verse. */
  AmI(verse: number | string): boolean {
    const map = reader.current.notes as NoteMap;
    return Object.hasOwn(map, String(Number(verse)));
  }
}

export const notes = new Notes();
