// The verse game's clock and score as the screen shows them: the countdown, the time bar and the
// score field. The clock itself and the points are the play's (play.ts).

import { linear, tween } from "../platform/animation";
import { utils } from "../shell/utils";
import { type AyahBox, type AyahChoice, part } from "./gamescreen";
import { type PlayChange, play } from "./play";

const BAR_MS = 1000;

/** The clock's figure and bar, and the score's figure. */
export class GameClock {
  Render(change: PlayChange<AyahBox, AyahChoice>): void {
    if (change.kind === "clock") gameClock.UpdateCountdownDisplay();
    else if (change.kind === "score") gameClock.UpdateScoreDisplay();
  }

  /** The time left as minutes and seconds, and the lower part of the bar moving to its share over a second. */
  UpdateCountdownDisplay(): void {
    const clock = part(".ratteb_countdown");
    if (clock) clock.textContent = utils.TimeStringFromSeconds(Math.max(0, play.countdown));
    const left = part(".ratteb_time_left");
    if (!left) return;
    const from = Number.parseFloat(left.style.height) || 100;
    tween(
      left,
      "time",
      from,
      play.TimeShare(),
      BAR_MS,
      (h) => {
        left.style.height = `${h}%`;
      },
      undefined,
      linear,
    );
  }

  UpdateScoreDisplay(): void {
    const score = part(".ratteb_score");
    if (score) score.textContent = utils.ArabicDigits(Math.round(play.displayScore));
  }
}

export const gameClock = new GameClock();
