// The month calendar of a plan being made: one month as weeks from Monday with arrows to its
// neighbours, or four small months under their year; the days the plan covers carry a bar.

import { arabicMonths, EnglishMonths } from "../../shell/dates";
import { element } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap, unbindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { planner } from "./planner";

/**
 * Milliseconds between a tap on an arrow and the call that arms the arrow again.
 */
const REARM_MS = 100;
/**
 * One image serves both directions; the back arrow gets a class that turns it.
 */
const ARROW = "svg/play_button_grey.svg";

function el(tag: string, options: { id?: string; className?: string; text?: string } = {}): HTMLElement {
  const node = element(tag, options.className, options.text);
  if (options.id) node.id = options.id;
  return node;
}

/**
 * The image has an empty alt because the button's aria-label already names the control.
 */
function arrow(id: string, back: boolean): HTMLElement {
  const control = el("button", { id, className: "calendar_header_button" });
  control.setAttribute("type", "button");
  control.setAttribute("aria-label", back ? "Previous month" : "Next month");
  const icon = document.createElement("img");
  icon.src = ARROW;
  icon.alt = "";
  if (back) icon.classList.add("calendar_turned");
  control.append(icon);
  return control;
}

/** Local midnight of a moment given in Unix seconds. */
function dayOf(seconds: number): number {
  const when = new Date(seconds * 1000);
  // Rebuilding the date from its local year, month and day drops the time, so 15:30 on 20 March
  // becomes 00:00 on 20 March, comparable with the midnights CreateDays builds.
  return new Date(when.getFullYear(), when.getMonth(), when.getDate()).getTime();
}

/**
 * Draws the month held in `current`, which starts as year 0 and month 0, so SetShowing has to run
 * before the first draw. A draw replaces all the content of the container, so only one of the two
 * views exists at a time.
 */
export class Calendar {
  /**
   * The single view's root after Refresh, but the fourth small month after MultiRefresh, as each
   * one overwrites it.
   */
  element: HTMLElement | null = null;
  wrapper: HTMLElement | null = null;
  readonly monthNames = EnglishMonths;
  readonly monthNamesArabic = arabicMonths;
  readonly dayNames = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"] as const;
  readonly dayNamesArabic = [
    "الإثنين",
    "الثلاثاء",
    "الأربعاء",
    "الخميس",
    "الجمعة",
    "السبت",
    "الأحد",
  ] as const;
  /**
   * February is listed with 28 days; monthLength adds the leap day, so read lengths through it.
   */
  readonly numDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  /**
   * Six rows hold any month: at worst 6 empty cells and 31 days make 37 of the 42 cells.
   */
  readonly NUM_ROWS = 6;
  readonly NUM_COLUMNS = 7;
  current: { showing: Date | null; year: number; month: number } = { showing: null, year: 0, month: 0 };

  SetShowing(year: number, month: number): void {
    // Day 0 of the next month is the last day of this one, so 2015 and 1 give 28 February 2015.
    // Year and month are stored as given, so the month must already be within 0 to 11 to index the
    // names and lengths.
    this.current = { showing: new Date(year, month + 1, 0), year, month };
  }

  private monthLength(year: number, month: number): number {
    // Centuries are leap only when divisible by 400: 2000 is, 1900 is not, 2016 is by the plain
    // rule of four.
    const leap = month === 1 && ((year % 4 === 0 && year % 100 !== 0) || year % 400 === 0);
    return leap ? 29 : (this.numDays[month] as number);
  }

  /** The days the plan being made covers, as local midnights, or none without one. */
  private planDays(): [number, number] | null {
    const json = (planner.selectedPlanCopy as { plannerJSON?: { start_date?: unknown; end_date?: unknown } })
      .plannerJSON;
    const start = Number(json?.start_date);
    const end = Number(json?.end_date);
    // A missing date turns into NaN and ends here, so a half-dated plan marks nothing.
    if (!json || !Number.isFinite(start) || !Number.isFinite(end)) return null;
    return [dayOf(start), dayOf(end)];
  }

  /** The grid of a month (the shown one unless given): weeks from Monday, only the rows that hold a day. */
  CreateDays(year = this.current.year, month = this.current.month): HTMLElement {
    const grid = el("div", { className: "calendar_days" });
    // Day 0 is the last day of the month before, and its weekday counted from Sunday equals the
    // column of the 1st counted from Monday. For March 2015 that is Saturday 28 February, 6, and
    // the 1st falls in column 6, Sunday.
    const firstColumn = new Date(year, month, 0).getDay();
    const length = this.monthLength(year, month);
    const covered = this.planDays();
    let d = 0;
    for (let r = 0; r < this.NUM_ROWS; r++) {
      const row = el("div", { className: "calendar_row" });
      let holdsDay = false;
      for (let c = 0; c < this.NUM_COLUMNS; c++) {
        // 0 means the month has not begun. After the last day d stays at length + 1, so the count
        // cannot start again in a later row.
        if (d === 0 && c === firstColumn) d = 1;
        const cell = el("div", { className: "calendar_day" });
        if (d >= 1 && d <= length) {
          holdsDay = true;
          cell.append(el("span", { className: "calendar_day_date", text: utils.ArabicDigits(d) }));
          // Built from the date's parts rather than by adding 24 hours, so it stays a local
          // midnight when the clocks change and can equal the plan's first or last day.
          const midnight = new Date(year, month, d).getTime();
          if (covered && midnight >= covered[0] && midnight <= covered[1]) {
            cell.append(el("span", { className: "calendar_day_filled" }));
          }
          d += 1;
        } else {
          cell.classList.add("calendar_day_unavailable");
        }
        row.append(cell);
      }
      // February 2021 fills four rows exactly, so its fifth and sixth are dropped here.
      if (holdsDay) grid.append(row);
    }
    return grid;
  }

