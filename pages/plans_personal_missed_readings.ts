import { planner } from "../src/plans/planner";
import { scrollToPlansRow, showSideCaptions } from "../src/plans/plannerpanels";
import { app } from "../src/shell/app";
import { wireframe } from "../src/shell/wireframe";

export function entry(): void {
  scrollToPlansRow();
  if (!planner.PopulateMissedReadingPage()) {
    wireframe.Load("plans");
    return;
  }
  app.FormatForCurrentLanguage();
}

export const actions = { showCaptions: showSideCaptions };
