// The older planner's personal plan screen "plans_personal_main": the plan's pane and its
// reading cards.
import { user } from "../../account/user";
import { fillReadingCards } from "./cards";
import { planner } from "./planner";
import { countedRead, divisionsOf } from "./record";
import { fillPane } from "./slider";

export class PersonalPlanScreen {
  /** Fills the personal plan screen; false when no stored plan has the shown id. */
  populatPlannerPersonalMainScreen(): boolean {
    const plans = planner.GetStoredPlanners();
    const plan = planner.shownPlan(plans);
    const screen = document.querySelector<HTMLElement>(".plans_personal_screen");
    if (!plan || !screen) return false;
    const { json, start, end, days } = planner.takePlanDates(plan);
    const progress = countedRead(plan.progress?.[0]?.progressJSON, divisionsOf(plan, 0));
    const text = (selector: string, value: string) => {
      const node = screen.querySelector(selector);
      if (node) node.textContent = value;
    };
    text(".plan_screen_title", json.title);
    text(".plan_screen_name", user.getFullName());
    fillPane(screen, progress, days, start, end);
    fillReadingCards(screen, plans, plan, days, progress, start);
    return true;
  }
}

export const personalPlanScreen = new PersonalPlanScreen();
