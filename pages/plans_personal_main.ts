import { scrollToPlansRow } from "../src/plans/older/panels";
import { personalPlanScreen } from "../src/plans/older/personalplan";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { wireframe } from "../src/shell/wireframe";

export function entry(): void {
  scrollToPlansRow();
  // An id that names no stored plan has nothing to show: the overview lists what there is.
  if (!personalPlanScreen.populatPlannerPersonalMainScreen()) {
    wireframe.Load("plans");
    return;
  }
  app.FormatForCurrentLanguage();
}

export const actions = {
  selectSound: () => audioplayer.PlaySelectSFX(),
};
