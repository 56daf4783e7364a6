/*
 * Fills the section selector of a social plan and arms the button that adds the plan.
 */
import { scrollToPlansRow } from "../src/plans/older/panels";
import { sectionSelector } from "../src/plans/older/sections";
import { app } from "../src/shell/app";

export function entry(): void {
  scrollToPlansRow();
  sectionSelector.populatePlanChunksSelector();
  sectionSelector.addClickEventForAddSocialPlanButton();
  app.FormatForCurrentLanguage();
}
