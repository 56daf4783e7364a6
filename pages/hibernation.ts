import { hibernation } from "../src/quest/hibernation";
import { currency } from "../src/rewards/currency";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { wireframe } from "../src/shell/wireframe";
import "../src/quest/quest.css";
import "./quest_game.css";
import "./hibernation.css";

/** After a sent key request the exit control leads to the map, not to the KEYS popup. */
let requestSent = false;

/** The waiting screen: the tasbeeh beads while the wait for the next free key counts down. */
export function entry({ content }: PageContext): void {
  analytics.trackView("Quest - Hibernation");
  hibernation.begin(content);
  requestSent = hibernation.ConfirmKeysSent();
  currency.UpdateCurrencyCounts();
  app.FormatForCurrentLanguage();
}

export const actions = {
  toMap: () => {
    hibernation.pauseCountdown = true;
    audioplayer.PlaySelectSFX();
  },
  exit: () => {
    audioplayer.PlaySelectSFX();
    if (requestSent) {
      hibernation.pauseCountdown = true;
      wireframe.Load("quest");
    } else {
      wireframe.Load("hibernation_keys");
    }
  },
};
