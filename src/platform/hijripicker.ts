// A date picker over a text field for the tabular Islamic calendar: a month grid that opens
// under the field on a tap and writes the chosen day into it as "yyyy/mm/dd".
import {
  islamicDate,
  islamicMonthLength,
  islamicOfJulian,
  julianOfMoment,
  weekdayOfJulian,
} from "./calendars";

export type PickerLanguage = "english" | "arabic";

const MONTHS: Record<PickerLanguage, readonly string[]> = {
  english: [
    "Muharram",
    "Safar",
    "Rabi' al-awwal",
    "Rabi' al-thani",
    "Jumada al-awwal",
    "Jumada al-thani",
    "Rajab",
    "Sha'aban",
    "Ramadan",
    "Shawwal",
    "Dhu al-Qi'dah",
    "Dhu al-Hijjah",
  ],
  arabic: [
    "محرم",
    "صفر",
    "ربيع الأول",
    "ربيع الآخر",
    "جمادى الأولى",
    "جمادى الآخرة",
    "رجب",
    "شعبان",
    "رمضان",
    "شوال",
    "ذو القعدة",
    "ذو الحجة",
  ],
};

/** Weekday names from Sunday. */
const DAYS: Record<PickerLanguage, readonly string[]> = {
  english: ["Su", "Mo", "Tu", "We", "Th", "Fr", "Sa"],
  arabic: ["الأحد", "الاثنين", "الثلاثاء", "الأربعاء", "الخميس", "الجمعة", "السبت"],
};

/** The weekday each grid row starts on: Sunday in English, Saturday in Arabic. */
const FIRST_DAY: Record<PickerLanguage, number> = { english: 0, arabic: 6 };

/**
 * Widens with leading zeros and never cuts: pad(7, 2) gives "07", while a number already as wide
 * as asked stays as it is.
 */
const pad = (n: number, width: number) => String(n).padStart(width, "0");
/**
 * Shifts each ASCII digit to the Arabic-Indic block that starts at U+0660, so "12" becomes "١٢";
 * other characters pass through.
 */
const arabicDigits = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, text?: string) {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** The Hijri date picker of one field. */
export class HijriPicker {
  private readonly field: HTMLInputElement;
  private readonly language: PickerLanguage;
  /**
   * Null while the picker is closed; the field's click handler and draw both go by this.
   */
  private panel: HTMLElement | null = null;
  /**
   * The month on show, with month counted from 1. It is not the chosen day, which lives only in
   * the field's value, and it survives closing.
   */
  private year: number;
  private month: number;

  constructor(field: HTMLInputElement, language: PickerLanguage, now: Date = new Date()) {
    this.field = field;
    this.language = language;
    const today = islamicOfJulian(julianOfMoment(now));
    this.year = today.year;
    this.month = today.month;
    // Typing is off, so user input comes from the grid; a read-only field still gets clicks and
    // can still be set by script.
    field.readOnly = true;
    field.addEventListener("click", () => (this.panel ? this.close() : this.open()));
  }

  open(): void {
    // Only a value that is wholly three digit groups and that islamicDate accepts moves the view;
    // otherwise the month shown last stays.
    const chosen = /^(\d+)\/(\d+)\/(\d+)$/.exec(this.field.value);
    if (chosen && islamicDate(chosen[1], chosen[2], chosen[3])) {
      this.year = Number(chosen[1]);
      this.month = Number(chosen[2]);
    }
    // The panel must be set before draw runs, since draw returns at once without one. The click
    // handler calls open only while no panel is there.
    this.panel = el("div", "hijri_picker");
    this.panel.dir = this.language === "arabic" ? "rtl" : "ltr";
    this.field.after(this.panel);
    this.draw();
  }

  close(): void {
    this.panel?.remove();
    this.panel = null;
  }

  private digits(n: number | string): string {
    return this.language === "arabic" ? arabicDigits(String(n)) : String(n);
  }

  private step(months: number): void {
    // Counts months in one number so that year ends need no special case: month 12 of 1445 plus
    // one is 17340 + 11 + 1 = 17352, which splits into year 1446 and remainder 0, month 1.
    const index = this.year * 12 + (this.month - 1) + months;
    // Index 12 is the first month of year 1; a step back from there gives 11 and leaves the view
    // unchanged.
    if (index < 12) return;
    this.year = Math.floor(index / 12);
    this.month = (index % 12) + 1;
    this.draw();
  }

  private draw(): void {
    const panel = this.panel;
    if (!panel) return;
    const lang = this.language;
    const head = el("div", "hijri_picker_head");
    const prev = el("button", "hijri_picker_prev");
    const next = el("button", "hijri_picker_next");
    // Without this type a button inside a form would submit it.
    prev.type = "button";
    next.type = "button";
    prev.setAttribute("aria-label", lang === "arabic" ? "الشهر السابق" : "Previous month");
    next.setAttribute("aria-label", lang === "arabic" ? "الشهر التالي" : "Next month");
    prev.addEventListener("click", () => this.step(-1));
    next.addEventListener("click", () => this.step(1));
    const title = el(
      "span",
      "hijri_picker_title",
      `${MONTHS[lang][this.month - 1]} ${this.digits(this.year)}`,
    );
    head.append(prev, title, next);

    const grid = el("div", "hijri_picker_grid");
    const first = FIRST_DAY[lang];
    // The modulo wraps the week: with Arabic's start of 6 the columns take names 6, 0, 1 and so on
    // to 5.
    for (let i = 0; i < 7; i++) grid.append(el("span", "hijri_picker_dayname", DAYS[lang][(first + i) % 7]));
    const start = islamicDate(this.year, this.month, 1);
    const length = islamicMonthLength(this.year, this.month);
    // Blank cells before day 1. Adding 7 keeps the remainder from going negative: weekday 0 in a
    // grid starting on 6 gives (0 - 6 + 7) % 7 = 1 blank.
    const lead = start ? (weekdayOfJulian(start.julian) - first + 7) % 7 : 0;
    for (let i = 0; i < lead; i++) grid.append(el("span", "hijri_picker_blank"));
    // The stored date keeps ASCII digits in both languages, because the pattern in open reads no
    // others; only the labels go through digits.
    const value = `${pad(this.year, 4)}/${pad(this.month, 2)}/`;
    for (let day = 1; day <= length; day++) {
      const cell = el("button", "hijri_picker_day", this.digits(day));
      cell.type = "button";
      cell.dataset.date = `${value}${pad(day, 2)}`;
      if (this.field.value === cell.dataset.date) cell.classList.add("hijri_picker_chosen");
      cell.addEventListener("click", () => {
        this.field.value = cell.dataset.date as string;
        // Setting the value from script fires no change event, so one is sent by hand, bubbling to
        // listeners further up. They run before the panel closes and already see the new value.
        this.field.dispatchEvent(new Event("change", { bubbles: true }));
        this.close();
      });
      grid.append(cell);
    }
    // Swaps the old month out in one go; its buttons leave together with their listeners.
    panel.replaceChildren(head, grid);
  }
}
