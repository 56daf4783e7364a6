import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { backupRecord } from "./saveprogress";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
});

describe("the backup record", () => {
  it("carries the listed keys that hold a text, in list order and as texts, then the token", () => {
    store.set("progress", '[{"stars":1}]');
    store.set("bookmarks", "[3]");
    store.set("notes", "");
    store.set("myThemesReflect", "[0,4]");
    store.set("userCoins", "90");
    const record = backupRecord("tok");
    expect(Object.keys(record)).toEqual(["progress", "token"]);
    expect(Object.keys(record.progress)).toEqual(["bookmarks", "progress", "myThemesReflect"]);
    expect(record.progress.progress).toBe('[{"stars":1}]');
    expect(record.token).toBe("tok");
  });
});
