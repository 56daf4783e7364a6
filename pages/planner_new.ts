/*
 * Lists the plans held by plannerNew, one tappable row each with its end date and progress.
 * Entries that fail isPlanRecord are left out. A tap puts the plan's id in plannerNew.currentID
 * before loading the plan's page.
 */
import { completedCount, percentOf } from "../src/plans/plandays";
import { isPlanRecord, planDayStamp, plannerNew } from "../src/plans/plannernew";
import { addplannerIndicator, fillHeader } from "../src/plans/planscreens";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

export function entry({ content }: PageContext): void {
  fillHeader(content, "reader");
  app.FormatForCurrentLanguage();
  const list = content.querySelector<HTMLElement>(".planner_list");
  if (!list) return;
  // clientWidth is 0 while the content has no layout, so the window's width stands in.
  const width = content.clientWidth || window.innerWidth;
  const rows = plannerNew.plans.filter(isPlanRecord).map((plan) => {
    const percent = percentOf(completedCount(plan), plan.verses.completion.length);
    const row = addplannerIndicator(
      plan.title,
      utils.timeStampConverter(planDayStamp(plan.dateTo)),
      percent,
      plan.type !== "individual",
      width,
    );
    row.id = plan.id;
    bindTap(row, () => {
      plannerNew.currentID = plan.id;
      wireframe.Load("planner_new_page");
    });
    return row;
  });
  // The old rows are swapped out in one go, so a repeated entry does not double them.
  list.replaceChildren(...rows);
}
