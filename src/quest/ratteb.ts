/** The verse game's state that the shell sets. */
export class Ratteb {
  /** While true the game's countdown does not advance (the app is in the background). */
  pauseCountdown = false;
}

export const ratteb = new Ratteb();
