// @unwired
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type Direction, directionOf, Gestures, type PanEvent } from "./gestures";

let el: HTMLElement;
let g: Gestures;

// A new element and a new Gestures for each test keep bindings and touch-action values from
// leaking into the next one.
beforeEach(() => {
  document.body.innerHTML = '<div id="area"><span id="child">verse</span></div>';
  el = document.getElementById("area") as HTMLElement;
  g = new Gestures();
});
afterEach(() => {
  // Restored here and not in the tests, so a failed expectation cannot leave fake timers running
  // for later tests.
  vi.useRealTimers();
});

/**
 * Events bubble, so a press on the child reaches the bound area. The id tells fingers apart and
 * defaults to the first one.
 */
function pointer(type: string, x: number, y: number, target: EventTarget = el, id = 1) {
  target.dispatchEvent(
    new PointerEvent(type, {
      bubbles: true,
      clientX: x,
      clientY: y,
      pointerId: id,
      pointerType: "touch",
      button: 0,
    }),
  );
}

/** A finger stroke from one point to another in a few moves. */
function stroke(
  from: [number, number],
  to: [number, number],
  opts: { end?: "up" | "cancel"; via?: [number, number][] } = {},
) {
  pointer("pointerdown", from[0], from[1]);
  // Without `via` there is one stop halfway: from (100, 100) to (125, 105) the moves are (112.5,
  // 102.5) and then (125, 105).
  const points = opts.via ?? [[from[0] + (to[0] - from[0]) / 2, from[1] + (to[1] - from[1]) / 2]];
  // Moves and the lift go to the document, not the element: a stroke must still be followed once
  // the finger has left the area it started on.
  for (const [x, y] of [...points, to]) pointer("pointermove", x, y, document);
  pointer(opts.end === "cancel" ? "pointercancel" : "pointerup", to[0], to[1], document);
}

describe("swipe", () => {
  it.each<[string, [number, number], Direction | null]>([
    ["a stroke right past the threshold", [125, 105], "right"],
    ["a stroke left past the threshold", [75, 95], "left"],
    ["a stroke just short of the threshold", [119, 100], null],
    ["a mostly vertical stroke", [130, 140], null],
  ])("%s gives %s", (_name, to, expected) => {
    // With a threshold of 20, ending at 119 is 19 px and falls one short. Ending at (130, 140)
    // covers 30 px sideways, but the 40 px downwards outweigh it, so there is no swipe.
    const seen: Direction[] = [];
    g.swipe(el, (e) => seen.push(e.direction), { threshold: 20 });
    stroke([100, 100], to);
    expect(seen).toEqual(expected ? [expected] : []);
  });

  it("leaves vertical movement to scrolling, and a scroll that takes over ends the swipe", () => {
    const seen: Direction[] = [];
    g.swipe(el, (e) => seen.push(e.direction));
    expect(el.style.touchAction).toBe("pan-y");
    // These 60 px would be a swipe to the right if the finger lifted normally; the cancel alone is
    // what silences it.
    stroke([100, 100], [160, 100], { end: "cancel" });
    expect(seen).toEqual([]);
  });

  it("a one-direction swipe ignores the other way", () => {
    const seen: Direction[] = [];
    g.swipe(el, (e) => seen.push(e.direction), { directions: "right" });
    stroke([100, 100], [50, 100]);
    stroke([100, 100], [150, 100]);
    expect(seen).toEqual(["right"]);
  });

  it("vertical swipes claim vertical movement", () => {
    const seen: Direction[] = [];
    g.swipe(el, (e) => seen.push(e.direction), { directions: "vertical" });
    expect(el.style.touchAction).toBe("pan-x");
    // Page coordinates grow downwards, so going from y 100 to y 40 is "up".
    stroke([100, 100], [100, 40]);
    expect(seen).toEqual(["up"]);
  });

  it("a second finger does not restart the stroke", () => {
    const seen: Direction[] = [];
    g.swipe(el, (e) => seen.push(e.direction));
    pointer("pointerdown", 100, 100);
    // If this press restarted the stroke at x 200, the first finger's move to 150 would read as 50
    // px left. Measured from its own start at 100 it is 50 px right.
    pointer("pointerdown", 200, 100, el, 2);
    pointer("pointermove", 150, 100, document);
    pointer("pointerup", 150, 100, document);
    expect(seen).toEqual(["right"]);
  });
});

