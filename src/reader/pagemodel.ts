import { QuranProject } from "../quran/quranproject";

/** One block of a printed page, in reading order. */
export type PageItem =
  | { kind: "title"; surah: number }
  | { kind: "basmala"; surah: number }
  | { kind: "verse"; surah: number; ayah: number; verseNo: number }
  | { kind: "juzEnd"; juz: number };

/** The surahs without a basmala line above them: the opening (its first verse is the basmala) and surah 9. */
const NO_BASMALA = new Set([1, 9]);

/** Global number of the last verse of a juz; juz 30 ends with the Quran. */
export function lastVerseOfJuz(juz: number): number {
  return QuranProject.verseNo.juz(juz + 1) - 1;
}

/**
 * The blocks of page `page`: a title (and, but for surahs 1 and 9, a basmala line) before every
 * first verse of a surah, then the verses; with `juzEnd` given, the end-of-juz block right after
 * that juz's last verse when it is on the page.
 */
export function pageModel(page: number, juzEnd?: number | null): PageItem[] {
  const items: PageItem[] = [];
  const last = juzEnd ? lastVerseOfJuz(juzEnd) : 0;
  for (const v of QuranProject.ayah.listFromPage(page)) {
    if (v.ayah === 1) {
      items.push({ kind: "title", surah: v.surah });
      if (!NO_BASMALA.has(v.surah)) items.push({ kind: "basmala", surah: v.surah });
    }
    items.push({ kind: "verse", surah: v.surah, ayah: v.ayah, verseNo: v.verseNo });
    if (juzEnd && v.verseNo === last) items.push({ kind: "juzEnd", juz: juzEnd });
  }
  return items;
}

/** The surahs that begin on a page, in page order. */
export function surahsBeginningOn(page: number): number[] {
  return QuranProject.ayah
    .listFromPage(page)
    .filter((v) => v.ayah === 1)
    .map((v) => v.surah);
}
