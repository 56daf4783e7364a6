import { camera } from "../account/camera";
import { contactsData } from "../account/contactsdata";
import { messages } from "../account/messages";
import { permissions } from "../account/permissions";
import { Sharemodal } from "../account/sharemodal";
import { user } from "../account/user";
import { blockingAlert } from "../platform/alert";
import { slideDown, slideUp } from "../platform/animation";
import { achievements } from "../quest/achievements";
import { missions } from "../quest/missions";
import { quest } from "../quest/quest";
import { bookmarks } from "../reader/bookmarks";
import { reader } from "../reader/reader";
import { analytics } from "./analytics";
import { app } from "./app";
import { audioplayer } from "./audioplayer";
import { type BusHandler, subscribe, unsubscribeHandler } from "./eventbus";
import { friendsChart } from "./friendschart";
import { say, type Words } from "./language";
import { positionKnown, prayer } from "./prayer";
import { saves } from "./saves";
import { LANGUAGE_ARABIC, LANGUAGE_ENGLISH, settings } from "./settings";
import { bindTap, unbindTap } from "./taps";
import { utils } from "./utils";
import { ObjectValid } from "./validity";
import { wireframe } from "./wireframe";

/** What each mode shows: its row class, the left header's banner and the screen views. */
export const MODULE_MENUS: Record<string, { rows: string; header: string; left: string; right: string }> = {
  reader: { rows: "reader_module", header: "reader", left: "Read - Left Menu", right: "Right Menu - Read" },
  quest: { rows: "quest_module", header: "quest", left: "Quest - Left Menu", right: "Right Menu - Quest" },
  meditation: {
    rows: "reflect_module",
    header: "reflect",
    left: "Reflect - Left Menu",
    right: "Right Menu - Reflect",
  },
};
const MODE_CLASSES = ["reader_module", "quest_module", "reflect_module"];
const HEADERS = ["reader", "quest", "reflect"];
/** A row of another mode: out of the menu, whatever its own hidden state. */
const OUT_OF_MODE = "not_in_module";

const MENU_GAP = 62;
const SLIDE_MS = 400;
const ARROW_FADE_MS = 200;
const PRAYER_PLAN_DELAY_MS = 30000;
const LOCATION_TRIES = 10;
const SYNCED_ROW_FADE_MS = 2500;
const SYNC_NOTE_FADE_MS = 1500;
const OFFLINE_POPUP_MS = 2000;

const TEXT = {
  offline: { western: "No internet connection available", arabic: "خدمة الانترنت غير موجودة" },
  locationPermission: {
    western: "Please, switch to your phone settings to grant our app access to this device's location",
    arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول لموقع هذا الجهاز",
  },
  noLocation: {
    western:
      "Unable to determine your location!\n\nTo calculate prayer times please turn on your GPS first and try again",
    arabic:
      "احداثيات موقعك غير متوفرة!\n\nلحساب أوقات الصلوات يجب تشغيل نظام تحديد الموقع على جهازك ثم المحاولة مرة أخرى",
  },
} satisfies Record<string, Words>;

function stop(event: Event | null | undefined): void {
  event?.preventDefault();
  event?.stopPropagation();
}

function isOn(toggle: HTMLElement | null): boolean {
  return toggle?.classList.contains("switched_on") === true;
}

export function showSwitch(toggle: HTMLElement | null, on: boolean): void {
  if (!toggle) return;
  toggle.classList.toggle("switched_on", on);
  toggle.classList.toggle("switched_off", !on);
}

/** What differs between the sections of the two menus. */
interface SectionSpec {
  /** Fills the section as it is about to open. */
  fill(section: HTMLElement): void;
  /** `openSubmenu` of the reader when this tap first closes another open section. */
  factor: number;
  wait: number;
  /** Emptied when the section has closed. */
  emptied?: string;
  /** Room to keep below the row when the list is scrolled: the section's own height, or the window's. */
  room: "section" | "window";
  /** The right menu's sections refresh the photo caption as they slide. */
  caption: boolean;
}

// The Read screen's option panels and bookmarks list live with the reader; the menu only asks them
// to fill its sections, so it works whether or not they are in this build.
type ReaderPanels = { recitalOptions?: () => void; fontSizeOptions?: () => void };
type BookmarkList = { Show?: () => void };

