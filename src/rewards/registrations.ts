// What the rewards hand to the frame at start: the missions' and badges' side-menu sections and
// their Back taps, the badge count of the right menu, the missions' stored list, the badges for a
// run of days of use and for asking a friend for a key.
import { messages } from "../account/messages";
import { backnav } from "../shell/backnav";
import { onLoginRun } from "../shell/dates";
import { settingsBundle } from "../shell/settingsbundle";
import { sidemenu } from "../shell/sidemenu";
import { utils } from "../shell/utils";
import { achievements } from "./achievements";
import { missions } from "./missions";

const SLIDE_MS = 400;

/** The badges earned by a run of days of use, by the run's length. */
const LOGIN_BADGES: Record<number, string> = { 5: "signIn5Days", 10: "signIn10Days", 20: "signIn20Days" };

export function registerRewards(): void {
  for (const page of ["missions", "missions_quest", "achievements"]) backnav.taps(page, "close_button");

  // Asking a friend for a key earns its badge.
  messages.onBadge = (name) => achievements.Add(name);

  sidemenu.section("missions", {
    fill: () => missions.init(),
    factor: 0.5,
    wait: SLIDE_MS,
    emptied: "#missions_container",
    room: "section",
    caption: true,
  });
  sidemenu.section("achievements", {
    fill: () => achievements.Populate(),
    factor: 1,
    wait: SLIDE_MS,
    emptied: ".achievements_block",
    room: "window",
    caption: true,
  });
  sidemenu.rows("right", "badge count", (menu) => {
    const earned = (achievements.made ?? []).filter((flag) => flag >= 1).length;
    for (const el of Array.from(menu.querySelectorAll<HTMLElement>(".achievements_count"))) {
      el.textContent = utils.ArabicDigits(earned);
    }
  });

  settingsBundle.consume("missions", () => missions.Process());

  onLoginRun("badges", (days) => {
    const badge = LOGIN_BADGES[days];
    if (!badge) return;
    if (!achievements.made) achievements.Load();
    achievements.Add(badge);
  });
}
