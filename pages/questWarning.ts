/*
 * Warns before a play is left, with three ways out: close the warning and return, leave through
 * sectionEnd, or start over. A button missing from the content is passed over.
 */
import { play } from "../src/quest/play";
import { sectionEnd } from "../src/quest/sectionend";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";

/** The leave warning over a play; the clock runs on beneath it. */
export function entry({ content }: PageContext): void {
  const on = (selector: string, act: () => void) => {
    const control = content.querySelector<HTMLElement>(selector);
    if (control)
      bindTap(control, () => {
        audioplayer.PlaySelectSFX();
        act();
      });
  };
  on(".quest_warning_close", () => wireframe.RemoveCurrentPopover(true));
  on(".quest_warning_leave", () => sectionEnd.Leave());
  on(".quest_warning_replay", () => {
    // The running play is ended before ratteb loads, because that page's entry begins a play
    // itself.
    play.EndChunk();
    wireframe.Load("ratteb");
  });
  app.FormatForCurrentLanguage();
}
