// A plan pane of the older planner's plan screens: its progress bar, its day slider with the
// arrows, and the footer with the selected day and the plan's dates.
import { arabicMonths, EnglishMonths } from "../../shell/dates";
import { element, markup } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { addPlanDays, ones } from "./record";

/** A pane's progress bar and day slider with its arrows and footer. */
function paneParts(): DocumentFragment {
  return markup`<div class="plan_bar" dir="ltr">
      <div class="plan_bar_line"><div class="plan_bar_fill"></div></div>
      <span class="plan_bar_indicator"><span class="plan_bar_label"></span></span>
    </div>
    <div class="plan_slider" dir="ltr">
      <button type="button" class="plan_slider_prev" aria-label="Previous day"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" /></svg></button>
      <div class="plan_slider_window"><div class="plan_slider_strip"></div></div>
      <button type="button" class="plan_slider_next" aria-label="Next day"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 5l7 7-7 7" /></svg></button>
      <div class="plan_footer">
        <span class="plan_footer_day"></span>
        <span class="plan_footer_date"></span>
        <span class="plan_footer_range"></span>
      </div>
    </div>`;
}

/**
 * Stands a bar's share label over the end of its fill, which grows from the right: centred on it
 * in the middle, and kept inside the bar near either end, so that 0% and 100% show whole.
 */
export function placeOnBar(label: HTMLElement, share: number): void {
  label.style.left = `${100 - share}%`;
  label.style.translate = `${share - 100}% 0`;
}

/** A pane's progress bar, day slider and footer for one participant's values. */
export function fillPane(
  pane: HTMLElement,
  progress: number[],
  days: number,
  start: number,
  end: number,
): void {
  const slot = pane.querySelector(":scope .plan_pane_parts");
  if (slot && slot.childElementCount === 0) slot.replaceChildren(paneParts());
  const p = (ones(progress) / days) * 100;
  const label = pane.querySelector(".plan_bar_label");
  if (label) label.textContent = `${utils.ArabicDigits(Math.ceil(p))}%`;
  const indicator = pane.querySelector<HTMLElement>(".plan_bar_indicator");
  if (indicator) placeOnBar(indicator, p);
  const fill = pane.querySelector<HTMLElement>(".plan_bar_fill");
  if (fill) fill.style.width = `${p}%`;
  const slider = pane.querySelector<HTMLElement>(".plan_slider");
  if (slider) fillSlider(slider, days, progress, start);
  // The slider runs left to right in both languages; its footer reads in the interface's direction.
  pane.querySelector(".plan_footer")?.setAttribute("dir", settings.UsingArabicLanguage() ? "rtl" : "ltr");
  const range = pane.querySelector(".plan_footer_range");
  // To the date of its last day, which a change of the clocks may have moved its end an hour from.
  if (range) range.textContent = rangeText(start, days > 0 ? addPlanDays(start, days - 1) : end);
}

/** The plan's dates: one month's as "3- 20 March 2026", otherwise both date texts. */
function rangeText(start: number, end: number): string {
  const a = new Date(start * 1000);
  const b = new Date(end * 1000);
  if (a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()) {
    const months = settings.language === settings.LANGUAGE_ENGLISH ? EnglishMonths : arabicMonths;
    return `${a.getDate()}- ${b.getDate()} ${months[a.getMonth()]} ${a.getFullYear()}`;
  }
  return `${utils.timeStampConverter(start)} - ${utils.timeStampConverter(end)}`;
}

/** A day slider: one block per day, the first selected; its arrows step one day within the plan. */
function fillSlider(pane: HTMLElement, days: number, progress: number[], start: number): void {
  const strip = pane.querySelector<HTMLElement>(".plan_slider_strip");
  const windowEl = pane.querySelector<HTMLElement>(".plan_slider_window");
  if (!strip || !windowEl) return;
  const blockWidth = Math.round((pane.closest<HTMLElement>(".plans_panel")?.offsetWidth ?? 320) * 0.16);
  pane.style.setProperty("--block-width", `${blockWidth}px`);
  const blocks = Array.from({ length: days }, (_, i) => {
    const block = element("div", "plan_day_block");
    block.append(
      element("span", "plan_day_stripe"),
      element("span", "plan_day_number", utils.ArabicDigits(i + 1)),
      element("span", "plan_day_box"),
    );
    if (progress[i] === 1) block.classList.add("plan_day_done");
    if (i === 0) block.classList.add("plan_day_selected");
    return block;
  });
  strip.replaceChildren(...blocks);
  strip.style.left = "0px";
  // Every block has the same size: one measured block gives the strip's length.
  const first = blocks[0];
  const style = first ? getComputedStyle(first) : null;
  const each =
    first && style
      ? first.offsetWidth + Number.parseFloat(style.marginLeft) + Number.parseFloat(style.marginRight)
      : 0;
  const outer = each * blocks.length;
  strip.style.width = `${outer + 50}px`;
  const furthest = outer - windowEl.offsetWidth;
  const label = pane.querySelector<HTMLElement>(".plan_footer_day");
  const date = pane.querySelector<HTMLElement>(".plan_footer_date");
  const show = (k: number) => {
    if (label) label.textContent = `${utils.ArabicDigits(days)} / ${utils.ArabicDigits(k + 1)} days`;
    if (date) date.textContent = utils.timeStampConverter(addPlanDays(start, k));
  };
  show(0);
  const step = (by: number) => {
    const selected = blocks.findIndex((b) => b.classList.contains("plan_day_selected"));
    const target = blocks[selected + by];
    if (!target) return;
    show(selected + by);
    toGalleryItem(target, furthest, target.offsetWidth, pane);
  };
  const prev = pane.querySelector(".plan_slider_prev");
  const next = pane.querySelector(".plan_slider_next");
  if (prev) bindTap(prev, () => step(-1));
  if (next) bindTap(next, () => step(1));
}

/** Selects a day block of a slider and scrolls its strip to keep it two blocks from the start. */
function toGalleryItem(target: HTMLElement, furthest: number, blockWidth: number, pane: HTMLElement): void {
  const strip = pane.querySelector<HTMLElement>(".plan_slider_strip");
  if (!strip) return;
  const offset = target.offsetLeft;
  if (offset <= furthest + 4 * blockWidth) {
    for (const b of Array.from(strip.children)) b.classList.remove("plan_day_selected");
    target.classList.add("plan_day_selected");
    if (offset > 2 * blockWidth) strip.style.left = `${-(offset - 2 * blockWidth)}px`;
  } else {
    strip.style.left = `${-furthest}px`;
  }
}
