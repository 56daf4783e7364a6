// The older planner's date page "plans_calendar": the plan's dates and length, the month
// calendar, and its end button: a personal plan is stored and opened, a group goes on to the
// friend picker.
import { user } from "../../account/user";
import { app } from "../../shell/app";
import { element, markup } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { wireframe } from "../../shell/wireframe";
import { calendar } from "./calendar";
import { dateFieldText, planDate, planJSON, planRecord, planSpan, zeros } from "./creation";
import { inputField, openNewPlan, panelPart } from "./panels";
import { planner } from "./planner";
import { type PlannerRecord, type ProgressEntry, planDays } from "./record";

export class PlanDatePage {
  /** The date page: the three fields, the preview, the title, the calendar's month and the end button. */
  completeCalendarPage(): void {
    const block = panelPart(".amend_plan_duration");
    const t = planner.chosenTemplate();
    if (!block || !t) return;
    const json = t.plannerJSON;
    const arabic = settings.UsingArabicLanguage();
    const s = Number(json.start_date);
    const e = Number(json.end_date);
    const toggle = markup`<button type="button" id="btn_toggle_calendar" aria-label="${arabic ? "تبديل العرض" : "Switch view"}">
        <svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="4" width="8" height="7" rx="1.5" /><rect x="13" y="4" width="8" height="7" rx="1.5" /><rect x="3" y="13" width="8" height="7" rx="1.5" /><rect x="13" y="13" width="8" height="7" rx="1.5" /></svg>
      </button>`;
    const field = (id: string, type: string, hint: string, value: string) =>
      inputField(type, id, "planner_schedule_fields", hint, value);
    const from = field("planner_from_date", "date", arabic ? "من" : "From", dateFieldText(s));
    const to = field("planner_from_to", "date", arabic ? "إلى" : "To", dateFieldText(e));
    const duration = field(
      "planner_from_duration",
      "number",
      arabic ? "مدة" : "Duration",
      String(planDays(json)),
    );
    // The length follows the two dates: a number typed here would never reach the plan.
    duration.readOnly = true;
    block.replaceChildren(toggle, from, to, duration);
    const preview = () => {
      const node = panelPart(".plan_duration_preview");
      if (node)
        node.textContent = `${utils.timeStampConverter(json.end_date)} - ${utils.timeStampConverter(json.start_date)}`;
    };
    preview();
    const title = panelPart(".plan_title");
    if (title) title.textContent = json.title ?? "";
    calendar.SetShowing(utils.getYearFromTimeStamp(s), utils.getMonthIndexFromTimeStamp(s));
    const firstFrom = from.value;
    const accept = () => {
      json.start_date = planDate(from.value);
      json.end_date = planDate(to.value);
      duration.value = String(planDays(json));
      preview();
      calendar.Refresh();
    };
    from.onchange = () => {
      if (from.value === "") return;
      if (planDate(from.value) < planDate(to.value)) accept();
      else from.value = firstFrom;
    };
    to.onchange = () => {
      if (to.value === "") return;
      if (planDate(to.value) > planDate(from.value)) accept();
      else to.value = from.value;
    };
    const holder = panelPart(".calendar_next_or_add_button");
    if (!holder) return;
    const personal = planner.planType === "personal" || !app.EnableSocial();
    const english = settings.language === settings.LANGUAGE_ENGLISH;
    const label = personal
      ? english
        ? "Select & Add Plans"
        : "اختيار وإضافة الخطة"
      : english
        ? "Next"
        : "التالي";
    const button = element("button", "button custom_button plan_calendar_end", label);
    button.setAttribute("type", "button");
    button.id = personal ? "add_selected_plan_personal" : "plan_calendar_next_btton";
    holder.replaceChildren(button);
    if (personal) this.addClickEventForAddPersonalPlanButton();
    else this.AppendCalendarNextButtonClick();
  }

  /** The group "Next": the page's values are kept for the group's set-up, and the friend picker opens. */
  AppendCalendarNextButtonClick(): void {
    const button = panelPart("#plan_calendar_next_btton");
    if (!button) return;
    bindTap(button, () => {
      const value = (id: string) => panelPart<HTMLInputElement>(`#${id}`)?.value ?? "";
      const seconds = (text: string) => {
        const n = planDate(text);
        return Number.isNaN(n) ? "" : n;
      };
      planner.curPlannerFromDate = value("planner_from_date");
      planner.curPlannerToDate = value("planner_from_to");
      planner.curPlanDuration = value("planner_from_duration");
      planner.curPlanStartTimestamp = seconds(planner.curPlannerFromDate);
      wireframe.Load("plans_social_friends", null, button);
    });
  }

  /** The personal plan that two typed dates make of the chosen template; null without a template. */
  personalPlan(from: string, to: string): PlannerRecord | null {
    const t = planner.chosenTemplate();
    if (!t) return null;
    const span = planSpan(from, to, t.plannerJSON);
    const entry: ProgressEntry = {
      userTel: user.getPhoneNumber(),
      name: user.getFullName(),
      progressJSON: zeros(span.days),
    };
    return planRecord(
      t,
      utils.GenerateUniqueID(),
      planJSON(t, span, "personal"),
      [entry],
      planner.getPersonalPlannerChunks(span.days),
    );
  }

  /** "Select & Add Plans": the personal plan over the page's dates is stored and opened. */
  addClickEventForAddPersonalPlanButton(): void {
    const button = panelPart("#add_selected_plan_personal");
    if (!button) return;
    bindTap(button, () => {
      const value = (id: string) => panelPart<HTMLInputElement>(`#${id}`)?.value ?? "";
      const record = this.personalPlan(value("planner_from_date"), value("planner_from_to"));
      if (!record) return;
      planner.storeNewPlan(record);
      openNewPlan("plans_personal_main", ".plans_personal_screen", button);
    });
  }
}

export const planDatePage = new PlanDatePage();
