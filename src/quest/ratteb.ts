import { myConsole } from "../platform/myconsole";

/** The verse game. The shell sizes it and holds its clock while the app is paused. */
export class Ratteb {
  pauseCountdown = false;

  /** Sizes the game's screen parts to the start page's holder; nothing to size while it is not shown. */
  Resize(): void {
    if (!document.querySelector(".ratteb_container")) return;
    myConsole.Log("ratteb.Resize");
  }
}

export const ratteb = new Ratteb();
