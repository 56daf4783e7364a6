import { saves } from "../shell/saves";

export interface ReaderIndices {
  surah: number;
  ayah: number;
  juz: number;
  page: number;
}

export interface PageLog {
  surah: number;
  pageArray: number[];
}

export interface AudioLog {
  surah: number;
  ayahs: number[];
}

/** A stored whole number, or 1 when the key holds none. */
function storedWhole(key: string): number {
  const text = saves.GetItem(key);
  if (text === null || !/^\s*\d+\s*$/.test(text)) return 1;
  return Number(text);
}

/**
 * The Read screen's state: the reading position every way into the screen sets, and the flags
 * the screen, its panels and the recitation share. The screen's drawing, page turning, verse
 * actions and recitation grow on this class.
 */
export class Reader {
  current = {
    indices: { surah: 1, ayah: 1, juz: 1, page: 1 } as ReaderIndices,
    notes: {} as Record<string, unknown>,
    pledges: null as unknown,
    ayahElement: null as HTMLElement | null,
    firstClick: false,
    verseOptionsDisplayed: false,
    pledge: null as unknown,
    allPledgeList: null as unknown,
  };
  juzMode = false;
  plannerMode = false;
  pageTimerID: ReturnType<typeof setTimeout> | null = null;
  pageCount: PageLog | null = null;
  audioCount: AudioLog | null = null;
  skipCover = false;
  canflip = true;
  touchEndAllowed = true;
  selectedVerse = 0;
  selectedAyah = 0;
  dom: { verseButtons: HTMLElement | null; buttonssubblock: HTMLElement | null } = {
    verseButtons: null,
    buttonssubblock: null,
  };
  currentPledgeType = "personal";
  GotPledgeFromServer: unknown[] = [];
  disablePagePlaying = false;
  totalPages = 20;
  reciterNum = 4;
  audioPlayer: unknown = null;
  goToSource = "reader";
  openSubmenu = 1;

  /** Writes the five position keys from memory. */
  SaveSettings(): void {
    const { surah, ayah, page, juz } = reader.current.indices;
    saves.SetItem("currentSurah", surah);
    saves.SetItem("currentAyah", ayah);
    saves.SetItem("currentPage", page);
    saves.SetItem("currentJuz", juz);
    saves.SetItem("juzMode", reader.juzMode ? "true" : "false");
  }

  /** Reads the five position keys into memory; a key without a whole number reads as 1. */
  GetSettings(): void {
    reader.current.indices = {
      surah: storedWhole("currentSurah"),
      ayah: storedWhole("currentAyah"),
      page: storedWhole("currentPage"),
      juz: storedWhole("currentJuz"),
    };
    reader.juzMode = saves.GetItem("juzMode") === "true";
  }

  /** Stops every recitation; the recitation player fills this in. */
  DeleteAudio(): void {}
}

export const reader = new Reader();
