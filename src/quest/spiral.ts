// The level map's geometry: one spiral whose consecutive steps lie about a pixel apart, the dots
// and the levels placed on it, and the glide that brings a tapped level towards the middle.

export const NUM_LEVELS = 114;
export const TOTAL_DOTS = NUM_LEVELS * 10;
export const SPREAD_DOTS = 12;
export const MIN_START_DOT = 360;
export const RADIUS_SCALE = 6.5;
export const ZOOM_AMOUNT = 5.5;
/** Half the unzoomed here button's width, used for both axes. */
export const HERE_HALF = 30;
/** The unzoomed here button is pulled in a little so that the outermost level stays on the picture. */
const HERE_SHRINK = 0.99;

export const MAP_PAN_DECELERATION = 0.95;
export const MAP_PAN_DECELERATION_FAST = 0.8;
export const MAP_PAN_TOLERANCE = 0.02;
export const MAP_PAN_TOLERANCE_FAST = 0.1;
/** Share of a tapped button's offset given to the glide as its first speed. */
export const GLIDE_FACTOR = (1 / 30) * 10 * MAP_PAN_DECELERATION_FAST;

export interface Point {
  x: number;
  y: number;
}

const STEPS = TOTAL_DOTS * SPREAD_DOTS;
let points: Float64Array | null = null;

/**
 * The spiral's 13,680 points as x, y pairs, computed once per run: the angle is a running sum over
 * every step, so one point costs the whole walk before it.
 */
function spiral(): Float64Array {
  if (points) return points;
  const xy = new Float64Array(STEPS * 2);
  let angle = 0;
  for (let s = 0; s < STEPS; s++) {
    const r = RADIUS_SCALE * Math.sqrt(s + MIN_START_DOT);
    angle += Math.asin(1 / r);
    xy[2 * s] = r * Math.cos(angle);
    xy[2 * s + 1] = r * Math.sin(angle);
  }
  points = xy;
  return xy;
}

/** The spiral point of step `s` (0 to 13,679). */
export function spiralPoint(s: number): Point {
  const xy = spiral();
  const at = Math.max(0, Math.min(STEPS - 1, Math.trunc(s)));
  return { x: xy[2 * at] as number, y: xy[2 * at + 1] as number };
}

/** The point of dot `k` (0 to 1,139). */
export function dotPoint(k: number): Point {
  return spiralPoint(SPREAD_DOTS * k);
}

/** The dot a level sits on: level 0 outermost, level 113 on the innermost dot. */
export function levelDot(level: number): number {
  const k = Math.floor((TOTAL_DOTS * (NUM_LEVELS - 1 - level)) / (NUM_LEVELS - 1));
  return Math.max(0, Math.min(TOTAL_DOTS - 1, k));
}

/** The unzoomed here button's translation for a level, on the small spiral of the overview. */
export function hereTranslation(level: number): Point {
  const n = Math.floor((STEPS * (NUM_LEVELS - 1 - level)) / (NUM_LEVELS - 1));
  const p = n >= 1 ? spiralPoint(n - 1) : { x: 0, y: 0 };
  return {
    x: (p.x / ZOOM_AMOUNT - HERE_HALF) * HERE_SHRINK,
    y: (p.y / ZOOM_AMOUNT - HERE_HALF) * HERE_SHRINK,
  };
}

/**
 * One glide frame on one axis: the speed decays, and the decayed speed is what the map moves;
 * a speed that falls within the stop value is then set to 0.
 */
export function glideStep(v: number, fast: boolean): { moved: number; next: number } {
  if (v === 0) return { moved: 0, next: 0 };
  const moved = v * (fast ? MAP_PAN_DECELERATION_FAST : MAP_PAN_DECELERATION);
  const stop = fast ? MAP_PAN_TOLERANCE_FAST : MAP_PAN_TOLERANCE;
  const next = moved > 0 ? (moved <= stop ? 0 : moved) : moved >= -stop ? 0 : moved;
  return { moved, next };
}
