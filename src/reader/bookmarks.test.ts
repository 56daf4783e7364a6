/*
 * Exercises the bookmark list from adding a verse to opening it again, against an in-memory store.
 * Each test starts with a fresh store behind `saves` and an empty list, since `bookmarks` is one
 * shared object that would otherwise carry verses from test to test. Checks read the store's raw
 * text, so they cover the saved form as well as the list in memory. The list tests build the side
 * menu's markup first, because `Show` and the delete control find their elements through the
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { saveprogress } from "../account/saveprogress";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { QuranProject } from "../quran/quranproject";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { wireframe } from "../shell/wireframe";
import { bookmarks } from "./bookmarks";
import { reader } from "./reader";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  bookmarks.bookmarkObject = [];
  settings.language = "western";
});

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the bookmark store", () => {
  // The third add filters 255 out of [255,2] and pushes it again, which gives [2,255]. The repeat
  // still counts as an add, so it is reported and backed up too.
  it("adds a verse once, moving a repeated one to the end, and reports and backs up each add", () => {
    const submit = vi.spyOn(missions, "Submit");
    const backup = vi.spyOn(saveprogress, "setProgress");
    bookmarks.AddItem(255);
    bookmarks.AddItem(2);
    bookmarks.AddItem(255);
    expect(store.get("bookmarks")).toBe("[2,255]");
    expect(bookmarks.AmI(255)).toBe(true);
    expect(bookmarks.AmI("2")).toBe(true);
    expect(submit.mock.calls).toEqual([
      ["read", "bookmark"],
      ["read", "bookmark"],
      ["read", "bookmark"],
    ]);
    expect(backup).toHaveBeenCalledTimes(3);
  });

  // The list is set directly, not through `AddItem`, so the store holds nothing until `RemoveItem`
  // saves. A null after removing 6 therefore proves that no write took place.
  it("removing a verse that is not bookmarked stores nothing and asks for no backup", () => {
    bookmarks.bookmarkObject = [5];
    const backup = vi.spyOn(saveprogress, "setProgress");
    bookmarks.RemoveItem(6);
    expect(store.get("bookmarks")).toBeNull();
    expect(backup).not.toHaveBeenCalled();
    bookmarks.RemoveItem(5);
    expect(store.get("bookmarks")).toBe("[]");
    expect(backup).toHaveBeenCalledTimes(1);
  });

  it("reads only verse numbers from a restored value", () => {
    // The markup text becomes NaN and is dropped, "7" becomes 7, the second 5 is a duplicate, 9999
    // lies above 6236 and 2.5 is not whole. That leaves [5,7].
    store.set("bookmarks", JSON.stringify(["<img src=x onerror=alert(1)>", 5, "7", 5, 9999, 2.5]));
    bookmarks.GetObject();
    expect(bookmarks.bookmarkObject).toEqual([5, 7]);
  });
});

function openSection(): HTMLElement {
  // The side button is needed as well as the list: deleting the last row clicks it through its
  // class.
  document.body.innerHTML = `
    <div id="bookmarks_side_button" class="bookmarks_side_button"></div>
    <div class="side_menu_content_container"><div id="bookmark_block"></div></div>`;
  return document.getElementById("bookmark_block") as HTMLElement;
}

/**
 * The row template breaks lines between its parts, so runs of white space are folded to one space
 * before comparing.
 */
function rowTexts(block: HTMLElement): string[] {
  return Array.from(block.querySelectorAll(".bookmark_row")).map((row) =>
    (row.querySelector(".bookmark_text")?.textContent ?? "").replace(/\s+/g, " ").trim(),
  );
}

