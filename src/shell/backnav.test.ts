/*
 * Presses Back through backnav.BackClick and checks what follows on the main menu, where a quick
 * second press closes the app, and on screens where Back has no effect. A press acts on the top
 * entry of wireframe.navigationStack, so a test picks its screen by replacing that stack. The
 * backnav object and its exit timer outlive a test, so the setup zeroes the press count and the
 * fake clock decides when the exit window ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { lifecycle } from "../platform/lifecycle";
import { MemoryStore } from "../platform/storage";
import { quest } from "../quest/quest";
import { backnav } from "./backnav";
import "./dialogs";
import { myConsole } from "../platform/myconsole";
import { saves } from "./saves";
import { settings } from "./settings";
import { wireframe } from "./wireframe";

let exit: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  vi.useFakeTimers();
  settings.language = "western";
  quest.tutorialMode = false;
  backnav.fromMain = 0;
  wireframe.navigationStack = [{ name: "main", popover: false, insert: false }];
  exit = vi.spyOn(lifecycle, "exitApp").mockImplementation(() => {});
  document.body.innerHTML = "";
});

// Runs out the exit window while the clock is still fake, so the shared backnav object takes no
// pending reset into the next test.
afterEach(() => {
  vi.advanceTimersByTime(5000);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const message = () => document.getElementById("popup_message")?.textContent ?? null;

describe("Back on the main menu", () => {
  // The reset timer fires at exactly 1000 ms: at 999 fromMain is still 1 and the press exits, at
  // 1000 it is back to 0 and the press only warns again.
  it.each([
    [999, true],
    [1000, false],
  ])("a second press %i ms after the first closes the app: %s", (gap, closes) => {
    backnav.BackClick();
    vi.advanceTimersByTime(gap);
    backnav.BackClick();
    expect(exit).toHaveBeenCalledTimes(closes ? 1 : 0);
  });

  // The first press would reset the count at 1000 ms, the second, made at 500, at 1500. The last
  // comes at 1200, so it exits only if the second press cancelled the first timer.
  it("a press's window is its own: an older press's timer does not shorten it", () => {
    backnav.BackClick();
    vi.advanceTimersByTime(500);
    backnav.fromMain = 0; // the menu loaded again
    backnav.BackClick();
    vi.advanceTimersByTime(700);
    backnav.BackClick();
    expect(exit).toHaveBeenCalledOnce();
  });

  it("counts the press even when another message hides its own", () => {
    document.body.innerHTML = '<div id="popup_message">Saved</div>';
    backnav.BackClick();
    expect(message()).toBe("Saved");
    expect(backnav.fromMain).toBe(1);
    backnav.BackClick();
    expect(exit).toHaveBeenCalledOnce();
  });

  // BackClick asks the holds before it looks at the screen, so the first press leaves no count for
  // the second to exit on.
  it("does nothing but say so in the log while the Quest tutorial runs", () => {
    quest.tutorialMode = true;
    const log = vi.spyOn(myConsole, "Log");
    backnav.BackClick();
    backnav.BackClick();
    expect(message()).toBeNull();
    expect(exit).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([
      ["Back button is disabled in tutorial mode"],
      ["Back button is disabled in tutorial mode"],
    ]);
  });
});

describe("Back on other screens", () => {
  // The last three names are inherited by plain objects, so a lookup in one would find something
  // there; the rules sit in a Map, which gives undefined.
  it.each([
    "startup",
    "register_phone",
    "register_validate",
    "register_syncchoice",
    "register_addphoto",
    "register_photoadded",
    "plans",
    "plans_personal",
    "constructor",
    "__proto__",
    "toString",
  ])("%s ignores it", (name) => {
    wireframe.navigationStack = [{ name, popover: false, insert: false }];
    const load = vi.spyOn(wireframe, "Load");
    const tapped = vi.fn();
    document.body.innerHTML = '<span class="popover_close"></span>';
    document.querySelector(".popover_close")?.addEventListener("click", tapped);
    backnav.BackClick();
    expect(load).not.toHaveBeenCalled();
    expect(tapped).not.toHaveBeenCalled();
  });

  it("with an empty stack does nothing", () => {
    wireframe.navigationStack = [];
    const load = vi.spyOn(wireframe, "Load");
    backnav.BackClick();
    expect(load).not.toHaveBeenCalled();
    expect(message()).toBeNull();
  });
});
