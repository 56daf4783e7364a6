import { planner } from "../src/plans/planner";
import { scrollToPlansRow } from "../src/plans/plannerpanels";
import { app } from "../src/shell/app";

export function entry(): void {
  scrollToPlansRow();
  planner.initialisePlannerOverview();
  app.FormatForCurrentLanguage();
}

export const actions = {
  showCaptions: () => {
    for (const caption of Array.from(document.querySelectorAll<HTMLElement>(".side_menu_item_caption"))) {
      caption.hidden = false;
      caption.style.removeProperty("display");
    }
  },
};
