import { lifecycle } from "../platform/lifecycle";
import { quest } from "../quest/quest";
import { reader } from "../reader/reader";
import { app } from "./app";
import { say } from "./language";
import { wireframe } from "./wireframe";

const EXIT_MESSAGE = {
  western: "Press back button again to exit",
  arabic: "إضغط زر الرجوع مرة أخرى للخروج",
};

/** A second press on the main menu within this time closes the app. */
const EXIT_WINDOW_MS = 1000;

/** Screens on which Back taps the screen's own control of this class. */
const TAPS: Readonly<Record<string, string>> = {
  juz: "bookmode_button",
  sidemenu_left: "side_menu_close_left",
  sidemenu_right: "side_menu_close_right",
  module_themes: "close_button",
  pledge_sidemenu: "pledge_side_close",
  level: "quest_menu_button",
  level_completed: "progress_icon",
  ratteb: "progress_icon_ratteb",
  hibernation: "progress_icon",
  meditation_audio_options: "popover_close",
  hibernation_quest_keys: "popover_close",
  keys: "popover_close",
  planner_new: "plannerTopBack",
  planner_new_add: "plannerTopBack",
  planner_new_page: "plannerTopBack",
  planner_new_page_settings: "planSettingsNavBack",
};

/** The onboarding screens: Back leaves the user where they are until the flow says where to go. */
const STAYS = new Set([
  "register_phone",
  "register_validate",
  "register_syncchoice",
  "register_addphoto",
  "register_photoadded",
]);

/** Screens on which Back loads the screen that their return control leads to. */
const LOADS: Readonly<Record<string, string>> = {
  meditation: "main",
  go_to_panel_meditation: "meditation",
};

/** The Read screen's verse-button row, while it is open. */
type ReaderWithButtons = { RemoveButtons?: () => void };

/**
 * The hardware Back button. What it means depends on the screen on top of the navigation stack:
 * mostly what that screen's own return or close control does, so the two never differ.
 */
export class Backnav {
  /** Back presses on the main menu in the last second; the menu resets it each time it loads. */
  fromMain = 0;
  private fromMainTimer: ReturnType<typeof setTimeout> | undefined;

  /** Takes the Back button over from the system for the rest of the launch. */
  Init(): void {
    lifecycle.setBackButton(() => backnav.BackClick());
  }

  BackClick(event?: Event): void {
    if (quest.tutorialMode) return;
    backnav.BackClickAction(event);
  }

  BackClickAction(_event?: Event): void {
    const stack = wireframe.navigationStack;
    const name = stack[stack.length - 1]?.name;
    if (name === undefined) return;
    // The older planner's screens are a closed group whose own controls are the only way out.
    if (STAYS.has(name) || name.startsWith("plans")) return;
    if (name === "main") {
      backnav.ExitRule();
      return;
    }
    if (name === "reader") {
      reader.DeleteAudio();
      if (document.querySelector(".verse_buttons_wrapper")) (reader as ReaderWithButtons).RemoveButtons?.();
      else wireframe.Load("main");
      return;
    }
    if (name === "go_to_panel") {
      reader.skipCover = true;
      wireframe.Load("reader");
      return;
    }
    if (name === "quest") {
      if (quest.zoomedIn) quest.ZoomBack();
      else wireframe.Load("main");
      return;
    }
    const load = Object.hasOwn(LOADS, name) ? LOADS[name] : undefined;
    if (load) {
      wireframe.Load(load);
      return;
    }
    const control = Object.hasOwn(TAPS, name) ? TAPS[name] : undefined;
    if (control) backnav.TapAll(control);
  }

  /** A first press warns; a second one within the window closes the app. */
  ExitRule(): void {
    if (backnav.fromMain >= 1) {
      lifecycle.exitApp();
      return;
    }
    backnav.fromMain = 1;
    app.popup(say(EXIT_MESSAGE), EXIT_WINDOW_MS, 10);
    // Timed from this press alone: an older press's timer must not cut this one's window short.
    clearTimeout(backnav.fromMainTimer);
    backnav.fromMainTimer = setTimeout(() => {
      backnav.fromMain = 0;
    }, EXIT_WINDOW_MS);
  }

  /** Taps every element of the class, hidden ones included, as the user's finger would. */
  TapAll(className: string): void {
    for (const el of Array.from(document.getElementsByClassName(className))) {
      el.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, view: window }));
    }
  }
}

export const backnav = new Backnav();
