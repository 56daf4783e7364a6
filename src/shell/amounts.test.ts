/*
 * Runs `wholeAmount` over one table of accepted and refused values, with a million as the last
 * amount taken.
 */
import { describe, expect, it } from "vitest";
import { wholeAmount } from "./amounts";

describe("amounts from the server and from controls", () => {
  // "1000001" has seven digits, so the range check refuses it; "1e3" already fails the digit
  // pattern.
  it.each([
    [0, 0],
    [20, 20],
    ["20", 20],
    [" 7 ", 7],
    [1_000_000, 1_000_000],
    [1_000_001, null],
    [1e12, null],
    ["12345678901234567890", null],
    ["1000001", null],
    [-5, null],
    ["-5", null],
    [2.5, null],
    ["1e3", null],
    ["abc", null],
    ["", null],
    [null, null],
    [Number.NaN, null],
  ])("%j is %j", (value, amount) => {
    expect(wholeAmount(value)).toBe(amount);
  });
});
