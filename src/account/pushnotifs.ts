import { deviceInfo } from "../platform/device";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { runtimePermissions } from "../platform/permissions";
import { type PushMessage, pushService } from "../platform/push";
import { app } from "../shell/app";
import { say } from "../shell/language";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { user } from "./user";

export const PUSH_TEXT = {
  close: { western: "Close", arabic: "اغلق" },
  title: { western: "Permission Request", arabic: "طلب إذن" },
  allow: {
    western:
      'Please, switch to your phone settings to allow our app to receive the notifications sent to you by "Velmora" team.',
    arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن استقبال الاشعارات المرسلةاليك من فريق Velmora.",
  },
  go: { western: "Continue", arabic: "متابعة" },
  notNow: { western: "Not Now", arabic: "ليس الآن" },
};
const DEFAULT_TITLE = "Hey!";
const DEFAULT_BODY = "Welcome Back...";

function text(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

/**
 * Push messaging: the device token kept with the account, the message the user opened from the
 * phone's shade, the notification permission on iOS and the app icon's badge.
 */
export class PushNotifications {
  /** The device token of the push service. */
  pushToken: string | null = null;

  private present(what: string): boolean {
    if (pushService.available) return true;
    myConsole.Log(`${what}: no push service`);
    return false;
  }

  private deviceToken(): string | null {
    return ObjectValid(pushNotifs.pushToken)
      ? pushNotifs.pushToken
      : (text(saves.GetItem("pushToken")) ?? null);
  }

  private takeToken(token: string): void {
    pushNotifs.pushToken = token;
    saves.SetItem("pushToken", token);
    pushNotifs.UploadPushNotifToken();
  }

  SetPushNotifications(): void {
    if (pushNotifs.present("SetPushNotifications") && permissions.NOTIFICATIONS) {
      if (pushNotifs.deviceToken() === null) {
        pushService.getToken(
          (token) => pushNotifs.takeToken(token),
          (error) => myConsole.Log(`No push token: ${error}`),
        );
      } else pushNotifs.OnTokenRefresh();
    }
    pushNotifs.OnNotification();
  }

  OnTokenRefresh(): void {
    if (!pushNotifs.present("OnTokenRefresh")) return;
    pushService.onTokenRefresh((token) => pushNotifs.takeToken(token));
  }

  /** Tells the server the device token of a registered, confirmed user. */
  UploadPushNotifToken(): void {
    const device = pushNotifs.deviceToken();
    const account = ObjectValid(user.token) && user.token !== "" ? user.token : saves.GetItem("myToken");
    if (!ObjectValid(account) || account === "" || !user.validated) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    if (device === null) {
      myConsole.Log("uploadpushtoken skipped: no device token");
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}uploadpushtoken`,
      { JSON: JSON.stringify({ token: account, pushToken: device }) },
      () => myConsole.Log(`uploadpushtoken_Time: ${Date.now() - started} ms`),
      (failure) => myConsole.Log(`uploadpushtoken failed: ${failure.status} ${failure.reason}`),
    );
  }

  OnNotification(): void {
    if (!pushNotifs.present("OnNotification")) return;
    pushService.onNotificationOpen((message) => {
      try {
        saves.SetItem("push_notification", JSON.stringify(message));
      } catch (error) {
        myConsole.Log(`The opened message could not be kept: ${String(error)}`);
      }
      pushNotifs.ShowPushNotification(message);
    });
  }

  /** Shows an opened message, or the last one kept; its title and body go in as text. */
  ShowPushNotification(message?: PushMessage | null): void {
    let shown: unknown = message;
    if (!shown) {
      const kept = saves.GetItem("push_notification");
      if (!ObjectValid(kept)) return;
      try {
        shown = JSON.parse(kept as string);
      } catch {
        myConsole.Log("The kept push message is unreadable");
        return;
      }
    }
    if (!shown || typeof shown !== "object") return;
    let part: unknown = shown;
    if (deviceInfo.platform === "iOS") {
      const aps = (shown as { aps?: unknown }).aps;
      part = aps && typeof aps === "object" ? (aps as { alert?: unknown }).alert : undefined;
    }
    let title: string | null = null;
    let body: string | null = null;
    if (typeof part === "string") body = text(part);
    else if (part && typeof part === "object") {
      title = text((part as { title?: unknown }).title);
      body = text((part as { body?: unknown }).body);
    }
    app.confirmPopup(
      title ?? DEFAULT_TITLE,
      body ?? DEFAULT_BODY,
      say(PUSH_TEXT.close),
      null,
      false,
      null,
      null,
    );
  }

  /** On iOS: the notification permission, asked once; refused, an invitation to the phone's settings. */
  GrantPushNotifications(): void {
    if (deviceInfo.platform !== "iOS") return;
    if (!pushNotifs.present("GrantPushNotifications")) return;
    if (saves.GetItem("notificationRequested") !== "true") {
      saves.SetItem("notificationRequested", "true");
      pushService.requestPermission(() => {
        pushService.hasPermission((reply) => {
          permissions.NOTIFICATIONS = reply.isEnabled === true;
        });
        pushNotifs.SetPushNotifications();
      });
      return;
    }
    pushService.hasPermission((reply) => {
      permissions.NOTIFICATIONS = reply.isEnabled === true;
      if (!permissions.NOTIFICATIONS) pushNotifs.requestSwitchToSettings();
    });
  }

  /** The invitation to allow notifications in the phone's settings, at most once in 22 h 48 min. */
  requestSwitchToSettings(): void {
    const last = saves.GetItem("lastSwitchSettings");
    if (ObjectValid(last)) {
      const days = Number(utils.getTimeDifference(new Date(last as string)).days);
      if (Number.isFinite(days) && days < 1) return;
    }
    saves.SetItem("lastSwitchSettings", new Date().toString());
    if (saves.GetItem("requestPushNotifPerm") === "true") return;
    app.confirmPopup(
      say(PUSH_TEXT.title),
      say(PUSH_TEXT.allow),
      say(PUSH_TEXT.go),
      say(PUSH_TEXT.notNow),
      true,
      "requestPushNotifPerm",
      () => {
        try {
          runtimePermissions.openSettings();
        } catch (error) {
          myConsole.Log(`The settings page did not open: ${String(error)}`);
        }
      },
      () => {},
    );
  }

  ClearBadgeNumber(): void {
    if (!pushNotifs.present("ClearBadgeNumber")) return;
    pushService.setBadgeNumber(0);
  }
}

export const pushNotifs = new PushNotifications();