  private monthName(month: number): string {
    return (settings.UsingArabicLanguage() ? this.monthNamesArabic : this.monthNames)[month] as string;
  }

  private container(): HTMLElement | null {
    return document.getElementById("calendar_container");
  }

  Refresh(): void {
    const host = this.container();
    if (!host) return;
    const cal = el("div", { id: "calendar", className: "calendar" });
    const header = el("div", { id: "calendar_month" });
    header.append(
      arrow("calendar_previous", true),
      el("span", {
        id: "calendar_title",
        text: `${this.monthName(this.current.month)} ${utils.ArabicDigits(this.current.year)}`,
      }),
      arrow("calendar_next", false),
    );
    const names = el("div", { id: "calendar_names" });
    for (const name of settings.UsingArabicLanguage() ? this.dayNamesArabic : this.dayNames) {
      names.append(el("span", { className: "calendar_name", text: name }));
    }
    const days = this.CreateDays();
    // Set here and not in CreateDays, which MultiRefresh calls four times and would repeat the id.
    days.id = "calendar_days";
    cal.append(header, names, days);
    host.replaceChildren(cal);
    this.element = cal;
    // Arming looks the arrows up in the document, so it has to follow replaceChildren.
    this.AddPreviousClickEvent();
    this.AddNextClickEvent();
  }

  MultiRefresh(): void {
    const host = this.container();
    if (!host) return;
    // The arrows and title reuse the single view's ids, so lookups go through this header's id.
    const header = el("div", { id: "multi_calendar_header" });
    const year = el("div", { id: "calendar_year" });
    year.append(
      arrow("calendar_previous", true),
      el("span", { id: "calendar_title", text: utils.ArabicDigits(this.current.year) }),
      arrow("calendar_next", false),
    );
    header.append(year);
    host.replaceChildren(header);
    this.wrapper = header;
    for (let i = 1; i <= 4; i++) {
      // The index may run past December: from November, 10, the third month has index 12, which
      // becomes month 0 of the following year.
      const index = this.current.month + i - 1;
      const month = index % 12;
      const y = this.current.year + Math.floor(index / 12);
      const small = el("div", { id: `calendar${i}`, className: "calendar calendar_small" });
      const head = el("div", { className: "calendar_month" });
      const title = el("span", { className: "calendar_title", text: this.monthName(month) });
      if (settings.UsingArabicLanguage()) title.classList.add("calendar_title_end");
      head.append(title);
      small.append(head, this.CreateDays(y, month));
      host.append(small);
      this.element = small;
    }
    this.AddPreviousClickEventMulti();
    this.AddNextClickEventMulti();
  }

  /**
   * Ends in Refresh, so a tap in the four-month view also leads to the single one. January, 0,
   * steps back to 11 of the year before.
   */
  CycleBack(): void {
    const month = this.current.month === 0 ? 11 : this.current.month - 1;
    const year = this.current.month === 0 ? this.current.year - 1 : this.current.year;
    this.SetShowing(year, month);
    this.Refresh();
  }

  CycleForward(): void {
    const month = this.current.month === 11 ? 0 : this.current.month + 1;
    const year = this.current.month === 11 ? this.current.year + 1 : this.current.year;
    this.SetShowing(year, month);
    this.Refresh();
  }

  /** Arms an arrow of the view under `scope` once; its tap moves a month, and the single view's arrow is armed again. */
  private arm(scope: string, id: string, move: () => void, again: () => void): void {
    // Looked up on each call, so the delayed re-arm finds the arrow of the redrawn view, or does
    // nothing if there is none.
    const control = document.querySelector<HTMLElement>(`${scope} #${id}`);
    if (!control) return;
    // Refresh has already armed the new arrow when the delayed call reaches it; unbinding first
    // keeps one tap from moving two months.
    unbindTap(control);
    bindTap(control, () => {
      // Released before the move, so a second tap on this same arrow cannot move again.
      unbindTap(control);
      move();
      utils.DelayCall(again, REARM_MS);
    });
  }

  AddPreviousClickEvent(): void {
    this.arm(
      "#calendar",
      "calendar_previous",
      () => this.CycleBack(),
      () => this.AddPreviousClickEvent(),
    );
  }

  AddNextClickEvent(): void {
    this.arm(
      "#calendar",
      "calendar_next",
      () => this.CycleForward(),
      () => this.AddNextClickEvent(),
    );
  }

  /**
   * Re-arms through the single view's method, because by then the move has replaced this header
   * with that view.
   */
  AddPreviousClickEventMulti(): void {
    this.arm(
      "#multi_calendar_header",
      "calendar_previous",
      () => this.CycleBack(),
      () => this.AddPreviousClickEvent(),
    );
  }

  AddNextClickEventMulti(): void {
    this.arm(
      "#multi_calendar_header",
      "calendar_next",
      () => this.CycleForward(),
      () => this.AddNextClickEvent(),
    );
  }
}

/**
 * The one instance its importers share, and with it the shown month.
 */
export const calendar = new Calendar();
