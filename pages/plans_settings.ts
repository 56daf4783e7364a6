import { planner } from "../src/plans/planner";
import { scrollToPlansRow, showSideCaptions } from "../src/plans/plannerpanels";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { wireframe } from "../src/shell/wireframe";

export function entry(): void {
  scrollToPlansRow();
  if (!planner.initSettingsPage()) {
    wireframe.Load("plans");
    return;
  }
  planner.RescheduleReadings();
  planner.AddPlannerReminderClickEvent();
  planner.AddPlannerCancelClickEvent();
  app.FormatForCurrentLanguage();
}

export const actions = {
  showCaptions: showSideCaptions,
  selectSound: () => audioplayer.PlaySelectSFX(),
};
