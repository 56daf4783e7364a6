// The older planner's server calls: a new plan, its group's chunks, and a cancelled plan. Each is
// sent while the app is online; the reply is only logged.
import { user } from "../../account/user";
import { http } from "../../platform/http";
import { myConsole } from "../../platform/myconsole";
import { app } from "../../shell/app";
import { settings } from "../../shell/settings";
import { planner } from "./planner";

/**
 * Sends one of the planner's JSON-field requests while the app is online. The reply is only
 * logged: nothing stored waits for it, and nothing is sent again later.
 */
export function plannerRequest(endpoint: string, body: unknown): void {
  if (!app.online) {
    myConsole.Log("Internet connection lost");
    return;
  }
  http.post(
    `${settings.apiURL}${endpoint}`,
    { JSON: JSON.stringify(body) },
    (_data, text) => myConsole.Log(`${endpoint}: ${text}`),
    (f) => myConsole.Log(`${endpoint} failed: ${f.status} ${f.reason}`),
    "text",
  );
}

export function sendNewPlanOnServer(request: Record<string, unknown>, _control?: HTMLElement | null): void {
  plannerRequest("addplanner", request);
}

/** Tells the server that the shown plan was cancelled. */
export function cancelPlanFromServer(): void {
  plannerRequest("deletePlanner", {
    plannerID: planner.plannerIDForMainScreen,
    userTel: user.getPhoneNumber(),
  });
}
