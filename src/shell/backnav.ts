import { lifecycle } from "../platform/lifecycle";
import { app } from "./app";
import { say } from "./language";
import { wireframe } from "./wireframe";

const EXIT_MESSAGE = {
  western: "Press back button again to exit",
  arabic: "إضغط زر الرجوع مرة أخرى للخروج",
};

/** A second press on the main menu within this time closes the app. */
const EXIT_WINDOW_MS = 1000;

/** What Back does on one screen. */
export type BackRule = () => void;

/**
 * The hardware Back button. What it means depends on the screen on top of the navigation stack:
 * mostly what that screen's own return or close control does, so the two never differ.
 */
export class Backnav {
  /** Back presses on the main menu in the last second; the menu resets it each time it loads. */
  fromMain = 0;
  private fromMainTimer: ReturnType<typeof setTimeout> | undefined;
  /** Each screen's rule, handed in by the mode that owns the screen; the frame owns its side menus. */
  private readonly rules = new Map<string, BackRule>([
    ["main", () => backnav.ExitRule()],
    ["sidemenu_left", () => backnav.TapAll("side_menu_close_left")],
    ["sidemenu_right", () => backnav.TapAll("side_menu_close_right")],
    ["terms", () => backnav.TapAll("popover_close")],
  ]);
  private readonly holds: (() => boolean)[] = [];

  /** Sets what Back does on a screen. */
  rule(page: string, rule: BackRule): void {
    if (this.rules.has(page)) throw new Error(`Back already has a rule for ${page}`);
    this.rules.set(page, rule);
  }

  /** On this screen Back taps the screen's own control of this class, as the user's finger would. */
  taps(page: string, controlClass: string): void {
    this.rule(page, () => backnav.TapAll(controlClass));
  }

  /** On this screen Back loads the screen that its return control leads to. */
  loads(page: string, target: string): void {
    this.rule(page, () => wireframe.Load(target));
  }

  /** While this holds, Back does nothing at all. */
  holdWhile(holds: () => boolean): void {
    this.holds.push(holds);
  }

  /** Takes the Back button over from the system for the rest of the launch. */
  Init(): void {
    lifecycle.setBackButton(() => backnav.BackClick());
  }

  BackClick(event?: Event): void {
    if (backnav.holds.some((holds) => holds())) return;
    backnav.BackClickAction(event);
  }

  BackClickAction(_event?: Event): void {
    const stack = wireframe.navigationStack;
    const name = stack[stack.length - 1]?.name;
    if (name === undefined) return;
    backnav.rules.get(name)?.();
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
