/*
 * Checks the choice of explanation source, the loading of a verse's text and the source dropdown
 * against an in-memory store and a stubbed file fetcher. The store, the requested paths and the
 * alerts are rebuilt before each test, and `saves` is pointed at that store, so setting a key is
 * enough to steer `tafseer`. `tafseer` itself is one shared object whose `currentNumber` outlives
 * a test, so the dropdown tests set it themselves. A test that loads text has to call `serve`
 * first, because the fetcher is cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFileFetcher } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { familyOf, tafseer, tafseerFile } from "./tafseer";

let store: MemoryStore;
let asked: string[];
let alerts: string[];

function serve(files: Record<string, unknown>): void {
  setFileFetcher(async (address) => {
    const path = address.pathname.replace(/^\//, "");
    // Recorded before the lookup, so a request that ends in a 404 counts too.
    asked.push(path);
    if (!(path in files)) return new Response("", { status: 404 });
    const body = files[path];
    // Strings go out unserialized, which lets a case serve broken JSON such as `[{`.
    return new Response(typeof body === "string" ? body : JSON.stringify(body));
  });
}

/**
 * `GetText` reports failure by calling back with no argument, so a failed load resolves to
 * undefined instead of rejecting.
 */
function textOf(surah: number, ayah: number): Promise<string | undefined> {
  return new Promise((resolve) => tafseer.GetText(surah, ayah, resolve));
}

/**
 * Verse n sits at index n - 1; the trailing line break shows that the text is handed on untrimmed.
 */
const verses = (n: number, family: string) =>
  Array.from({ length: n }, (_, i) => ({ surah: "1", ayah: String(i + 1), verse: `${family} ${i + 1}\r\n` }));

beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  asked = [];
  alerts = [];
  vi.spyOn(myConsole, "Alert").mockImplementation((m) => {
    alerts.push(m);
  });
  settings.language = "western";
});

afterEach(() => {
  setFileFetcher(null);
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe("the explanation source", () => {
  it("stores the English source on a first run and keeps a stored choice as a whole number", () => {
    tafseer.Init();
    expect(tafseer.currentNumber).toBe(4);
    expect(store.get("tafseer")).toBe("4");
    store.set("tafseer", "2");
    tafseer.Init();
    expect(tafseer.currentNumber).toBe(2);
  });

  // Padding is trimmed, so " 4 " becomes 4. "abc" and null become 0, which like 7 has no family of
  // its own and falls back to Jalalayn.
  it.each([
    ["2", "jalalayn"],
    ["3", "muyassar"],
    ["4", "english"],
    [" 4 ", "english"],
    ["0", "jalalayn"],
    ["7", "jalalayn"],
    ["abc", "jalalayn"],
    [null, "jalalayn"],
  ])("a stored %j reads the %s files", (stored, family) => {
    expect(familyOf(stored)).toBe(family);
  });

  it.each([0, 115, 2.5, Number.NaN, -1])("surah %j names no file", (surah) => {
    expect(tafseerFile("english", surah)).toBeNull();
  });
});

describe("the explanation of a verse", () => {
  it("reads the verse's element of the chosen source's file, the last verse the last element", async () => {
    serve({
      "data/tafseer/tafseer_english1.json": verses(7, "en"),
      "data/tafseer/tafseer_jalalayn1.json": verses(7, "ja"),
    });
    // `GetText` reads the stored key, not `currentNumber`, so no `Init` is needed here.
    store.set("tafseer", "4");
    expect(await textOf(1, 1)).toBe("en 1\r\n");
    expect(await textOf(1, 7)).toBe("en 7\r\n");
    store.set("tafseer", "9");
    expect(await textOf(1, 2)).toBe("ja 2\r\n");
    // The English path appears twice because each request reads the file again.
    expect(asked).toEqual([
      "data/tafseer/tafseer_english1.json",
      "data/tafseer/tafseer_english1.json",
      "data/tafseer/tafseer_jalalayn1.json",
    ]);
    expect(alerts).toEqual([]);
  });

  // With six verses, ayah 7 gives index 6, which equals the length and is refused. Surah 0 is
  // turned away before a file is requested.
  it.each([
    [
      "a verse past the file's end",
      { "data/tafseer/tafseer_english1.json": verses(6, "en") },
      1,
      7,
      "Failed to load tafseer data, ayah index too large!",
    ],
    ["a missing file", {}, 1, 1, "Failed to load tafseer data!"],
    ["a damaged file", { "data/tafseer/tafseer_english1.json": "[{" }, 1, 1, "Failed to load tafseer data!"],
    ["a surah off the list", {}, 0, 1, "Failed to load tafseer data!"],
  ])("%s gives nothing and says so", async (_, files, surah, ayah, alert) => {
    serve(files);
    store.set("tafseer", "4");
    expect(await textOf(surah, ayah)).toBeUndefined();
    expect(alerts).toEqual([alert]);
  });

  it("without a completion reads nothing", () => {
    serve({});
    tafseer.GetText(1, 1);
    expect(asked).toEqual([]);
  });
});

describe("the list of sources", () => {
  const ENTRIES = [
    { id: "2", title: "Jalalayn", title_arabic: "الجلالين" },
    { id: "3", title: "<b>Muyassar</b>", title_arabic: "الميسر" },
    { id: "4", title: "English", title_arabic: "إنجليزي" },
  ];

  function panel(): HTMLSelectElement {
    document.body.innerHTML = `<select class="tafseer_dropdown"></select>`;
    return document.querySelector("select") as HTMLSelectElement;
  }

  it("lists the entries in the interface language with the choice selected, refilled without doubles", () => {
    store.set("optionsTafseer", JSON.stringify(ENTRIES));
    const list = panel();
    tafseer.currentNumber = 3;
    settings.language = "arabic";
    tafseer.PopulateDropdown();
    // The second call must remove the options of the first, or the list would hold six.
    tafseer.PopulateDropdown();
    expect(Array.from(list.options).map((o) => o.textContent)).toEqual(["الجلالين", "الميسر", "إنجليزي"]);
    expect(list.value).toBe("3");
    settings.language = "western";
    tafseer.PopulateDropdown();
    expect(list.options[1]?.textContent).toBe("<b>Muyassar</b>");
    expect(list.querySelector("b")).toBeNull();
  });

  it("with no choice shows the first entry; with no stored list stays empty", () => {
    store.set("optionsTafseer", JSON.stringify(ENTRIES));
    const list = panel();
    // 0 matches no entry, so the index stays -1 and is raised to 0, the first option.
    tafseer.currentNumber = 0;
    tafseer.PopulateDropdown();
    expect(list.value).toBe("2");
    store.remove("optionsTafseer");
    tafseer.PopulateDropdown();
    expect(list.options).toHaveLength(0);
  });

  it("a change stores the new source, reports it once and asks for the explanation again", () => {
    store.set("optionsTafseer", JSON.stringify(ENTRIES));
    const submit = vi.spyOn(missions, "Submit");
    const again = vi.fn();
    const list = panel();
    tafseer.currentNumber = 2;
    tafseer.PopulateDropdown(again);
    list.value = "4";
    // Setting `value` from script fires no event, so the change is dispatched by hand.
    list.dispatchEvent(new Event("change"));
    expect(store.get("tafseer")).toBe("4");
    expect(submit.mock.calls).toEqual([["read", "changeTafseer"]]);
    expect(again).toHaveBeenCalledTimes(1);
    // The handler rebuilds the list, and the choice survives because the string "4" is compared as
    // a number with each id.
    expect(list.value).toBe("4");
  });
});
