// What the panels of the older planner share: what each does as it opens, its elements, the
// fields of a plan being made, the set-up pages' header and the opening of a just-made plan.
import { unbindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { wireframe } from "../../shell/wireframe";
import { planner } from "./planner";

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

/** An element of the open planner panel. */
export function panelPart<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(`.plans_panel ${selector}`);
}

/** A field of the plan being made, named by its hint for those who cannot see the hint. */
export function inputField(
  type: string,
  id: string,
  className: string,
  hint: string,
  value: string,
): HTMLInputElement {
  const input = document.createElement("input");
  input.type = type;
  input.id = id;
  input.className = className;
  input.placeholder = hint;
  input.setAttribute("aria-label", hint);
  input.value = value ?? "";
  return input;
}

/** Opens a just-made plan's screen without its back controls: there is no way back into its making. */
export function openNewPlan(page: string, screen: string, control: HTMLElement): void {
  // Stored once: a second tap while the screen opens would store the plan again.
  unbindTap(control);
  wireframe.Load(page, null, control, (done) => {
    if (!done) return;
    for (const back of Array.from(document.querySelectorAll(`${screen} .plan_back_button`))) back.remove();
  });
}

/** The plan's title and dates above the group's set-up pages. */
export function fillSetupHeader(): void {
  const json = planner.chosenTemplate()?.plannerJSON;
  if (!json) return;
  const dates = panelPart(".plan_duraration");
  if (dates)
    dates.textContent = `${utils.timeStampConverter(json.end_date)} --- ${utils.timeStampConverter(json.start_date)}`;
  const title = panelPart(".plan_title");
  if (title) title.textContent = json.title ?? "";
}
