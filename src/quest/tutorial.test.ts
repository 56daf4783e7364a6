// @unwired
import { describe, expect, it } from "vitest";
import { flashBoxSide } from "./tutorialsteps";

// The left side needs more room than the text's width: 100 px for a 100 px text already flips it
// right. With only 40 px on either side, left is kept, with a shift of 5.
describe("the side of the flashing box's instruction", () => {
  // A 390 px window and a box of text 100 px wide.
  it.each([
    ["room on both sides", { left: 150, right: 250 }, { h: "left", shift: 0 }],
    ["near the left edge", { left: 60, right: 160 }, { h: "right", shift: 0 }],
    ["at the left edge exactly its width away", { left: 100, right: 200 }, { h: "right", shift: 0 }],
    ["near the right edge", { left: 250, right: 350 }, { h: "left", shift: 5 }],
    ["near both edges", { left: 40, right: 350 }, { h: "left", shift: 5 }],
  ] as const)("%s", (_, target, side) => {
    expect(flashBoxSide(target, 100, 390)).toEqual(side);
  });
});
