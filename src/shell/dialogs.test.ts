/*
 * Drives the three kinds of dialog in the page's DOM: the short popup message, the confirm box
 * with its optional "do not ask again" flag, and the overlay that can close itself. Tests look
 * elements up by id or class after each step, and a fake clock moves the closing times. The
 * dialogs object is shared, so what a test leaves open is removed afterwards. Answers to the
 * confirm box are read back from a MemoryStore renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "./app";
import { dialogs } from "./dialogs";
import { markup } from "./markup";
import { saves } from "./saves";
import { settings } from "./settings";

let store: MemoryStore;
/**
 * If this were parsed as markup it would create an img element, so finding no img shows that the
 * string stayed text.
 */
const HOSTILE = `<img src=x onerror="window.owned=1">`;

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = `<div id="box" style="position:relative"></div>`;
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  settings.language = "western";
});

// Order matters: the open boxes go first, then the timers still queued run on the fake clock, and
// only then do real timers return. Running only pending timers also keeps a repeating countdown
// from looping without end.
afterEach(() => {
  dialogs.removeConfirm();
  dialogs.removeOverlay();
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
});

const message = () => document.getElementById("popup_message");
const confirmBox = () => document.querySelector(".main_confirm_modal");
const inConfirm = (sel: string) => document.querySelector(`.main_confirm_modal ${sel}`) as HTMLElement;

describe("popup", () => {
  // The first message ends at 2000 ms although the second asked for 5000 at 1500. The last wait
  // goes past 6500, when the second would have ended, to show that it was dropped and not queued.
  it("keeps the first message for its own time and drops a second one", () => {
    app.popup("first", 2000);
    vi.advanceTimersByTime(1500);
    app.popup("second", 5000);
    expect(message()?.textContent).toBe("first");
    vi.advanceTimersByTime(500);
    expect(message()).toBeNull();
    vi.advanceTimersByTime(5000);
    expect(message()).toBeNull();
  });

  it.each([
    [undefined, "30%"],
    [70, "70%"],
  ])("stands %s percent from the top (default 30)", (fromTop, top) => {
    dialogs.popup("m", 100, fromTop);
    expect(message()?.style.top).toBe(top);
  });

  // The second selector is not valid CSS, which makes querySelector throw, so the popup has to
  // survive that as well as a selector without a match.
  it("shows nothing, and fails in nothing, for a container that matches nothing", () => {
    expect(() => dialogs.popup("m", 100, 30, "#nowhere")).not.toThrow();
    expect(() => dialogs.popup("m", 100, 30, "[[bad")).not.toThrow();
    expect(message()).toBeNull();
    dialogs.popup("m", 100, 30, "#box");
    expect(message()?.parentElement?.id).toBe("box");
  });

  it("puts a message in as text, never as markup", () => {
    dialogs.popup(HOSTILE, 100);
    expect(message()?.querySelector("img")).toBeNull();
    expect(message()?.textContent).toBe(HOSTILE);
  });

  // The two break spellings, whatever their case or inner space, become br elements; the b tag
  // stays in the text as typed.
  it("breaks the line where a fixed text says <br/>, and reads no other tag", () => {
    dialogs.popup("one<br/>two<BR />three <b>x</b>", 100);
    const box = message()?.querySelector(".popup_message_content");
    expect(box?.querySelectorAll("br")).toHaveLength(2);
    expect(box?.querySelector("b")).toBeNull();
    expect(box?.textContent).toBe("onetwothree <b>x</b>");
  });
});

