import { planner } from "../src/plans/planner";
import { scrollToPlansRow, showSideCaptions } from "../src/plans/plannerpanels";
import { app } from "../src/shell/app";

export function entry(): void {
  scrollToPlansRow();
  planner.initialisePlannerOverview();
  app.FormatForCurrentLanguage();
}

export const actions = { showCaptions: showSideCaptions };
