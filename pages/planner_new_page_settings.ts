/*
 * Shows the settings of the current plan: its progress, its first and last dates, a reminder
 * switch, and controls to delete or reschedule it. Everything works on the one record that
 * plannerNew hands out at entry, and the tap handlers keep hold of it. With no current plan the
 * page gives way to planner_new before anything is filled or bound.
 */
import { completedCount } from "../src/plans/plandays";
import { julianOfPlanDate, planDayStamp, plannerNew } from "../src/plans/plannernew";
import { fillHeader, planTypeIcon } from "../src/plans/planscreens";
import { julianOfMoment } from "../src/platform/calendars";
import { app } from "../src/shell/app";
import { say } from "../src/shell/language";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

const LINES = {
  western: { day: "Day: ", of: " of ", start: "Start Date: ", end: "End Date: " },
  arabic: { day: "اليوم: ", of: " من ", start: "تاريخ البداية", end: "تاريخ النهاية" },
};

function setText(content: HTMLElement, selector: string, text: string): void {
  const node = content.querySelector(selector);
  if (node) node.textContent = text;
}

export function entry({ content }: PageContext): void {
  const plan = plannerNew.currentPlan();
  if (!plan) {
    wireframe.Load("planner_new");
    return;
  }
  fillHeader(content, "planner_new");
  setText(content, ".plan_title", plan.title);
  const words = say(LINES);
  setText(content, ".plan_settings_day", `${words.day}${completedCount(plan)}${words.of}${plan.days}`);
  setText(
    content,
    ".plan_settings_start",
    `${words.start}${utils.timeStampConverter(planDayStamp(plan.dateFrom))}`,
  );
  setText(
    content,
    ".plan_settings_end",
    `${words.end}${utils.timeStampConverter(planDayStamp(plan.dateTo))}`,
  );

  const reminder = content.querySelector<HTMLElement>(".plan_settings_reminder");
  // Both classes are set from the record on every call, so the switch can't show two states. A
  // missing notifications value counts as off.
  const look = () => {
    reminder?.classList.toggle("reminderChecked", plan.notifications === true);
    reminder?.classList.toggle("reminderunChecked", plan.notifications !== true);
  };
  look();
  if (reminder) {
    bindTap(reminder, () => {
      // The same strict test as in look: undefined or false turns to true, true to false. The
      // record changes first, then the switch is redrawn and the plans are saved.
      plan.notifications = plan.notifications !== true;
      look();
      plannerNew.SaveIt();
    });
  }
  content.querySelector(".plan_type_holder")?.replaceChildren(planTypeIcon(plan.type));

  const remove = content.querySelector(".plan_delete");
  if (remove) {
    bindTap(remove, () => {
      // The position is looked up at the tap, not at entry, because deletePlan takes an index into
      // the plans list.
      plannerNew.deletePlan(plannerNew.plans.indexOf(plan));
      wireframe.Load("planner_new");
    });
  }
  const reschedule = content.querySelector(".plan_reschedule");
  if (reschedule) {
    // A plan whose last day is today or past has nothing to reschedule.
    if (julianOfPlanDate(plan.dateTo) <= julianOfMoment(new Date())) {
      reschedule.remove();
    } else {
      bindTap(reschedule, () => {
        plannerNew.reschedulePlan(plannerNew.plans.indexOf(plan));
        // Loading the page again reruns entry, so the dates and the reschedule control are worked
        // out anew from the plan.
        wireframe.Load("planner_new_page_settings");
      });
    }
  }
  app.FormatForCurrentLanguage();
}
