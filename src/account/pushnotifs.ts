import { myConsole } from "../shell/myconsole";

/** Push messaging: the device token, the icon badge and the notification permission. */
export class PushNotifications {
  pushToken: string | null = null;

  /** Registers for refreshed push tokens. */
  OnTokenRefresh(): void {
    myConsole.Log("pushNotifs.OnTokenRefresh");
  }

  /** Sets the app icon's badge to 0. */
  ClearBadgeNumber(): void {
    myConsole.Log("pushNotifs.ClearBadgeNumber");
  }

  /** On iOS, asks for the notification permission the first time. */
  GrantPushNotifications(): void {
    myConsole.Log("pushNotifs.GrantPushNotifications");
  }
}

export const pushNotifs = new PushNotifications();
