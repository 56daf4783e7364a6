// The journeys' finger: touch events sent through Chromium's input layer, as a phone's browser
// receives them from its touch screen. The browser decides, as on a phone, whether a stroke is the
// page's or its own (scrolling, a history swipe): a gesture that works here works under a finger.
// `page.mouse` is for tests that mean a mouse.
import type { CDPSession, Locator, Page } from "@playwright/test";

export type Point = [number, number];
type Target = Locator | Point;

type Send = (type: "touchStart" | "touchMove" | "touchEnd", points: Point[], ids?: number[]) => Promise<void>;

const sessions = new WeakMap<Page, Promise<CDPSession>>();
const offlinePages = new WeakSet<Page>();

const networkConditions = (offline: boolean) => ({
  offline,
  latency: 0,
  downloadThroughput: -1,
  uploadThroughput: -1,
});

/**
 * One DevTools session per page, opened on first use and kept for the page's life. Chromium takes
 * its network conditions into account too: closing it, or loading a page while it says nothing of
 * them, puts the page back online. So it is never closed, and `setOffline` below sets it as well.
 */
function session(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = page
      .context()
      .newCDPSession(page)
      .then(async (opened) => {
        if (offlinePages.has(page))
          await opened.send("Network.emulateNetworkConditions", networkConditions(true));
        return opened;
      });
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * Takes the page's context off the network (or back on), for the driver's session too: a test
 * that goes offline and touches the page uses this rather than `context.setOffline` alone.
 */
export async function setOffline(page: Page, offline: boolean): Promise<void> {
  if (offline) offlinePages.add(page);
  else offlinePages.delete(page);
  await page.context().setOffline(offline);
  const cdp = sessions.get(page);
  if (cdp) await (await cdp).send("Network.emulateNetworkConditions", networkConditions(offline));
}

/** Runs one gesture, its touch events sent through the page's session. */
async function gesture(page: Page, run: (send: Send) => Promise<void>): Promise<void> {
  const cdp = await session(page);
  await run(async (type, points, ids) => {
    await cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: points.map(([x, y], i) => ({
        x,
        y,
        id: ids?.[i] ?? i + 1,
        radiusX: 4,
        radiusY: 4,
        force: 1,
      })),
    });
  });
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of a locator's element, once it shows. */
export async function boxOf(target: Locator): Promise<Box> {
  // A screen being built again can swap the element between the wait and the box: wait again.
  for (let tries = 0; tries < 5; tries++) {
    await target.waitFor({ state: "visible" });
    const box = await target.boundingBox();
    if (box) return box;
  }
  throw new Error(`nothing to touch: ${target}`);
}

/**
 * The point of a target: a point as given, or on a locator's box once its element shows, at `at`
 * (fractions of its size); `px`, when given, puts it that many px in from the box's left edge.
 */
export async function pointOf(target: Target, at: Point = [0.5, 0.5], px?: number): Promise<Point> {
  if (Array.isArray(target)) return target;
  const box = await boxOf(target);
  return [box.x + (px ?? box.width * at[0]), box.y + box.height * at[1]];
}

/** Points on the straight line from `from` to `to`, both ends included. */
export function line(from: Point, to: Point, steps = 8): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);
}

/** One finger down on the first point, through every other point, and up at the last. */
export async function pan(page: Page, points: Point[]): Promise<void> {
  const [first, ...rest] = points;
  if (!first) throw new Error("a pan needs points");
  await gesture(page, async (send) => {
    await send("touchStart", [first]);
    for (const p of rest) await send("touchMove", [p]);
    await send("touchEnd", []);
  });
}

export type SwipeWay = "left" | "right" | "up" | "down";

export interface SwipeOptions {
  /** How far the finger travels in px; 150 unless given. */
  distance?: number;
  /** Where on the target the finger goes down, as fractions of its box; its middle unless given. */
  at?: Point;
  /** How far in from the box's left edge the finger goes down, in px; it takes the place of `at`'s first fraction. */
  px?: number;
  /** Moves between down and up; 8 unless given. */
  steps?: number;
}

