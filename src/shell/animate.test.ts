// @unwired
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { utils } from "./utils";

let el: HTMLElement;
// The fake clock goes in before each test so that waits can be stepped by single milliseconds, and
// a new element keeps classes and styles from carrying over.
beforeEach(() => {
  vi.useFakeTimers();
  el = utils.CreateDOMElement("div");
  document.body.append(el);
});
afterEach(() => vi.useRealTimers());

describe("fades", () => {
  it("a fast fade out sets opacity after a zero wait and completes 250 ms later, leaving no class", () => {
    const done = vi.fn();
    utils.FadeOut(el, undefined, undefined, done);
    expect(el.style.opacity).toBe("");
    // Even a zero wait goes through a timer, so opacity is still empty above and changes only once
    // the due timers run.
    vi.advanceTimersByTime(0);
    expect([el.style.opacity, el.className]).toEqual(["0", "fadeoutfast"]);
    vi.advanceTimersByTime(249);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledWith(el);
    // The class goes at completion but the inline opacity stays, which is what keeps the element
    // faded out.
    expect([el.style.opacity, el.className]).toEqual(["0", ""]);
  });

  it("a slow fade after 1300 ms changes opacity then and completes at 1800 ms", () => {
    const done = vi.fn();
    utils.FadeOut(el, "slow", 1300, done);
    vi.advanceTimersByTime(1299);
    expect(el.style.opacity).toBe("");
    vi.advanceTimersByTime(1);
    expect(el.classList.contains("fadeoutslow")).toBe(true);
    vi.advanceTimersByTime(499);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledOnce();
  });

  it("a fade in on an opaque element still completes; one right after a fade out wins", () => {
    const done = vi.fn();
    el.style.opacity = "1";
    utils.FadeIn(el, "fast", 0, done);
    vi.advanceTimersByTime(250);
    expect(done).toHaveBeenCalledOnce();

    // The slow fade out has put its class on by 10 ms and its completion is still pending. The
    // fade in must strip that class and set opacity back to 1.
    utils.FadeOut(el, "slow");
    vi.advanceTimersByTime(10);
    utils.FadeIn(el);
    vi.advanceTimersByTime(0);
    expect(el.classList.contains("fadeoutslow")).toBe(false);
    expect(el.style.opacity).toBe("1");
  });

  it("does nothing for a missing element", () => {
    const done = vi.fn();
    utils.FadeIn(null, "fast", 0, done);
    // Running every timer shows that no late completion was scheduled for the null element either.
    vi.runAllTimers();
    expect(done).not.toHaveBeenCalled();
  });
});

describe("shakes", () => {
  it("moves -a, then alternates on time, returns to 0 and clears its styles", () => {
    const done = vi.fn();
    const seen: [number, string][] = [];
    // Steps the clock, then records the elapsed time with the transform. `start` is declared below
    // but is read only when `watch` is called.
    const watch = (ms: number): void => {
      vi.advanceTimersByTime(ms);
      seen.push([Date.now() - start, el.style.transform]);
    };
    const start = Date.now();
    utils.ShakeElement(el, 4, 5, 50, "x", done);
    seen.push([0, el.style.transform]);
    expect(el.style.transition).toBe("all 50ms ease-in-out");
    watch(0);
    watch(50);
    watch(50);
    // Nothing is due at 150: four moves of 50 ms place the swings at 0, 50 and 100, and the return
    // to zero at 200.
    watch(100);
    expect(done).not.toHaveBeenCalled();
    watch(10);
    expect(seen).toEqual([
      [0, "translateX(-5px)"],
      [0, "translateX(5px)"],
      [50, "translateX(-5px)"],
      [100, "translateX(5px)"],
      [200, "translateX(0px)"],
      [210, ""],
    ]);
    expect(el.style.transition).toBe("");
    expect(done).toHaveBeenCalledWith(el);
  });

  it("once: -a, back to 0 after the delay, done 10 ms later; any other axis is vertical", () => {
    const done = vi.fn();
    // With one move there is no swing to the other side: it rests at 40 ms and finishes at 50.
    utils.ShakeElement(el, 1, 8, 40, "y", done);
    expect(el.style.transform).toBe("translateY(-8px)");
    vi.advanceTimersByTime(40);
    expect(el.style.transform).toBe("translateY(0px)");
    vi.advanceTimersByTime(10);
    expect(done).toHaveBeenCalledOnce();
    // Clearing the properties may leave an empty style attribute or none, so the test looks for
    // the property names instead of a missing attribute.
    expect(el.getAttribute("style") ?? "").not.toMatch(/transform|transition/);
  });

  it("defaults to twice, 10 px, 50 ms, horizontally", () => {
    // Two moves of 50 ms give one swing to +10 at once, rest at 100 ms and cleared styles at 110.
    utils.ShakeElement(el);
    expect(el.style.transform).toBe("translateX(-10px)");
    vi.advanceTimersByTime(100);
    expect(el.style.transform).toBe("translateX(0px)");
    vi.advanceTimersByTime(10);
    expect(el.style.transform).toBe("");
  });
});
