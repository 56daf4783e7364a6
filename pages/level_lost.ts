import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";

/** A level finished below its minimum score: try it again, or back to the map. */
export function entry({ content }: PageContext): void {
  audioplayer.PlaySFX("FAILED");
  const replay = content.querySelector<HTMLElement>(".end_popup_replay");
  if (replay)
    bindTap(replay, () => {
      audioplayer.PlaySelectSFX();
      wireframe.Load("level");
    });
  const map = content.querySelector<HTMLElement>(".progress_icon");
  if (map) bindTap(map, () => wireframe.Load("quest"));
  app.FormatForCurrentLanguage();
}
