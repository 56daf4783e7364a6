/** The Quest key wait. */
export class Hibernation {
  /** Seconds left of the wait for the next key; kept over a pause and a restart. */
  hibercountdown = 0;
}

export const hibernation = new Hibernation();
