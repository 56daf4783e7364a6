/*
 * Opens the plans overview: it scrolls to the plans row, has the overview set itself up, then
 * formats the page for the language.
 */
import { plansOverview } from "../src/plans/older/overview";
import { scrollToPlansRow, showSideCaptions } from "../src/plans/older/panels";
import { app } from "../src/shell/app";

export function entry(): void {
  scrollToPlansRow();
  plansOverview.initialisePlannerOverview();
  app.FormatForCurrentLanguage();
}

export const actions = { showCaptions: showSideCaptions };
