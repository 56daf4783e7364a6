// The older planner: its plans under "planners", the state its screens hand each other while a
// plan is chosen, made and shown, the per-day division of a range and the default plan.
import { user } from "../account/user";
import { QuranProject } from "../reader/quranproject";
import { appParts } from "../shell/app";
import { arabicMonths, EnglishMonths } from "../shell/dates";
import { saves } from "../shell/saves";
import { utils } from "../shell/utils";

const DEFAULT_PLAN_DAYS = 30;
/** 29 days: the default plan's last day begins this long after its first. */
const DEFAULT_PLAN_SECONDS = 2505600;

/** A day's reading: from ayah `fa` of surah `fs` to ayah `ta` of surah `ts`, both included. */
export interface DayDivision {
  fa: number;
  fs: number;
  ta: number;
  ts: number;
}

/** A Quran range as the add screen and the default plan give it (numbers or numeric text). */
export interface PlanRange {
  fa: number | string;
  fs: number | string;
  ta: number | string;
  ts: number | string;
}

export interface ProgressEntry {
  userTel: string | false;
  name?: string;
  progressJSON: number[];
}

export interface PersonalChunks {
  usertTel: string | false;
  name: string;
  divisions: DayDivision[];
}

export interface GroupChunks {
  plannerID: number | string;
  userTel: string;
  divisions: DayDivision[];
}

export interface PlannerJSON {
  title: string;
  description: string;
  start_date: number | string;
  end_date: number | string;
  type: string;
  locked: boolean;
  completed?: string;
  reminder?: boolean;
}

export interface PlannerRecord {
  plannerID: number | string;
  amOwner: boolean;
  plannerJSON: PlannerJSON;
  progress: ProgressEntry[];
  chunks: PersonalChunks | GroupChunks[];
}

/** The day divisions of a range over `days` days: day 0 takes the rest of the quotient's first verse. */
export function divideRange(range: PlanRange, days: number): DayDivision[] {
  const first = QuranProject.verseNo.ayah(range.fs, range.fa);
  const last = QuranProject.verseNo.ayah(range.ts, range.ta);
  const q = Math.floor((last - first) / days);
  const out: DayDivision[] = [];
  for (let i = 0; i < days; i++) {
    const from = QuranProject.ayah.fromVerse(i === 0 ? first : first + q * i + 1);
    const to = QuranProject.ayah.fromVerse(i === days - 1 ? last : first + q * (i + 1));
    out.push({ fa: from.ayah, fs: from.surah, ta: to.ayah, ts: to.surah });
  }
  return out;
}

export class Planner {
  planType = "personal";
  selectedPlanCopy: Record<string, unknown> = {};
  selectedPlanRange: PlanRange | Record<string, never> = {};
  curPlanDuration: number | string = "";
  curPlannerFromDate = "";
  curPlannerToDate = "";
  curPlanStartTimestamp: number | string = "";
  curPlanEndTimestamp: number | string = "";
  curMonthIndex = 0;
  curYear = new Date().getFullYear();
  plannerTemplatesData: unknown[] | Record<string, never> = {};
  curTemplateNo = 0;
  mc: unknown = null;
  socialChunks: unknown[] | Record<string, never> = {};
  selectedFriendsForPlan: string[] = [];
  plannerIDForMainScreen: number | string = 0;
  reqPlanIndex = 0;
  reqChunkIndex = 0;
  reqProgressIndex = 0;
  curPlanFriendIndex = 1;
  curSelectedPersonalChunkNo = 0;
  readonly EnglishMonths = EnglishMonths;
  readonly arabicMonths = arabicMonths;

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
appParts.plans = planner;
