// Unit tests see the app wired as it starts: every registration with the frame made, every part
// of `app` installed. A test file of pure logic opts out with the line `// @unwired` among its
// first lines (before its imports): it then runs against its modules alone, and asking a part of
// `app` there throws. Tests that run without a document (`// @vitest-environment node`) are never
// wired either.
import { readFileSync } from "node:fs";
import { expect } from "vitest";

/** Whether the running test file asks to run without the app's wiring. */
function unwired(): boolean {
  const path = expect.getState().testPath;
  if (!path) return false;
  const head = readFileSync(path, "utf8").split("\n", 10);
  return head.some((line) => line.trim() === "// @unwired");
}

if (typeof document !== "undefined" && !unwired()) {
  const { wire } = await import("./boot");
  wire();
}