const SECTIONS: Record<string, SectionSpec> = {
  notifications: {
    fill: () => {
      messages.Populate();
      sidemenu.listenForMessages();
    },
    factor: 0.5,
    wait: SLIDE_MS,
    emptied: "#notifications_container",
    room: "section",
    caption: true,
  },
  missions: {
    fill: () => missions.init(),
    factor: 0.5,
    wait: SLIDE_MS,
    emptied: "#missions_container",
    room: "section",
    caption: true,
  },
  bookmarks: {
    fill: () => (bookmarks as BookmarkList).Show?.(),
    factor: 0.5,
    wait: SLIDE_MS,
    emptied: ".bookmark_block",
    room: "section",
    caption: true,
  },
  achievements: {
    fill: () => achievements.Populate(),
    factor: 1,
    wait: SLIDE_MS,
    emptied: ".achievements_block",
    room: "window",
    caption: true,
  },
  leaderboard: {
    fill: (section) => {
      section.querySelector("#leaderboard_container")?.replaceChildren();
      quest.populateLeaderboard();
    },
    factor: 0.5,
    wait: 2 * SLIDE_MS,
    room: "section",
    caption: true,
  },
  progressChart: {
    fill: () => sidemenu.populateFriendsChart(),
    factor: 1,
    wait: SLIDE_MS,
    room: "section",
    caption: false,
  },
  reciters: {
    fill: () => (reader as ReaderPanels).recitalOptions?.(),
    factor: 0.5,
    wait: SLIDE_MS,
    room: "section",
    caption: false,
  },
  fonts: {
    fill: () => (reader as ReaderPanels).fontSizeOptions?.(),
    factor: 0.5,
    wait: SLIDE_MS,
    room: "section",
    caption: false,
  },
};

/** The two side menus: which rows each mode shows, and the handlers of their rows. */
export class SideMenu {
  /** The menu built last, the one whose rows the handlers act on. */
  private root: HTMLElement | null = null;
  private onMessage: BusHandler | null = null;
  private onContacts: BusHandler | null = null;

