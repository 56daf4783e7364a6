import { deviceInfo } from "../platform/device";
import { lifecycle } from "../platform/lifecycle";
import { myConsole } from "../platform/myconsole";
import {
  PERMISSION_KINDS,
  type PermissionKind,
  type PermissionStatus,
  runtimePermissions,
} from "../platform/permissions";
import { pushService } from "../platform/push";
import { app } from "./app";
import { say } from "./language";
import { prayer } from "./prayer";
import { saves } from "./saves";
import { settings } from "./settings";

const DIALOG = {
  title: { western: "Permission Request", arabic: "طلب إذن" },
  go: { western: "Continue", arabic: "متابعة" },
  notNow: { western: "Not Now", arabic: "ليس الآن" },
};

/** What the photo actions say when the phone no longer asks for their permission. */
export const PHOTO_PERMISSION_TEXT = {
  CAMERA: {
    western: "Please, switch to your phone settings to grant our app access to the camera",
    arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول للكاميرا",
  },
  READ_EXTERNAL_STORAGE: {
    western: "Please, switch to your phone settings to grant our app access to the photos library",
    arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول لمكتبة الصور",
  },
} as const;

/** Resume timers' delay, so that each reads the statuses the resume's own check has brought in. */
const RESUME_STEP_MS = 50;
const PRAYER_PLAN_DELAY_MS = 30000;

type DeviceKind = Exclude<PermissionKind, "NOTIFICATIONS">;

/**
 * The actions that waited for a prompt, finished by the resume step. Their owners install them
 * when they load; a missing one is logged and its flag handled as if the action had run.
 */
export interface PendingActions {
  /** The contacts request's own action: read and upload the address book. */
  contacts: (() => void) | null;
  /** One picture from the camera ("camera") or the library ("library"). */
  picture: ((source: "camera" | "library") => void) | null;
}

/** The runtime permissions' last known statuses, and the gate that features pass through. */
export class Permissions {
  readonly List = PERMISSION_KINDS;
  CAMERA: PermissionStatus | null = null;
  READ_CONTACTS: PermissionStatus | null = null;
  RECORD_AUDIO: PermissionStatus | null = null;
  READ_EXTERNAL_STORAGE: PermissionStatus | null = null;
  ACCESS_FINE_LOCATION: PermissionStatus | null = null;
  /** Whether the phone lets the app show push notifications. */
  NOTIFICATIONS = true;

  readonly pending: PendingActions = { contacts: null, picture: null };

  /**
   * Reads every status. On Android the answers arrive later, one by one; the promise resolves
   * once they are all in (tests wait on it, the app does not).
   */
  checkPermissions(): Promise<void> {
    return Promise.all(permissions.List.map((kind) => permissions.getPermissionStatus(kind))).then(
      () => undefined,
    );
  }

  getPermissionStatus(kind: PermissionKind): Promise<void> {
    if (kind === "NOTIFICATIONS") {
      if (saves.GetItem("notificationRequested") === "true") {
        if (!pushService.available) myConsole.Log("push: no push service to ask");
        pushService.hasPermission((reply) => {
          permissions.NOTIFICATIONS = reply.isEnabled === true;
        });
      }
      return Promise.resolve();
    }
    if (deviceInfo.platform !== "Android") {
      permissions[kind] = "GRANTED";
      return Promise.resolve();
    }
    return runtimePermissions.status(kind).then(
      (status) => {
        permissions[kind] = status;
      },
      (error: unknown) => myConsole.Log(`Permission status of ${kind} unknown: ${String(error)}`),
    );
  }

  /** Shows the system's prompt; its answer only updates the status, the caller's action does not run. */
  requestPermission(kind: DeviceKind): Promise<void> {
    return lifecycle
      .aroundPrompt(() => runtimePermissions.request(kind))
      .then(
        (status) => {
          permissions[kind] = status;
        },
        (error: unknown) => myConsole.Log(`Permission request of ${kind} failed: ${String(error)}`),
      );
  }

