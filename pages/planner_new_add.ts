/*
 * Prepares the form for a new plan: two surah selects, placeholders, date fields for the calendar
 * in use, and the create controls, which hand the form to plannerNew.validateForm. The end select
 * is adjusted whenever the start select changes. Language and calendar are read as separate
 * settings, so a Hijri picker can appear with English words.
 */
import { FORM, plannerNew } from "../src/plans/plannernew";
import { fillHeader } from "../src/plans/planscreens";
import { HijriPicker } from "../src/platform/hijripicker";
import { QuranProject } from "../src/quran/quranproject";
import { app } from "../src/shell/app";
import { say } from "../src/shell/language";
import type { PageContext } from "../src/shell/pages";
import { settings } from "../src/shell/settings";
import { bindTap } from "../src/shell/taps";

const PLACEHOLDERS = {
  western: { name: "Plan Name", from: "Date from", to: "Date to" },
  arabic: { name: "إسم الخطة", from: "تاريخ البداية", to: "تاريخ النهاية" },
};

/** Appends the 114 surahs, each named in the interface's language, valued by its number. */
export function populateSurah(select: HTMLSelectElement): void {
  const column = settings.UsingArabicLanguage() ? 4 : 5;
  const rows = QuranProject._data.Surah;
  for (let s = 0; s < rows.length; s++) {
    const name = rows[s]?.[column];
    // A row without a name in this column is skipped, yet the values stay row indexes, so a gap
    // does not shift the numbers after it.
    if (!name) continue;
    const option = document.createElement("option");
    option.value = String(s);
    option.textContent = String(name);
    select.append(option);
  }
}

/** The end select offers only the start surah and those after it. */
function followStart(start: HTMLSelectElement, end: HTMLSelectElement): void {
  // Positions are compared, not values, so both selects must hold the same options in the same
  // order.
  const from = start.selectedIndex;
  const options = Array.from(end.options);
  options.forEach((option, i) => {
    // Set on every option each time, so choosing an earlier start brings hidden surahs back.
    option.hidden = i < from;
  });
  // With the start at position 5, an end at 3 is moved to 5, while an end at 8 stays.
  if (end.selectedIndex < from) end.selectedIndex = from;
}

function createPlannerClick(content: HTMLElement): void {
  // The class may sit on more than one control; they all start the same check.
  for (const control of Array.from(content.querySelectorAll<HTMLElement>(".btn_create_new_plan"))) {
    bindTap(control, () => plannerNew.validateForm(content));
  }
}

export function entry({ content }: PageContext): void {
  fillHeader(content, "planner_new");
  app.FormatForCurrentLanguage();
  const start = content.querySelector<HTMLSelectElement>(FORM.start);
  const end = content.querySelector<HTMLSelectElement>(FORM.end);
  if (start && end) {
    // Dropping the other language's prompt must not leave a surah chosen.
    start.selectedIndex = 0;
    end.selectedIndex = 0;
    populateSurah(start);
    populateSurah(end);
    start.addEventListener("change", () => followStart(start, end));
  }
  const words = say(PLACEHOLDERS);
  const name = content.querySelector<HTMLInputElement>(FORM.name);
  if (name) name.placeholder = words.name;
  const hijri = settings.UsingArabicCalendar();
  // The other calendar's elements go before the date fields are looked up, so the search below can
  // find only what is left.
  for (const gone of Array.from(content.querySelectorAll(hijri ? ".calendarWestern" : ".calendarArabic"))) {
    gone.remove();
  }
  for (const [selector, text] of [
    [FORM.from, words.from],
    [FORM.to, words.to],
  ] as const) {
    const field = content.querySelector<HTMLInputElement>(selector);
    if (!field) continue;
    field.placeholder = text;
    // The placeholder text is also written to a separate element beside the field, where there is
    // one.
    const shown = field.parentElement?.querySelector(".planner_date_placeholder");
    if (shown) shown.textContent = text;
    if (hijri) new HijriPicker(field, settings.UsingArabicLanguage() ? "arabic" : "english");
  }
  createPlannerClick(content);
}