  private one<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return this.root?.querySelector<T>(selector) ?? null;
  }

  private all(selector: string): HTMLElement[] {
    return this.root ? Array.from(this.root.querySelectorAll<HTMLElement>(selector)) : [];
  }

  private tap(selector: string, handler: (event: MouseEvent, row: HTMLElement) => void): void {
    for (const row of this.all(selector)) bindTap(row, (event) => handler(event, row));
  }

  /** A menu is built anew at every opening: what the last one listened to goes with it. */
  private rebuild(content: HTMLElement): void {
    this.dropMessageListener();
    this.dropContactsListener();
    this.root = content;
  }

  // ---- rows by mode ----

  private setForModule(side: "left" | "right"): void {
    const menu = MODULE_MENUS[app.currentModule ?? ""];
    for (const row of this.all(MODE_CLASSES.map((c) => `.${c}`).join(","))) {
      row.classList.toggle(OUT_OF_MODE, menu !== undefined && !row.classList.contains(menu.rows));
    }
    const header = this.one(".side_menu_header");
    if (header) {
      header.classList.remove(...HEADERS);
      if (menu) header.classList.add(menu.header);
    }
    if (menu) analytics.trackView(side === "left" ? menu.left : menu.right);
  }

  setForModuleLeft(): void {
    this.setForModule("left");
  }

  setForModuleRight(): void {
    this.setForModule("right");
  }

  // ---- building the two menus ----

  /** Sets up the left menu once its page is in place. */
  SetupLeft(content: HTMLElement): void {
    this.rebuild(content);
    this.setForModuleLeft();
    app.FormatForCurrentLanguage();
    audioplayer.PlaySFX("PAGE_TURN_SFX");

    const prayerOn =
      settings.prayer && permissions.ACCESS_FINE_LOCATION === "GRANTED" && positionKnown(settings.location);
    showSwitch(this.one(".prayer_switch"), prayerOn);
    showSwitch(this.one(".sound_switch"), settings.sound);
    showSwitch(this.one(".notifs_switch"), settings.notifications);
    this.showLanguage();

    this.tap(".recital_side_button", (e, row) => this.setReciters(e, row));
    this.tap(".fonts_side_button", (e, row) => this.setFonts(e, row));
    this.tap(".prayer_side_button", (e) => this.setPrayerReminder(e));
    this.tap(".sound_side_button", (e) => this.setSoundEffects(e));
    this.tap(".notifs_side_button", (e) => this.setNotifsOption(e));
    this.tap(".lang_side_button", (e) => this.setLangOption(e));
    this.tap(".share_side_button", () => new Sharemodal().Begin());

    const version = this.one(".app_version");
    if (version) version.textContent = app.appVersion ?? "";
    app.FormatForCurrentLanguage();

    // The last row fills the rest of the menu.
    const share = this.one(".share_side_button");
    const frame = wireframe.dom.sidemenu.element ?? this.root;
    if (share && frame) {
      const below =
        frame.getBoundingClientRect().height -
        (share.getBoundingClientRect().top - frame.getBoundingClientRect().top);
      share.style.height = `${Math.max(share.offsetWidth, below)}px`;
    }
    this.stopPageCounter();
  }

  /** Sets up the right menu once its page is in place. */
  SetupRight(content: HTMLElement): void {
    this.rebuild(content);
    this.setForModuleRight();
    app.FormatForCurrentLanguage();
    this.setPhotoCaption();
    audioplayer.PlaySFX("PAGE_TURN_SFX");

    const width = `${Math.max(0, window.innerWidth - MENU_GAP)}px`;
    for (const table of this.all(".profile_table, .sections_table")) table.style.width = width;
    const big = this.one(".big_photo");
    const frameHeight = wireframe.dom.view.element?.getBoundingClientRect().height || window.innerHeight;
    if (big) big.style.height = `${Math.round(frameHeight * 0.23)}px`;

    const registered = ObjectValid(saves.GetItem("phoneFull")) && user.validated;
    const change = this.one(".change_info_button");
    if (change) change.hidden = !registered;
    for (const row of this.all(".change_info_confirm")) row.hidden = true;
    const add = this.one(".add_phone_button");
    if (add) add.hidden = registered;
    this.tap(".add_phone_button, .change_info_go", (e) => this.loadPhoneRegister(e));
    this.tap(".change_info_button", (e) => this.showChangeConfirm(e, true));
    this.tap(".change_info_cancel", (e) => this.showChangeConfirm(e, false));

    camera.populateImages();
    const mini = this.one(".mini_photo_holder");
    if (mini) bindTap(mini, () => camera.photoPickerInside(this.root as HTMLElement));

    this.fillCounts();
    this.fillProfileLines();

    const sync = this.one(".sync_contacts_button");
    const restore = this.one(".restore_coins_button");
    const offerSync = saves.GetItem("syncChoice") !== "true" || permissions.READ_CONTACTS !== "GRANTED";
    if (sync) sync.hidden = !user.validated || !offerSync;
    if (restore) restore.hidden = !user.validated || offerSync;
    if (restore)
      bindTap(restore, (e) => {
        stop(e);
        app.restoreMyCoins();
      });
    if (sync) bindTap(sync, () => this.syncMyContacts());

    this.tap(".notifications_side_button", (e, row) => this.setNotifications(e, row));
    this.tap(".missions_side_button", (e, row) => this.setMissions(e, row));
    this.tap(".bookmarks_side_button", (e, row) => this.setBookmarks(e, row));
    this.tap(".pledges_side_button", (e, row) => reader.OpenPledgeSideList(e, row));
    this.tap(".achievements_side_button", (e, row) => this.setAcheivements(e, row));
    this.tap(".leaderboard_side_button", (e, row) => this.setLeaderboard(e, row));
    this.tap(".progressChart_side_button", (e, row) => this.setProgressChart(e, row));
    this.stopPageCounter();
  }

  /** A page is not counted as read while a menu covers it. */
  private stopPageCounter(): void {
    if (reader.pageTimerID !== null) clearTimeout(reader.pageTimerID);
    reader.pageTimerID = null;
  }

  private fillCounts(): void {
    const friends = user.validated ? contactsData.friendsCount : 0;
    const earned = (achievements.made ?? []).filter((flag) => flag >= 1).length;
    const put = (selector: string, count: number) => {
      for (const el of this.all(selector)) el.textContent = utils.ArabicDigits(count);
    };
    put(".friends_count", friends);
    put(".achievements_count", earned);
    put(".notifications_menu_count", messages.existingMessages.length);
  }

  private fillProfileLines(): void {
    for (const [selector, key] of [
      [".profile_name", "name"],
      [".profile_country", "countryName"],
    ] as const) {
      const line = this.one(selector);
      if (!line) continue;
      const value = saves.GetItem(key);
      const known = user.validated && ObjectValid(value) && value !== "";
      line.hidden = !known;
      const text = line.querySelector<HTMLElement>(".profile_value");
      if (known && text) text.textContent = value;
    }
  }

  setPhotoCaption(): void {
    camera.showCaptions();
  }

  // ---- sections ----

  setNotifications(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "notifications");
  }

  setMissions(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "missions");
  }

  setBookmarks(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "bookmarks");
  }

  setAcheivements(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "achievements");
  }

  setLeaderboard(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "leaderboard");
  }

  setProgressChart(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "progressChart");
  }

  setReciters(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "reciters");
  }

  setFonts(event: Event | null, row: HTMLElement): void {
    this.toggleSection(event, row, "fonts");
  }

  /**
   * One rule for every section: close any other open one by its own row, fill this one when it
   * is about to open, slide it after the section's wait, and tidy up when the slide ends.
   */
  private toggleSection(event: Event | null, row: HTMLElement, kind: keyof typeof SECTIONS): void {
    stop(event);
    audioplayer.PlaySelectSFX();
    const spec = SECTIONS[kind] as SectionSpec;
    const section = row.nextElementSibling as HTMLElement | null;
    const sectionClass = ["side_menu_content_container", "side_menu_options_container"].find((c) =>
      section?.classList.contains(c),
    );
    if (!section || !sectionClass) return;
    const opening = section.dataset.open !== "true";

    for (const other of this.all(`.${sectionClass}`)) {
      if (other === section || other.dataset.open !== "true") continue;
      const otherRow = other.previousElementSibling as HTMLElement | null;
      if (otherRow) otherRow.click();
      reader.openSubmenu = spec.factor;
    }

    section.dataset.open = opening ? "true" : "false";
    if (opening) spec.fill(section);

    utils.DelayCall(() => {
      if (!section.isConnected) return;
      const done = () => this.sectionSlid(section, row, kind, opening);
      if (opening) slideDown(section, SLIDE_MS, done);
      else slideUp(section, SLIDE_MS, done);
      if (spec.caption) this.setPhotoCaption();
      app.FormatForCurrentLanguage();
      // Only the opening section brings its row up: a closing one would pull the list away from it.
      if (opening) {
        const room = spec.room === "window" ? window.innerHeight : section.scrollHeight;
        wireframe.ScrollSideMenuTo(row, room);
      }
    }, spec.wait * reader.openSubmenu);
  }

  private sectionSlid(section: HTMLElement, row: HTMLElement, kind: string, opened: boolean): void {
    const spec = SECTIONS[kind] as SectionSpec;
    if (opened) {
      reader.openSubmenu = 1;
    } else {
      if (spec.emptied) section.querySelector(spec.emptied)?.replaceChildren();
      if (kind === "notifications") {
        this.dropMessageListener();
        for (const count of Array.from(row.querySelectorAll<HTMLElement>(".notifications_menu_count"))) {
          count.textContent = utils.ArabicDigits(0);
        }
      }
    }
    const arrow = row.querySelector<HTMLElement>(".side_menu_arrow");
    if (!arrow) return;
    arrow.style.opacity = "0";
    utils.DelayCall(() => {
      arrow.classList.toggle("arrow_up", opened);
      arrow.style.opacity = "";
    }, ARROW_FADE_MS);
  }

  /** While the Notifications section is open, each message that arrives fills its list again. */
  listenForMessages(): void {
    if (this.onMessage) return;
    const container = this.one("#notifications_container");
    this.onMessage = () => {
      if (!container?.isConnected) {
        this.dropMessageListener();
        return;
      }
      messages.Populate();
    };
    subscribe("message/pop", this.onMessage);
  }

  private dropMessageListener(): void {
    if (this.onMessage) unsubscribeHandler("message/pop", this.onMessage);
    this.onMessage = null;
  }

  private dropContactsListener(): void {
    if (this.onContacts) unsubscribeHandler("contactdata/complete", this.onContacts);
    this.onContacts = null;
  }

  // ---- switches ----

  setPrayerReminder(event?: Event | null): void {
    stop(event);
    audioplayer.PlaySelectSFX();
    const toggle = this.one(".prayer_switch");
    if (isOn(toggle)) {
      showSwitch(toggle, false);
      settings.prayer = false;
      saves.SetItem("appPrayer", "false");
      prayer.cancelPrayerReminders();
      return;
    }
    // The resume after the system's prompt finishes what is asked here.
    if (permissions.ACCESS_FINE_LOCATION !== "GRANTED") saves.SetItem("isRequestingLocation", "true");
    permissions.setPermissionDialog("ACCESS_FINE_LOCATION", say(TEXT.locationPermission), () => {
      showSwitch(toggle, true);
      if (positionKnown(settings.location)) {
        settings.prayer = true;
        saves.SetItem("appPrayer", "true");
        clearTimeout(prayer.scheduleTimeout);
        prayer.scheduleTimeout = setTimeout(
          () => void prayer.schedulePrayerReminders(),
          PRAYER_PLAN_DELAY_MS,
        );
        return;
      }
      app.locationReqCount = LOCATION_TRIES;
      app.requestPhoneLocation();
      blockingAlert(say(TEXT.noLocation));
      showSwitch(toggle, false);
    });
  }

  setSoundEffects(event?: Event | null): void {
    stop(event);
    audioplayer.PlaySelectSFX();
    settings.sound = !settings.sound;
    if (!settings.sound) audioplayer.StopAmbience();
    showSwitch(this.one(".sound_switch"), settings.sound);
    saves.SetItem("appSound", settings.sound ? "true" : "false");
    audioplayer.SoundSettingUpdated();
  }

  setNotifsOption(event?: Event | null): void {
    stop(event);
    audioplayer.PlaySelectSFX();
    settings.notifications = !settings.notifications;
    showSwitch(this.one(".notifs_switch"), settings.notifications);
    saves.SetItem("appNotifications", settings.notifications ? "true" : "false");
  }

  setLangOption(event?: Event | null): void {
    stop(event);
    audioplayer.PlaySelectSFX();
    settings.language = settings.language === LANGUAGE_ARABIC ? LANGUAGE_ENGLISH : LANGUAGE_ARABIC;
    this.showLanguage();
    app.SetLanguage(true);
    app.FormatForCurrentLanguage();
  }

  private showLanguage(): void {
    const toggle = this.one(".lang_switch");
    if (!toggle) return;
    const english = settings.language === LANGUAGE_ENGLISH;
    toggle.classList.toggle("english_lang", english);
    toggle.classList.toggle("arabic_lang", !english);
  }

  // ---- the account rows ----

  loadPhoneRegister(event?: Event | null): void {
    stop(event);
    if (app.online) wireframe.Load("register_phone");
    else app.popup(say(TEXT.offline), OFFLINE_POPUP_MS);
  }

  private showChangeConfirm(event: Event, show: boolean): void {
    stop(event);
    for (const row of this.all(".change_info_confirm")) {
      if (show) slideDown(row, SLIDE_MS);
      else slideUp(row, SLIDE_MS);
    }
  }

  /**
   * Sends the phone's contacts to the server. Success is told only once the server has answered;
   * a failure at any step leaves the row armed for another try.
   */
  syncMyContacts(): void {
    saves.SetItem("syncChoice", "true");
    const row = this.one(".sync_contacts_button");
    const syncing = this.one(".sync_syncing");
    const done = this.one(".sync_done");
    const failed = this.one(".sync_failed");
    // Listen before the sync starts: a phone that answers at once publishes inside the call.
    if (!this.onContacts) {
      this.onContacts = (_event, payload) => {
        if (payload === "hassved") return;
        if (syncing) syncing.hidden = true;
        const note = payload === "hasprocessed" ? done : failed;
        if (note) {
          note.hidden = false;
          note.style.opacity = "";
        }
        if (payload === "hasprocessed") {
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
    if (permissions.READ_CONTACTS === "GRANTED" && syncing) syncing.hidden = false;
    contactsData.Populate();
  }

  // ---- the friends' reading chart ----

  populateFriendsChart(): void {
    friendsChart.populateFriendsChart();
  }

  drawMyChart(data: Parameters<typeof friendsChart.drawMyChart>[0]): void {
    friendsChart.drawMyChart(data);
  }
}

export const sidemenu = new SideMenu();