describe("the browser's share of a stroke", () => {
  /** A touch move the browser would act on (scroll, fling) unless it is cancelled. */
  function touchMove(): boolean {
    // It must be cancelable, or preventDefault would have no effect and the result would be false
    // for every binding.
    const move = new Event("touchmove", { bubbles: true, cancelable: true });
    el.dispatchEvent(move);
    return move.defaultPrevented;
  }

  // The pointer move comes first, then the touch move that the browser would scroll or fling by.
  it.each<[string, (area: HTMLElement) => void, [number, number], [number, number]]>([
    ["a sideways stroke on a swipe", (a) => g.swipe(a, vi.fn()), [130, 105], [1, 1]],
    ["an upward stroke on a swipe, which scrolls", (a) => g.swipe(a, vi.fn()), [105, 60], [0, 0]],
    [
      "a downward stroke on a vertical pan",
      (a) => g.pan(a, { threshold: 10, axis: "vertical" }),
      [102, 140],
      [1, 1],
    ],
    [
      "a sideways stroke on a vertical pan",
      (a) => g.pan(a, { threshold: 10, axis: "vertical" }),
      [150, 102],
      [0, 0],
    ],
    ["a drag on a long press, which scrolls", (a) => g.longPress(a, vi.fn()), [150, 100], [0, 0]],
  ])(
    "%s: whether its touch moves are cancelled is decided once, after a few px",
    (_name, bind, to, expected) => {
      bind(el);
      pointer("pointerdown", 100, 100);
      // A move of (2, 1) px.
      pointer("pointermove", 102, 101, document);
      // Too short to tell the axis: nothing is decided yet.
      expect(touchMove()).toBe(false);
      pointer("pointermove", to[0], to[1], document);
      // The touch move follows the pointer move because the verdict it reads is reached while that
      // pointer move is handled.
      const first = touchMove();
      // Turning the other way later changes nothing: the stroke stays whose it was.
      pointer("pointermove", to[0] + (to[1] - 100), to[1] + (to[0] - 100), document);
      // Number turns the two verdicts into 1 or 0 to match the table. For the sideways swipe the
      // second step goes from (130, 105) to (135, 135), mostly downwards, and the touch move must
      // still be cancelled.
      expect([first, touchMove()].map(Number)).toEqual(expected);
      pointer("pointerup", to[0], to[1], document);
      // The verdict belongs to one stroke: after the lift, touch moves are the browser's again.
      expect(touchMove()).toBe(false);
    },
  );
});

