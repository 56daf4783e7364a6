// The older planner's section selector "plans_social_invitation_select": each participant is
// given a section of the range, and its tick stores, sends and opens the group plan.
import { user } from "../../account/user";
import { blockingAlert } from "../../platform/alert";
import { element } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import {
  groupChunks,
  type PlanSection,
  planJSON,
  planRecord,
  planSections,
  planSpan,
  zeros,
} from "./creation";
import { fillSetupHeader, openNewPlan, panelPart } from "./panels";
import { planner } from "./planner";
import type { GroupChunks, PlanRange, ProgressEntry } from "./record";
import { plannerRequest, sendNewPlanOnServer } from "./server";

export class SectionSelector {
  /** The range's sections for `n` participants, kept for the selector. */
  getSocialPlannerChunks(_days: number | string, n: number): PlanSection[] {
    const sections = planSections(planner.selectedPlanRange as PlanRange, Math.max(1, n));
    planner.socialChunks = sections;
    return sections;
  }

  /** The section selector: one select per participant, each offering every section. */
  populatePlanChunksSelector(): void {
    fillSetupHeader();
    const area = panelPart(".friends_reading_chunks_selector");
    if (!area) return;
    const arabic = settings.UsingArabicLanguage();
    const sections = this.getSocialPlannerChunks(
      planner.curPlanDuration,
      planner.selectedFriendsForPlan.length,
    );
    const rows = planner.selectedFriendsForPlan.map(() => {
      const row = element("div", "chunk_assign_row");
      const select = document.createElement("select");
      select.className = "friend_chunk_select";
      select.append(new Option(arabic ? "اختيار القسم" : "Select Section", "select"));
      sections.forEach((section, i) => {
        // The labels are Arabic in both interfaces: they read right to left, last verse first.
        const option = new Option(section.text, String(i));
        option.dir = "rtl";
        select.append(option);
      });
      row.append(select, element("span", "friend_chunk_name"));
      return row;
    });
    area.replaceChildren(
      element("div", "chunk_assign_heading", arabic ? "تعيين القراءات" : "Assign Readings"),
      ...rows,
    );
    this.AddChangeEventForFriendChunkSelector();
  }

  /** A section already held by another select is refused: the selects go back to where they stood. */
  AddChangeEventForFriendChunkSelector(): void {
    const selects = Array.from(
      document.querySelectorAll<HTMLSelectElement>(".plans_panel .friends_reading_chunks_selector select"),
    );
    let remembered = selects.map((s) => s.value);
    const remember = () => {
      remembered = selects.map((s) => s.value);
    };
    for (const select of selects) {
      select.onpointerdown = remember;
      select.onchange = () => {
        const value = select.value;
        if (value !== "select" && selects.filter((s) => s.value === value).length > 1) {
          selects.forEach((s, i) => {
            s.value = remembered[i] ?? "select";
          });
          blockingAlert("This chunk is already selected for someone else, please select a diferent chunk");
          return;
        }
        remember();
      };
    }
  }

  /** The group's chunk entries: each participant's section, as the selects give them. */
  chosenGroupChunks(days: number, id: number): GroupChunks[] {
    const chosen = Array.from(
      document.querySelectorAll<HTMLSelectElement>(".plans_panel .friends_reading_chunks_selector select"),
    ).map((s) => Number(s.value));
    return groupChunks(
      id,
      planner.selectedFriendsForPlan,
      planner.socialChunks as PlanSection[],
      chosen,
      days,
    );
  }

  /** The selector's tick: with every participant given a section, the group plan is stored, sent and opened. */
  addClickEventForAddSocialPlanButton(): void {
    const tick = panelPart("#add_selected_plan_social");
    if (!tick) return;
    bindTap(tick, () => {
      const selects = Array.from(
        document.querySelectorAll<HTMLSelectElement>(".plans_panel .friends_reading_chunks_selector select"),
      );
      if (selects.some((s) => s.value === "select")) {
        blockingAlert("Please assign a chunk to every friend");
        return;
      }
      const t = planner.chosenTemplate();
      if (!t) return;
      const span = planSpan(planner.curPlannerFromDate, planner.curPlannerToDate, t.plannerJSON);
      const participants = planner.selectedFriendsForPlan;
      const id = utils.GenerateUniqueID();
      const json = planJSON(t, span, "social");
      const progress: ProgressEntry[] = participants.map((tel) => ({
        userTel: tel,
        progressJSON: zeros(span.days),
      }));
      const chunks = this.chosenGroupChunks(span.days, id);
      planner.storeNewPlan(planRecord(t, id, json, progress, chunks));
      sendNewPlanOnServer(
        {
          plannerID: id,
          userTel: user.getPhoneNumber(),
          plannerJSON: json,
          friendsArray: participants,
          progress: zeros(span.days),
        },
        tick,
      );
      plannerRequest("addplannerchunks", chunks);
      openNewPlan("plans_social_main", ".plans_social_screen", tick);
    });
  }
}

export const sectionSelector = new SectionSelector();
