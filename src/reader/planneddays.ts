// A day of the older planner read in the Read screen: the planner hands it over here, and the
// reader keeps it until the day is marked read.
import { planner } from "../plans/older/planner";
import type { DayDivision } from "../plans/older/record";
import { plannerNew } from "../plans/plannernew";
import { QuranProject } from "../quran/quranproject";
import { bindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";
import { readingPosition } from "./readingposition";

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
  reader.chunkDataIndex = where.chunk;
  reader.divisionDataIndex = where.day;
  reader.curPlanIndex = where.plan;
  readingPosition.juzMode = false;
  readingPosition.moveTo({
    surah: division.fs,
    ayah: division.fa,
    page: startPage,
    juz: QuranProject.ayah.juz(division.fs, division.fa),
  });
  wireframe.Load("reader");
}

/** Marks the planned day's verses on the drawn page: its first and last number, every verse between. */
export function markPlannedDay(text: HTMLElement): void {
  const from = reader.chunkFromVerse;
  const to = reader.chunkToVerse;
  if (from === null || to === null) return;
  for (const verse of Array.from(text.querySelectorAll<HTMLElement>(".r_v"))) {
    const v = Number(verse.dataset.verse);
    if (v < from || v > to) continue;
    verse.classList.add("reader_plan_verse");
    const box = verse.querySelector(".r_v_n");
    if (v === from) box?.classList.add("reader_plan_start");
    if (v === to) box?.classList.add("reader_plan_end");
  }
}

/**
 * The planned day's bottom row, on the day's own pages only: Previous and Next within them, Mark
 * as read on its last.
 */
export function offerPlannedDayButtons(content: HTMLElement): void {
  const row = content.querySelector<HTMLElement>(".reader_plan_buttons");
  if (!row) return;
  const page = reader.current.indices.page;
  const start = reader.chunkStartPage;
  const end = reader.chunkEndPage;
  const planned = reader.chunkFromVerse !== null && start !== null && end !== null;
  row.hidden = !planned || page < start || page > end;
  if (row.hidden || start === null || end === null) return;
  const show = (selector: string, shown: boolean, action: () => void) => {
    const control = row.querySelector<HTMLElement>(selector);
    if (!control) return;
    control.hidden = !shown;
    bindTap(control, action);
  };
  show(".reader_plan_previous", page > start, () => reader.OnSwipe("left"));
  show(".reader_plan_next", page < end, () => reader.OnSwipe("right"));
  show(".reader_plan_read", page === end, () => {
    planner.markDayRead(reader.curPlanIndex ?? 0, reader.chunkDataIndex ?? 0, reader.divisionDataIndex ?? 0);
    clearPlannedDay();
    reader.skipCover = true;
    wireframe.Load("reader");
  });
}

/** The Read screens, among which a planned reading carries on; any other screen ends it. */
export const READ_SCREENS: ReadonlySet<string> = new Set(["reader", "go_to_panel", "juz"]);

/**
 * The reader was left before the day's reading was done, by Back or another screen: both planners'
 * planned readings are forgotten, so that no later page turn marks the day read.
 */
export function forgetPlannedReadings(): void {
  reader.plannerMode = false;
  plannerNew.forgetPlannedReading();
  clearPlannedDay();
}

/** The reader forgets the planned day and its marks. */
export function clearPlannedDay(): void {
  reader.chunkFromVerse = null;
  reader.chunkToVerse = null;
  reader.chunkStartPage = null;
  reader.chunkEndPage = null;
  reader.chunkDataIndex = null;
  reader.divisionDataIndex = null;
  reader.curPlanIndex = null;
}
