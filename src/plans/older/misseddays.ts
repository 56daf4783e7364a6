// The older planner's missed-days pages: the days begun and not read, each opening its reading.

import { EnglishMonths } from "../../shell/dates";
import { markup } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { utils } from "../../shell/utils";
import { loadChunksReadingPages } from "./cards";
import { planner } from "./planner";
import { fillPlanSummary } from "./plansettings";

/**
 * Works on state left by the plan's own screen: `shownPlan` sets `reqPlanIndex` and
 * `takePlanDates` sets `curPlanStartTimestamp`, so that screen has to be filled before this page.
 */
export class MissedDaysPage {
  /** The begun days not read, each opening its reading. */
  PopulateMissedReadingPage(): boolean {
    const plans = planner.GetStoredPlanners();
    const plan = plans[planner.reqPlanIndex];
    const list = document.querySelector<HTMLElement>(".plans_panel .missed_days_list");
    if (!plan || !list) return false;
    fillPlanSummary(plan);
    const start = Number(planner.curPlanStartTimestamp);
    const now = utils.getCurTimestamp();
    const arabic = settings.UsingArabicLanguage();
    const rows: DocumentFragment[] = [];
    (plan.progress?.[0]?.progressJSON ?? []).forEach((value, i) => {
      const day = start + i * 86400;
      // A day is listed once its start has passed, so the day under way counts while it is unread.
      // With i = 2 the row appears after start + 172800 seconds. The comparison is strict, and a
      // value other than 0 leaves the day out.
      if (!(now > day) || value !== 0) return;
      const c = i + 1;
      const when = new Date(day * 1000);
      const date = settings.UsingArabicCalendar()
        ? utils.writeIslamicDateShortWithoutYear(day)
        : `${when.getDate()} ${EnglishMonths[when.getMonth()]}`;
      // The label counts from 1 but `data-day` keeps the index into `progressJSON`: the row "Day
      // 3" carries 2.
      rows.push(
        markup`<div class="missed_day_row">
          <span class="missed_day_label">${arabic ? `${utils.ArabicDigits(c)} يوم` : `Day ${c}`}</span>
          <span class="missed_day_date" dir="auto">${date}</span>
          <button type="button" class="missed_day_go" data-day="${i}"><img src="svg/go_to_plan.svg" alt="" /></button>
        </div>`,
      );
    });
    list.replaceChildren(...rows);
    loadChunksReadingPages(plans);
    return true;
  }
}

export const missedDaysPage = new MissedDaysPage();
