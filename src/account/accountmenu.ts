/*
 * Sets up the account's rows in the side menu and keeps them in step with the saved profile, the
 * contacts sync and incoming messages. SetupRight works on the menu element it is given, binding
 * taps and choosing which rows show. The message and contacts listeners are held in fields, which
 * block a second subscription and let the same handler be removed later. Each listener captures
 * elements of one menu, so dropListeners has to run before a newly built menu can get listeners of
 * its own.
 */
import { slideDown, slideUp } from "../platform/animation";
import { app } from "../shell/app";
import { type BusHandler, subscribe, unsubscribeHandler } from "../shell/eventbus";
import { say, type Words } from "../shell/language";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { stop } from "../shell/sidemenu";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { camera } from "./camera";
import { contactsData } from "./contactsdata";
import "./contactsync.css";
import { type FriendPages, friendsChart } from "./friendschart";
import { messages } from "./messages";
import { user } from "./user";

const SLIDE_MS = 400;
const SYNCED_ROW_FADE_MS = 2500;
const SYNC_NOTE_FADE_MS = 1500;
const OFFLINE_POPUP_MS = 2000;

const TEXT = {
  offline: { western: "No internet connection available", arabic: "خدمة الانترنت غير موجودة" },
} satisfies Record<string, Words>;

/**
 * A missing menu gives an empty list, so callers can loop without a check of their own.
 */
function all(menu: HTMLElement | null, selector: string): HTMLElement[] {
  return menu ? Array.from(menu.querySelectorAll<HTMLElement>(selector)) : [];
}

/** The account's rows of the side menus: the profile, the phone number, the photo, the contacts. */
export class AccountMenu {
  /**
   * Null means not subscribed. The handler itself is kept because unsubscribeHandler is given that
   * same function.
   */
  private onMessage: BusHandler | null = null;
  private onContacts: BusHandler | null = null;

  /** The right menu's account rows, set up each time the menu is built. */
  SetupRight(menu: HTMLElement): void {
    const one = (selector: string) => menu.querySelector<HTMLElement>(selector);
    const tap = (selector: string, handler: (event: MouseEvent) => void) => {
      for (const row of all(menu, selector)) bindTap(row, handler);
    };
    // A saved number alone isn't enough: the user must also be validated. The change and add rows
    // take opposite values from this, so one of the two shows.
    const registered = ObjectValid(saves.GetItem("phoneFull")) && user.validated;
    const change = one(".change_info_button");
    if (change) change.hidden = !registered;
    for (const row of all(menu, ".change_info_confirm")) row.hidden = true;
    const add = one(".add_phone_button");
    if (add) add.hidden = registered;
    tap(".add_phone_button, .change_info_go", (e) => this.loadPhoneRegister(e));
    tap(".change_info_button", (e) => this.showChangeConfirm(menu, e, true));
    tap(".change_info_cancel", (e) => this.showChangeConfirm(menu, e, false));

    camera.populateImages();
    const mini = one(".mini_photo_holder");
    if (mini) bindTap(mini, () => camera.photoPickerInside(menu));

    this.fillCounts(menu);
    this.fillProfileLines(menu);

    const sync = one(".sync_contacts_button");
    const restore = one(".restore_coins_button");
    // Syncing is offered until the choice is stored and the permission granted. With "true" stored
    // but the permission not granted it is still offered; with both in place the restore row takes
    // its turn. An unvalidated user sees neither row.
    const offerSync = saves.GetItem("syncChoice") !== "true" || permissions.READ_CONTACTS !== "GRANTED";
    if (sync) sync.hidden = !user.validated || !offerSync;
    if (restore) restore.hidden = !user.validated || offerSync;
    if (restore)
      bindTap(restore, (e) => {
        stop(e);
        app.restoreMyCoins();
      });
    if (sync) bindTap(sync, () => this.syncMyContacts(menu));
  }

  /** A menu is built anew at every opening: what the last one listened to goes with it. */
  dropListeners(): void {
    this.dropMessageListener();
    this.dropContactsListener();
  }

  private fillCounts(menu: HTMLElement): void {
    // An unvalidated user reads 0 even if contactsData still holds a count from earlier.
    const friends = user.validated ? contactsData.friendsCount : 0;
    const put = (selector: string, count: number) => {
      for (const el of all(menu, selector)) el.textContent = utils.ArabicDigits(count);
    };
    put(".friends_count", friends);
    put(".notifications_menu_count", messages.existingMessages.length);
  }

