/*
 * Switches the templates to their full view, then formats the page for the language.
 */
import { scrollToPlansRow } from "../src/plans/older/panels";
import { planTemplates } from "../src/plans/older/templates";
import { app } from "../src/shell/app";

export function entry(): void {
  scrollToPlansRow();
  planTemplates.swithToAllView();
  app.FormatForCurrentLanguage();
}
