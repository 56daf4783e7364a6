/*
 * Drives the shared calendar object through its public methods and reads the result back from the
 * page, so the DOM it draws is what gets checked. A test sets the month with SetShowing, draws
 * with Refresh or MultiRefresh, then compares titles, cells and bars. The language and the plan
 * being made are shared state that the calendar reads while drawing, so they must be set before
 * the draw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../../platform/myconsole";
import { MemoryStore } from "../../platform/storage";
import { saves } from "../../shell/saves";
import { settings } from "../../shell/settings";
import { calendar } from "./calendar";
import { planner } from "./planner";

beforeEach(() => {
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  settings.language = settings.LANGUAGE_ENGLISH;
  // Both views draw into this element and return without drawing when it is missing.
  document.body.innerHTML = '<div id="calendar_container"></div>';
  // Without plannerJSON no day is covered, so a month has no bars unless a test supplies a plan.
  planner.selectedPlanCopy = {};
});
afterEach(() => vi.useRealTimers());

/** The drawn grid of the single view: each row's texts, "" for a cell outside the month. */
function rows(scope = "#calendar"): string[][] {
  // The bar is a span without text, so a marked cell still reads as its bare day number.
  return Array.from(document.querySelectorAll(`${scope} .calendar_row`)).map((row) =>
    Array.from(row.querySelectorAll(".calendar_day")).map((cell) => cell.textContent ?? ""),
  );
}

/**
 * Goes from each bar up to its cell and reads the date beside it, giving the marked days in page
 * order.
 */
const marked = (scope = "#calendar") =>
  Array.from(document.querySelectorAll(`${scope} .calendar_day_filled`)).map(
    (bar) => bar.parentElement?.querySelector(".calendar_day_date")?.textContent,
  );

describe("the month calendar", () => {
  // Months count from 0 and columns from Monday as 0. The row count follows from both: March 2015
  // starts in column 6 and has 31 days, so it needs 37 cells and a sixth row, while February 2021
  // fills exactly 28.
  it.each([
    ["February 2015 from Sunday", 2015, 1, 5, 6, "28"],
    ["March 2015, its 30 and 31 alone in a sixth row", 2015, 2, 6, 6, "31"],
    ["February 2021 from Monday, four rows", 2021, 1, 4, 0, "28"],
    ["a leap February", 2016, 1, 5, 0, "29"],
  ])("draws %s", (_name, year, month, rowCount, firstColumn, lastDay) => {
    calendar.SetShowing(year, month);
    calendar.Refresh();
    const grid = rows();
    expect(grid).toHaveLength(rowCount);
    expect(grid[0]?.indexOf("1")).toBe(firstColumn);
    expect(
      grid
        .flat()
        .filter((t) => t !== "")
        .at(-1),
    ).toBe(lastDay);
    expect(document.querySelector("#calendar_title")?.textContent).toBe(
      `${calendar.monthNames[month]} ${year}`,
    );
    expect(Array.from(document.querySelectorAll(".calendar_name")).map((n) => n.textContent)).toEqual([
      "Mon",
      "Tue",
      "Wed",
      "Thu",
      "Fri",
      "Sat",
      "Sun",
    ]);
  });

  it("the last two cells of March 2015 hold 30 and 31", () => {
    calendar.SetShowing(2015, 2);
    calendar.Refresh();
    // Six empty cells come before the 1st, so five rows of seven end at day 29 and leave 30 and
    // 31.
    expect(rows()[5]?.slice(0, 2)).toEqual(["30", "31"]);
  });

  it("moves across the year's end and back with its arrows, each armed again after 100 ms", () => {
    vi.useFakeTimers();
    calendar.SetShowing(2015, 11);
    calendar.Refresh();
    document.querySelector<HTMLElement>("#calendar_next")?.click();
    expect(document.querySelector("#calendar_title")?.textContent).toBe("January 2016");
    // Lets the re-arm left pending by the first tap run before the other arrow is used.
    vi.advanceTimersByTime(100);
    document.querySelector<HTMLElement>("#calendar_previous")?.click();
    expect(document.querySelector("#calendar_title")?.textContent).toBe("December 2015");
  });

  it("shows four months from the shown one under its year, and its arrows open the single months beside them", () => {
    calendar.SetShowing(2015, 10);
    calendar.MultiRefresh();
    expect(document.querySelector("#multi_calendar_header #calendar_title")?.textContent).toBe("2015");
    const titles = [1, 2, 3, 4].map(
      (i) => document.querySelector(`#calendar${i} .calendar_title`)?.textContent,
    );
    expect(titles).toEqual(["November", "December", "January", "February"]);
    expect(
      rows("#calendar3")
        .flat()
        .filter((t) => t !== ""),
    ).toHaveLength(31);
    // 29 days show that the year was carried too: February 2015 would have 28.
    expect(
      rows("#calendar4")
        .flat()
        .filter((t) => t !== ""),
    ).toHaveLength(29);
    document.querySelector<HTMLElement>("#multi_calendar_header #calendar_previous")?.click();
    expect(document.querySelector("#calendar #calendar_title")?.textContent).toBe("October 2015");
    // The first arrow replaced the four months with the single view and changed the month, so both
    // are set up again.
    calendar.SetShowing(2015, 10);
    calendar.MultiRefresh();
    document.querySelector<HTMLElement>("#multi_calendar_header #calendar_next")?.click();
    expect(document.querySelector("#calendar #calendar_title")?.textContent).toBe("December 2015");
  });

  it("names months and days in Arabic with Arabic-Indic digits", () => {
    settings.language = settings.LANGUAGE_ARABIC;
    calendar.SetShowing(2015, 2);
    calendar.Refresh();
    expect(document.querySelector("#calendar_title")?.textContent).toBe("آذار ٢٠١٥");
    expect(document.querySelector(".calendar_name")?.textContent).toBe("الإثنين");
    expect(rows()[0]?.[6]).toBe("١");
  });

  it("marks the local days of the plan being made, from its first day to its last, across the month's end", () => {
    // The start lies in the afternoon, after the midnight of the 20th, so that day is marked only
    // if the start is cut back to its own midnight. Adding 25 days ends on 14 April, which gives
    // 12 marks in March and 14 in April.
    const start = new Date(2015, 2, 20, 15, 30).getTime() / 1000;
    planner.selectedPlanCopy = {
      plannerJSON: { start_date: start, end_date: start + 25 * 86400 },
    } as unknown as typeof planner.selectedPlanCopy;
    calendar.SetShowing(2015, 2);
    calendar.Refresh();
    expect(marked()).toEqual(["20", "21", "22", "23", "24", "25", "26", "27", "28", "29", "30", "31"]);
    calendar.CycleForward();
    expect(marked()).toHaveLength(14);
    expect(marked().at(-1)).toBe("14");
  });

  it("marks the day of a plan typed as a date, not the day before it", () => {
    // Start and end are the same midnight, so the one mark also needs both ends of the comparison
    // to be inclusive.
    const midnight = new Date(2015, 2, 20).getTime() / 1000;
    planner.selectedPlanCopy = {
      plannerJSON: { start_date: midnight, end_date: midnight },
    } as unknown as typeof planner.selectedPlanCopy;
    calendar.SetShowing(2015, 2);
    calendar.Refresh();
    expect(marked()).toEqual(["20"]);
  });
});
