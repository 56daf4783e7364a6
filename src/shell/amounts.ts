// The one reading of every coin, key and booster count that the server sends or a control carries.

/** The largest amount of coins, keys or boosters taken from the server or from a control. */
export const MAX_AMOUNT = 1_000_000;

/**
 * An amount from the server or from a control, as a whole number from 0 to a million; anything
 * else (a fraction, a negative, words, an exponent, more digits) is null.
 */
export function wholeAmount(value: unknown): number | null {
  let n: number;
  if (typeof value === "number") n = value;
  else if (typeof value === "string" && /^\s*\d{1,7}\s*$/.test(value)) n = Number(value);
  else return null;
  return Number.isInteger(n) && n >= 0 && n <= MAX_AMOUNT ? n : null;
}
