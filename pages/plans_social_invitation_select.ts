import { planner } from "../src/plans/planner";
import { scrollToPlansRow } from "../src/plans/plannerpanels";
import { app } from "../src/shell/app";

export function entry(): void {
  scrollToPlansRow();
  planner.populatePlanChunksSelector();
  planner.addClickEventForAddSocialPlanButton();
  app.FormatForCurrentLanguage();
}
