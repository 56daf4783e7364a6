import {
  completedCount,
  type DayCell,
  dayCells,
  firstSelection,
  mayRead,
  nothingToRead,
  percentOf,
  targetOf,
} from "../src/plans/plandays";
import { type PlanRecord, plannerNew } from "../src/plans/plannernew";
import { fillHeader, planTypeIcon } from "../src/plans/planscreens";
import { QuranProject } from "../src/quran/quranproject";
import { openReaderAt } from "../src/reader/openreader";
import { reader } from "../src/reader/reader";
import { readingPosition } from "../src/reader/readingposition";
import { app } from "../src/shell/app";
import { say } from "../src/shell/language";
import type { PageContext } from "../src/shell/pages";
import { settings } from "../src/shell/settings";
import { bindTap, unbindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

/** A day cell's share of the strip, and the step of every move. */
export const CELL_PX = 51;
/** The strip's length per day. */
export const STRIP_DAY_PX = 52;
export const MOVE_MS = 300;

const NOTHING_LEFT = { western: "Nothing left to read", arabic: "لا قراءة متبقية" };
const DAY_LABEL = { western: "Day ", arabic: "اليوم " };

/** The page while it is shown. */
interface Shown {
  content: HTMLElement;
  plan: PlanRecord;
  cells: DayCell[];
  strip: HTMLElement;
  windowWidth: number;
  stripWidth: number;
  /** The strip's left offset in its window. */
  left: number;
  armed: { left: boolean; right: boolean };
}

let shown: Shown | null = null;

function place(left: number, animate: boolean): void {
  if (!shown) return;
  shown.left = left;
  shown.strip.classList.toggle("plan_strip_moving", animate);
  shown.strip.style.left = `${left}px`;
}

/** Brings the strip `d` px past its window's start edge: the left in English, the right in Arabic. */
function scrollBy(d: number): void {
  if (!shown) return;
  const rest = settings.UsingArabicLanguage() ? shown.windowWidth - shown.stripWidth : 0;
  place(settings.UsingArabicLanguage() ? rest + d : rest - d, false);
}

/** The left arrow: the strip one cell to the right. */
export function goLeft(): void {
  if (!shown?.armed.left) return;
  if (shown.left < 0) {
    shown.armed.right = false;
    place(shown.left + CELL_PX, true);
    utils.DelayCall(() => {
      if (shown) shown.armed.right = true;
    }, MOVE_MS);
  } else {
    place(0, false);
  }
}

/** The right arrow: the strip one cell to the left. */
export function goRight(): void {
  if (!shown?.armed.right) return;
  if (shown.left > shown.windowWidth - shown.stripWidth) {
    shown.armed.left = false;
    place(shown.left - CELL_PX, true);
    utils.DelayCall(() => {
      if (shown) shown.armed.left = true;
    }, MOVE_MS);
  }
}

/** Hands day i's reading to the reader, from its first verse; the reader hands it back at its end. */
export function beginReading(i: number): void {
  const plan = plannerNew.currentPlan();
  if (!plan) return;
  const first = plan.verses.schedule[i];
  if (first === undefined) return;
  plannerNew.targetIndex = i;
  plannerNew.target = targetOf(plan, i);
  plannerNew.targetFrom = first;
  reader.plannerMode = true;
  const { surah, ayah } = QuranProject.ayah.fromVerse(first);
  readingPosition.juzMode = false;
  readingPosition.moveTo({ juz: QuranProject.ayah.juz(surah, ayah) }, false);
  openReaderAt(surah, ayah, QuranProject.ayah.page(surah, ayah));
}

/** A day with nothing left to read is done by its tap alone. */
function completeEmptyDay(i: number): void {
  plannerNew.targetIndex = i;
  plannerNew.endDay();
}

function select(i: number): void {
  if (!shown) return;
  const { content, plan, cells } = shown;
  const cell = cells[i];
  if (!cell) return;
  for (const node of Array.from(content.querySelectorAll(".plan_day")))
    node.classList.remove("planProgressToday");
  content.querySelector(`.plan_day[data-index="${i}"]`)?.classList.add("planProgressToday");
  const box = content.querySelector<HTMLElement>(".progDetailBox");
  if (!box) return;
  box.hidden = false;
  unbindTap(box);
  box.classList.remove(
    "plan_detail_readable",
    "progDetailBoxBar",
    "boxCompleted",
    "redChevron",
    "blueChevron",
  );
  setText(content, ".plan_date_cell", utils.timeStampConverter(cell.timestamp));
  setText(content, ".plan_day_cell", `${say(DAY_LABEL)}${utils.ArabicDigits(i + 1)}`);
  const empty = nothingToRead(plan, i);
  const from = QuranProject.ayah.fromVerse(plan.verses.schedule[i] ?? 1);
  const name = QuranProject.surah.name(
    from.surah,
    settings.UsingArabicLanguage() ? "arabic_name" : "english_name",
  );
  setText(
    content,
    ".plan_detail_text",
    empty ? say(NOTHING_LEFT) : `${name}: ${utils.ArabicDigits(from.ayah)}`,
  );
  if (cell.state === "planProgressCompleted") box.classList.add("progDetailBoxBar", "boxCompleted");
  else box.classList.add(cell.state === "planProgressFailed" ? "redChevron" : "blueChevron");
  if (mayRead(cells, i)) {
    box.classList.add("plan_detail_readable");
    bindTap(box, () => (empty ? completeEmptyDay(i) : beginReading(i)));
  }
}

function setText(content: HTMLElement, selector: string, text: string): void {
  const node = content.querySelector(selector);
  if (node) node.textContent = text;
}

function buildStrip(strip: HTMLElement, cells: DayCell[]): void {
  const all = document.createDocumentFragment();
  all.append(
    ...cells.map((cell) => {
      const node = document.createElement("button");
      node.type = "button";
      node.className = `plan_day ${cell.state}${cell.today ? " planProgressToday" : ""}`;
      node.dataset.index = String(cell.index);
      node.dataset.timestamp = String(cell.timestamp);
      const mark = document.createElement("span");
      mark.className = "plan_day_mark";
      const label = document.createElement("span");
      label.className = "plan_day_label";
      label.textContent = utils.ArabicDigits(cell.index + 1);
      node.append(mark, label);
      return node;
    }),
  );
  strip.replaceChildren(all);
}

/** The bar fills the percent of a track as wide as the strip's window; the label is centred on its end. */
function showProgress(content: HTMLElement, percent: number, trackWidth: number): void {
  const bar = content.querySelector<HTMLElement>(".plan_progress_bar");
  const label = content.querySelector<HTMLElement>(".plan_progress_label");
  if (!bar || !label) return;
  bar.style.width = `${percent}%`;
  label.textContent = `${utils.ArabicDigits(percent)}%`;
  label.classList.toggle("rtl", settings.UsingArabicLanguage());
  // Half the label's own width comes off in the style sheet, so nothing is measured here.
  label.style.insetInlineStart = `${Math.round((trackWidth / 100) * percent)}px`;
}

export function entry({ content }: PageContext): void {
  shown = null;
  const plan = plannerNew.currentPlan();
  if (!plan) {
    plannerNew.showComplete = false;
    wireframe.Load("planner_new");
    return;
  }
  fillHeader(content, "planner_new");
  setText(content, ".plan_title", plan.title);
  content.querySelector(".plan_type_holder")?.replaceChildren(planTypeIcon(plan.type));
  const strip = content.querySelector<HTMLElement>(".plan_strip") as HTMLElement;
  const windowEl = content.querySelector<HTMLElement>(".plan_strip_window") as HTMLElement;
  // Measured before the cells exist: a year's strip makes every later layout dear.
  const windowWidth = windowEl.clientWidth;
  const cells = dayCells(plan, new Date());
  buildStrip(strip, cells);
  const arabic = settings.UsingArabicLanguage();
  strip.classList.toggle("plan_strip_rtl", arabic);
  const stripWidth = STRIP_DAY_PX * cells.length;
  strip.style.width = `${stripWidth}px`;
  // The window's width is the strip row's less its arrows; the other rows follow it.
  content.querySelector<HTMLElement>(".plan_page")?.style.setProperty("--plan-window", `${windowWidth}px`);
  shown = {
    content,
    plan,
    cells,
    strip,
    windowWidth,
    stripWidth,
    left: 0,
    armed: { left: true, right: true },
  };
  scrollBy(0);
  for (const cls of ["plan_date_line", "progDetailBox"])
    content.querySelector(`.${cls}`)?.classList.toggle("rtl", arabic);
  setText(content, ".plan_date_cell", utils.timeStampConverter(Math.round(Date.now() / 1000)));
  app.FormatForCurrentLanguage();
  showProgress(content, percentOf(completedCount(plan), cells.length), windowWidth);
  const left = content.querySelector(".progLeft");
  const right = content.querySelector(".progRight");
  if (left) bindTap(left, goLeft);
  if (right) bindTap(right, goRight);
  // One handler for the strip: a year's plan has hundreds of cells.
  bindTap(strip, (event) => {
    const cell = (event.target as Element | null)?.closest<HTMLElement>(".plan_day");
    if (cell) select(Number(cell.dataset.index));
  });
  const returned = plannerNew.showComplete ? plannerNew.targetIndex : null;
  plannerNew.showComplete = false;
  const first = firstSelection(cells, returned);
  if (first) {
    scrollBy(first.scrollCells * CELL_PX);
    select(first.index);
  }
}
