// What every panel of the older planner does as it opens.
import { wireframe } from "../shell/wireframe";

/** Brings the planner's side-menu row to the top, where a menu has one; otherwise the list stays. */
export function scrollToPlansRow(): void {
  const row = document.querySelector<HTMLElement>(".plans_side_button");
  if (!row) return;
  const container = document.querySelector<HTMLElement>(".side_menu_content_container");
  wireframe.ScrollSideMenuTo(row, container?.offsetHeight ?? 0);
}

/** The side menu's row captions, which a panel of the group hides while it is open, show again. */
export function showSideCaptions(): void {
  for (const caption of Array.from(document.querySelectorAll<HTMLElement>(".side_menu_item_caption"))) {
    caption.hidden = false;
    caption.style.removeProperty("display");
  }
}
