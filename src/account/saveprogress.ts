// The cloud backup of the player's progress. The upload to the server comes with the account
// work; until then a change of a backed-up key only asks for it.

export const saveprogress = {
  /** Asks for the backed-up keys to be sent to the server; callers go on at once. */
  setProgress(): void {},
};
