// What the Quest game hands to the frame at start: its Back rules, its part in the lifecycle
// signals, its side-menu sections, its stored lists, its badges for the run of days and its keys'
// first values.
import { messages } from "../account/messages";
import { myConsole } from "../platform/myconsole";
import { backnav } from "../shell/backnav";
import { onLoginRun } from "../shell/dates";
import { lifecycleEvents } from "../shell/lifecycleevents";
import { saves } from "../shell/saves";
import { settingsBundle } from "../shell/settingsbundle";
import { sidemenu } from "../shell/sidemenu";
import { startup } from "../shell/startup";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { achievements } from "./achievements";
import { currency } from "./currency";
import { hibernation } from "./hibernation";
import { leaderboard } from "./leaderboard";
import { missions } from "./missions";
import { quest } from "./quest";
import { ratteb } from "./ratteb";
import { DEFAULT_SHOW_TUTORIALS, DEFAULT_TUTORIALS, tutorials } from "./tutorials";
import { tutorialSteps } from "./tutorialsteps";

const SLIDE_MS = 400;

/** The badges earned by a run of days of use, by the run's length. */
const LOGIN_BADGES: Record<number, string> = { 5: "signIn5Days", 10: "signIn10Days", 20: "signIn20Days" };

export function registerQuest(): void {
  backnav.holdWhile(() => {
    if (!quest.tutorialMode) return false;
    myConsole.Log("Back button is disabled in tutorial mode");
    return true;
  });
  backnav.rule("quest", () => {
    if (quest.zoomedIn) quest.ZoomBack();
    else wireframe.Load("main");
  });
  backnav.taps("level", "quest_menu_button");
  backnav.taps("level_completed", "progress_icon");
  backnav.taps("level_lost", "progress_icon");
  backnav.taps("ratteb", "progress_icon_ratteb");
  backnav.taps("hibernation", "progress_icon");
  backnav.taps("hibernation_quest_keys", "popover_close");
  backnav.taps("keys", "popover_close");
  for (const page of ["missions", "missions_quest", "achievements", "leaderboard", "notifications_quest"]) {
    backnav.taps(page, "close_button");
  }

  // Asking a friend for a key earns its badge; the tutorial bar's Skip ends the tutorial.
  messages.onBadge = (name) => achievements.Add(name);
  // A friend's key, accepted in the notifications list, is one more key and ends the key wait.
  messages.onKeyAccepted = () => {
    currency.keys += 1;
    hibernation.hibercountdown = 0;
    saves.RemoveItem("hibernationTime");
    currency.UpdateCurrencyCounts();
  };
  quest.installTutorial(tutorialSteps);
  tutorialSteps.bindSkipBar();
  tutorials.active = () => quest.tutorialMode;

  lifecycleEvents.participate("quest", {
    OnPause: () => {
      ratteb.pauseCountdown = true;
      saves.SetItem("hibernationTime", hibernation.hibercountdown);
    },
    OnResume: () => {
      ratteb.pauseCountdown = false;
      // The wait counted on in the background as if the app had been closed; a running countdown goes on from there.
      hibernation.Restore();
    },
  });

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
  sidemenu.section("leaderboard", {
    fill: (section) => {
      section.querySelector("#leaderboard_container")?.replaceChildren();
      leaderboard.populateLeaderboard();
    },
    factor: 0.5,
    wait: 2 * SLIDE_MS,
    room: "section",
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

  startup.defaults([
    ["showTutorials", JSON.stringify(DEFAULT_SHOW_TUTORIALS)],
    ["tutorials", JSON.stringify(DEFAULT_TUTORIALS)],
  ]);
}
