// The start page creates the instances in one fixed order; main.ts imports them in it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CREATION_ORDER } from "./shell/app";

/**
 * Read as text, so that checking the imports does not start the app.
 */
const main = readFileSync(join(import.meta.dirname, "main.ts"), "utf8");

describe("the start page", () => {
  it("imports the module instances in their fixed creation order, app first", () => {
    const order: readonly string[] = CREATION_ORDER;
    // Matches single-line named imports by relative path, skipping `./platform/`; `{ a, b }`
    // yields two names in source order.
    const imported = [...main.matchAll(/^import \{ ([^}]+) \} from "\.\/(?!platform\/)[^"]+";$/gm)]
      .flatMap((m) => (m[1] as string).split(",").map((n) => n.trim()))
      .filter((name) => order.includes(name));
    expect(imported[0]).toBe("app");
    // Sorting a copy matters: `sort` works in place, so otherwise the list would be compared with
    // itself.
    expect(imported).toEqual([...imported].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    expect(imported).toEqual(expect.arrayContaining(["utils", "saves", "settings", "achievements"]));
  });
});
