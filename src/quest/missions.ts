/*
 * Sorts a stored table of missions into six lists, two per mode, keeps the player's place in each
 * list, and draws the missions of one mode into a side menu. The table, the lists and the slot
 * state travel through `saves` as JSON text: `Process` builds the lists from the table and stores
 * them, `Load` brings everything back, and `init` draws from what is in memory, so one of the
 * first two has to run before it. The methods work on the shared `missions` instance at the bottom
 * rather than on `this`, so they can be passed around as bare functions.
 */
import { saveprogress } from "../account/saveprogress";
import { Sharemodal } from "../account/sharemodal";
import { myConsole } from "../platform/myconsole";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";

export interface MissionRecord {
  type: string;
  difficulty: string;
  code: string;
  /**
   * May arrive as text, so `init` converts it before showing it; "3" and 3 both read as 3, and
   * text that is no number reads as 0.
   */
  reps: number | string;
  text_western: string;
  text_arabic: string;
}

export interface SlotState {
  /**
   * Position in the slot's own list of ids, not a mission id: with a list ["4", "9"] and number 1,
   * the current mission is "9". A position past the end means the slot has nothing to show.
   */
  number: number;
  repcount: number;
  date: null;
}

/**
 * The names double as the list fields of `Missions` and the keys of the slot state, so a new slot
 * needs a field there and a storage key below.
 */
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

/**
 * The order within a pair matters: the first slot takes the missions of difficulty "E", the second
 * those of "M".
 */
const TYPE_SLOTS: Record<string, [Slot, Slot]> = {
  quest: ["quest1", "quest2"],
  reader: ["read1", "read2"],
  reflect: ["reflect1", "reflect2"],
};

/**
 * A missing key and broken JSON both give undefined, while a stored "null" parses to a real null;
 * that is why callers test the table for both.
 */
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
    // The cast checks nothing; a table stored as an array works too, since its ids are its
    // positions as strings.
    missions.List = table as Missions["List"];
    // Emptied first, so that processing the table a second time does not list each id twice.
    missions.Setarrays();
    for (const id of missionIds(table)) {
      const record = (table as Record<string, MissionRecord>)[id];
      const slots = record ? TYPE_SLOTS[record.type] : undefined;
      if (!slots) continue;
      // Ids go in by table order, which becomes the order the slot works through. A record of
      // another difficulty, or of an unknown type, lands in no list.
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
    // Without a table the slot state and the lists stay as they are in memory; the two completion
    // lists have been read by then.
    if (table === undefined || table === null) return;
    missions.List = table as Missions["List"];
    const state = parsed("currentMissions");
    if (state && typeof state === "object") {
      missions.currentMissions = state as Record<Slot, SlotState>;
    } else {
      // First run, or unreadable state: each slot starts at the first mission of its list with no
      // repetitions.
      missions.currentMissions = Object.fromEntries(
        SLOTS.map((slot) => [slot, { number: 0, repcount: 0, date: null }]),
      ) as Record<Slot, SlotState>;
      // `Save` writes the completion lists as well, so they must be read before this point, or
      // empty ones would replace the stored ones.
      missions.Save();
    }
    for (const slot of SLOTS) {
      const list = parsed(SLOT_KEYS[slot]);
      missions[slot] = Array.isArray(list) ? (list as string[]) : [];
    }
  }

  Setarrays(): void {
    // Gives each slot a fresh array, so a list someone took earlier keeps its content.
    for (const slot of SLOTS) missions[slot] = [];
  }

  Save(): void {
    saves.SetItem("currentMissions", JSON.stringify(missions.currentMissions));
    saves.SetItem("CompletedMissions", JSON.stringify(missions.CompletedMissions));
    saves.SetItem("NotifyQueue", JSON.stringify(missions.NotifyQueue));
    saveprogress.setProgress();
  }

  /**
   * Appends to the right side menu the current missions of the mode the screen stands in (the
   * bottom page record) and its completed ones, each completed one with its share control.
   */
  init(): void {
    const holder = document.getElementById("missions_container");
    if (!holder) return;
    const mode = wireframe.navigationStack[0]?.name ?? "";
    // The page is named "meditation", but its missions carry the type "reflect"; the other modes
    // use one name for both.
    const type = mode === "meditation" ? "reflect" : mode;
    const slots = TYPE_SLOTS[type];
    if (!slots) return;
    const arabic = settings.language === LANGUAGE_ARABIC;
    const table = missions.List as Record<string, MissionRecord | undefined>;
    const line = (record: MissionRecord, className: string): HTMLElement => {
      const item = document.createElement("div");
      item.className = `mission_item ${className}`;
      const text = document.createElement("span");
      text.className = "mission_text";
      text.textContent = arabic ? record.text_arabic : record.text_western;
      item.append(text);
      return item;
    };
    for (const slot of slots) {
      const state = missions.currentMissions?.[slot];
      // Goes from slot to position, from position to id, and from id to record; a gap at any step
      // skips the slot quietly.
      const id = state ? missions[slot][state.number] : undefined;
      const record = id === undefined ? undefined : table[id];
      if (!record) continue;
      const item = line(record, "mission_current");
      const count = document.createElement("span");
      count.className = "mission_count langdigit";
      // Shows done out of needed, such as "2/5".
      count.textContent = `${state?.repcount ?? 0}/${Number(record.reps) || 0}`;
      item.append(count);
      holder.append(item);
    }
    for (const id of missions.CompletedMissions) {
      const record = table[id];
      if (!record || record.type !== type) continue;
      const item = line(record, "mission_completed");
      const share = document.createElement("button");
      share.type = "button";
      share.className = "custom_button mission_share";
      share.setAttribute("aria-label", arabic ? "شارك" : "Share");
      bindTap(share, (event) => {
        // Keeps the tap from also reaching handlers on the elements around the button.
        event.stopPropagation();
        new Sharemodal().Begin("readmission");
      });
      item.append(share);
      holder.append(item);
    }
  }

  /** Counts one repetition of the mission with this code in the module's current slots. */
  Submit(module: string, code: string): void {
    myConsole.Log(`missions.Submit ${module} ${code}`);
  }
}

/**
 * The one instance the methods above refer to by name; they look it up when called, so its
 * declaration may come after the class.
 */
export const missions = new Missions();
