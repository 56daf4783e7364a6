import { saves } from "../shell/saves";
import { ObjectValid } from "../shell/validity";

/** The bookmarked verses: global verse numbers in the order they were added. */
export class Bookmarks {
  bookmarkObject: number[] = [];

  /** Reads the stored list; a missing or unreadable value leaves the list as it is. */
  GetObject(): void {
    const stored = saves.GetItem("bookmarks");
    if (!ObjectValid(stored)) return;
    try {
      const parsed: unknown = JSON.parse(String(stored));
      if (!Array.isArray(parsed)) return;
      const verses = parsed.map(Number).filter((v) => Number.isInteger(v) && v >= 1 && v <= 6236);
      bookmarks.bookmarkObject = [...new Set(verses)];
    } catch {
      // Keep what is in memory rather than lose it to a damaged value.
    }
  }

  /** Whether the verse is bookmarked; numbers and numeric text compare alike. */
  AmI(verse: number | string): boolean {
    return bookmarks.bookmarkObject.includes(Number(verse));
  }
}

export const bookmarks = new Bookmarks();
