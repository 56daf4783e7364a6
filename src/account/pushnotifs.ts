import { myConsole } from "../platform/myconsole";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { ObjectValid } from "../shell/validity";

/** Push messaging: the device's token and the handler for tapped push messages. */
export class PushNotifications {
  pushToken: string | null = null;
  handlerInstalled = false;

  /** The app icon's badge goes to 0; the browser shows no badge. */
  ClearBadgeNumber(): void {
    myConsole.Log("pushNotifs.ClearBadgeNumber");
  }

  /** Registers for refreshed tokens; without a push service there are none, which is logged. */
  OnTokenRefresh(): void {
    myConsole.Log("pushNotifs.OnTokenRefresh: no push service");
  }

  /** On iOS, asks for the notification permission the first time. */
  GrantPushNotifications(): void {
    myConsole.Log("pushNotifs.GrantPushNotifications");
  }

  SetPushNotifications(): void {
    if (permissions.NOTIFICATIONS === "GRANTED") {
      if (!ObjectValid(saves.GetItem("pushToken")))
        myConsole.Log("pushNotifs: no push service to give a token");
      else pushNotifs.OnTokenRefresh();
    }
    pushNotifs.handlerInstalled = true;
  }
}

export const pushNotifs = new PushNotifications();
