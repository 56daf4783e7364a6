import { myConsole } from "../platform/myconsole";
import {
  PERMISSION_KINDS,
  type PermissionKind,
  type PermissionStatus,
  runtimePermissions,
} from "../platform/permissions";
import { app } from "./app";
import { say } from "./language";
import { saves } from "./saves";
import { settings } from "./settings";

const DIALOG = {
  title: { western: "Permission Request", arabic: "طلب إذن" },
  go: { western: "Continue", arabic: "متابعة" },
  notNow: { western: "Not Now", arabic: "ليس الآن" },
};

/** The runtime permissions' last known statuses, and the gate that features pass through. */
export class Permissions {
  CAMERA: PermissionStatus | null = null;
  READ_CONTACTS: PermissionStatus | null = null;
  RECORD_AUDIO: PermissionStatus | null = null;
  READ_EXTERNAL_STORAGE: PermissionStatus | null = null;
  ACCESS_FINE_LOCATION: PermissionStatus | null = null;
  NOTIFICATIONS: PermissionStatus | null = null;

  /** Asks for every status; the answers arrive later. Resolves once all are in. */
  checkPermissions(): Promise<void> {
    return Promise.all(PERMISSION_KINDS.map((kind) => permissions.refresh(kind))).then(() => undefined);
  }

  private refresh(kind: PermissionKind): Promise<void> {
    return runtimePermissions.status(kind).then(
      (status) => {
        permissions[kind] = status;
      },
      () => myConsole.Log(`Permission status of ${kind} unknown`),
    );
  }

  /**
   * Runs `granted` when the permission is granted; asks the system when it was never asked or
   * refused once (the answer only updates the status); offers the phone's settings when it was
   * refused for good. Nothing happens while no status is known yet.
   */
  setPermissionDialog(kind: PermissionKind, refusedText: string, granted: () => void): void {
    const status = permissions[kind];
    if (status === null) {
      myConsole.Log(`No status yet for permission ${kind}`);
      return;
    }
    if (status === "GRANTED") {
      granted();
      return;
    }
    if (status === "NOT_REQUESTED" || status === "DENIED") {
      void runtimePermissions.request(kind).then((next) => {
        permissions[kind] = next;
      });
      return;
    }
    app.confirmPopup(say(DIALOG.title), refusedText, say(DIALOG.go), say(DIALOG.notNow), false, null, () =>
      runtimePermissions.openSettings(),
    );
  }

  /** Reads the statuses again, then finishes a location request that waited for a prompt. */
  onResumeActions(): void {
    void permissions.checkPermissions();
    setTimeout(() => {
      for (const flag of ["isRequestingContacts", "isRequestingCamera", "isRequestingLibrary"]) {
        if (saves.GetItem(flag) === "true") myConsole.Log(`permissions: ${flag} waits for its owner`);
      }
      if (saves.GetItem("isRequestingLocation") !== "true") return;
      saves.RemoveItem("isRequestingLocation");
      settings.prayer = permissions.ACCESS_FINE_LOCATION === "GRANTED";
      saves.SetItem("appPrayer", settings.prayer ? "true" : "false");
      // The side menu's prayer switch, when it is on screen, shows how the request ended.
      for (const toggle of Array.from(document.querySelectorAll<HTMLElement>(".prayer_switch"))) {
        toggle.classList.toggle("switched_on", settings.prayer);
        toggle.classList.toggle("switched_off", !settings.prayer);
      }
      if (settings.prayer) app.checkUsersLocation?.();
    }, 50);
  }
}

export const permissions = new Permissions();
