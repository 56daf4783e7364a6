// What the Quest game hands to the frame at start: its Back rules, its part in the lifecycle
// signals, its leaderboard section and its keys' first values.
import { messages } from "../account/messages";
import { myConsole } from "../platform/myconsole";
import { currency } from "../rewards/currency";
import { backnav } from "../shell/backnav";
import { lifecycleEvents } from "../shell/lifecycleevents";
import { saves } from "../shell/saves";
import { sidemenu } from "../shell/sidemenu";
import { startup } from "../shell/startup";
import { wireframe } from "../shell/wireframe";
import { hibernation } from "./hibernation";
import { leaderboard } from "./leaderboard";
import { play } from "./play";
import { quest } from "./quest";
import { DEFAULT_SHOW_TUTORIALS, DEFAULT_TUTORIALS, tutorials } from "./tutorials";
import { tutorialSteps } from "./tutorialsteps";

const SLIDE_MS = 400;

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
  for (const page of ["leaderboard", "notifications_quest"]) backnav.taps(page, "close_button");

  // A friend's key, accepted in the notifications list, is one more key and ends the key wait.
  messages.onKeyAccepted = () => {
    currency.keys += 1;
    hibernation.EndWait();
    currency.UpdateCurrencyCounts();
  };
  // The tutorial bar's Skip ends the tutorial.
  quest.installTutorial(tutorialSteps);
  tutorialSteps.bindSkipBar();
  tutorials.active = () => quest.tutorialMode;

  lifecycleEvents.participate("quest", {
    OnPause: () => {
      play.pauseCountdown = true;
      saves.SetItem("hibernationTime", hibernation.hibercountdown);
    },
    OnResume: () => {
      play.pauseCountdown = false;
      // The wait counted on in the background as if the app had been closed; a running countdown goes on from there.
      hibernation.Restore();
    },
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
  startup.defaults([
    ["showTutorials", JSON.stringify(DEFAULT_SHOW_TUTORIALS)],
    ["tutorials", JSON.stringify(DEFAULT_TUTORIALS)],
  ]);
}