  /**
   * Runs `granted` when the permission is granted; asks the system when it was never asked or
   * refused once; offers the phone's settings when it was refused for good. Nothing happens while
   * no status is known yet.
   */
  setPermissionDialog(kind: PermissionKind, message: string, granted: () => void): void {
    const status = permissions[kind];
    if (status === "GRANTED") {
      granted();
      return;
    }
    if (kind === "NOTIFICATIONS") return;
    if (status === "NOT_REQUESTED" || status === "DENIED") {
      void permissions.requestPermission(kind);
      return;
    }
    if (status === "DENIED_ALWAYS") {
      permissions.requestSwitchToSettings(message);
      return;
    }
    myConsole.Log(`No status yet for permission ${kind}`);
  }

  requestSwitchToSettings(message: string): void {
    app.confirmPopup(
      say(DIALOG.title),
      message,
      say(DIALOG.go),
      say(DIALOG.notNow),
      false,
      null,
      () => {
        try {
          runtimePermissions.openSettings();
          myConsole.Log("Opened the app's settings page");
        } catch (error) {
          myConsole.Log(`The settings page did not open: ${String(error)}`);
        }
      },
      () => {},
    );
  }

  /** The resume step: reads the statuses again, then finishes what waited for a prompt. */
  onResumeActions(): void {
    void permissions.checkPermissions();
    setTimeout(() => permissions.resumeContacts(), RESUME_STEP_MS);
    setTimeout(() => permissions.resumePhoto(), RESUME_STEP_MS);
    setTimeout(() => permissions.resumeLocation(), RESUME_STEP_MS);
  }

  private resumeContacts(): void {
    if (saves.GetItem("isRequestingContacts") !== "true") return;
    saves.RemoveItem("isRequestingContacts");
    if (permissions.READ_CONTACTS !== "GRANTED") return;
    if (permissions.pending.contacts) permissions.pending.contacts();
    else myConsole.Log("permissions: no contacts action installed");
  }

  private resumePhoto(): void {
    const camera = saves.GetItem("isRequestingCamera") === "true";
    const library = saves.GetItem("isRequestingLibrary") === "true";
    if (camera === library) return;
    // The permission asked first must be granted before the second is asked.
    const first: DeviceKind = camera ? "CAMERA" : "READ_EXTERNAL_STORAGE";
    const second: DeviceKind = camera ? "READ_EXTERNAL_STORAGE" : "CAMERA";
    if (permissions[first] !== "GRANTED") return;
    if (permissions[second] !== "GRANTED") {
      permissions.setPermissionDialog(second, say(PHOTO_PERMISSION_TEXT[second]), () => {});
      return;
    }
    saves.RemoveItem("isRequestingCamera");
    saves.RemoveItem("isRequestingLibrary");
    for (const block of Array.from(document.querySelectorAll<HTMLElement>(".photoAddBlock"))) {
      block.hidden = true;
    }
    if (permissions.pending.picture) permissions.pending.picture(camera ? "camera" : "library");
    else myConsole.Log("permissions: no picture action installed");
  }

  private resumeLocation(): void {
    if (saves.GetItem("isRequestingLocation") !== "true") return;
    saves.RemoveItem("isRequestingLocation");
    const granted = permissions.ACCESS_FINE_LOCATION === "GRANTED";
    settings.prayer = granted;
    saves.SetItem("appPrayer", granted ? "true" : "false");
    // The left side menu's prayer switch, when it is on screen, shows how the request ended.
    const toggle = document.getElementById("prayer_reminder_switch");
    toggle?.classList.toggle("switched_on", granted);
    toggle?.classList.toggle("switched_off", !granted);
    if (!granted) return;
    app.checkUsersLocation();
    clearTimeout(prayer.scheduleTimeout);
    prayer.scheduleTimeout = setTimeout(() => void prayer.schedulePrayerReminders(), PRAYER_PLAN_DELAY_MS);
  }
}

export const permissions = new Permissions();
