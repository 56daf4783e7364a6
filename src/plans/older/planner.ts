// The older planner's own state: its plans under "planners", the fields its screens hand each
// other while a plan is chosen, made and shown, and the default plan. Each screen's work lives in
// its own module beside this one (overview, templates, personal and group plan, settings, ...).
import { user } from "../../account/user";
import { saves } from "../../shell/saves";
import { utils } from "../../shell/utils";
import type { PlanSection } from "./creation";
import {
  addPlanDays,
  divideRange,
  type PersonalChunks,
  type PlannedDayReader,
  type PlannerRecord,
  type PlanRange,
  type PlanTemplate,
  planDays,
} from "./record";
import "./planner.css";

const DEFAULT_PLAN_DAYS = 30;
/** 29 days: the default plan's last day begins this long after its first. */
const DEFAULT_PLAN_SECONDS = 2505600;

export class Planner {
  planType = "personal";
  selectedPlanCopy: PlanTemplate | Record<string, never> = {};
  selectedPlanRange: PlanRange | Record<string, never> = {};
  curPlanDuration: number | string = "";
  curPlannerFromDate = "";
  curPlannerToDate = "";
  curPlanStartTimestamp: number | string = "";
  curMonthIndex = 0;
  curYear = new Date().getFullYear();
  plannerTemplatesData: PlanTemplate[] | Record<string, never> = {};
  curTemplateNo = 0;
  socialChunks: PlanSection[] | Record<string, never> = {};
  selectedFriendsForPlan: string[] = [];
  plannerIDForMainScreen: number | string = 0;
  reqPlanIndex = 0;
  reqChunkIndex = 0;
  reqProgressIndex = 0;
  curPlanFriendIndex = 1;
  curSelectedPersonalChunkNo = 0;

  /** The stored plans, or none when the key is missing, null or unreadable. */
  GetStoredPlanners(): PlannerRecord[] {
    const text = saves.GetItem("planners");
    if (text === null || text === "") return [];
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? (list as PlannerRecord[]) : [];
    } catch {
      return [];
    }
  }

  /** The user's own chunk entry for `selectedPlanRange` over `days` days. */
  getPersonalPlannerChunks(days: number | string): PersonalChunks {
    const n = Math.max(0, Math.trunc(Number(days)) || 0);
    return {
      usertTel: user.getPhoneNumber(),
      name: user.getFullName(),
      divisions: divideRange(this.selectedPlanRange as PlanRange, n),
    };
  }

  /** The shown plan: found by `plannerIDForMainScreen`, a number and its text being the same id. */
  shownPlan(plans: PlannerRecord[]): PlannerRecord | undefined {
    const index = plans.findIndex((p) => String(p.plannerID) === String(this.plannerIDForMainScreen));
    if (index === -1) return undefined;
    this.reqPlanIndex = index;
    return plans[index];
  }

  /** The shown plan's length and dates, kept for the pages that follow its screen. */
  takePlanDates(plan: PlannerRecord) {
    const json = plan.plannerJSON;
    const start = Number(json.start_date);
    const end = Number(json.end_date);
    const days = planDays(json);
    this.curPlanDuration = days;
    this.curPlannerFromDate = utils.timeStampConverter(start);
    // The date of its last day, which a change of the clocks may have moved its end an hour from.
    this.curPlannerToDate = utils.timeStampConverter(addPlanDays(start, days - 1));
    this.curPlanStartTimestamp = start;
    return { json, start, end, days };
  }

  /** The template being made into a plan, or null when none was chosen. */
  chosenTemplate(): PlanTemplate | null {
    const t = this.selectedPlanCopy as Partial<PlanTemplate>;
    return t.plannerJSON ? (t as PlanTemplate) : null;
  }

  /** Stores a new record last in "planners" and makes it the plan the screens show. */
  storeNewPlan(record: PlannerRecord): void {
    const plans = this.GetStoredPlanners();
    plans.push(record);
    saves.SetItem("planners", JSON.stringify(plans));
    this.plannerIDForMainScreen = record.plannerID;
  }

  /** A planned day was read: its value in the user's own progress entry becomes 1, and the list is stored. */
  markDayRead(planIndex: number, _chunkIndex: number, day: number): void {
    const plans = this.GetStoredPlanners();
    const plan = plans[planIndex];
    if (!plan) return;
    const entry =
      plan.plannerJSON.type === "personal" ? plan.progress?.[0] : plan.progress?.[this.reqProgressIndex];
    if (!entry || !Array.isArray(entry.progressJSON) || day < 0 || day >= entry.progressJSON.length) return;
    entry.progressJSON[day] = 1;
    saves.SetItem("planners", JSON.stringify(plans));
  }

  /** The reader, as the planner hands a day to it; given at start. */
  private readerPart: PlannedDayReader | null = null;

  installReader(part: PlannedDayReader): void {
    this.readerPart = part;
  }

  reader(): PlannedDayReader {
    if (!this.readerPart) throw new Error("planner: no reader was installed");
    return this.readerPart;
  }

  /** Seeds the 30-day plan over the whole Quran while nothing is stored under "planners". */
  addDefaultRamadanPlanToLS(): void {
    const stored = saves.GetItem("planners");
    if (stored !== null && stored !== "") return;
    const start = utils.getCurTimestamp();
    this.selectedPlanRange = { fa: 1, fs: 1, ta: 6, ts: 114 };
    const plan: PlannerRecord = {
      plannerID: utils.GenerateUniqueID(),
      amOwner: true,
      plannerJSON: {
        title: "Ramadan",
        description: "About this plan",
        start_date: start,
        end_date: start + DEFAULT_PLAN_SECONDS,
        type: "personal",
        locked: false,
      },
      progress: [
        {
          name: user.getFullName(),
          userTel: user.getPhoneNumber(),
          progressJSON: new Array(DEFAULT_PLAN_DAYS).fill(0),
        },
      ],
      chunks: this.getPersonalPlannerChunks(DEFAULT_PLAN_DAYS),
    };
    saves.SetItem("planners", JSON.stringify([plan]));
  }
}

export const planner = new Planner();
