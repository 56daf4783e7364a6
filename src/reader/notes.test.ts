/*
 * Checks which verses the note map marks and what a tap on a note's header does to the reading
 * position. Loading a screen is replaced by a spy, so a tap runs through the real verse checks and
 * position change and stops at the recorded call. Mocks and the reader's note map are reset after
 * each test because both outlive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { wireframe } from "../shell/wireframe";
import { notes } from "./notes";
import { reader } from "./reader";

const NOTE_MAP = {
  "255": {
    notes: { "0": { title: "Ayat al-Kursi", date: "2024-03-01", text: "Read each night" } },
    verseText: "…",
  },
};

beforeEach(() => {
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  vi.spyOn(wireframe, "Load").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  reader.current.notes = {};
});

describe("the note record", () => {
  it("marks only verses with an entry in the reader's note map", () => {
    reader.current.notes = {};
    expect(notes.AmI(255)).toBe(false);
    reader.current.notes = NOTE_MAP;
    expect(notes.AmI(255)).toBe(true);
    expect(notes.AmI("255")).toBe(true);
    expect(notes.AmI(254)).toBe(false);
    // A key inherited by every object is no note.
    expect(notes.AmI("constructor" as unknown as number)).toBe(false);
  });

  // Verse 2:255 lies in juz 3. Starting from juz 3 the mode stays on, while starting from juz 2
  // turns it off, though both runs begin on the same page and surah.
  it.each([
    ["keeps juz mode for a verse of the same juz", 3, "255", true],
    ["ends juz mode for a verse of another juz", 2, "255", false],
  ])("a tapped header %s", (_, juz, ayah, stays) => {
    reader.juzMode = true;
    reader.current.indices = { surah: 2, ayah: 253, juz, page: 42 };
    const header = document.createElement("div");
    header.dataset.surah = "2";
    header.dataset.ayah = ayah;
    notes.Navigate(header);
    expect(reader.juzMode).toBe(stays);
    expect(reader.current.indices).toMatchObject({ surah: 2, ayah: 255, page: 42 });
    expect(reader.skipCover).toBe(true);
    expect(saves.GetItem("currentAyah")).toBe("255");
    expect(wireframe.Load).toHaveBeenCalledWith("reader");
  });

  // Empty text becomes 0 and fails the lower bound, as ayah "0" does. Surah 2 has 286 verses, so
  // 287 is too high, and "x" becomes NaN, which is no integer.
  it.each([
    ["", "1"],
    ["2", "0"],
    ["2", "287"],
    ["115", "1"],
    ["x", "y"],
  ])("a header naming no verse (%j, %j) opens nothing", (surah, ayah) => {
    const header = document.createElement("div");
    header.dataset.surah = surah;
    header.dataset.ayah = ayah;
    notes.Navigate(header);
    expect(wireframe.Load).not.toHaveBeenCalled();
  });
});
