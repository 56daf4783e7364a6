/*
 * Lists a plan's missed readings; when the list can't be filled, the plans overview loads instead
 * and the language formatting is skipped.
 */
import { missedDaysPage } from "../src/plans/older/misseddays";
import { scrollToPlansRow, showSideCaptions } from "../src/plans/older/panels";
import { app } from "../src/shell/app";
import { wireframe } from "../src/shell/wireframe";

export function entry(): void {
  scrollToPlansRow();
  if (!missedDaysPage.PopulateMissedReadingPage()) {
    wireframe.Load("plans");
    return;
  }
  app.FormatForCurrentLanguage();
}

export const actions = { showCaptions: showSideCaptions };
