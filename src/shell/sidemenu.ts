import { blockingAlert } from "../platform/alert";
import { slideDown, slideUp } from "../platform/animation";
import { analytics } from "./analytics";
import { app } from "./app";
import { audioplayer } from "./audioplayer";
import { Hooks } from "./hooks";
import { say, type Words } from "./language";
import { permissions } from "./permissions";
import { positionKnown, prayer } from "./prayer";
import { saves } from "./saves";
import { LANGUAGE_ARABIC, LANGUAGE_ENGLISH, settings } from "./settings";
import { bindTap } from "./taps";
import { utils } from "./utils";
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

const TEXT = {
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

export function stop(event: Event | null | undefined): void {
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

/** What differs between the sections of the two menus; the mode that owns a section hands it in. */
export interface SectionSpec {
  /** Fills the section as it is about to open. */
  fill(section: HTMLElement): void;
  /** `openSubmenu` of the menu when this tap first closes another open section. */
  factor: number;
  wait: number;
  /** Emptied when the section has closed. */
  emptied?: string;
  /** Room to keep below the row when the list is scrolled: the section's own height, or the window's. */
  room: "section" | "window";
  /** The right menu's sections refresh the account rows as they slide. */
  caption: boolean;
  /** Runs when the section has closed. */
  closed?(row: HTMLElement): void;
}

/** Rows of a mode in one menu, set up each time that menu is built. */
export type MenuSetup = (menu: HTMLElement) => void;

/** The account's rows of the right menu, whose operations the menu offers. */
export interface AccountRows {
  setPhotoCaption(menu: HTMLElement | null): void;
  loadPhoneRegister(event?: Event | null): void;
  syncMyContacts(menu: HTMLElement | null): void;
  populateFriendsChart(): void;
  drawMyChart(data: unknown): void;
}

/** The two side menus: which rows each mode shows, and the handlers of their rows. */
export class SideMenu {
  /** The menu built last, the one whose rows the handlers act on. */
  private root: HTMLElement | null = null;
  /** How much of a section's wait is left: a tap that first closes another section waits less. */
  openSubmenu = 1;
  private readonly sections = new Map<string, SectionSpec>();
  private readonly setups = {
    left: new Hooks<[HTMLElement]>("Left menu:"),
    right: new Hooks<[HTMLElement]>("Right menu:"),
  };
  private readonly rebuilds = new Hooks("Side menu:");
  private readonly opens = new Hooks("Side menu:");
  private accountRows: AccountRows | null = null;

  /** Adds a section that opens under its row; `kind` names it for the row's handler. */
  section(kind: string, spec: SectionSpec): void {
    if (this.sections.has(kind)) throw new Error(`The side menu already has a section ${kind}`);
    this.sections.set(kind, spec);
  }

  /** Adds a mode's rows to one menu: `setup` runs each time that menu is built, its page in place. */
  rows(side: "left" | "right", name: string, setup: MenuSetup): void {
    this.setups[side].add(name, setup);
  }

  /** Runs as either menu is built again, before its rows are set up: a mode drops what the last one listened to. */
  onRebuild(name: string, run: () => void): void {
    this.rebuilds.add(name, run);
  }

  /** Runs once either menu is set up, while it covers the screen. */
  onOpen(name: string, run: () => void): void {
    this.opens.add(name, run);
  }

  /** Hands in the account's rows of the right menu. */
  installAccountRows(rows: AccountRows): void {
    this.accountRows = rows;
  }

  private account(): AccountRows {
    if (!this.accountRows)
      throw new Error("The side menu's account rows are not installed (src/boot wires them)");
    return this.accountRows;
  }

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
    this.rebuilds.run();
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
    this.setups.left.run(content);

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
    this.opens.run();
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

    this.tap(".notifications_side_button", (e, row) => this.setNotifications(e, row));
    this.tap(".missions_side_button", (e, row) => this.setMissions(e, row));
    this.tap(".bookmarks_side_button", (e, row) => this.setBookmarks(e, row));
    this.tap(".achievements_side_button", (e, row) => this.setAcheivements(e, row));
    this.tap(".leaderboard_side_button", (e, row) => this.setLeaderboard(e, row));
    this.tap(".progressChart_side_button", (e, row) => this.setProgressChart(e, row));
    this.setups.right.run(content);
    this.opens.run();
  }

  setPhotoCaption(): void {
    this.account().setPhotoCaption(this.root);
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
  private toggleSection(event: Event | null, row: HTMLElement, kind: string): void {
    stop(event);
    audioplayer.PlaySelectSFX();
    const spec = this.spec(kind);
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
      this.openSubmenu = spec.factor;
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
    }, spec.wait * this.openSubmenu);
  }

  private spec(kind: string): SectionSpec {
    const spec = this.sections.get(kind);
    if (!spec) throw new Error(`The side menu has no section ${kind}: its mode hands it in at start`);
    return spec;
  }

  private sectionSlid(section: HTMLElement, row: HTMLElement, kind: string, opened: boolean): void {
    const spec = this.spec(kind);
    if (opened) {
      this.openSubmenu = 1;
    } else {
      if (spec.emptied) section.querySelector(spec.emptied)?.replaceChildren();
      spec.closed?.(row);
    }
    const arrow = row.querySelector<HTMLElement>(".side_menu_arrow");
    if (!arrow) return;
    arrow.style.opacity = "0";
    utils.DelayCall(() => {
      arrow.classList.toggle("arrow_up", opened);
      arrow.style.opacity = "";
    }, ARROW_FADE_MS);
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
    this.account().loadPhoneRegister(event);
  }

  syncMyContacts(): void {
    this.account().syncMyContacts(this.root);
  }

  // ---- the friends' reading chart ----

  populateFriendsChart(): void {
    this.account().populateFriendsChart();
  }

  drawMyChart(data: unknown): void {
    this.account().drawMyChart(data);
  }
}

export const sidemenu = new SideMenu();
