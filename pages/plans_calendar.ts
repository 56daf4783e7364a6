/*
 * Completes and draws the plan calendar, then binds a button that switches its view.
 */
import { calendar } from "../src/plans/older/calendar";
import { planDatePage } from "../src/plans/older/datepage";
import { scrollToPlansRow } from "../src/plans/older/panels";
import { planner } from "../src/plans/older/planner";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";

export function entry({ content }: PageContext): void {
  scrollToPlansRow();
  planDatePage.completeCalendarPage();
  calendar.Refresh();
  app.FormatForCurrentLanguage();
  const toggle = content.querySelector<HTMLElement>("#btn_toggle_calendar");
  if (!toggle) return;
  bindTap(toggle, () => {
    // Whether #calendar1 is in the document decides the tap, so no flag is kept. When it is there,
    // the planner's current month is set before the redraw.
    if (!document.getElementById("calendar1")) {
      calendar.MultiRefresh();
      return;
    }
    calendar.SetShowing(planner.curYear, planner.curMonthIndex);
    calendar.Refresh();
  });
}