describe("the bookmarks list", () => {
  it.each([
    ["western", "No Bookmarks Available"],
    ["arabic", "لا توجد أي علامات مرجعية"],
  ])("with no bookmark stored the %s list says so", (language, note) => {
    settings.language = language;
    const block = openSection();
    bookmarks.GetObject();
    bookmarks.Show();
    expect(block.textContent?.trim()).toBe(note);
  });

  // `Show` sorts the list in memory without saving it. The stored text changes only with the next
  // `AddItem`, which writes the sorted three and then 1.
  it("lists bookmarks in verse order and later saves keep that order, new ones after", () => {
    const block = openSection();
    bookmarks.AddItem(300);
    bookmarks.AddItem(5);
    bookmarks.AddItem(120);
    bookmarks.Show();
    const names = [5, 120, 300].map((v) => {
      const { surah, ayah } = QuranProject.ayah.fromVerse(v);
      return `${QuranProject.surah.name(surah)}, Aya ${ayah} Page ${QuranProject.ayah.page(surah, ayah)}`;
    });
    expect(rowTexts(block)).toEqual(names);
    bookmarks.AddItem(1);
    expect(store.get("bookmarks")).toBe("[5,120,300,1]");
  });

  it("writes the Arabic rows with Arabic-Indic digits", () => {
    settings.language = "arabic";
    const block = openSection();
    bookmarks.bookmarkObject = [QuranProject.verseNo.ayah(2, 255)];
    bookmarks.Show();
    expect(rowTexts(block)).toEqual(["البقرة آية ٢٥٥ صفحة ٤٢"]);
    // The data attributes keep plain digits even in Arabic, because the tap handler passes them
    // through `Number`, which gives NaN for Arabic-Indic ones.
    const row = block.querySelector<HTMLElement>(".bookmark_row");
    expect(row?.dataset).toMatchObject({ surah: "2", ayah: "255", page: "42" });
  });

  it("a tap on the delete control removes the bookmark and its row; the last row closes the section", async () => {
    const block = openSection();
    const header = document.getElementById("bookmarks_side_button") as HTMLElement;
    const closed = vi.fn();
    header.addEventListener("click", closed);
    bookmarks.bookmarkObject = [5, 120];
    bookmarks.Show();
    // Looked up anew on each call, since the rows shift: after verse 5 is gone, index 0 is verse
    // 120.
    const deleteOf = (i: number) => block.querySelectorAll<HTMLElement>(".bookmark_delete")[i] as HTMLElement;
    deleteOf(0).click();
    // The row leaves only when its closing slide ends, hence the wait. The store is already
    // written by then.
    await vi.waitFor(() => expect(block.querySelectorAll(".bookmark_row")).toHaveLength(1));
    expect(store.get("bookmarks")).toBe("[120]");
    expect(closed).not.toHaveBeenCalled();
    deleteOf(0).click();
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
    expect(store.get("bookmarks")).toBe("[]");
  });
});

describe("opening a bookmark", () => {
  beforeEach(() => {
    vi.spyOn(wireframe, "Load").mockImplementation(() => {});
  });

  // The target verse lies in juz 2, so reading juz 2 keeps the mode and reading juz 3 ends it.
  it.each([
    ["keeps juz mode for a verse of the juz being read", 2, true],
    ["ends juz mode for a verse of another juz", 3, false],
  ])("%s", (_, juz, stays) => {
    reader.juzMode = true;
    reader.skipCover = false;
    reader.current.indices = { surah: 2, ayah: 200, juz, page: 30 };
    // 2:142 opens the second juz.
    bookmarks.Navigate(2, 142, 22);
    expect(reader.juzMode).toBe(stays);
    expect(reader.skipCover).toBe(true);
    expect(store.get("currentSurah")).toBe("2");
    expect(store.get("currentAyah")).toBe("142");
    expect(store.get("currentPage")).toBe("22");
    expect(store.get("juzMode")).toBe(String(stays));
    expect(wireframe.Load).toHaveBeenCalledWith("reader");
  });

  // Opening a bookmark can end juz mode but does not start it.
  it("leaves juz mode off when it was off", () => {
    reader.juzMode = false;
    bookmarks.Navigate(114, 1, 604);
    expect(reader.juzMode).toBe(false);
    expect(store.get("juzMode")).toBe("false");
  });
});