describe("confirmPopup", () => {
  // A stored "true" answers for the user: the continue function runs during the call itself, no
  // box appears and the flag is left as it was.
  it("continues at once without asking once its flag is stored as true", () => {
    store.set("hideListenPopup", "true");
    const go = vi.fn();
    dialogs.confirmPopup("T", "M", "Go", "Back", true, "hideListenPopup", go);
    expect(go).toHaveBeenCalledOnce();
    expect(confirmBox()).toBeNull();
    expect(store.get("hideListenPopup")).toBe("true");
  });

  // The tick counts whichever button is pressed. Since go has not run by then, its single call at
  // the end can only come from the second confirmPopup, which finds the flag and skips the box.
  it("stores a ticked box on return, runs the return function, and then stops asking", () => {
    const go = vi.fn();
    const back = vi.fn();
    dialogs.confirmPopup("T", "M", "Go", "Back", true, "flag", go, back);
    (inConfirm(".confirm_check") as HTMLInputElement).checked = true;
    inConfirm(".confirm_return").click();
    expect(back).toHaveBeenCalledOnce();
    expect(go).not.toHaveBeenCalled();
    expect(store.get("flag")).toBe("true");
    expect(confirmBox()).toBeNull();
    dialogs.confirmPopup("T", "M", "Go", "Back", true, "flag", go, back);
    expect(go).toHaveBeenCalledOnce();
  });

  it("stores false for an unticked box on continue", () => {
    const go = vi.fn();
    dialogs.confirmPopup("T", "M", "Go", "", true, "flag", go);
    inConfirm(".confirm_continue").click();
    expect(go).toHaveBeenCalledOnce();
    expect(store.get("flag")).toBe("false");
  });

  it("without a flag key reads and writes no storage, whatever the buttons", () => {
    // The spies are set before the box opens, so a read made while opening would be caught too,
    // not just a write from the button.
    const get = vi.spyOn(store, "get");
    const set = vi.spyOn(store, "set");
    dialogs.confirmPopup("T", "M", "Go", "Back", false, null, vi.fn());
    inConfirm(".confirm_continue").click();
    expect(get).not.toHaveBeenCalled();
    expect(set).not.toHaveBeenCalled();
  });

  it("has one button without a return label", () => {
    dialogs.confirmPopup("T", "M", "Go");
    expect(confirmBox()?.querySelectorAll("button")).toHaveLength(1);
    expect(confirmBox()?.querySelector(".confirm_check")).toBeNull();
  });

  // The same function serves as continue and return, so one check covers both. The flag stays
  // unset as well: being replaced does not count as an answer.
  it("a new dialog removes the showing one without running its functions", () => {
    const first = vi.fn();
    dialogs.confirmPopup("one", "M", "Go", "Back", true, "flag", first, first);
    dialogs.confirmPopup("two", "M", "Go");
    expect(document.querySelectorAll(".main_confirm_modal")).toHaveLength(1);
    expect(confirmBox()?.textContent).toContain("two");
    expect(first).not.toHaveBeenCalled();
    expect(store.get("flag")).toBeNull();
  });

  // Watching for outside clicks starts only once a zero-delay timer has run, so that the tap that
  // opened the dialog cannot close it. The click straight after opening is therefore ignored, and
  // the one on #box, after the timer, removes the dialog.
  it("a click outside removes it with nothing run or stored; a click on its text leaves it", () => {
    const go = vi.fn();
    document.body.click(); // the opening tap's own click, before the dialog watches
    dialogs.confirmPopup("T", "M", "Go", "Back", true, "flag", go, go);
    document.body.click();
    expect(confirmBox()).not.toBeNull();
    vi.advanceTimersByTime(0);
    inConfirm(".confirm_message td").click();
    expect(confirmBox()).not.toBeNull();
    document.getElementById("box")?.click();
    expect(confirmBox()).toBeNull();
    expect(go).not.toHaveBeenCalled();
    expect(store.get("flag")).toBeNull();
  });

  it("carries the language's marks and label, and texts stay text", () => {
    settings.language = "arabic";
    dialogs.confirmPopup(HOSTILE, HOSTILE, "Go", "Back", true, "flag");
    const box = confirmBox() as HTMLElement;
    expect(box.querySelector("img")).toBeNull();
    expect(box.textContent).toContain("لا تظهر هذا التحذير مرة أخرى");
    // The marks must be on the box and on every element inside it, not just inherited from the
    // outermost one.
    for (const el of [box, ...Array.from(box.querySelectorAll("*"))]) {
      expect(el.classList.contains("isArabic") && el.classList.contains("rtl")).toBe(true);
    }
  });

  // The template's own em becomes an element, while the name put into it is escaped and shows its
  // tags as plain text.
  it("shows markup a caller built with the escaping template", () => {
    const name = `<b onclick="x()">Ali</b>`;
    dialogs.confirmPopup("T", markup`<em>${name}</em> sent you a key`, "Go");
    const em = confirmBox()?.querySelector("em");
    expect(em?.textContent).toBe(name);
    expect(em?.querySelector("b")).toBeNull();
  });
});

describe("displayOverlayModal", () => {
  // Gives undefined when there is no footer element, so an expected "" means that the element is
  // there but empty.
  const footer = () => document.querySelector(".overlay_footer")?.textContent;

  // The footer stays empty until the first tick, one second in, when 29 are left. After 29 seconds
  // it reads 1, and the next tick removes the overlay instead of showing 0.
  it("counts down in its footer and closes itself at the end", () => {
    dialogs.displayOverlayModal("Prayer", 30000, true);
    expect(footer()).toBe("");
    vi.advanceTimersByTime(1000);
    expect(footer()).toBe("This screen will auto close in 29 seconds");
    vi.advanceTimersByTime(28000);
    expect(footer()).toBe("This screen will auto close in 1 seconds");
    vi.advanceTimersByTime(1000);
    expect(document.querySelector(".overlay_modal")).toBeNull();
  });

  // The old overlay would have closed at 3000 ms; the new one opens at 2500 and lasts until 7500.
  // At 3500 it has used one second and shows 4, and at 7400, 100 ms before its end, it is still
  // there.
  it("a new overlay keeps its full time; the old countdown touches it no more", () => {
    dialogs.displayOverlayModal("old", 3000, true);
    vi.advanceTimersByTime(2500);
    dialogs.displayOverlayModal("new", 5000, true);
    vi.advanceTimersByTime(1000);
    expect(document.querySelectorAll(".overlay_modal")).toHaveLength(1);
    expect(footer()).toBe("This screen will auto close in 4 seconds");
    vi.advanceTimersByTime(3900);
    expect(document.querySelector(".overlay_content")?.textContent).toBe("new");
  });

  // A time of 0 means no limit rather than closing at once: a minute passes and only the close
  // control removes the overlay.
  it("without a time stays until X, with no footer", () => {
    dialogs.displayOverlayModal("stay", 0, true);
    vi.advanceTimersByTime(60000);
    expect(footer()).toBe("");
    (document.querySelector(".overlay_close") as HTMLElement).click();
    expect(document.querySelector(".overlay_modal")).toBeNull();
  });
});
