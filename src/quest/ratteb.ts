import { myConsole } from "../platform/myconsole";

/** The verse game. The shell sizes it and holds its clock while the app is paused. */
export class Ratteb {
  pauseCountdown = false;
  /** Boosters each kind of help costs; a level's parameters may set other costs for its play. */
  BOOSTER_COST_HIGHLIGHT = 1;
  BOOSTER_COST_TAFSEER = 1;
  BOOSTER_COST_FREEZE = 1;

  /** Sizes the game's screen parts to the start page's holder; nothing to size while it is not shown. */
  Resize(): void {
    if (!document.querySelector(".ratteb_container")) return;
    myConsole.Log("ratteb.Resize");
  }
}

export const ratteb = new Ratteb();
