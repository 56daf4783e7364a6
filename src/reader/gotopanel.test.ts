/*
 * Runs the go-to panel on its real page markup, then the juz panel's grid and its two ways into
 * the reader. `open` puts the markup in the document, sets the reading position and calls `Begin`;
 * the tests then click rows and headers and read the four selected numbers back. Loading a screen
 * is replaced by a spy, so a test can tell which screen was asked for without leaving the panel.
 * Saved values go to a new in-memory store for each test.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { meditation } from "../reflect/meditation";
import { themes } from "../reflect/themes";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { wireframe } from "../shell/wireframe";
import { gotopanel, type ListKind } from "./gotopanel";
import { juz } from "./juz";
import { reader } from "./reader";
import { searchtext } from "./searchtext";

/**
 * Two folders up from this one, where `pages` lies. Reading the shipped page means a selector that
 * no longer matches its markup fails here.
 */
const ROOT = join(import.meta.dirname, "../..");
const PANEL = readFileSync(join(ROOT, "pages/go_to_panel.html"), "utf8");

let load: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  myConsole.logEnabled = false;
  saves.store = new MemoryStore();
  settings.language = "western";
  load = vi.spyOn(wireframe, "Load").mockImplementation(() => undefined);
});

// Some tests switch to fake timers, and restoring the spies does not undo that.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Juz and page are fixed at 1 whatever the verse, since `Begin` works them out from surah and
 * ayah. The stack's first entry makes this the reading variant, not the Reflect one.
 */
function open(surah: number, ayah: number): void {
  document.body.innerHTML = PANEL;
  wireframe.navigationStack = [{ name: "go_to_panel", popover: false, insert: false }];
  reader.current.indices = { surah, ayah, juz: 1, page: 1 };
  gotopanel.Begin(document);
}

function row(kind: ListKind, n: number): HTMLElement {
  return document.querySelector<HTMLElement>(
    `.goto_list[data-list='${kind}'] .goto_row:nth-child(${n})`,
  ) as HTMLElement;
}

/**
 * Returns the number of every marked row, so a stale second mark shows up as an extra entry.
 */
function current(kind: ListKind): string[] {
  return Array.from(
    document.querySelectorAll(`.goto_list[data-list='${kind}'] .item_current`),
    (el) => (el as HTMLElement).dataset.number as string,
  );
}

/**
 * Surah, verse, juz, page: the order used by the expected values below.
 */
const selection = () => [
  gotopanel.selectedSurah,
  gotopanel.selectedVerse,
  gotopanel.selectedJuz,
  gotopanel.selectedPage,
];

describe("the go-to panel's lists", () => {
  it("opens at the reading position with every list closed and its rows marked", () => {
    open(3, 200);
    expect(selection()).toEqual([3, 200, 4, 76]);
    expect(gotopanel.currentObject).toBe(-1);
    expect(document.querySelectorAll(".goto_list[data-list='surah'] .goto_row")).toHaveLength(114);
    expect(document.querySelectorAll(".goto_list[data-list='verse'] .goto_row")).toHaveLength(200);
    expect(document.querySelectorAll(".goto_list[data-list='page'] .goto_row")).toHaveLength(604);
    expect([current("surah"), current("verse"), current("juz"), current("page")]).toEqual([
      ["3"],
      ["200"],
      ["4"],
      ["76"],
    ]);
    expect(document.querySelector(".goto_header[data-list='surah']")?.textContent).toContain("Ali 'Imran");
  });

  // A surah, juz or page selects its first verse, and the other numbers follow from that. Page 50
  // gives 3:1, hence juz 3 and 200 verse rows; page 3 starts inside a surah, at 2:6. Choosing a
  // verse keeps the surah, so its 7 rows stay.
  it.each([
    // start, list, row, surah, verse, juz, page, verse rows
    [[3, 200], "surah", 2, [2, 1, 1, 2], 286],
    [[1, 1], "verse", 5, [1, 5, 1, 1], 7],
    [[2, 10], "page", 50, [3, 1, 3, 50], 200],
    [[2, 10], "page", 3, [2, 6, 1, 3], 286],
    [[36, 12], "juz", 1, [1, 1, 1, 1], 7],
    [[1, 1], "juz", 30, [78, 1, 30, 582], 40],
  ] as const)("from %j, choosing %s %i selects %j", (start, kind, n, expected, verses) => {
    open(start[0], start[1]);
    row(kind, n).click();
    expect(selection()).toEqual(expected);
    // The row count shows that the verse list was rebuilt for the new surah, not just marked
    // again.
    expect(document.querySelectorAll(".goto_list[data-list='verse'] .goto_row")).toHaveLength(verses);
    expect(current("verse")).toEqual([String(expected[1])]);
    expect(current("page")).toEqual([String(expected[3])]);
    expect(gotopanel.currentObject).toBe(-1);
  });

  it("opens, switches and closes lists so that one at most is open", () => {
    vi.useFakeTimers();
    open(2, 255);
    const header = (kind: ListKind) =>
      document.querySelector<HTMLElement>(`.goto_header[data-list='${kind}']`) as HTMLElement;
    header("verse").click();
    // The numbers are positions in `LISTS`: verse is 1, juz 2 and page 3.
    expect(gotopanel.currentObject).toBe(1);
    expect(header("verse").classList.contains("goto_header_open")).toBe(true);
    header("page").click();
    expect(gotopanel.currentObject).toBe(3);
    expect(header("verse").classList.contains("goto_header_open")).toBe(false);
    header("page").click();
    expect(gotopanel.currentObject).toBe(-1);
    header("juz").click();
    row("juz", 4).click();
    // The open list counts as closed as soon as a row is chosen, before its slide has ended. The
    // next header tap then opens a list instead of closing one.
    expect(gotopanel.currentObject).toBe(-1);
    vi.advanceTimersByTime(600);
    header("juz").click();
    expect(gotopanel.currentObject).toBe(2);
  });
});

