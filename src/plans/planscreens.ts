// What the four reading-plan screens share: their header, the plan-type icon and the list row.

import { markup } from "../shell/markup";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import "./plans.css";

/** The width of a row's percent label. */
const PERCENT_LABEL_PX = 62;

/** The icon of a plan's kind: one reader, or a group. */
export function planTypeIcon(type: string): HTMLImageElement {
  const icon = document.createElement("img");
  icon.className = "plan_type_icon";
  icon.alt = "";
  icon.src = type === "individual" ? "images/plannerSingle.gif" : "images/plannerGroup.gif";
  return icon;
}

/** Fills a screen's header: the back control loads `back`, the title, the planner emblem. */
export function fillHeader(content: HTMLElement, back: string): void {
  const header = content.querySelector<HTMLElement>(".planner_header");
  if (!header) return;
  header.replaceChildren(
    markup`<button type="button" class="button custom_button plannerTopBack planner_back" target="${back}">
        <svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" /></svg>
        <span class="visually_hidden text_english">Back</span><span class="visually_hidden text_arabic">رجوع</span>
      </button>
      <div class="planner_heading"><span class="text_english">Reading Plans</span><span class="text_arabic">خطط القراءة</span></div>
      <svg class="planner_emblem" viewBox="0 0 32 32" aria-hidden="true">
        <rect x="5" y="7" width="22" height="20" rx="3" />
        <path d="M5 13h22M11 4v6M21 4v6" />
        <path class="planner_emblem_tick" d="M11 20l3.5 3.5L21 17" />
      </svg>`,
  );
  // The header is drawn after the loader armed the page's controls, so its back control is armed here.
  const control = header.querySelector<HTMLElement>(".plannerTopBack");
  if (control) bindTap(control, () => wireframe.ClickedButton(control));
}

/** A list row of a plan: its title and date above a bar of its progress. */
export function addplannerIndicator(
  left: string,
  right: string,
  percent: number,
  group: boolean,
  width: number,
): HTMLElement {
  const arabic = settings.UsingArabicLanguage();
  const track = Math.max(0, width * 0.85 - PERCENT_LABEL_PX);
  const reach = Math.round((track * percent) / 100);
  const row = markup`<div class="planner_row">
      <div class="planner_row_go go_badge" aria-hidden="true"></div>
      <div class="planner_row_body">
        <div class="planner_row_text"><span class="planner_row_left"></span><span class="planner_row_right"></span></div>
        <div class="planner_row_progress">
          <div class="planner_row_track"><div class="planner_row_bar"></div></div>
          <span class="planner_row_percent">${utils.ArabicDigits(percent)}%</span>
        </div>
      </div>
    </div>`.firstElementChild as HTMLElement;
  const leftText = row.querySelector(".planner_row_left") as HTMLElement;
  const rightText = row.querySelector(".planner_row_right") as HTMLElement;
  const icon = planTypeIcon(group ? "group" : "individual");
  if (arabic) {
    leftText.textContent = left;
    rightText.append(icon, ` ${right}`);
  } else {
    leftText.append(`${left} `, icon);
    rightText.textContent = right;
  }
  (row.querySelector(".planner_row_track") as HTMLElement).style.width = `${track}px`;
  (row.querySelector(".planner_row_bar") as HTMLElement).style.width = `${reach}px`;
  (row.querySelector(".planner_row_percent") as HTMLElement).style.insetInlineStart = `${reach}px`;
  return row;
}
