/*
 * Runs the one shared badge object against a new in-memory store for each test, checking both the
 * list it holds and the JSON it keeps.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { achievements } from "./achievements";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  achievements.made = null;
});

describe("the badge record", () => {
  it("a first start stores 36 zeros; a stored list is read back as it is", () => {
    achievements.Load();
    expect(JSON.parse(store.get("achievements") as string)).toEqual(new Array(36).fill(0));
    store.set("achievements", "[1,0,1]");
    achievements.Load();
    expect(achievements.made).toEqual([1, 0, 1]);
  });

  it("earns a badge by name, the last one beyond the first-start flags too, and ignores unknown names", () => {
    achievements.Load();
    achievements.Add("readCreatePledge");
    achievements.Add("no such badge");
    // The badge list itself holds empty names at positions 5 to 8, so without Add's check for an
    // empty name this call would earn position 5.
    achievements.Add("");
    const flags = JSON.parse(store.get("achievements") as string) as number[];
    expect(flags).toHaveLength(37);
    // The first start stores positions 0 to 35, so earning position 36 writes just past the end
    // and the list grows to 37.
    expect(flags.indexOf(1)).toBe(36);
    expect(flags.filter((f) => f === 1)).toHaveLength(1);
  });

  it("an unreadable stored list starts afresh instead of failing", () => {
    store.set("achievements", "[object Object]");
    achievements.Load();
    expect(achievements.made).toHaveLength(36);
  });
});
