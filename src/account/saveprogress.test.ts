/*
 * Checks what a backup carries and how a restore treats keys changed on the phone while its answer
 * is awaited. Each test gets a fresh in-memory store behind saves, and http.post is replaced so
 * that the restore's success callback is held until the test calls it. In that gap the tests
 * change stored keys, then look at what was kept, overwritten, marked pending or sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { backupRecord, saveprogress } from "./saveprogress";
import { user } from "./user";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
});

describe("the backup record", () => {
  // notes is empty and userCoins is not a listed key, so neither is carried; progress is set first
  // yet comes second, because BACKUP_KEYS decides the order.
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

describe("a restore that answers late", () => {
  type Reply = (data: unknown, text: string) => void;
  let restoreAnswer: Reply | null;
  let backups: Record<string, string>[];

  beforeEach(() => {
    myConsole.logEnabled = false;
    app.online = true;
    user.token = "tok";
    user.validated = true;
    // saveprogress is one shared object, so a flag or baseline left by one test would steer the
    // next.
    Object.assign(saveprogress, { restoring: false, waiting: false, restoreBaseline: null });
    saveprogress.changedHere.clear();
    restoreAnswer = null;
    backups = [];
    vi.spyOn(http, "post").mockImplementation((url, fields, success) => {
      if (url.endsWith("getProgress")) restoreAnswer = success ?? null;
      else backups.push(JSON.parse(String(fields?.JSON)).progress);
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it("marks what the user changed meanwhile pending, and the start's own writes not", async () => {
    store.set("bookmarks", "[1]");
    saveprogress.getProgress();
    // A module writing its first values in the same start-up step is not a change of the user's.
    store.set("CompletedMissions", "[]");
    saveprogress.setProgress();
    // getProgress queued its baseline as a microtask; this await lets it run, so the baseline
    // already holds CompletedMissions as "[]".
    await Promise.resolve();
    expect(store.get("backupPending")).toBeNull();
    store.set("bookmarks", "[1,300]");
    saveprogress.setProgress();
    expect(store.get("backupPending")).toBe("true");
    expect(backups).toEqual([]);
  });

  it("keeps the keys changed on the phone, restores the others, then backs both up", async () => {
    store.set("bookmarks", "[1]");
    store.set("progress", '[{"stars":0}]');
    saveprogress.getProgress();
    await Promise.resolve();
    store.set("bookmarks", "[1,300]");
    saveprogress.setProgress();
    // bookmarks differs from the baseline and stays, while progress and notes are written. The
    // waiting backup goes out after that, so it carries the merged texts.
    restoreAnswer?.({ bookmarks: "[9]", progress: '[{"stars":3}]', notes: '{"4":"n"}' }, "");
    expect([store.get("bookmarks"), store.get("progress"), store.get("notes")]).toEqual([
      "[1,300]",
      '[{"stars":3}]',
      '{"4":"n"}',
    ]);
    expect(backups.at(-1)).toMatchObject({ bookmarks: "[1,300]", progress: '[{"stars":3}]' });
  });

  it("a reply with no change on the phone restores every key", async () => {
    store.set("bookmarks", "[1]");
    saveprogress.getProgress();
    await Promise.resolve();
    restoreAnswer?.({ bookmarks: "[9]" }, "");
    expect(store.get("bookmarks")).toBe("[9]");
  });
});