/** A quick finger stroke that way across the target (a locator or a point). */
export async function swipe(
  page: Page,
  target: Target,
  way: SwipeWay,
  options: SwipeOptions = {},
): Promise<void> {
  const [x, y] = await pointOf(target, options.at, options.px);
  const d = options.distance ?? 150;
  const to: Point =
    way === "left" ? [x - d, y] : way === "right" ? [x + d, y] : way === "up" ? [x, y - d] : [x, y + d];
  await pan(page, line([x, y], to, options.steps ?? 8));
}

/** A finger put on the target (its middle unless `at` says otherwise), moved by `by` and lifted. */
export async function drag(
  page: Page,
  target: Target,
  by: Point,
  options: { at?: Point; steps?: number } = {},
): Promise<void> {
  const [x, y] = await pointOf(target, options.at);
  await pan(page, line([x, y], [x + by[0], y + by[1]], options.steps ?? 8));
}

export interface AcrossOptions {
  /** Where the finger goes down and where it lifts, as fractions of the target's width. */
  from?: number;
  to?: number;
  /** The height of the stroke, as a fraction of the target's height; its middle unless given. */
  y?: number;
  steps?: number;
}

/**
 * A finger stroke across a target that way: to the right from `from` to `to` of its width (0.15
 * to 0.85 unless given), to the left the other way round.
 */
export async function across(
  page: Page,
  target: Locator,
  way: "left" | "right",
  options: AcrossOptions = {},
): Promise<void> {
  const [start, end] = [options.from ?? 0.15, options.to ?? 0.85];
  const [a, b] = way === "right" ? [start, end] : [end, start];
  const y = options.y ?? 0.5;
  await pan(page, line(await pointOf(target, [a, y]), await pointOf(target, [b, y]), options.steps ?? 8));
}

export interface HoldOptions {
  /** How long the finger rests, in ms; 650 unless given (past the app's 500 ms). */
  ms?: number;
  /** Where on the target, as fractions of its box. */
  at?: Point;
  /**
   * Lets the time pass while the finger rests: Playwright's clock unless given, so a test that
   * long-presses installs the clock first.
   */
  wait?: (ms: number) => Promise<unknown>;
}

/** A finger resting on the target until it counts as a long press, then lifted. */
export async function longPress(page: Page, target: Target, options: HoldOptions = {}): Promise<void> {
  const p = await pointOf(target, options.at);
  const ms = options.ms ?? 650;
  await gesture(page, async (send) => {
    await send("touchStart", [p]);
    await (options.wait ?? ((t) => page.clock.runFor(t)))(ms);
    await send("touchEnd", []);
  });
}

/** A finger down and up on the target without moving. */
export async function tap(page: Page, target: Target, options: { at?: Point } = {}): Promise<void> {
  const p = await pointOf(target, options.at);
  await gesture(page, async (send) => {
    await send("touchStart", [p]);
    await send("touchEnd", []);
  });
}

export interface PinchOptions {
  /** The fingers' distance from the middle in px at the start and at the end. */
  from?: number;
  to?: number;
  steps?: number;
  /** Where on the target the middle lies, as fractions of its box. */
  at?: Point;
}

/**
 * Two fingers on either side of the target's middle, moving apart ("apart") or together
 * ("together") along the horizontal.
 */
export async function pinch(
  page: Page,
  target: Target,
  way: "apart" | "together",
  options: PinchOptions = {},
): Promise<void> {
  const [cx, cy] = await pointOf(target, options.at);
  const near = 20;
  const far = 120;
  const from = options.from ?? (way === "apart" ? near : far);
  const to = options.to ?? (way === "apart" ? far : near);
  const steps = options.steps ?? 5;
  const spread = (d: number): Point[] => [
    [cx - d, cy],
    [cx + d, cy],
  ];
  await gesture(page, async (send) => {
    await send("touchStart", spread(from), [1, 2]);
    for (let k = 1; k <= steps; k++)
      await send("touchMove", spread(from + ((to - from) * k) / steps), [1, 2]);
    await send("touchEnd", []);
  });
}
