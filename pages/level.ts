import { quest } from "../src/quest/quest";
import { ratteb } from "../src/quest/ratteb";
import "../src/quest/level.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

/** Play waits this long after its sound, as every game control that leads on does. */
const PLAY_DELAY_MS = 500;

// The level start screen: the level's sections, score and stars, and the friends' standing.
export function entry({ content }: PageContext): void {
  analytics.trackView("Quest - Level Start");
  quest.tutorialLevelNumber();
  ratteb.SetChunk();
  app.FormatForCurrentLanguage();
  audioplayer.StopAmbience();
  const play = content.querySelector<HTMLElement>(".level_play");
  if (play) {
    bindTap(play, () => {
      // Nothing to play until the section's verses are in.
      if (!ratteb.chunkReady) return;
      audioplayer.PlaySFX("SELECT_SFX");
      utils.DelayCall(() => wireframe.Load("ratteb"), PLAY_DELAY_MS);
    });
  }
  app.registrationReminder();
}

export const actions = {
  toMap: () => audioplayer.PlaySelectSFX(),
};
