/*
 * Prepares the form for adding a plan: the title card gets its size and theme images, then the add
 * screen fills the form and binds its Next button.
 */
import { planAddScreen } from "../src/plans/older/addform";
import { scrollToPlansRow } from "../src/plans/older/panels";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";

const CARD_WIDTH = 0.85;
const COVER_SHARE = 0.77;

export function entry({ content }: PageContext): void {
  scrollToPlansRow();
  const card = content.querySelector<HTMLElement>(".reader_title_container_planner");
  if (card) {
    // Shares become percentages here: 0.85 gives a width of 85%, and 0.77 below a flex basis of
    // 77%.
    card.style.width = `${CARD_WIDTH * 100}%`;
    const top = card.querySelector<HTMLElement>(".reader_title_top_bar");
    const cover = card.querySelector<HTMLElement>(".planner_template_title_cover");
    if (top) top.style.backgroundImage = 'url("images/themes/1/header_title.png")';
    if (cover) {
      cover.style.flexBasis = `${COVER_SHARE * 100}%`;
      cover.style.backgroundImage = 'url("images/themes/1/1_4.png")';
    }
  }
  planAddScreen.populatePlannerAddScreen();
  planAddScreen.addClickEventForNextButtonPlan();
  app.FormatForCurrentLanguage();
}
