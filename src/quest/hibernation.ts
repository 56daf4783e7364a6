import { currency } from "./currency";
import { progress } from "./progress";

/** The Quest key wait. */
export class Hibernation {
  /** Seconds left of the wait for the next key; kept over a pause and a restart. */
  hibercountdown = 0;
  /** Stops the waiting screen's countdown at its next tick. */
  pauseCountdown = false;
  /** A wait with fewer seconds left counts as none. */
  minCount = 3;
  /** The first level index at which a level needs a key and no wait. */
  minLevel = 15;

  /** The wait applies: it runs or no key is held, at a level from `minLevel` on. */
  isEligible(): boolean {
    return (
      (hibernation.hibercountdown > 0 || currency.keys <= 0) && progress.current.level >= hibernation.minLevel
    );
  }
}

export const hibernation = new Hibernation();
