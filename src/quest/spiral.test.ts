// @unwired
import { describe, expect, it } from "vitest";
import { dotPoint, GLIDE_FACTOR, glideStep, hereTranslation, levelDot, spiralPoint } from "./spiral";

/**
 * Follows a whole glide: the first speed is the offset times GLIDE_FACTOR (100 px gives about
 * 26.67), and each frame feeds its `next` into the following one.
 */
function glide(offset: number, fast = true): { distance: number; frames: number } {
  let v = offset * GLIDE_FACTOR;
  let distance = 0;
  let frames = 0;
  // The speed is tested after the step, so the last frame, whose `next` is 0, still adds its move
  // and is counted.
  do {
    const step = glideStep(v, fast);
    distance += step.moved;
    v = step.next;
    frames++;
  } while (v !== 0);
  return { distance, frames };
}

describe("the level map's spiral", () => {
  // The first angle is asin(1 / r), so y is r · (1 / r) = 1.
  it("starts at (123.32, 1.00) and ends near a radius of 770 px, a pixel between steps", () => {
    const first = spiralPoint(0);
    expect(first.x).toBeCloseTo(123.32, 2);
    expect(first.y).toBeCloseTo(1.0, 2);
    const last = dotPoint(1139);
    expect(Math.hypot(last.x, last.y)).toBeCloseTo(769.9, 1);
    const a = spiralPoint(5000);
    const b = spiralPoint(5001);
    expect(Math.hypot(b.x - a.x, b.y - a.y)).toBeCloseTo(1, 2);
    expect(dotPoint(10)).toEqual(spiralPoint(120));
  });

  // Level 0 computes dot 1140 and is clamped to 1139; level 1 gives 1129.9, floored to 1129.
  it.each([
    [0, 1139],
    [1, 1129],
    [56, 575],
    [112, 10],
    [113, 0],
  ])("puts level %i on dot %i", (level, dot) => {
    expect(levelDot(level)).toBe(dot);
  });

  it("keeps consecutive levels 10 or 11 dots apart", () => {
    for (let level = 0; level < 113; level++) {
      expect([10, 11]).toContain(levelDot(level) - levelDot(level + 1));
    }
  });

  // Level 113 yields step count 0 and so uses the origin: (0 - 30) · 0.99 = -29.7.
  it.each([
    [0, 67.69, -128.36],
    [56, -25.9, 69.91],
    [113, -29.7, -29.7],
  ])("translates the unzoomed here button of level %i by (%f, %f)", (level, x, y) => {
    const t = hereTranslation(level);
    expect(t.x).toBeCloseTo(x, 2);
    expect(t.y).toBeCloseTo(y, 2);
  });

  it.each([
    [100, 106.34, 26],
    [-60, -63.62, 23],
  ])("glides a button at %i px by %f px in %i frames", (offset, distance, frames) => {
    const run = glide(offset);
    expect(run.distance).toBeCloseTo(distance, 2);
    expect(run.frames).toBe(frames);
  });

  // Slow: 0.021 · 0.95 = 0.01995, within 0.02. Fast: 0.12 · 0.8 = 0.096, within 0.1.
  it("stops a slow glide only at its own smaller stop value", () => {
    expect(glideStep(0.021, false).next).toBe(0);
    expect(glideStep(0.03, false).next).toBeCloseTo(0.0285, 6);
    expect(glideStep(-0.03, false).next).toBeCloseTo(-0.0285, 6);
    expect(glideStep(0.12, true).next).toBe(0);
  });
});
