/*
 * Runs the settings page of an older plan: it is filled first, and only if that succeeds are
 * rescheduling, the reminder and the cancel control set up. Otherwise the plans overview loads.
 */
import { scrollToPlansRow, showSideCaptions } from "../src/plans/older/panels";
import { planSettingsPage } from "../src/plans/older/plansettings";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { wireframe } from "../src/shell/wireframe";

export function entry(): void {
  scrollToPlansRow();
  if (!planSettingsPage.initSettingsPage()) {
    wireframe.Load("plans");
    return;
  }
  planSettingsPage.RescheduleReadings();
  planSettingsPage.AddPlannerReminderClickEvent();
  planSettingsPage.AddPlannerCancelClickEvent();
  app.FormatForCurrentLanguage();
}

export const actions = {
  showCaptions: showSideCaptions,
  selectSound: () => audioplayer.PlaySelectSFX(),
};
