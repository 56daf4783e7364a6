import { ratteb } from "../src/quest/ratteb";
import { tutorialSteps } from "../src/quest/tutorialsteps";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap, unbindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";
import { levelStart } from "../src/quest/levelstart";

const PLAY_WAIT_MS = 500;

/** The level start screen: the level's sections, score and stars, and the friends' figures. */
export function entry({ content }: PageContext): void {
  analytics.trackView("Quest - Level Start");
  levelStart.SetChunk();
  app.FormatForCurrentLanguage();
  audioplayer.StopAmbience();
  const play = content.querySelector<HTMLElement>(".level_play");
  if (play) {
    bindTap(play, () => {
      // The section is prepared once the verse file is in; until then the control waits.
      if (play.classList.contains("level_play_waiting") || !ratteb.current.chunk) return;
      unbindTap(play);
      audioplayer.PlaySFX("SELECT_SFX");
      utils.DelayCall(() => wireframe.Load("ratteb"), PLAY_WAIT_MS);
    });
  }
  const map = content.querySelector<HTMLElement>(".quest_menu_button");
  if (map) {
    bindTap(map, () => {
      audioplayer.PlaySelectSFX();
      wireframe.Load("quest");
    });
  }
  app.registrationReminder();
  tutorialSteps.tutorialLevelNumber();
}
