import { currency } from "./currency";
import { progress } from "./progress";

/** The Quest key wait. */
export class Hibernation {
  /** Seconds left of the wait for the next key; kept over a pause and a restart. */
  hibercountdown = 0;
  /** A wait with fewer seconds left counts as none. */
  readonly minCount = 3;
  /** The first level index (the sixteenth level) at which keys and the wait apply. */
  readonly minLevel = 15;

  /** From the sixteenth level on, a player waiting for a key or holding none must wait. */
  isEligible(): boolean {
    return (
      (hibernation.hibercountdown > 0 || currency.keys <= 0) && progress.current.level >= hibernation.minLevel
    );
  }
}

export const hibernation = new Hibernation();
