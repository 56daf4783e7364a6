// The cloud backup of the player's progress. The upload and the restore come with the account
// work; until then a change of a backed-up key only asks for it.
import { http } from "../platform/http";
import { app } from "../shell/app";
import { myConsole } from "../shell/myconsole";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { ObjectValid } from "../shell/validity";

export const saveprogress = {
  /** Asks for the backed-up keys to be sent to the server; callers go on at once. */
  setProgress(): void {},

  /** Asks the server for the backed-up keys of the registered user; what comes back is read later. */
  getProgress(): void {
    const token = saves.GetItem("myToken");
    if (!ObjectValid(token) || token === "") return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}getProgress`,
      { JSON: { token } },
      () => myConsole.Log(`getProgress_Time: ${Date.now() - started} ms`),
      (failure) => myConsole.Log(`getProgress failed: ${failure.status} ${failure.reason}`),
    );
  },
};
