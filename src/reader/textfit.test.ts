// @unwired
import { describe, expect, it } from "vitest";
import { fittedSize, MIN_FIT_PX, textfill } from "./textfit";

/** Text that fits at `widest` px and below. */
const fitsUpTo = (widest: number) => {
  // Each size the search asks about is recorded here, so a test can count the measurements as well
  // as check the result.
  const asked: number[] = [];
  const fits = (size: number) => {
    asked.push(size);
    return size <= widest;
  };
  return { fits, asked };
};

describe("fitting a line to its box", () => {
  it.each([
    ["fits at the start size", 40, 60, 40],
    ["shrinks to the largest size that fits", 40, 23, 23],
    ["one pixel below the start", 40, 39, 39],
    ["never below 6 px", 40, 2, MIN_FIT_PX],
    ["a start of 6 px or less is kept", 5, 1, 5],
    ["a fractional start that fits is kept", 27.5, 40, 27.5],
    ["a fractional start steps down to whole sizes", 27.5, 20, 20],
  ])("%s", (_what, start, widest, expected) => {
    expect(fittedSize(start, fitsUpTo(widest).fits)).toBe(expected);
  });

  it("measures a handful of sizes, not one per pixel", () => {
    const probe = fitsUpTo(7);
    // One try at 200 fails, then halving the sizes 6 to 199 takes at most 8 more, well under 12.
    // Stepping down 1 px at a time would measure 194 sizes before reaching 7.
    fittedSize(200, probe.fits);
    expect(probe.asked.length).toBeLessThan(12);
  });

  it("sets the size on the first text span of the box, and nothing without one", () => {
    const box = document.createElement("div");
    expect(textfill(box, 40)).toBeNull();
    box.innerHTML = "<span>a</span><span>b</span>";
    // The expected style below comes from the returned size, not a fixed number, so the test holds
    // whatever widths the test DOM reports.
    const size = textfill(box, 40);
    const [first, second] = Array.from(box.querySelectorAll("span"));
    expect(first?.style.fontSize).toBe(`${size}px`);
    expect(second?.style.fontSize).toBe("");
  });
});