describe("Done, GO and the Reflect variant", () => {
  // Both texts trim to nothing, so neither starts a search.
  it.each([
    ["empty", ""],
    ["only spaces", "   "],
  ])("Done with an %s box opens the reader at the selection, juz mode off", (_case, text) => {
    open(2, 10);
    reader.juzMode = true;
    row("surah", 18).click();
    (document.querySelector(".goto_search_box") as HTMLInputElement).value = text;
    (document.querySelector(".goto_done") as HTMLElement).click();
    expect(load).toHaveBeenCalledWith("reader");
    expect(reader.skipCover).toBe(true);
    expect(reader.juzMode).toBe(false);
    // Choosing surah 18 moved the selection to its first verse on page 293, and that is what gets
    // saved, as text.
    expect([
      saves.GetItem("currentSurah"),
      saves.GetItem("currentAyah"),
      saves.GetItem("currentPage"),
    ]).toEqual(["18", "1", "293"]);
    expect(saves.GetItem("juzMode")).toBe("false");
  });

  // Both controls lead to the same handler. With text in the box the reader must not be loaded,
  // which the last check covers.
  it.each([".goto_done", ".goto_go"])(
    "%s with text searches for it, trimmed, and empties the box",
    (control) => {
      const search = vi.spyOn(searchtext, "newSearch").mockResolvedValue();
      open(2, 10);
      const box = document.querySelector(".goto_search_box") as HTMLInputElement;
      box.value = "  الله  ";
      (document.querySelector(control) as HTMLElement).click();
      expect(search).toHaveBeenCalledWith("الله");
      expect(box.value).toBe("");
      expect(load).not.toHaveBeenCalled();
    },
  );

  it("starts from the Reflect verse only in the Reflect variant, and hands the choice back", () => {
    // Surahs 1 and 2 have 7 and 286 verses, so 300 is 293 + 7, or 3:7. Choosing verse 9 below
    // gives 293 + 9 = 302.
    meditation.current.verse = 300; // 3:7
    document.body.innerHTML = PANEL;
    wireframe.navigationStack = [{ name: "go_to_panel_meditation", popover: false, insert: false }];
    gotopanel.Begin(document);
    expect(gotopanel.isMed).toBe(true);
    expect(selection().slice(0, 2)).toEqual([3, 7]);
    row("verse", 9).click();
    gotopanel.RedirectMeditation();
    expect(meditation.current.verse).toBe(302);
    expect(saves.GetItem("meditation_progress")).toBe('{"verse":302}');
    expect(load).toHaveBeenCalledWith("meditation");

    // The same panel object is begun again in the reading variant, and neither the Reflect flag
    // nor its verse may linger.
    open(5, 3);
    expect(gotopanel.isMed).toBe(false);
    expect(selection().slice(0, 2)).toEqual([5, 3]);
  });
});

describe("the juz panel", () => {
  it("lays out the tiles three to a row, ascending from right to left, in the theme's folder", () => {
    document.body.innerHTML = `<div class="table_grid"></div>`;
    // With no folder in memory, the saved one decides the tile images.
    themes.myThemeFolder = null;
    saves.SetItem("myThemeFolder", "images/themes/7");
    themes.createJuzGrid("table_grid", (n) => juz.goToJuz(n));
    const rows = Array.from(document.querySelectorAll(".table_row"), (r) =>
      Array.from(r.querySelectorAll<HTMLElement>(".juzNumber"), (t) => Number(t.dataset.juz)),
    );
    expect(rows).toHaveLength(10);
    // Each row is written highest number first, so that its lowest tile stands at the right.
    expect(rows[0]).toEqual([3, 2, 1]);
    expect(rows[9]).toEqual([30, 29, 28]);
    const tile = document.querySelector<HTMLElement>(".juzNumber[data-juz='12']");
    expect(tile?.style.backgroundImage).toContain("images/themes/7/juz12.png");
    expect(document.querySelector(".table_grid")?.lastElementChild?.className).toBe("juz_spacer");
    // Restoring spies does not reset a plain field of a shared object, so a folder is set again
    // here.
    themes.myThemeFolder = "images/themes/1";
  });

  it.each([
    [1, { surah: 1, ayah: 1, page: 1, juz: 1 }],
    [30, { surah: 78, ayah: 1, page: 582, juz: 30 }],
  ])("a tile of juz %i opens the reader at its first verse in juz mode", (n, position) => {
    vi.useFakeTimers();
    reader.juzMode = false;
    reader.skipCover = false;
    juz.goToJuz(n);
    expect(reader.current.indices).toEqual(position);
    expect(saves.GetItem("currentJuz")).toBe(String(n));
    expect(saves.GetItem("juzMode")).toBe("true");
    expect(reader.skipCover).toBe(true);
    // The position and juz mode are stored at once, but the reader is asked for only after a delay
    // that has passed by 300 ms.
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(300);
    expect(load).toHaveBeenCalledWith("reader");
  });

  // Only the juz mode flag changes, in memory and in the store; the saved surah 9 stays.
  it("the middle control returns to the stored position with juz mode off", () => {
    saves.SetItem("currentSurah", "9");
    saves.SetItem("juzMode", "true");
    reader.juzMode = true;
    juz.toBookMode();
    expect(saves.GetItem("juzMode")).toBe("false");
    expect(saves.GetItem("currentSurah")).toBe("9");
    expect(reader.juzMode).toBe(false);
    expect(reader.skipCover).toBe(true);
    expect(load).toHaveBeenCalledWith("reader");
  });
});
