import { type BusHandler, subscribe, unsubscribeHandler } from "../shell/eventbus";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { camera } from "./camera";
import { CONTACTS_TOPIC, contactsData } from "./contactsdata";
import "./contactsync.css";
import { user } from "./user";

/** How the contacts sync started on the photo page stands. */
export type OnboardingSyncState = "none" | "off" | "running" | "synced" | "failed";

function shown(selector: string, on: boolean): void {
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) el.hidden = !on;
}

/**
 * The contacts sync of the onboarding's photo pages. It outlives the page that starts it: the report
 * lands on whichever of the two pages is open then. Success is told only once the server has taken
 * the contacts; the earlier "hassved" only means that they were read and handed to the upload.
 */
export class OnboardingSync {
  state: OnboardingSyncState = "none";
  private listener: BusHandler | null = null;

  /** The photo page opens: the sync the user allowed on the contacts choice, or the notice that there is none. */
  start(): void {
    // The sync needs a confirmed account; without one there is no sync to wait for.
    if (saves.GetItem("syncChoice") !== "true" || !user.validated) {
      onboardingSync.state = "off";
      onboardingSync.show();
      return;
    }
    if (onboardingSync.state !== "running") {
      onboardingSync.listen();
      onboardingSync.state = "running";
      contactsData.Populate();
    }
    onboardingSync.show();
  }

  /**
   * Lays the page out as the sync stands: the row while it runs, then its notice. Until the contacts
   * are allowed nothing runs, so the row waits for the prompt's answer, which shows it.
   */
  show(): void {
    const state = onboardingSync.state;
    shown(".onboarding_syncing", state === "running" && permissions.READ_CONTACTS === "GRANTED");
    shown(".onboarding_synced", state === "synced");
    shown(".onboarding_notsynced", state === "off" || state === "failed");
  }

  // Placed before the sync starts: a phone that answers at once publishes inside the call.
  private listen(): void {
    onboardingSync.stopListening();
    const listener: BusHandler = (_event, value) => {
      if (value !== "hasprocessed" && value !== "failed") return;
      onboardingSync.stopListening();
      onboardingSync.state = value === "hasprocessed" ? "synced" : "failed";
      onboardingSync.show();
      // The photo page chooses its main button's label again; elsewhere the report changes nothing more.
      if (document.querySelector(".register_addphoto_page")) camera.showCaptions();
    };
    onboardingSync.listener = listener;
    subscribe(CONTACTS_TOPIC, listener);
  }

  private stopListening(): void {
    if (onboardingSync.listener) unsubscribeHandler(CONTACTS_TOPIC, onboardingSync.listener);
    onboardingSync.listener = null;
  }
}

export const onboardingSync = new OnboardingSync();
