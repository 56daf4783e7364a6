// @unwired
import { describe, expect, it, vi } from "vitest";
import { bindTap, hasTap, unbindTap } from "./taps";

describe("tap handlers", () => {
  it("run once per tap however often bound, also after an unbind and a new bind", () => {
    const button = document.createElement("button");
    const first = vi.fn();
    const second = vi.fn();
    bindTap(button, first);
    // The second bind of the same handler must add nothing: the click below gives one call, not
    // two.
    bindTap(button, first);
    button.click();
    expect(first).toHaveBeenCalledTimes(1);

    unbindTap(button);
    expect(hasTap(button)).toBe(false);
    button.click();
    expect(first).toHaveBeenCalledTimes(1);

    bindTap(button, second);
    button.click();
    expect(second).toHaveBeenCalledTimes(1);
    // Still one call, so the new bind has not brought the dropped handler back.
    expect(first).toHaveBeenCalledTimes(1);
  });
});
