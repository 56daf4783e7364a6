/*
 * Checks the layers that other shell modules build on: text storage through `saves`, alerts, the
 * missing-value tests and the event bus. Storage tests put a new MemoryStore into the shared
 * `saves`, so no stored value passes from one to the next. The bus registry lives as long as its
 * module, so the bus tests clear their common topic "t" before each run instead.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertSink } from "../platform/alert";
import { myConsole } from "../platform/myconsole";
import { HeldWrites, MemoryStore } from "../platform/storage";
import { handlerCount, publish, subscribe, unsubscribe } from "./eventbus";
import { saves } from "./saves";
import { ObjectsValid, ObjectValid } from "./validity";

describe("the storage layer", () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    saves.store = store;
    myConsole.logEnabled = false;
  });

  // Values are kept as text, so null and undefined come back as the words "null" and "undefined".
  // That is why ObjectValid, tested below, counts those two words as missing.
  it.each([
    [true, "true"],
    [false, "false"],
    [7, "7"],
    [0.5, "0.5"],
    [null, "null"],
    [undefined, "undefined"],
    ["text", "text"],
    [{ a: 1 }, '{"a":1}'],
    [[0, 1], "[0,1]"],
  ])("stores %j as %j", (value, text) => {
    saves.SetItem("k", value);
    expect(saves.GetItem("k")).toBe(text);
  });

  it("reads a missing or removed key as absent, unlike the text null", () => {
    expect(saves.GetItem("none")).toBeNull();
    saves.SetItem("k", null);
    expect(saves.GetItem("k")).toBe("null");
    saves.RemoveItem("k");
    expect(saves.GetItem("k")).toBeNull();
  });

  it("keeps a date-time to the whole second", () => {
    // The 600 ms tell cutting from rounding: the expected time ends at second 10, where rounding
    // would give 11.
    const when = new Date(2026, 11, 19, 15, 42, 10, 600);
    saves.SetItem("d", when);
    expect(new Date(saves.GetItem("d") as string).getTime()).toBe(Math.floor(when.getTime() / 1000) * 1000);
  });

  // Text that parses is not enough: an object is no list, and an empty list also reads as absent,
  // so a caller cannot tell "[]" from a key never saved.
  it.each(["[object Object]", '{"a":1}', "null", "undefined", "not json", "[]"])(
    "LoadArray gives absent for %j",
    (text) => {
      store.set("k", text);
      expect(saves.LoadArray("k")).toBeNull();
    },
  );

  it("LoadArray gives back a saved list", () => {
    saves.SaveArray([0, 1], "k");
    expect(saves.LoadArray("k")).toEqual([0, 1]);
  });

  it("a refused write is logged once per key, read back for the run and stored once the store takes writes", () => {
    // `saves` now writes through the wrapper, while `store` still shows what really arrived
    // underneath; the expectations below compare the two views.
    const held = new HeldWrites(store);
    saves.store = held;
    store.refuseWrites = true;
    myConsole.logEnabled = true;
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => {
      saves.SetItem("page", "2");
      saves.SetItem("page", "3");
      saves.SetItem("appLanguage", "arabic");
    }).not.toThrow();
    // "page" is refused twice but may appear once here. Flattening the calls gives the single
    // logged arguments, and the filter drops unrelated lines.
    const refusals = log.mock.calls.flat().filter((line) => String(line).includes("refused"));
    // Restored before the expectations, so that a failing one does not leave console.log silenced
    // for later tests.
    log.mockRestore();
    expect(refusals).toEqual([
      "Storage refused the write of page",
      "Storage refused the write of appLanguage",
    ]);
    expect([saves.GetItem("page"), saves.GetItem("appLanguage")]).toEqual(["3", "arabic"]);
    expect(store.get("page")).toBeNull();

    store.refuseWrites = false;
    // Writing "page" alone must also deliver the waiting "appLanguage": one accepted write brings
    // the held ones with it, and the new "4" wins over the held "3".
    saves.SetItem("page", "4");
    expect([store.get("page"), store.get("appLanguage")]).toEqual(["4", "arabic"]);
    saves.RemoveItem("appLanguage");
    expect(saves.GetItem("appLanguage")).toBeNull();
  });

  it("alerts are silent when switched off", () => {
    const seen: string[] = [];
    setAlertSink((m) => seen.push(m));
    myConsole.alertsEnabled = false;
    myConsole.Alert("x");
    myConsole.alertsEnabled = true;
    myConsole.Alert("y");
    expect(seen).toEqual(["y"]);
  });
});

describe("the missing-value test", () => {
  // Zero, false, NaN and the empty text count as present, so a caller that cannot use "" has to
  // test for it separately. The list holding "null" fails because its text form is that same word,
  // and the match is case-sensitive.
  it.each([
    [null, false],
    [undefined, false],
    ["null", false],
    ["undefined", false],
    [["null"], false],
    [0, true],
    [false, true],
    [Number.NaN, true],
    ["", true],
    ["false", true],
    ["NULL", true],
  ])("ObjectValid(%j) is %s", (value, expected) => {
    expect(ObjectValid(value)).toBe(expected);
  });

  // A list is judged by its items, so one "null" spoils it and an empty one passes. An object's
  // properties are not looked into: { a: null } is valid.
  it.each([
    [[1, "null"], false],
    [[], true],
    [{ a: null }, true],
    ["any text", true],
    [null, false],
  ])("ObjectsValid(%j) is %s", (value, expected) => {
    expect(ObjectsValid(value)).toBe(expected);
  });
});

describe("the event bus", () => {
  beforeEach(() => unsubscribe("t"));

  it("runs a handler once for each time it was added, and none after unsubscribe", () => {
    const fn = vi.fn();
    subscribe("t", fn);
    subscribe("t", fn);
    publish("t", "a", 2);
    expect(fn).toHaveBeenCalledTimes(2);
    expect(fn).toHaveBeenCalledWith({ type: "t" }, "a", 2);
    unsubscribe("t");
    publish("t");
    expect(fn).toHaveBeenCalledTimes(2);
  });

  // Publish walks a copy of the list, so dropping the topic halfway does not cut off `second`; the
  // next publish finds no list.
  it("a handler that unsubscribes the topic lets the rest of that round run", () => {
    const second = vi.fn();
    subscribe("t", () => unsubscribe("t"));
    subscribe("t", second);
    publish("t");
    expect(second).toHaveBeenCalledTimes(1);
    publish("t");
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("a handler subscribed during a publish first runs at the next one", () => {
    const late = vi.fn();
    // Without the copy in publish, this push would lengthen the list being walked and `late` would
    // run in the first round. The second publish adds `late` again, making three handlers, but its
    // copy holds two, so `late` runs once.
    subscribe("t", () => subscribe("t", late));
    publish("t");
    expect(late).not.toHaveBeenCalled();
    expect(handlerCount("t")).toBe(2);
    publish("t");
    expect(late).toHaveBeenCalledTimes(1);
  });
});
