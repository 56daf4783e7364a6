/*
 * Checks the share text of a verse, the marks on the number boxes, and the opening, failing and
 * resetting of the button row, on a small page built by hand. Before each test the saves get a
 * memory store, alerts are collected in a list, and bookmarks and notes are emptied. The row tests
 * that load a fragment first call `serve` to fake the reply, then draw verses, bind them and call
 * the handlers directly, without real pointer events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFileFetcher } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { quran } from "../quran/quran";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bookmarks } from "./bookmarks";
import { reader } from "./reader";
import { verseActions, verseShareText } from "./verseactions";

let alerts: string[];
let release: (() => void)[];

/** Page fragments served on demand; a held reply waits until released. */
function serve(options: { hold?: boolean; status?: number } = {}): void {
  setFileFetcher(async () => {
    // Each held request adds its own release function, so a test can press several times before a
    // reply comes back.
    if (options.hold) await new Promise<void>((go) => release.push(go));
    if (options.status) return new Response("", { status: options.status, statusText: "Not Found" });
    return new Response(
      '<div class="verse_buttons_row"><button class="verse_button verse_button_bookmark"></button></div>',
    );
  });
}

function drawPage(verses: number[]): HTMLElement[] {
  // The inline overflow makes this div the scrolling area that the row code finds when it walks up
  // from the verse text.
  document.body.innerHTML = `<div style="overflow-y:auto;height:400px"><div class="text"></div></div>`;
  const text = document.querySelector(".text") as HTMLElement;
  return verses.map((v) => {
    const el = document.createElement("span");
    el.className = "r_v";
    el.dataset.verse = String(v);
    el.dataset.ayah = String(v - 1);
    el.innerHTML = `verse <span class="r_v_n">${v}</span>`;
    text.append(el);
    return el;
  });
}

beforeEach(() => {
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  alerts = [];
  release = [];
  vi.spyOn(myConsole, "Alert").mockImplementation((m) => {
    alerts.push(m);
  });
  bookmarks.bookmarkObject = [];
  reader.current.notes = {};
  settings.language = "western";
});

afterEach(() => {
  setFileFetcher(null);
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the share text of a verse", () => {
  beforeEach(() => {
    quran.text = {
      quran: {
        simple: {
          "1": { surah: "1", ayah: "1", verse: "\uFEFFبِسۡمِ ٱللَّهِ\r\n" },
          "6222": { surah: "112", ayah: "1", verse: "قُلۡ هُوَ\n" },
        },
      },
    };
  });

  it.each([
    ["western", 1, '\n "بِسۡمِ ٱللَّهِ" \n[Surat Al-Fatihah : 1]\n'],
    ["western", 6222, '\n "قُلۡ هُوَ" \n[Surat Al-Ikhlas : 1]\n'],
    ["arabic", 6222, '\n "قُلۡ هُوَ" \n[ سورة الإخلاص : 1]\n'],
  ])("in the %s interface, verse %i", (language, verse, text) => {
    settings.language = language;
    expect(verseShareText(verse)?.normalize("NFC")).toBe(text.normalize("NFC"));
    // The record of verse 1 begins with a byte order mark and ends in a carriage return and line
    // feed, and neither may reach the shared message.
    expect(verseShareText(verse)).not.toMatch(/[\uFEFF\r]/);
  });

  it("gives nothing while the text is not read", () => {
    quran.text = undefined;
    expect(verseShareText(1)).toBeNull();
  });
});

describe("the marks of the number boxes", () => {
  it("marks bookmarked and noted verses and unmarks the rest", () => {
    const verses = drawPage([8, 9, 10]);
    // Verse 10 starts with a stale mark, so the test also shows that marks are taken off. Verse 8
    // earns its mark by a bookmark alone, verse 9 by a note alone.
    verses[2]?.querySelector(".r_v_n")?.classList.add("reader_verse_bookmarked");
    bookmarks.bookmarkObject = [8];
    reader.current.notes = { "9": { notes: {}, verseText: "" } };
    reader.CheckForNotesAndBookmarks();
    const marked = verses.map((v) =>
      v.querySelector(".r_v_n")?.classList.contains("reader_verse_bookmarked"),
    );
    expect(marked).toEqual([true, true, false]);
  });
});

describe("opening the row", () => {
  it("a second long press before the first row arrived leaves one row, under the second verse", async () => {
    serve({ hold: true });
    const [first, second] = drawPage([8, 9]) as [HTMLElement, HTMLElement];
    reader.BindVerseEvents([first, second]);
    verseActions.NewVerseNumberClickEvent(first);
    verseActions.NewVerseNumberClickEvent(second);
    // The replies are let go only after both presses, so the first one belongs to an opening that
    // is already out of date.
    for (const go of release) go();
    await vi.waitFor(() => expect(document.querySelectorAll(".verse_buttons_wrapper")).toHaveLength(1));
    // One row on the page could still be followed by a late second one, so the count is taken
    // again after a short wait.
    await new Promise((r) => setTimeout(r, 20));
    expect(document.querySelectorAll(".verse_buttons_wrapper")).toHaveLength(1);
    expect(second.classList.contains("verse_buttons_display")).toBe(true);
    expect(first.classList.contains("verse_buttons_display")).toBe(false);
    expect(reader.selectedVerse).toBe(9);
  });

  it("a row that cannot be read says so and keeps the page from turning until the next touch", async () => {
    serve({ status: 404 });
    const [verse] = drawPage([8]) as [HTMLElement];
    reader.BindVerseEvents([verse]);
    verseActions.NewVerseNumberClickEvent(verse);
    await vi.waitFor(() =>
      expect(alerts).toEqual(["Error loading content with name verse_buttons: 404 Not Found"]),
    );
    expect(document.querySelector(".verse_buttons_wrapper")).toBeNull();
    expect(reader.canflip).toBe(false);
    expect(reader.disablePagePlaying).toBe(true);
    // The long press cleared this flag so that its own lift closes nothing. Setting it stands for
    // that lift, and the call below is the next touch.
    reader.touchEndAllowed = true;
    verseActions.VerseTouchEnd(verse);
    expect(reader.canflip).toBe(true);
    expect(reader.disablePagePlaying).toBe(false);
  });

  it("a drawing of the page starts with the row closed and turning allowed", () => {
    // Both flags start as an open row leaves them, which shows that binding a new drawing resets
    // them.
    reader.canflip = false;
    reader.disablePagePlaying = true;
    reader.BindVerseEvents(drawPage([8]));
    expect(reader.canflip).toBe(true);
    expect(reader.disablePagePlaying).toBe(false);
    expect(reader.dom.verseButtons).toBeNull();
  });
});
