// @unwired
import { describe, expect, it } from "vitest";
import { DEFAULT_CONFIG, parseBuildConfig } from "./config";

describe("the build settings", () => {
  it.each([
    [null, DEFAULT_CONFIG],
    ["not a record", DEFAULT_CONFIG],
    [{ testHooks: "true", serverBase: 5, devicePlatform: "" }, DEFAULT_CONFIG],
    [
      { serverBase: "http://127.0.0.1:1", testHooks: true, devicePlatform: "iOS", extra: "x" },
      { ...DEFAULT_CONFIG, serverBase: "http://127.0.0.1:1", testHooks: true, devicePlatform: "iOS" },
    ],
  ])("%j gives the settings in force", (raw, expected) => {
    // Only the known keys are read, so "extra" is dropped; the text "true" is not the boolean
    // true, and a number or an empty devicePlatform leaves the default.
    expect(parseBuildConfig(raw)).toEqual(expected);
  });
});
