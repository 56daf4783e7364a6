// What every panel of the older planner does as it opens.
import { app } from "../shell/app";
import { settings } from "../shell/settings";
import { wireframe } from "../shell/wireframe";
import { type PlanTemplate, planner } from "./planner";

/** Brings the planner's side-menu row to the top, where a menu has one; otherwise the list stays. */
export function scrollToPlansRow(): void {
  const row = document.querySelector<HTMLElement>(".plans_side_button");
  if (!row) return;
  const container = document.querySelector<HTMLElement>(".side_menu_content_container");
  wireframe.ScrollSideMenuTo(row, container?.offsetHeight ?? 0);
}

/** A planner screen still to come: the plan or template it was opened for, and the way back. */
export function showLeastPanel(content: HTMLElement, shows: "plan" | "template"): void {
  scrollToPlansRow();
  const title = content.querySelector(".plans_least_title");
  if (title) {
    if (shows === "plan") {
      const plan = planner
        .GetStoredPlanners()
        .find((p) => String(p.plannerID) === String(planner.plannerIDForMainScreen));
      title.textContent = plan?.plannerJSON.title ?? "";
    } else {
      const t = planner.selectedPlanCopy as Partial<PlanTemplate>;
      title.textContent = settings.UsingArabicLanguage()
        ? (t.plannerJSON?.title_arabic ?? "")
        : (t.plannerJSON?.title_english ?? "");
    }
  }
  app.FormatForCurrentLanguage();
}

/** The side menu's row captions, which a panel of the group hides while it is open, show again. */
export function showSideCaptions(): void {
  for (const caption of Array.from(document.querySelectorAll<HTMLElement>(".side_menu_item_caption"))) {
    caption.hidden = false;
    caption.style.removeProperty("display");
  }
}
