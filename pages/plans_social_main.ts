/*
 * Shows a group plan's main page and sizes its card swiper, or loads the plans overview when the
 * plan can't be shown.
 */
import { groupPlanScreen } from "../src/plans/older/groupplan";
import { scrollToPlansRow } from "../src/plans/older/panels";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { wireframe } from "../src/shell/wireframe";

/** The own-reading swiper's sizes from the app's page width: the middle card in view, the sides beside it. */
function sizeSwiper(content: HTMLElement): void {
  const swiper = content.querySelector<HTMLElement>(".chunk_swiper");
  if (!swiper) return;
  // A width of 0 also falls back to the window's.
  const width = wireframe.dom.view.element?.offsetWidth || window.innerWidth;
  const card = Math.round((width * 60) / 100);
  const offset = Math.round((width * 10) / 100);
  // At a width of 400 the card is 240 and the offset 40, so the distance is 240 - 40 + 20 = 220,
  // and the swiper starts at -220 px.
  const navDistance = card - offset + 20;
  swiper.dataset.navDistance = String(navDistance);
  for (const c of Array.from(swiper.querySelectorAll<HTMLElement>(".chunk_card")))
    c.style.width = `${card}px`;
  swiper.style.left = `${-navDistance}px`;
}

export function entry({ content }: PageContext): void {
  scrollToPlansRow();
  if (!groupPlanScreen.populatPlannerSocialMainScreen()) {
    wireframe.Load("plans");
    return;
  }
  // Only cards already in the swiper get a width, so this follows the filling.
  sizeSwiper(content);
  app.FormatForCurrentLanguage();
}

export const actions = {
  selectSound: () => audioplayer.PlaySelectSFX(),
};
