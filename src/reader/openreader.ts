import { QuranProject } from "../quran/quranproject";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";
import { readingPosition } from "./readingposition";

/**
 * Opens the Read screen at a chosen verse without the cover, as a list entry does. Juz mode
 * survives only when the verse lies in the juz being read, so the end-of-juz button never points
 * at a juz the user has left.
 */
export function openReaderAt(surah: number, ayah: number, page: number): void {
  const position = readingPosition;
  if (position.juzMode && QuranProject.ayah.juz(surah, ayah) !== position.indices.juz)
    position.juzMode = false;
  position.moveTo({ surah, ayah, page });
  reader.skipCover = true;
  wireframe.Load("reader");
}
