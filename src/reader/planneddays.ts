// A day of the older planner read in the Read screen: the planner hands it over here, and the
// reader keeps it until the day is marked read.
import type { DayDivision } from "../plans/planner";
import { wireframe } from "../shell/wireframe";
import { QuranProject } from "./quranproject";
import { reader } from "./reader";

/** Opens the Read screen, with its cover, on a planned day's first verse and keeps the day. */
export function readPlannedDay(
  division: DayDivision,
  where: { plan: number; chunk: number; day: number },
): void {
  const from = QuranProject.verseNo.ayah(division.fs, division.fa);
  const to = QuranProject.verseNo.ayah(division.ts, division.ta);
  const startPage = QuranProject.ayah.page(division.fs, division.fa);
  reader.chunkFromVerse = from;
  reader.chunkToVerse = to;
  reader.chunkStartPage = startPage;
  reader.chunkEndPage = QuranProject.ayah.page(division.ts, division.ta);
  reader.curChunkPage = startPage;
  reader.chunkDataIndex = where.chunk;
  reader.divisionDataIndex = where.day;
  reader.curPlanIndex = where.plan;
  reader.juzMode = false;
  reader.current.indices = {
    surah: division.fs,
    ayah: division.fa,
    page: startPage,
    juz: QuranProject.ayah.juz(division.fs, division.fa),
  };
  reader.SaveSettings();
  wireframe.Load("reader");
}
