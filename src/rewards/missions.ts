import { notification } from "../account/notification";
import { saveprogress } from "../account/saveprogress";
import { Sharemodal } from "../account/sharemodal";
import { fewTags } from "../shell/markup";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { achievements } from "./achievements";
import { currency } from "./currency";

export interface MissionRecord {
  type: string;
  difficulty: string;
  code: string;
  reps: number | string;
  text_western: string;
  text_arabic: string;
}

export interface SlotState {
  number: number;
  repcount: number;
  date: null;
}

export const SLOTS = ["quest1", "quest2", "read1", "read2", "reflect1", "reflect2"] as const;
export type Slot = (typeof SLOTS)[number];

const SLOT_KEYS: Record<Slot, string> = {
  quest1: "MissionsQuest1",
  quest2: "MissionsQuest2",
  read1: "MissionsRead1",
  read2: "MissionsRead2",
  reflect1: "MissionsReflect1",
  reflect2: "MissionsReflect2",
};

const TYPE_SLOTS: Record<string, [Slot, Slot]> = {
  quest: ["quest1", "quest2"],
  reader: ["read1", "read2"],
  reflect: ["reflect1", "reflect2"],
};

function parsed(key: string): unknown {
  const text = saves.GetItem(key);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Mission ids in table order: whole-number ids ascending first, then the others as received. */
export function missionIds(table: unknown): string[] {
  if (Array.isArray(table)) return table.map((_, i) => String(i));
  if (!table || typeof table !== "object") return [];
  return Object.keys(table);
}

/**
 * Missions of the three modes: two slots per mode, each working through its own list. The shell
 * and Read mode report progress through `Submit`; counting and the screens grow here.
 */
export class Missions {
  List: Record<string, MissionRecord> | MissionRecord[] = [];
  currentMissions: Record<Slot, SlotState> | null = null;
  NotifyQueue: string[] = [];
  CompletedMissions: string[] = [];
  quest1: string[] = [];
  quest2: string[] = [];
  read1: string[] = [];
  read2: string[] = [];
  reflect1: string[] = [];
  reflect2: string[] = [];

  /** Sorts the stored mission table into the six slot lists and stores them. */
  Process(): void {
    const table = parsed("optionsMissions");
    if (table === undefined || table === null) return;
    missions.List = table as Missions["List"];
    missions.Setarrays();
    for (const id of missionIds(table)) {
      const record = (table as Record<string, MissionRecord>)[id];
      const slots = record ? TYPE_SLOTS[record.type] : undefined;
      if (!slots) continue;
      if (record?.difficulty === "E") missions[slots[0]].push(id);
      else if (record?.difficulty === "M") missions[slots[1]].push(id);
    }
    for (const slot of SLOTS) saves.SetItem(SLOT_KEYS[slot], JSON.stringify(missions[slot]));
  }

  /** Reads the completion lists, the table, the slot state and the slot lists. */
  Load(): void {
    const queue = parsed("NotifyQueue");
    if (Array.isArray(queue)) missions.NotifyQueue = queue as string[];
    const done = parsed("CompletedMissions");
    if (Array.isArray(done)) missions.CompletedMissions = done as string[];
    const table = parsed("optionsMissions");
    if (table === undefined || table === null) return;
    missions.List = table as Missions["List"];
    const state = parsed("currentMissions");
    if (state && typeof state === "object") {
      missions.currentMissions = state as Record<Slot, SlotState>;
    } else {
      missions.currentMissions = Object.fromEntries(
        SLOTS.map((slot) => [slot, { number: 0, repcount: 0, date: null }]),
      ) as Record<Slot, SlotState>;
      missions.Save();
    }
    for (const slot of SLOTS) {
      const list = parsed(SLOT_KEYS[slot]);
      missions[slot] = Array.isArray(list) ? (list as string[]) : [];
    }
  }

  Setarrays(): void {
    for (const slot of SLOTS) missions[slot] = [];
  }

  Save(): void {
    saves.SetItem("currentMissions", JSON.stringify(missions.currentMissions));
    saves.SetItem("CompletedMissions", JSON.stringify(missions.CompletedMissions));
    saves.SetItem("NotifyQueue", JSON.stringify(missions.NotifyQueue));
    saveprogress.setProgress();
  }

  /** The mission record of an id, or undefined when the table has none. */
  private record(id: string | undefined): MissionRecord | undefined {
    if (id === undefined) return undefined;
    const table = missions.List as Record<string, MissionRecord | undefined>;
    const record = Object.hasOwn(table, id) ? table[id] : undefined;
    return record && typeof record === "object" ? record : undefined;
  }

  private text(record: MissionRecord): string {
    const text = settings.language === LANGUAGE_ARABIC ? record.text_arabic : record.text_western;
    return typeof text === "string" ? text : "";
  }

  /**
   * Appends to the right side menu the open missions of the mode the screen stands in (the bottom
   * page record) and its completed ones, each completed one with its share control.
   */
  init(): void {
    const holder = document.getElementById("missions_container");
    if (!holder) return;
    const mode = wireframe.navigationStack[0]?.name ?? "";
    const type = mode === "meditation" ? "reflect" : mode;
    const slots = TYPE_SLOTS[type];
    if (!slots) return;
    for (const slot of slots) {
      if (!missions.hasMission(slot)) continue;
      const state = missions.currentMissions?.[slot];
      const row = missions.Template(missions[slot][state?.number ?? 0] as string, false);
      if (row) holder.append(row);
    }
    for (const row of missions.returnCompleted(type)) holder.append(row);
    for (const share of Array.from(holder.querySelectorAll<HTMLElement>(".mission_share"))) {
      bindTap(share, (event) => {
        event.stopPropagation();
        new Sharemodal().Begin("readmission");
      });
    }
  }

  /** One row of the list: the reward ribbon (open) or a tick (completed), the text and its caption. */
  Template(id: string, completed: boolean): HTMLElement | null {
    const record = missions.record(id);
    if (!record) return null;
    const row = document.createElement("div");
    row.className = `mission_item ${completed ? "mission_completed" : "mission_current"}`;
    row.dataset.mission = id;
    const line = document.createElement("div");
    line.className = "mission_line";
    const mark = document.createElement("span");
    if (completed) {
      mark.className = "mission_tick";
    } else {
      mark.className = "mission_ribbon langdigit";
      mark.textContent = utils.ArabicDigits(record.difficulty === "M" ? 2 : 1);
    }
    mark.setAttribute("aria-hidden", "true");
    const body = document.createElement("div");
    body.className = "mission_body";
    const text = document.createElement("div");
    text.className = "mission_text";
    text.append(fewTags(missions.text(record)));
    const caption = document.createElement("div");
    caption.className = "mission_caption";
    for (const word of ["Date", "Time"]) {
      const part = document.createElement("span");
      part.textContent = word;
      caption.append(part);
    }
    body.append(text, caption);
    line.append(mark, body);
    row.append(line);
    if (completed) {
      const share = document.createElement("button");
      share.type = "button";
      share.className = "custom_button mission_share";
      share.setAttribute("aria-label", settings.language === LANGUAGE_ARABIC ? "شارك" : "Share");
      row.append(share);
    }
    return row;
  }

  /** The completed rows of a type, in completion order; each listed mission is counted once for the badges. */
  returnCompleted(type: string): HTMLElement[] {
    const rows: HTMLElement[] = [];
    const listed: string[] = [];
    for (const id of missions.NotifyQueue) {
      const record = missions.record(String(id));
      if (!record || record.type !== type) continue;
      const row = missions.Template(String(id), true);
      if (row) rows.push(row);
      listed.push(String(id));
    }
    for (const id of listed) missions.addToCompleted(id);
    return rows;
  }

  hasMission(slot: Slot): boolean {
    const number = Number(missions.currentMissions?.[slot]?.number) || 0;
    return number < missions[slot].length;
  }

  addToNotifyQueue(id: string): void {
    missions.NotifyQueue.push(id);
    missions.Save();
  }

  addToCompleted(id: string): void {
    if (missions.CompletedMissions.includes(id)) return;
    missions.CompletedMissions.push(id);
    missions.Save();
  }

  /** Counts one report in both slots of the module: "quest", "read" or "reflect". */
  Submit(module: string, code: string): void {
    const slots = TYPE_SLOTS[module === "read" ? "reader" : module];
    if (!slots) return;
    for (const slot of slots) missions.Check(slot, code);
  }

  /** Counts the report when the slot's mission has this code; the last repetition completes it. */
  Check(slot: Slot, code: string): void {
    const state = missions.currentMissions?.[slot];
    if (!state) return;
    const id = missions[slot][Number(state.number) || 0];
    const record = missions.record(id);
    if (!record || record.code !== code) return;
    state.repcount = (Number(state.repcount) || 0) + 1;
    missions.Save();
    if (state.repcount !== Number(record.reps)) return;
    missions.CheckAchievement(record.type);
    notification.Popup(missions.text(record), "missionIcon");
    missions.addToNotifyQueue(id as string);
    state.repcount = 0;
    currency.ribbons += record.difficulty === "M" ? 2 : 1;
    currency.UpdateCurrencyCounts();
    state.number = (Number(state.number) || 0) + 1;
    missions.Save();
  }

  /** The badges for 5, 15 and 50 completed missions of a type, counted before this completion joins. */
  CheckAchievement(type: string): void {
    const count = missions.CompletedMissions.filter(
      (id) => missions.record(String(id))?.type === type,
    ).length;
    if (count === 5 || count === 15 || count === 50) achievements.Add(`${type}${count}Missions`);
  }
}

export const missions = new Missions();
