// @unwired
// The start page creates the instances in one fixed order; the composition root imports them in it.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CREATION_ORDER } from "../shell/app";

const root = readFileSync(join(import.meta.dirname, "boot.ts"), "utf8");

describe("the start page", () => {
  it("imports the module instances in their fixed creation order, app first", () => {
    const order: readonly string[] = CREATION_ORDER;
    const imported = [...root.matchAll(/^import \{ ([^}]+) \} from "\.\.?\/(?!platform\/)[^"]+";$/gm)]
      .flatMap((m) => (m[1] as string).split(",").map((n) => n.trim()))
      .filter((name) => order.includes(name));
    expect(imported[0]).toBe("app");
    expect(imported).toEqual([...imported].sort((a, b) => order.indexOf(a) - order.indexOf(b)));
    expect(imported).toEqual(expect.arrayContaining(["utils", "saves", "settings", "achievements"]));
  });
});
