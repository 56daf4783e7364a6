// How a play of the verse game ends: the section completed or failed.

import { Ratteb, ratteb } from "./ratteb";
import { currency } from "./currency";

declare module "./ratteb" {
  interface Ratteb {
    EndChunk(): void;
    CompleteChunk(): void;
    FailChunk(): void;
  }
}

/** Closes the play: the clock, the panel and a freeze stop, and the lent boosters go back once. */
Ratteb.prototype.EndChunk = function EndChunk(): void {
  if (!ratteb.inPlay) return;
  ratteb.inPlay = false;
  ratteb.StopCountdown();
  ratteb.UnfreezeTime();
  ratteb.HideAyahPanel();
  currency.EndLend();
};

/** Every box is filled: the score is banked with the time left. */
Ratteb.prototype.CompleteChunk = function CompleteChunk(): void {
  ratteb.BankChunkScore();
  ratteb.EndChunk();
};

/** The time has run out. */
Ratteb.prototype.FailChunk = function FailChunk(): void {
  ratteb.EndChunk();
};
