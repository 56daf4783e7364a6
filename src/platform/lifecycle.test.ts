// @unwired
import { describe, expect, it, vi } from "vitest";
import { Lifecycle, lifecycle } from "./lifecycle";

describe("the lifecycle signals", () => {
  it("device ready runs earlier handlers once and a later one at once", () => {
    const early = vi.fn();
    // This test and the next two share the exported instance, so state such as the fired
    // device-ready signal carries over from one to the next.
    lifecycle.onDeviceReady(early);
    lifecycle.raiseDeviceReady();
    // The first raise set the flag and emptied the handler list, so this one returns at once.
    lifecycle.raiseDeviceReady();
    expect(early).toHaveBeenCalledOnce();
    const late = vi.fn();
    lifecycle.onDeviceReady(late);
    expect(late).toHaveBeenCalledOnce();
  });

  it("pause and resume follow the page's visibility, each once per change", () => {
    lifecycle.start();
    const paused = vi.fn();
    const resumed = vi.fn();
    lifecycle.onPause(paused);
    lifecycle.onResume(resumed);
    const visibility = vi.spyOn(document, "visibilityState", "get");
    // The listener reads visibilityState when the event arrives, so the value must be set before
    // each dispatch.
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    // The app is already paused by the hidden page, so this second pause reaches no handler.
    lifecycle.driver.pause();
    expect(paused).toHaveBeenCalledOnce();
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(resumed).toHaveBeenCalledOnce();
    visibility.mockRestore();
  });

  it("the Escape key is the Back button once the app takes it over", () => {
    // A repeated start returns early, which keeps one key listener on the window and one call per
    // Escape.
    lifecycle.start();
    const back = vi.fn();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    lifecycle.setBackButton(back);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    lifecycle.driver.back();
    // The two calls are the Escape after the takeover and the driver's back. Enter is ignored.
    expect(back).toHaveBeenCalledTimes(2);
    lifecycle.setBackButton(null);
  });
});

describe("permission prompts and closing the app", () => {
  it("a prompt pauses the app until it is answered, refused or failed", async () => {
    // A fresh instance that is never started has no page listeners, so only direct calls change
    // its state.
    const app = new Lifecycle();
    const seen: string[] = [];
    app.onPause(() => seen.push("pause"));
    app.onResume(() => seen.push("resume"));
    const answer = await app.aroundPrompt(async () => {
      seen.push(app.driver.isPaused() ? "prompt while paused" : "prompt while running");
      return "granted";
    });
    // The rejection passes through to the caller, but the finally block still resumes, which gives
    // the second pause and resume pair below.
    await expect(app.aroundPrompt(() => Promise.reject(new Error("no prompt")))).rejects.toThrow();
    expect(answer).toBe("granted");
    expect(seen).toEqual(["pause", "prompt while paused", "resume", "pause", "resume"]);
  });

  it("a prompt while the app is already in the background leaves it there", async () => {
    const app = new Lifecycle();
    const resumed = vi.fn();
    app.onResume(resumed);
    app.raisePause();
    // aroundPrompt resumes only a pause it made itself, and here the app was paused beforehand.
    await app.aroundPrompt(async () => "denied");
    expect(resumed).not.toHaveBeenCalled();
    expect(app.driver.isPaused()).toBe(true);
  });

  it("closing pauses the app, shows the closed state in its language and ends every later signal", () => {
    const app = new Lifecycle();
    const seen: string[] = [];
    app.onPause(() => seen.push("pause"));
    app.onResume(() => seen.push("resume"));
    app.onExit(() => seen.push("exit"));
    app.setBackButton(() => seen.push("back"));
    // Replaced so that exitApp does not close the window the test runs in.
    const close = vi.spyOn(window, "close").mockImplementation(() => {});
    // The closed layer picks its text from this attribute when it is built, so it is set before
    // exitApp.
    document.documentElement.lang = "ar";
    app.exitApp();
    app.exitApp();
    app.raiseResume();
    app.pressBack();
    // Pause comes first because exitApp raises it before setting exited, after which raisePause,
    // raiseResume and pressBack all return early.
    expect(seen).toEqual(["pause", "exit"]);
    expect(close).toHaveBeenCalledOnce();
    expect(document.getElementById("app_closed")?.textContent).toContain("تم إغلاق التطبيق");
    expect(app.driver.hasExited()).toBe(true);
    close.mockRestore();
    // An existing layer would stop showClosed from building another, so the document is put back
    // as it was.
    document.getElementById("app_closed")?.remove();
    document.documentElement.lang = "";
  });
});
