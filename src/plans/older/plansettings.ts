// The older planner's settings page "plans_settings": the plan's summary, the reminder flag, the
// rescheduling from today and the cancelling of the plan.
import { user } from "../../account/user";
import { blockingConfirm } from "../../platform/alert";
import { audioplayer } from "../../shell/audioplayer";
import { saves } from "../../shell/saves";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { wireframe } from "../../shell/wireframe";
import { panelPart } from "./panels";
import { planner } from "./planner";
import { addPlanDays, type PlannerRecord, planDayAt } from "./record";
import { cancelPlanFromServer } from "./server";

/**
 * Works on two things: the plan list saved under "planners" and the fields planner holds for the
 * plan on show. Filling the page and rescheduling find the plan by its position, reqPlanIndex,
 * while the reminder and the cancelling match plannerIDForMainScreen, so both fields must point at
 * the same plan. The binding methods only attach taps. Their handlers read the stored list again
 * when tapped, change it and save it back whole.
 */
const audioplayerSelect = () => audioplayer.PlaySelectSFX();

/** The header, description, current day and dates of the settings and missed-days pages. */
export function fillPlanSummary(plan: PlannerRecord): void {
  const arabic = settings.UsingArabicLanguage();
  // Looks only inside the open panel and skips an element that is absent, so pages holding
  // different parts of the summary can share this function.
  const text = (selector: string, value: string) => {
    const node = document.querySelector(`.plans_panel ${selector}`);
    if (node) node.textContent = value;
  };
  // Length, start and both dates come from planner's current fields, not from `plan`. They must
  // already belong to the same plan, or the summary mixes two.
  const days = Number(planner.curPlanDuration);
  const today = planDayAt(Number(planner.curPlanStartTimestamp), utils.getCurTimestamp());
  text(".plan_screen_title", plan.plannerJSON.title);
  text(".plan_screen_name", user.getFullName());
  text(".plan_settings_description", plan.plannerJSON.description ?? "");
  text(
    ".plan_settings_today",
    arabic
      ? `اليوم ${utils.ArabicDigits(today)} من ${utils.ArabicDigits(days)}`
      : `Day: ${today} from ${days}`,
  );
  text(".plan_settings_from", `${arabic ? "البداية : " : "Start: "}${planner.curPlannerFromDate}`);
  text(".plan_settings_to", `${arabic ? "النهاية : " : "End: "}${planner.curPlannerToDate}`);
}

/**
 * Keeps no state of its own: what its methods share lives in planner and in the saved list.
 */
export class PlanSettingsPage {
  /** Fills the settings page of the plan the last plan screen showed. */
  initSettingsPage(): boolean {
    const plan = planner.GetStoredPlanners()[planner.reqPlanIndex];
    // False means that no stored plan stands at that index; the page has not been touched by then.
    if (!plan) return false;
    fillPlanSummary(plan);
    const back = document.querySelector(".plans_panel .plan_settings_back");
    back?.setAttribute(
      "target",
      planner.planType === "personal" ? "plans_personal_main" : "plans_social_main",
    );
    const reminder = document.querySelector(".plans_panel #reminder_setting > [data-reminder-icon]");
    // Assigning className drops the former class, so the two icon states can't both apply. The
    // element is found by its data attribute, which survives this. A plan without the flag counts
    // as off.
    if (reminder)
      reminder.className = plan.plannerJSON.reminder === true ? "reminder_icon_active" : "reminder_icon";
    const missed = document.querySelector(".plans_panel .plan_settings_missed");
    missed?.setAttribute(
      "target",
      planner.planType === "personal" ? "plans_personal_missed_readings" : "plans_social_missed_readings",
    );
    return true;
  }

  /** Binds the rescheduling control: it opens its panel, whose "Start from today" restarts the plan now. */
  RescheduleReadings(): void {
    const control = document.querySelector<HTMLElement>(".plans_panel .plan_settings_reschedule");
    const panel = document.querySelector<HTMLElement>(".plans_panel .plan_reschedule_panel");
    const today = document.querySelector<HTMLElement>(".plans_panel .plan_start_today");
    if (control && panel) {
      bindTap(control, () => {
        audioplayerSelect();
        panel.classList.toggle("plan_reschedule_open");
      });
    }
    if (today) {
      bindTap(today, () => {
        audioplayerSelect();
        const start = utils.getCurTimestamp();
        // The first day counts, hence the minus one: a 30-day plan ends 29 days after its start.
        const end = addPlanDays(start, Number(planner.curPlanDuration) - 1);
        planner.curPlanStartTimestamp = start;
        const plans = planner.GetStoredPlanners();
        const plan = plans[planner.reqPlanIndex];
        if (!plan) return;
        // `plan` is an element of `plans`, so changing it here is enough for the save of the whole
        // list below. Only the two dates change; progress and day divisions stay as they were.
        plan.plannerJSON.start_date = start;
        plan.plannerJSON.end_date = end;
        saves.SetItem("planners", JSON.stringify(plans));
      });
    }
  }

  /** The reminder flag of the shown plan turns on or off, stored each time; no reminder is scheduled. */
  AddPlannerReminderClickEvent(): void {
    const control = panelPart("#reminder_setting");
    if (!control) return;
    bindTap(control, () => {
      const plans = planner.GetStoredPlanners();
      // Ids may be numbers or text, so both sides are compared as text: 17 matches "17". The
      // optional chaining lets the search pass over an empty entry.
      const plan = plans.find((p) => String(p?.plannerID) === String(planner.plannerIDForMainScreen));
      const icon = control.querySelector("[data-reminder-icon]");
      if (plan?.plannerJSON) {
        // A missing flag is not true, so the first tap turns the reminder on and the next turns it
        // off.
        const on = plan.plannerJSON.reminder !== true;
        plan.plannerJSON.reminder = on;
        if (icon) icon.className = on ? "reminder_icon_active" : "reminder_icon";
      }
      saves.SetItem("planners", JSON.stringify(plans));
    });
  }

  /** "Cancel plan", once confirmed: the plan leaves "planners", the server is told, the overview opens. */
  AddPlannerCancelClickEvent(): void {
    const control = panelPart("#button_planner_cancel");
    if (!control) return;
    bindTap(control, () => {
      if (!blockingConfirm("Are you sure, you want to cancel this plan?")) return;
      // Keeps every plan with another id; should two entries share the cancelled id, both go.
      const kept = planner
        .GetStoredPlanners()
        .filter((p) => String(p?.plannerID) !== String(planner.plannerIDForMainScreen));
      // The local removal comes first and doesn't wait for the server, whose reply is only logged.
      // Offline, the plan still leaves the list.
      saves.SetItem("planners", JSON.stringify(kept));
      cancelPlanFromServer();
      wireframe.Load("plans", null, control);
    });
  }
}

export const planSettingsPage = new PlanSettingsPage();
