import { describe, expect, it, vi } from "vitest";
import { lifecycle } from "./lifecycle";

describe("the lifecycle signals", () => {
  it("device ready runs earlier handlers once and a later one at once", () => {
    const early = vi.fn();
    lifecycle.onDeviceReady(early);
    lifecycle.raiseDeviceReady();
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
    visibility.mockReturnValue("hidden");
    document.dispatchEvent(new Event("visibilitychange"));
    lifecycle.driver.pause();
    expect(paused).toHaveBeenCalledOnce();
    visibility.mockReturnValue("visible");
    document.dispatchEvent(new Event("visibilitychange"));
    expect(resumed).toHaveBeenCalledOnce();
    visibility.mockRestore();
  });

  it("the Escape key is the Back button once the app takes it over", () => {
    lifecycle.start();
    const back = vi.fn();
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    lifecycle.setBackButton(back);
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape" }));
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    lifecycle.driver.back();
    expect(back).toHaveBeenCalledTimes(2);
    lifecycle.setBackButton(null);
  });
});
