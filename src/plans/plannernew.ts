import { user } from "../account/user";
import { myConsole } from "../platform/myconsole";
import { QuranProject } from "../quran/quranproject";
import { saves } from "../shell/saves";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";

const DEFAULT_PLAN_DAYS = 30;
const DEFAULT_PLAN_SECONDS = 2505600;
const TOTAL_VERSES = 6236;

export interface DayDivision {
  fa: number;
  fs: number;
  ta: number;
  ts: number;
}

/** The whole Quran cut into `days` readings of nearly equal verse counts. */
export function divideWholeQuran(days: number): DayDivision[] {
  const out: DayDivision[] = [];
  for (let day = 0; day < days; day++) {
    const first = Math.floor((day * TOTAL_VERSES) / days) + 1;
    const last = Math.floor(((day + 1) * TOTAL_VERSES) / days);
    const from = QuranProject.ayah.fromVerse(first);
    const to = QuranProject.ayah.fromVerse(last);
    out.push({ fa: from.ayah, fs: from.surah, ta: to.ayah, ts: to.surah });
  }
  return out;
}

/** The reading plans: their list and the hand-off of a plan's day to the Read screen. */
export class PlannerNew {
  plans: unknown[] = [];
  currentID: string | number | null = null;
  /** Global number of the verse at which the open day's reading ends. */
  target = 0;
  targetIndex = 0;
  showComplete = false;

  constructor() {
    this.BeginIt();
  }

  BeginIt(): void {
    const text = saves.store.get("newPlans");
    let plans: unknown = [];
    if (ObjectValid(text)) {
      try {
        plans = JSON.parse(text as string);
      } catch {
        plans = [];
      }
    }
    this.plans = Array.isArray(plans) ? plans : [];
    this.currentID = saves.store.get("plannerCurrent");
  }

  /** Marks the open day's reading done. */
  completeReading(): void {
    myConsole.Log("plannerNew.completeReading");
  }

  /** Seeds the personal plan over the whole Quran when no plan is stored yet. */
  addDefaultRamadanPlanToLS(): void {
    const stored = saves.GetItem("planners");
    if (stored !== null && stored !== "" && stored !== "null") return;
    const start = utils.getCurTimestamp();
    const phone = user.getPhoneNumber();
    const name = user.getFullName();
    const plan = {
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
      progress: [{ userTel: phone, name, progressJSON: new Array(DEFAULT_PLAN_DAYS).fill(0) }],
      chunks: { usertTel: phone, name, divisions: divideWholeQuran(DEFAULT_PLAN_DAYS) },
    };
    saves.SetItem("planners", JSON.stringify([plan]));
  }
}

export const plannerNew = new PlannerNew();
