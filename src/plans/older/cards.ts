// The reading cards of a personal plan, one per day not read, and the controls that open a day's
// reading in the reader (the cards and the missed-days rows).
import { QuranProject } from "../../quran/quranproject";
import { app } from "../../shell/app";
import { element } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { planner } from "./planner";
import { addPlanDays, divisionsOf, type PersonalChunks, type PlannerRecord } from "./record";

/** A day's pages in the Arabic interface: its one page, or from its first page to its last. */
export function arabicPagesText(from: number, to: number): string {
  return from === to
    ? `صفحه ${utils.ArabicDigits(from)} `
    : `من صفحة ${utils.ArabicDigits(from)} إلى الصفحة ${utils.ArabicDigits(to)}`;
}

/** One card per day not read of `plan`, one of the stored `plans`: its pages, tappable once the day has begun. */
export function fillReadingCards(
  screen: HTMLElement,
  plans: PlannerRecord[],
  plan: PlannerRecord,
  days: number,
  progress: number[],
  start: number,
): void {
  const list = screen.querySelector<HTMLElement>(".plan_reading_cards");
  if (!list) return;
  const divisions = (plan.chunks as PersonalChunks).divisions ?? [];
  const limit = utils.getCurTimestamp(24);
  const arabic = settings.UsingArabicLanguage();
  const cards: HTMLElement[] = [];
  for (let i = 0; i < days; i++) {
    const division = divisions[i];
    if (progress[i] !== 0 || !division) continue;
    const from = QuranProject.ayah.page(division.fs, division.fa);
    const to = QuranProject.ayah.page(division.ts, division.ta);
    const words = arabic
      ? arabicPagesText(from, to)
      : from === to
        ? `Page ${from} - Page ${to} `
        : `From Page ${from} - Page ${to}`;
    const card = element("div", "plan_reading_card");
    card.dataset.day = String(i);
    card.append(
      element("span", "plan_reading_day", utils.ArabicDigits(i + 1)),
      element("span", "plan_reading_pages", words),
    );
    if (addPlanDays(start, i) < limit) card.classList.add("plan_reading_open");
    else card.style.opacity = "0.4";
    cards.push(card);
  }
  list.replaceChildren(...cards);
  app.FormatForCurrentLanguage();
  loadChunksReadingPages(plans);
}

/** Binds the go-to controls of missed days and the open reading cards to the reading of their day. */
export function loadChunksReadingPages(plans: PlannerRecord[]): void {
  const controls = document.querySelectorAll<HTMLElement>(
    ".plan_reading_card.plan_reading_open, .missed_day_go",
  );
  for (const control of Array.from(controls)) {
    bindTap(control, () => {
      const day = Number(control.dataset.day);
      const plan = plans[planner.reqPlanIndex];
      if (!plan) return;
      const own = planner.planType === "personal" ? 0 : planner.reqChunkIndex;
      const division = divisionsOf(plan, own)[day];
      // The day has reading: a day without any is counted read, and so has no card or row.
      if (division)
        planner
          .reader()
          .readPlannedDay(division, { plan: planner.reqPlanIndex, chunk: planner.reqChunkIndex, day });
    });
  }
}
