// How a play of the verse game ends: the section completed or failed.

import { choicePanel } from "./choicepanel";
import { currency } from "./currency";
import { gameBoosters } from "./gameboosters";
import { gameClock } from "./gameclock";
import { ratteb } from "./ratteb";

/** How a play of the verse game ends. */
export class SectionEnd {
  /** Closes the play: the clock, the panel and a freeze stop, and the lent boosters go back once. */
  EndChunk(): void {
    if (!ratteb.inPlay) return;
    ratteb.inPlay = false;
    gameClock.StopCountdown();
    gameBoosters.UnfreezeTime();
    choicePanel.HideAyahPanel();
    currency.EndLend();
  }

  /** Every box is filled: the score is banked with the time left. */
  CompleteChunk(): void {
    gameClock.BankChunkScore();
    sectionEnd.EndChunk();
  }

  /** The time has run out. */
  FailChunk(): void {
    sectionEnd.EndChunk();
  }
}

export const sectionEnd = new SectionEnd();