describe("binding again", () => {
  it("replaces the earlier binding of the same kind, so a stroke fires once", () => {
    const first = vi.fn();
    const second = vi.fn();
    g.swipe(el, first);
    const handle = g.swipe(el, second);
    stroke([100, 100], [160, 100]);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // The count staying at one below shows that the handle ends the binding.
    handle.remove();
    stroke([100, 100], [160, 100]);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a stale handle does not remove the binding that replaced it", () => {
    const second = vi.fn();
    const stale = g.tap(el, vi.fn());
    g.tap(el, second);
    // The second tap binding has already replaced the one this handle came from, so removing it
    // must do nothing.
    stale.remove();
    el.click();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("kinds live side by side; removing the last restores the element's touch-action", () => {
    // An inline value set before any binding, which has to come back once the last binding is
    // gone.
    el.style.touchAction = "manipulation";
    const swipe = g.swipe(el, vi.fn());
    const pan = g.pan(el, { threshold: 30, axis: "vertical" });
    g.longPress(el, vi.fn());
    expect(g.kinds(el)).toEqual(["swipe", "pan", "longpress"]);
    // The swipe alone leaves vertical movement to the browser; the vertical pan claims that too,
    // so together nothing is left.
    expect(el.style.touchAction).toBe("none");
    pan.remove();
    // The value is worked out again from the kinds that remain. The long press is still bound and
    // adds no restriction of its own.
    expect(el.style.touchAction).toBe("pan-y");
    swipe.remove();
    // Removes what is left, here the long press, without needing its handle.
    g.off(el);
    expect(g.kinds(el)).toEqual([]);
    expect(el.style.touchAction).toBe("manipulation");
  });
});

describe("long press and tap", () => {
  it("a resting finger presses after the duration, and its lift is no tap", () => {
    // Switched on before the press, so that the timer it starts is a fake one the test can
    // advance.
    vi.useFakeTimers();
    const pressed = vi.fn();
    const tapped = vi.fn();
    const child = document.getElementById("child") as HTMLElement;
    // Passes on the event's target, which should be the child under the finger and not the bound
    // area.
    g.longPress(el, (e) => pressed(e.target));
    g.tap(el, tapped);
    pointer("pointerdown", 100, 100, child);
    vi.advanceTimersByTime(499);
    expect(pressed).not.toHaveBeenCalled();
    // A drift of (4, 3) is 5 px, within the tolerance, so the press stays alive and fires at 500
    // ms.
    pointer("pointermove", 104, 103, document);
    vi.advanceTimersByTime(1);
    expect(pressed).toHaveBeenCalledWith(child);
    pointer("pointerup", 104, 103, document);
    // Dispatched pointer events produce no click of their own, so the click that follows a lift in
    // a browser is made by hand.
    child.click();
    expect(tapped).not.toHaveBeenCalled();
    // The next short touch is a tap again.
    pointer("pointerdown", 100, 100, child);
    // A press and lift with no time passing between them, far short of the 500 ms, so the click
    // after it counts.
    pointer("pointerup", 100, 100, document);
    child.click();
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["drifting past the tolerance", () => pointer("pointermove", 120, 100, document)],
    ["lifting early", () => pointer("pointerup", 100, 100, document)],
    ["a scroll taking over", () => pointer("pointercancel", 100, 100, document)],
  ])("%s cancels the press", (_name, interrupt) => {
    vi.useFakeTimers();
    const pressed = vi.fn();
    g.longPress(el, pressed);
    pointer("pointerdown", 100, 100);
    interrupt();
    // Four times the 500 ms duration, so a press that was merely delayed would show up as well.
    vi.advanceTimersByTime(2000);
    expect(pressed).not.toHaveBeenCalled();
  });

  it("a removed long press never fires its waiting timer", () => {
    vi.useFakeTimers();
    const pressed = vi.fn();
    const handle = g.longPress(el, pressed);
    pointer("pointerdown", 100, 100);
    // Removed while the finger is still down and the timer is pending; the removal has to clear
    // that timer too.
    handle.remove();
    vi.advanceTimersByTime(1000);
    expect(pressed).not.toHaveBeenCalled();
  });

  it("a drag's click is no tap; a keyboard click is", () => {
    const tapped = vi.fn();
    g.tap(el, tapped);
    stroke([100, 100], [140, 100]);
    // Stands for the click a browser may send after the 40 px drag. It is swallowed, but only this
    // one.
    el.click();
    expect(tapped).not.toHaveBeenCalled();
    // No pointer event comes before this click, as with a key press, and it must count as a tap.
    el.click();
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

describe("pan", () => {
  function record(threshold: number) {
    const events: string[] = [];
    // Each entry is kind, direction and the whole distance from the press, so one list checks
    // order and values together.
    const log = (kind: string) => (e: PanEvent) => events.push(`${kind}:${e.direction}:${e.dx}`);
    g.pan(el, { threshold, onStart: log("start"), onMove: log("move"), onEnd: log("end") });
    return events;
  }

  it("starts at its threshold and ends with the direction of the latest movement", () => {
    const events = record(150);
    // Offsets from 300 are -50, -160, -200 and -180. The first is under 150; the second gives both
    // a start and a move. The last step goes back 20 px, so the direction turns right while the
    // distance is still to the left.
    stroke([300, 100], [120, 100], {
      via: [
        [250, 100],
        [140, 102],
        [100, 101],
      ],
    });
    expect(events).toEqual([
      "start:left:-160",
      "move:left:-160",
      "move:left:-200",
      "move:right:-180",
      "end:right:-180",
    ]);
  });

  it("a stroke shorter than the threshold is no pan", () => {
    const events = record(150);
    // 100 px, where 150 are needed: not even an end is reported.
    stroke([300, 100], [200, 100]);
    expect(events).toEqual([]);
  });

  it("a tremble at the end of the stroke does not turn it around", () => {
    const events = record(30);
    // The last step goes from 163 back to 161. Two pixels are too few to change the direction, but
    // the distance does follow, to 61.
    stroke([100, 100], [161, 100], {
      via: [
        [140, 100],
        [163, 100],
      ],
    });
    expect(events.at(-1)).toBe("end:right:61");
  });
});

describe("direction of a movement", () => {
  it.each<[number, number, "horizontal" | "vertical" | "both", Direction | null]>([
    [30, 10, "horizontal", "right"],
    [-30, 10, "both", "left"],
    [10, -30, "both", "up"],
    [10, 30, "horizontal", null],
    [20, 20, "both", null],
    [0, 25, "vertical", "down"],
  ])("(%i, %i) on %s is %s", (dx, dy, axis, expected) => {
    // The threshold is 20. (10, 30) gives nothing on "horizontal", although 30 is enough, because
    // the longer part lies on the other axis; (20, 20) favours neither axis and gives nothing.
    expect(directionOf(dx, dy, axis, 20)).toBe(expected);
  });
});

describe("pinch", () => {
  /** Two fingers from their first to their last places; the first finger lifts first. */
  function twoFingers(from: [number, number, number, number], to: [number, number, number, number]) {
    // Both fingers are down before either moves. The gap between them goes from 20 to 120 px in
    // the first case, from 120 to 20 in the second and from 20 to 25 in the third, which is too
    // little to report.
    pointer("pointerdown", from[0], from[1], el, 1);
    pointer("pointerdown", from[2], from[3], el, 2);
    pointer("pointermove", (from[0] + to[0]) / 2, (from[1] + to[1]) / 2, document, 1);
    pointer("pointermove", to[0], to[1], document, 1);
    pointer("pointermove", to[2], to[3], document, 2);
    pointer("pointerup", to[0], to[1], document, 1);
    // The second lift must not report the pinch again.
    pointer("pointerup", to[2], to[3], document, 2);
  }

  it.each<[string, [number, number, number, number], [number, number, number, number], string[]]>([
    ["fingers moving apart", [90, 100, 110, 100], [40, 100, 160, 100], ["apart"]],
    ["fingers moving together", [40, 100, 160, 100], [90, 100, 110, 100], ["together"]],
    ["two fingers that barely move", [90, 100, 110, 100], [88, 100, 113, 100], []],
  ])("%s report %j once, at the end", (_name, from, to, expected) => {
    const seen: string[] = [];
    g.pinch(el, (e) => seen.push(e.direction));
    // Two fingers can move along either axis, so the browser is left none.
    expect(el.style.touchAction).toBe("none");
    twoFingers(from, to);
    expect(seen).toEqual(expected);
  });

  it("is no pinch for one finger, nor for three, and ends with the binding", () => {
    const seen: string[] = [];
    const handle = g.pinch(el, (e) => seen.push(e.direction));
    stroke([100, 100], [200, 100]);
    pointer("pointerdown", 90, 100, el, 1);
    pointer("pointerdown", 110, 100, el, 2);
    pointer("pointerdown", 100, 120, el, 3);
    // Between the first two fingers alone the gap would grow from 20 to 100 px, enough for a
    // pinch; the third finger is what rules it out.
    pointer("pointermove", 10, 100, document, 1);
    // All three are lifted so that no finger is still counted when the last part begins.
    for (const id of [1, 2, 3]) pointer("pointerup", 0, 0, document, id);
    expect(seen).toEqual([]);
    handle.remove();
    pointer("pointerdown", 90, 100, el, 1);
    pointer("pointerdown", 110, 100, el, 2);
    // The same spread from 20 to 100 px, now with two fingers only, so the removed binding is the
    // one reason for silence.
    pointer("pointermove", 10, 100, document, 1);
    pointer("pointerup", 10, 100, document, 1);
    expect(seen).toEqual([]);
  });
});