  private fillProfileLines(menu: HTMLElement): void {
    for (const [selector, key] of [
      [".profile_name", "name"],
      [".profile_country", "countryName"],
    ] as const) {
      const line = menu.querySelector<HTMLElement>(selector);
      if (!line) continue;
      const value = saves.GetItem(key);
      // A line without a known value is hidden whole, label included, and its old text is left
      // alone.
      const known = user.validated && ObjectValid(value) && value !== "";
      line.hidden = !known;
      const text = line.querySelector<HTMLElement>(".profile_value");
      if (known && text) text.textContent = value;
    }
  }

  setPhotoCaption(_menu?: HTMLElement | null): void {
    camera.showCaptions();
  }

  loadPhoneRegister(event?: Event | null): void {
    stop(event);
    if (app.online) wireframe.Load("register_phone");
    else app.popup(say(TEXT.offline), OFFLINE_POPUP_MS);
  }

  private showChangeConfirm(menu: HTMLElement, event: Event, show: boolean): void {
    stop(event);
    for (const row of all(menu, ".change_info_confirm")) {
      if (show) slideDown(row, SLIDE_MS);
      else slideUp(row, SLIDE_MS);
    }
  }

  // ---- the Notifications section ----

  /** While the Notifications section is open, each message that arrives fills its list again. */
  listenForMessages(menu: HTMLElement | null): void {
    // One listener at a time: a second call changes nothing, and the container of the first call
    // stays the one watched.
    if (this.onMessage) return;
    const container = menu?.querySelector("#notifications_container");
    this.onMessage = () => {
      // If the container was never found or has left the document, the next message ends the
      // subscription instead of filling a list nobody sees.
      if (!container?.isConnected) {
        this.dropMessageListener();
        return;
      }
      messages.Populate();
    };
    subscribe("message/pop", this.onMessage);
  }

  /** The section has closed: no more refills, and its count reads 0 now that the messages were seen. */
  notificationsClosed(row: HTMLElement): void {
    this.dropMessageListener();
    for (const count of Array.from(row.querySelectorAll<HTMLElement>(".notifications_menu_count"))) {
      count.textContent = utils.ArabicDigits(0);
    }
  }

  private dropMessageListener(): void {
    if (this.onMessage) unsubscribeHandler("message/pop", this.onMessage);
    this.onMessage = null;
  }

  private dropContactsListener(): void {
    if (this.onContacts) unsubscribeHandler("contactdata/complete", this.onContacts);
    this.onContacts = null;
  }

  /**
   * Sends the phone's contacts to the server. Success is told only once the server has answered;
   * a failure at any step leaves the row armed for another try.
   */
  syncMyContacts(menu: HTMLElement | null): void {
    // Stored at the tap, before any outcome is known. From then on the next SetupRight chooses
    // between the sync and restore rows by the permission alone.
    saves.SetItem("syncChoice", "true");
    const one = (selector: string) => menu?.querySelector<HTMLElement>(selector) ?? null;
    const row = one(".sync_contacts_button");
    const syncing = one(".sync_syncing");
    const done = one(".sync_done");
    const failed = one(".sync_failed");
    // Listen before the sync starts: a phone that answers at once publishes inside the call.
    if (!this.onContacts) {
      this.onContacts = (_event, payload) => {
        // "hassved" only reports that the contacts were read, so the wait goes on. Of the other
        // payloads, "hasprocessed" shows the done note and the rest show the failed one.
        if (payload === "hassved") return;
        if (syncing) syncing.hidden = true;
        const note = payload === "hasprocessed" ? done : failed;
        if (note) {
          note.hidden = false;
          // Clears the zero opacity left by an earlier attempt; without this a second failure
          // would show nothing.
          note.style.opacity = "";
        }
        if (payload === "hasprocessed") {
          // Only success unsubscribes. After a failure the same handler stays in place and serves
          // the next tap, which then skips the subscription.
          this.dropContactsListener();
          if (row) {
            unbindTap(row);
            row.classList.add("disarmed");
            utils.DelayCall(() => row.classList.add("faded_out"), SYNCED_ROW_FADE_MS);
          }
        }
        utils.DelayCall(() => {
          if (note) note.style.opacity = "0";
        }, SYNC_NOTE_FADE_MS);
      };
      subscribe("contactdata/complete", this.onContacts);
    }
    // Without the permission a prompt may still come, so the progress note stays hidden. It is
    // shown before Populate so that the handler's hiding of it comes afterwards.
    if (permissions.READ_CONTACTS === "GRANTED" && syncing) syncing.hidden = false;
    contactsData.Populate();
  }

  // ---- the friends' reading chart ----

  populateFriendsChart(): void {
    friendsChart.populateFriendsChart();
  }

  drawMyChart(data: unknown): void {
    // The cast checks nothing at run time; the caller must pass an array of FriendPages.
    friendsChart.drawMyChart(data as FriendPages[]);
  }
}

export const accountMenu = new AccountMenu();
