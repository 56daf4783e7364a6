import { QuranProject } from "../quran/quranproject";
import { audioplayer } from "../shell/audioplayer";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";
import { readingPosition } from "./readingposition";

const OPEN_DELAY_MS = 300;

/** The juz panel: opens the reader at the start of a juz, in juz mode. It keeps no state. */
export class Juz {
  goToJuz(n: number): void {
    reader.skipCover = true;
    const first = QuranProject.ayah.fromJuz(n);
    const page = QuranProject.ayah.page(first.surah, first.ayah);
    readingPosition.juzMode = true;
    readingPosition.moveTo({ page, surah: first.surah, ayah: first.ayah, juz: n });
    audioplayer.PlaySelectSFX();
    setTimeout(() => wireframe.Load("reader"), OPEN_DELAY_MS);
  }

  /** The middle control, and Back on this page: the reader at the stored position, juz mode off. */
  toBookMode(): void {
    audioplayer.PlaySelectSFX();
    reader.skipCover = true;
    readingPosition.storeJuzMode(false);
    wireframe.Load("reader");
  }
}

export const juz = new Juz();
