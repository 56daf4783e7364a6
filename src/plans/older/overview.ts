// The older planner's overview "plans": the stored plans that are not templates, each with its
// length and share read, opening its plan screen.
import { app } from "../../shell/app";
import { markup } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { wireframe } from "../../shell/wireframe";
import { planner } from "./planner";
import { overviewPercent, planDays } from "./record";
import { placeOnBar } from "./slider";

/**
 * Turns the stored plans into rows and hands a tapped one to its screen. The choice travels
 * through two fields of `planner`, `planType` and `plannerIDForMainScreen`, not through the
 * arguments of `wireframe.Load`.
 */
export class PlansOverview {
  initialisePlannerOverview(): void {
    // Drops the type left by a plan opened earlier; a tap on a row sets it again.
    planner.planType = "personal";
    this.populatePlansOverview();
  }

  /** Lists the stored plans that are not templates, each with its length and share read. */
  populatePlansOverview(): void {
    const wrapper = document.querySelector<HTMLElement>(".plans_overview_wrapper");
    if (!wrapper) return;
    const arabic = settings.UsingArabicLanguage();
    // A plan without a `locked` field is listed, since only an exact true marks a template. Null
    // entries and entries without `plannerJSON` are passed over, so the rows can read the plan's
    // fields.
    const listed = planner.GetStoredPlanners().filter((p) => p?.plannerJSON && p.plannerJSON.locked !== true);
    const rows = listed.map((plan) => {
      const json = plan.plannerJSON;
      const social = json.type === "social";
      // One figure gives the fill's width, the marker's text and the marker's place, which keeps
      // the three in agreement.
      const p = overviewPercent(plan);
      const row = markup`<div class="plans_row">
          <div class="plans_row_top">
            <img class="plans_row_icon" src="${social ? "svg/Social_planner.svg" : "svg/person.svg"}" alt="" />
            <span class="plans_row_title">${json.title}</span>
            <span class="plans_row_days">${utils.ArabicDigits(planDays(json))} ${arabic ? "أيام" : "days"}</span>
            <button type="button" class="go_to_main_screen" data-type="${social ? "social" : "personal"}" data-id="${plan.plannerID}">
              <img src="svg/go_to_plan.svg" alt="" />
            </button>
          </div>
          <div class="plans_row_line" dir="ltr">
            <div class="plans_row_fill"></div>
            <span class="plans_row_marker">${utils.ArabicDigits(p)}%</span>
          </div>
        </div>`.firstElementChild as HTMLElement;
      (row.querySelector(".plans_row_fill") as HTMLElement).style.width = `${p}%`;
      placeOnBar(row.querySelector(".plans_row_marker") as HTMLElement, p);
      return row;
    });
    wrapper.replaceChildren(...rows);
    const count = document.querySelector(".plans_count");
    if (count) count.textContent = utils.ArabicDigits(listed.length);
    // Has to follow `replaceChildren`: the buttons are looked up in the document, so rows not yet
    // attached would get no tap.
    this.AddClickEventForPlansOverview();
    app.FormatForCurrentLanguage();
  }

  AddClickEventForPlansOverview(): void {
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(".go_to_main_screen"))) {
      bindTap(control, () => {
        const social = control.dataset.type === "social";
        planner.planType = social ? "social" : "personal";
        // Set before the load, because the plan screen finds its plan by this id. A data attribute
        // holds text, so a numeric id comes back as a string; `shownPlan` compares both sides as
        // strings and still matches.
        planner.plannerIDForMainScreen = control.dataset.id ?? "";
        wireframe.Load(social ? "plans_social_main" : "plans_personal_main", null, control);
      });
    }
  }
}

export const plansOverview = new PlansOverview();
