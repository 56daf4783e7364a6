import { saveprogress } from "../account/saveprogress";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { utils } from "../shell/utils";

/** Badge names by position; a position is the badge's number. Positions 5 to 8 are unused. */
export const BADGE_NAMES = [
  "sendKey",
  "ask4Key",
  "quest1stLevel",
  "readListenSura",
  "useReflect",
  "",
  "",
  "",
  "",
  "quest5Missions",
  "quest15Missions",
  "quest50Missions",
  "reader5Missions",
  "reader15Missions",
  "reader50Missions",
  "reflect5Missions",
  "reflect15Missions",
  "reflect50Missions",
  "social5Missions",
  "social15Missions",
  "social50Missions",
  "100Coins",
  "1000Coins",
  "2000Coins",
  "quest50Trivia",
  "quest100Trivia",
  "quest200Trivia",
  "readPersonalPlanAdded",
  "readPersonalPlanCompleted",
  "readGroupPlanAdded",
  "readGroupPlanCompleted",
  "signIn5Days",
  "signIn10Days",
  "signIn20Days",
  "read1Pledge",
  "read50Pledge",
  "readCreatePledge",
] as const;

/** A first start stores one flag fewer than there are badges; the last is added when earned. */
const FIRST_FLAGS = 36;

/** The player's badges: one flag per badge position, 1 once earned. */
export class Achievements {
  readonly list: readonly string[] = BADGE_NAMES;
  /** Absent until `Load` has run. */
  made: number[] | null = null;

  Load(): void {
    const text = saves.GetItem("achievements");
    let parsed: unknown = null;
    if (text !== null) {
      try {
        parsed = JSON.parse(text);
      } catch {
        parsed = null;
      }
    }
    if (Array.isArray(parsed)) {
      achievements.made = parsed.map((flag) => Number(flag) || 0);
      return;
    }
    achievements.made = new Array(FIRST_FLAGS).fill(0);
    achievements.Save();
  }

  Add(name: string): void {
    if (!achievements.made) achievements.Load();
    const made = achievements.made as number[];
    const at = name ? achievements.list.indexOf(name) : -1;
    if (at >= 0) {
      while (made.length < at) made.push(0);
      made[at] = 1;
    }
    achievements.Save();
  }

  /** Appends the badge table to the right side menu: three badges to a row, unearned ones faded. */
  Populate(): void {
    const holder = document.querySelector<HTMLElement>(".achievements_container");
    if (!holder) return;
    const lang = settings.language === LANGUAGE_ARABIC ? "ar" : "en";
    const table = document.createElement("table");
    table.className = "achievements_table";
    let row: HTMLTableRowElement | null = null;
    let inRow = 0;
    achievements.list.forEach((name, index) => {
      if (!name) return;
      if (!row || inRow === 3) {
        row = table.insertRow();
        inRow = 0;
      }
      const cell = row.insertCell();
      const badge = document.createElement("span");
      const earned = (achievements.made?.[index] ?? 0) >= 1;
      badge.className = `achievement_badge badge_${index} badge_${lang}${earned ? "" : " badge_faded"}`;
      badge.setAttribute("role", "img");
      badge.setAttribute("aria-label", name);
      badge.textContent = utils.ArabicDigits(index + 1);
      cell.append(badge);
      inRow++;
    });
    holder.append(table);
  }

  Save(): void {
    saves.SetItem("achievements", JSON.stringify(achievements.made ?? []));
    saveprogress.setProgress();
  }
}

export const achievements = new Achievements();
