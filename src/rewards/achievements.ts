import { saveprogress } from "../account/saveprogress";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";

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

  /** Appends the badge grid to the right side menu: three badges to a row, unearned ones faded. */
  Populate(): void {
    const holder = document.querySelector<HTMLElement>(".achievements_container");
    if (!holder) return;
    const letter = settings.language === LANGUAGE_ARABIC ? "a" : "w";
    const table = document.createElement("table");
    table.className = "achievements_table";
    let row: HTMLTableRowElement | null = null;
    let inRow = 0;
    achievements.list.forEach((name, position) => {
      if (!name) return;
      if (!row || inRow === 3) {
        row = table.insertRow();
        inRow = 0;
      }
      const badge = document.createElement("img");
      badge.className = "achievement_icon";
      if ((achievements.made?.[position] ?? 0) !== 1) badge.classList.add("achievement_icon_faded");
      badge.src = `images/achievements/${position}${letter}.png`;
      // The badge's words are in its picture; the name tells a screen reader which one it is.
      badge.alt = name;
      badge.draggable = false;
      row.insertCell().append(badge);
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
