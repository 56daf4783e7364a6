/*
 * Checks when the key wait applies, by setting the shared game objects for each row and putting
 * them back afterwards.
 */
import { afterEach, describe, expect, it } from "vitest";
import { currency } from "../rewards/currency";
import { hibernation } from "./hibernation";
import { progress } from "./progress";

describe("the key wait's eligibility", () => {
  // The spread copies the progress fields, so later changes to that object cannot alter the saved
  // values.
  const saved = { keys: currency.keys, wait: hibernation.hibercountdown, current: { ...progress.current } };
  afterEach(() => {
    currency.keys = saved.keys;
    hibernation.hibercountdown = saved.wait;
    progress.current = { ...saved.current };
  });

  // Level 14 lies below the threshold; a held key rules out eligibility unless a wait is running.
  it.each([
    [14, 0, 0, false],
    [15, 0, 0, true],
    [15, 1, 0, false],
    [15, 1, 10, true],
  ])("level index %d with %d keys and a wait of %d s: %s", (level, keys, wait, eligible) => {
    progress.current = { level, chunk: 0 };
    currency.keys = keys;
    hibernation.hibercountdown = wait;
    expect(hibernation.isEligible()).toBe(eligible);
  });
});
