import { planner } from "../src/plans/planner";
import { scrollToPlansRow } from "../src/plans/plannerpanels";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { wireframe } from "../src/shell/wireframe";

export function entry(): void {
  scrollToPlansRow();
  // An id that names no stored plan has nothing to show: the overview lists what there is.
  if (!planner.populatPlannerPersonalMainScreen()) {
    wireframe.Load("plans");
    return;
  }
  app.FormatForCurrentLanguage();
}

export const actions = {
  selectSound: () => audioplayer.PlaySelectSFX(),
};
