// The cloud backup of the player's progress. The upload and the restore come with the account
// work; until then a change of a backed-up key only asks for it.
import { myConsole } from "../platform/myconsole";

export const saveprogress = {
  /** Asks for the backed-up keys to be sent to the server; callers go on at once. */
  setProgress(): void {},

  /** Restores the backed-up keys from the server for a registered user. */
  getProgress(): void {
    myConsole.Log("saveprogress.getProgress");
  },
};
