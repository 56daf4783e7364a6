// What the reading plans hand to the frame at start: the Back rules of their screens.
import { backnav } from "../shell/backnav";

export function registerPlans(): void {
  backnav.taps("planner_new", "plannerTopBack");
  backnav.taps("planner_new_add", "plannerTopBack");
  backnav.taps("planner_new_page", "plannerTopBack");
  backnav.taps("planner_new_page_settings", "planSettingsNavBack");
}
