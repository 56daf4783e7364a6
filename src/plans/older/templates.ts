// The older planner's plan templates: the three cards read from the template file, swiped one
// template at a time, and the list view; either opens the add screen with the chosen template.
import { loadJson } from "../../platform/files";
import { gestures } from "../../platform/gestures";
import { app } from "../../shell/app";
import { markup } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap, unbindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { wireframe } from "../../shell/wireframe";
import { planner } from "./planner";
import { type PlanTemplate, planDays } from "./record";

/**
 * Carries a template from the file to the add screen through three planner fields:
 * plannerTemplatesData holds the loaded list, curTemplateNo the card in the middle, and
 * selectedPlanCopy the template the add screen is opened with. Loading comes first, as both the
 * cards and the list view draw from plannerTemplatesData. A swipe changes curTemplateNo and
 * redraws the middle card, which also renews its tap. The list view ignores curTemplateNo and
 * picks by the index on each button.
 */
const TEMPLATES_FILE = "data/dummy_personal_plans_nested.json";
/** How far a swipe moves the template strip, and how long it takes. */
const CARD_STEP_PX = 195;
export const CARD_MOVE_MS = 100;
/**
 * Index of the last card a swipe can reach, fixed at three cards whatever the file's length.
 * Further templates would appear in the list view alone.
 */
const LAST_TEMPLATE = 2;

export class PlanTemplates {
  /** Reads the template file; once it is in, the middle card is drawn and the cards swipe. */
  displayTemplates(): Promise<void> {
    // A failed load is swallowed: the promise still resolves, with no cards drawn and no swipe
    // bound. An error thrown while drawing isn't caught here and rejects it.
    return loadJson(TEMPLATES_FILE).then(
      (data) => {
        if (!Array.isArray(data)) return;
        planner.plannerTemplatesData = data as PlanTemplate[];
        // Needs the list stored just above. It runs again after each swipe, whereas the swiper is
        // bound once per load.
        this.populatePlannerTemplates();
        this.plannerTemplaterSwiper();
      },
      () => undefined,
    );
  }

  private templateName(t: PlanTemplate): string {
    return settings.UsingArabicLanguage() ? t.plannerJSON.title_arabic : t.plannerJSON.title_english;
  }

  populatePlannerTemplates(): void {
    const t = (planner.plannerTemplatesData as PlanTemplate[])[planner.curTemplateNo];
    const overview = document.querySelector<HTMLElement>(".template_overview");
    if (!t || !overview) return;
    const arabic = settings.UsingArabicLanguage();
    overview.replaceChildren(
      markup`<div class="template_title">${this.templateName(t)}</div>
        <div class="template_description">${arabic ? t.plannerJSON.description_arabic : t.plannerJSON.description_english}</div>
        <div class="template_length">${utils.ArabicDigits(planDays(t.plannerJSON))} ${arabic ? "يوم" : "Days"}</div>`,
    );
    // Opacity hides a side card without taking its space, so the middle one stays in place. At
    // index 0 the left card is hidden, at index 2 the right one.
    const side = (cls: string, shown: boolean) => {
      const card = document.querySelector<HTMLElement>(cls);
      if (card) card.style.opacity = shown ? "1" : "0";
    };
    side(".planner_template_left", planner.curTemplateNo > 0);
    side(".planner_template_right", planner.curTemplateNo < LAST_TEMPLATE);
    this.appendTemplateClickEvent();
    app.FormatForCurrentLanguage();
  }

  appendTemplateClickEvent(): void {
    const t = (planner.plannerTemplatesData as PlanTemplate[])[planner.curTemplateNo];
    const overview = document.querySelector<HTMLElement>(".template_overview");
    if (!t || !overview) return;
    // The selection is made when the card is drawn, not when it is tapped. Despite the field's
    // name this is the very object in plannerTemplatesData, so a change to it shows there too.
    planner.selectedPlanCopy = t;
    // Redrawing replaces the element's children but not the element, so the binding from the
    // previous card is removed before a new one is added.
    unbindTap(overview);
    bindTap(overview, () => {
      // Unbound on the first tap, so that a second one can't load the add screen again.
      unbindTap(overview);
      wireframe.Load("plans_add", null, overview);
    });
  }

  /** Pans move the cards by one template, within the first and the last. */
  plannerTemplaterSwiper(): void {
    const strip = document.querySelector<HTMLElement>(".planner_templates_holder");
    if (!strip) return;
    let last: "left" | "right" | "press" = "left";
    gestures.longPress(strip, () => {
      last = "press";
    });
    gestures.pan(strip, {
      threshold: 10,
      onMove: (e) => {
        // Vertical movement leaves the last horizontal direction standing. That direction, not the
        // distance, decides where the cards go.
        if (e.direction === "left" || e.direction === "right") last = e.direction;
      },
      onEnd: () => {
        const back = last === "right";
        // Stops at both ends: a right swipe at index 0 and a left swipe at index 2 change nothing.
        if (back ? planner.curTemplateNo <= 0 : planner.curTemplateNo >= LAST_TEMPLATE) return;
        planner.curTemplateNo += back ? -1 : 1;
        strip.classList.add("planner_templates_moving");
        strip.style.translate = `${back ? CARD_STEP_PX : -CARD_STEP_PX}px 0`;
        // The strip only seems to travel. From index 1, a left swipe sets index 2 and shifts the
        // strip by -195px; after 100 ms the shift is cleared and the middle card is redrawn as
        // template 2.
        utils.DelayCall(() => {
          strip.classList.remove("planner_templates_moving");
          strip.style.translate = "";
          this.populatePlannerTemplates();
        }, CARD_MOVE_MS);
      },
    });
  }

  /** The templates as a list, each opening the add screen. */
  swithToAllView(): void {
    const wrapper = document.querySelector<HTMLElement>(".planner_template_listView_wrapper");
    if (!wrapper) return;
    // Until the file is loaded the list is empty, and the wrapper is simply cleared.
    const list = Array.isArray(planner.plannerTemplatesData) ? planner.plannerTemplatesData : [];
    wrapper.replaceChildren(
      ...list.map(
        (t, i) =>
          markup`<div class="template_list_item">
            <span class="template_list_title">${this.templateName(t)}</span>
            <span class="template_list_length">${utils.ArabicDigits(planDays(t.plannerJSON))} Days</span>
            <button type="button" class="template_list_go" data-index="${i}"><img src="svg/go_to_plan.svg" alt="" /></button>
          </div>`,
      ),
    );
    // Must follow the drawing, since it looks the new buttons up in the document.
    this.appendTemplateListClickEvent();
  }

  appendTemplateListClickEvent(): void {
    const controls = Array.from(document.querySelectorAll<HTMLElement>(".template_list_go"));
    for (const control of controls) {
      unbindTap(control);
      bindTap(control, () => {
        // Releases every button, not just the tapped one, so a quick tap on another row can't
        // replace the selection while the page opens.
        for (const c of controls) unbindTap(c);
        const t = (planner.plannerTemplatesData as PlanTemplate[])[Number(control.dataset.index)];
        if (t) planner.selectedPlanCopy = t;
        wireframe.Load("plans_add", null, control);
      });
    }
  }
}

export const planTemplates = new PlanTemplates();
