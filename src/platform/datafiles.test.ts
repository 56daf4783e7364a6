// @unwired
import { describe, expect, it } from "vitest";
import { plainFileName } from "./datafiles";

describe("the app's data directory", () => {
  it.each([
    ["splash-a.png", true],
    ["..", false],
    [".", false],
    ["../config.json", false],
    ["a/b.png", false],
    ["x.png?y=1", false],
    ["", false],
  ])("the splash file name %j is accepted: %s", (name, ok) => {
    // A slash, a question mark, either dot name and the empty name must each be refused; only the
    // plain name passes.
    expect(plainFileName(name)).toBe(ok);
  });
});
