import { loadJson } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { ObjectValid } from "../shell/validity";

/** One source of explanations, as the settings bundle lists it under "tafseer". */
export interface TafseerEntry {
  id: string;
  title: string;
  title_arabic: string;
  /** An archive of the source on the maker's server; the app reads its own files instead. */
  zipfile?: string;
}

/** One verse of an explanation file; only `verse` is read. */
interface TafseerVerse {
  surah?: string;
  ayah?: string;
  verse?: unknown;
}

export type TafseerFamily = "jalalayn" | "muyassar" | "english";

// The source id picks the files whatever the bundle's titles say; anything else reads Jalalayn.
const FAMILIES: Record<number, TafseerFamily> = { 2: "jalalayn", 3: "muyassar", 4: "english" };

// Of the three sources only the English one has its text in this build; a new user starts there
// rather than on a notice that the text is missing.
const FIRST_RUN_SOURCE = 4;

const DROPDOWN_SELECTOR = ".tafseer_dropdown";
const ADDED_OPTION = "tafseer_option";

/** A whole number from stored or chosen text; 0 for anything else. */
function wholeOf(value: unknown): number {
  const n = Number(String(value ?? "").trim() || Number.NaN);
  return Number.isInteger(n) ? n : 0;
}

/** The family of explanation files for a stored choice. */
export function familyOf(stored: string | null): TafseerFamily {
  return FAMILIES[wholeOf(stored)] ?? "jalalayn";
}

/** The file of one surah of a family; only whole surah numbers 1 to 114 name a file. */
export function tafseerFile(family: TafseerFamily, surah: number): string | null {
  if (!Number.isInteger(surah) || surah < 1 || surah > 114) return null;
  return `data/tafseer/tafseer_${family}${surah}.json`;
}

function readEntries(): TafseerEntry[] | undefined {
  const stored = saves.GetItem("optionsTafseer");
  if (!ObjectValid(stored)) return undefined;
  try {
    const parsed: unknown = JSON.parse(String(stored));
    if (!Array.isArray(parsed)) return undefined;
    return parsed.filter((e): e is TafseerEntry => e !== null && typeof e === "object" && "id" in e);
  } catch {
    return undefined;
  }
}

/**
 * Explanations of verses from the app's own files: the user's choice of source, the list of
 * sources in the explanation panel, and the text of a verse for the verse buttons and the Quest
 * game's booster.
 */
export class GetTafseer {
  tafseerList: TafseerEntry[] | undefined = undefined;
  /** The chosen source id: a whole number after start-up, the option's value after a choice. */
  currentNumber: number | string = 0;

  /** Takes the stored choice (the English source when none) and stores it back, so the key exists from the first run. */
  Init(): void {
    tafseer.tafseerList = readEntries();
    const stored = saves.GetItem("tafseer");
    tafseer.currentNumber = stored === null ? FIRST_RUN_SOURCE : wholeOf(stored);
    tafseer.SetThis();
  }

  SetThis(): void {
    saves.SetItem("tafseer", String(tafseer.currentNumber));
  }

  /**
   * Gives `done` the explanation of verse `ayah` of `surah` in the stored source, or nothing when
   * the file is missing, unreadable or too short. Each request reads the surah's file again.
   */
  GetText(surah: number, ayah: number, done?: (text?: string) => void): void {
    if (!done) return;
    const file = tafseerFile(familyOf(saves.GetItem("tafseer")), Number(surah));
    const index = Number(ayah) - 1;
    if (!file || !Number.isInteger(index) || index < 0) {
      myConsole.Alert("Failed to load tafseer data!");
      done();
      return;
    }
    loadJson<unknown>(file).then(
      (verses) => {
        if (!Array.isArray(verses)) {
          myConsole.Alert("Failed to load tafseer data!");
          done();
          return;
        }
        if (verses.length <= index) {
          myConsole.Alert("Failed to load tafseer data, ayah index too large!");
          done();
          return;
        }
        const entry = verses[index] as TafseerVerse | null;
        done(String(entry?.verse ?? ""));
      },
      (error: unknown) => {
        myConsole.Log(error);
        myConsole.Alert("Failed to load tafseer data!");
        done();
      },
    );
  }

  /**
   * Fills the explanation panel's list of sources, the chosen one selected, and arms it: a change
   * stores the choice and asks `onChange` for the explanation again.
   */
  PopulateDropdown(onChange?: () => void): void {
    tafseer.tafseerList = readEntries();
    const list = document.querySelector<HTMLSelectElement>(DROPDOWN_SELECTOR);
    if (!list) return;
    for (const old of Array.from(list.getElementsByClassName(ADDED_OPTION))) old.remove();
    const arabic = settings.language === LANGUAGE_ARABIC;
    let chosen = -1;
    for (const entry of tafseer.tafseerList ?? []) {
      const option = document.createElement("option");
      option.className = ADDED_OPTION;
      option.value = String(entry.id);
      option.textContent = String((arabic ? entry.title_arabic : entry.title) ?? "");
      list.append(option);
      if (chosen < 0 && wholeOf(entry.id) === wholeOf(tafseer.currentNumber)) chosen = option.index;
    }
    // With no entry chosen the list shows its first.
    if (list.options.length > 0) list.selectedIndex = Math.max(chosen, 0);
    list.onchange = () => {
      tafseer.DropdownUpdate(list, onChange);
      onChange?.();
    };
  }

  DropdownUpdate(list?: HTMLSelectElement | null, onChange?: () => void): void {
    missions.Submit("read", "changeTafseer");
    const from = list ?? document.querySelector<HTMLSelectElement>(DROPDOWN_SELECTOR);
    if (from) tafseer.currentNumber = from.value;
    tafseer.SetThis();
    tafseer.PopulateDropdown(onChange);
  }
}

export const tafseer = new GetTafseer();
