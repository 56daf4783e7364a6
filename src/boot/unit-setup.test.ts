// @unwired
// A test file that opts out of the wiring runs against its modules alone: `app` has no parts.
import { describe, expect, it } from "vitest";
import { app } from "../shell/app";

describe("a test file marked unwired", () => {
  it("runs without the app's parts", () => {
    expect(() => app.FormatForCurrentLanguage()).toThrow(/not installed/);
  });
});
