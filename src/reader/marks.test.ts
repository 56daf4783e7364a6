/*
 * Checks which verses count as bookmarked, noted or pledged. The tests put text in a fresh
 * in-memory store, or a map on the reader's shared state, and then ask about single verses. Broken
 * text, other kinds of JSON and odd keys must come out as no mark. The store has to be in place
 * before a test runs, because bookmarks and pledges are looked up through it.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { bookmarks } from "./bookmarks";
import { notes, parseNotes } from "./notes";
import { hasPledges, parsePledges } from "./pledges";
import { reader } from "./reader";

let store: MemoryStore;
beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  // These objects are shared by the whole module, so marks left by one test would show up in the
  // next.
  bookmarks.bookmarkObject = [];
  reader.current.notes = {};
});

describe("bookmarked verses", () => {
  it("are found by number or numeric text, from the stored list", () => {
    store.set("bookmarks", "[255,2]");
    bookmarks.GetObject();
    expect(bookmarks.AmI(255)).toBe(true);
    expect(bookmarks.AmI("2")).toBe(true);
    expect(bookmarks.AmI(3)).toBe(false);
  });

  it.each(["[255,", "{}", "255", "null", '["x"]'])("a stored %j marks nothing", (text) => {
    store.set("bookmarks", text);
    bookmarks.GetObject();
    expect(bookmarks.AmI(255)).toBe(false);
  });
});

describe("noted verses", () => {
  it("are the entries of the reader's copy of the note map", () => {
    reader.current.notes = parseNotes(JSON.stringify({ "255": { notes: { "0": { title: "a" } } } })) ?? {};
    expect(notes.AmI(255)).toBe(true);
    expect(notes.AmI("255")).toBe(true);
    expect(notes.AmI(2)).toBe(false);
  });

  it.each([null, "", "null", "<notes>", "[1,2]", "42", '"text"'])("a stored %j holds no note map", (text) => {
    expect(parseNotes(text)).toBeNull();
  });

  it("keeps only entries under verse numbers that are records", () => {
    const map = parseNotes(JSON.stringify({ "10": {}, x: {}, __proto__: {}, "12": "text", "007": {} }));
    // Keys are rewritten through Number, so "007" comes back as "7". "x" is no number and "12"
    // holds text instead of a record, so both drop out. The plain sort compares text, which puts
    // "10" before "7".
    expect(Object.keys(map ?? {}).sort()).toEqual(["10", "7"]);
  });

  it("a key named like an inherited property marks nothing", () => {
    expect(notes.AmI("constructor" as unknown as number)).toBe(false);
  });
});

describe("pledged verses", () => {
  const copy = parsePledges(
    JSON.stringify({ "11": [{ pledgeID: 1 }], "12": [], "13": "", "14": null, "15": {}, "16": "x" }),
  );

  // An entry counts when it holds something: a filled list or non-empty text does, while an empty
  // list, empty text, null, an empty object or a missing key does not.
  it.each([
    [11, true],
    [12, false],
    [13, false],
    [14, false],
    [15, false],
    [16, true],
    [17, false],
  ])("verse %i pledged: %s", (verse, expected) => {
    expect(hasPledges(copy, verse)).toBe(expected);
  });

  it.each([null, "", "{bad", "[1]", "3"])("a stored %j holds no pledges", (text) => {
    expect(parsePledges(text)).toBeNull();
    store.set("pledges", String(text));
    expect(reader.PledgeAmI(11)).toBe(false);
  });

  it("the reader's test reads the stored copy", () => {
    store.set("pledges", JSON.stringify({ "11": [{ pledgeID: 1 }] }));
    expect(reader.PledgeAmI(11)).toBe(true);
    expect(reader.IsMarked(11)).toBe(true);
    expect(reader.IsMarked(12)).toBe(false);
  });
});
