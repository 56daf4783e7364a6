// @unwired
import { describe, expect, it } from "vitest";
import { Libpd } from "../platform/libpd";
import { handleLeft, levelAt, levelOf } from "./audiolevels";

describe("the audio levels", () => {
  it("read a stored level as a whole number 0 to 100, and anything unreadable as 50", () => {
    const cases: [string | null, number][] = [
      [null, 50],
      ["", 50],
      ["  ", 50],
      ["abc", 50],
      ["20", 20],
      ["0", 0],
      ["100", 100],
      ["150", 100],
      ["-3", 0],
      ["33.6", 34],
    ];
    // The input is passed as the message, so a failing case names itself.
    for (const [text, level] of cases) expect(levelOf(text), String(text)).toBe(level);
  });

  it("put the handle where a drag ending there reads the same level back, at every level", () => {
    // The handle moves 1.5 px per level, which puts 20 at 30 and 100 at 150.
    expect(handleLeft(20)).toBe(30);
    expect(handleLeft(0)).toBe(0);
    expect(handleLeft(100)).toBe(150);
    // Level 33 falls on 49.5 px, so the whole range is tried to show that rounding never shifts a
    // level.
    for (let level = 0; level <= 100; level++) expect(levelAt(handleLeft(level))).toBe(level);
    expect(levelAt(-20)).toBe(0);
    expect(levelAt(400)).toBe(100);
  });

  it("send the microphone on the engine's curve", () => {
    const curve: [number | string, number][] = [
      [0, 0],
      [25, 0.0064],
      [50, 0.0802],
      [75, 0.3509],
      [100, 1],
      ["50", 0.0802],
    ];
    // Compared to four decimals. Level 50 gives about 0.08 rather than 0.5, and the text "50"
    // gives the same as the number.
    for (const [level, value] of curve) expect(Libpd.transformAudioLevel(level)).toBeCloseTo(value, 4);
  });
});
