/*
 * Sizes and dresses the template cards, then starts the display of the templates without waiting
 * for it.
 */
import { scrollToPlansRow } from "../src/plans/older/panels";
import { planTemplates } from "../src/plans/older/templates";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";

const CARD_SHARE = 0.6;

export function entry({ content }: PageContext): void {
  scrollToPlansRow();
  const frame = document.querySelector<HTMLElement>(".wireframe_fullframe");
  // The window's width stands in only when there is no frame. A 400 px frame gives a 240 px card.
  const card = Math.round((frame?.offsetWidth ?? window.innerWidth) * CARD_SHARE);
  content.style.setProperty("--card-width", `${card}px`);
  const holder = content.querySelector<HTMLElement>(".planner_templates_holder");
  // Room for four cards side by side: 4 × 240 = 960 px.
  if (holder) holder.style.width = `${card * 4}px`;
  for (const top of Array.from(content.querySelectorAll<HTMLElement>(".template_top"))) {
    top.style.backgroundImage = 'url("images/themes/1/header_title.png")';
  }
  for (const cover of Array.from(content.querySelectorAll<HTMLElement>(".template_cover"))) {
    cover.style.backgroundImage = 'url("images/themes/1/1_4.png")';
  }
  void planTemplates.displayTemplates();
  app.FormatForCurrentLanguage();
}
