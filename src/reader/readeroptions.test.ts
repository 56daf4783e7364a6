/*
 * Tests the reciter list and the text-size slider in two ways. The reading, ordering and size
 * functions are called directly with plain values, while the reciter section runs through real
 * clicks on markup that is rebuilt before each test. The section works on shared module objects
 * (reader, settings, saves and app), so the setup gives them known values before it opens the
 * section. Results are then read from the page, from the store and from spies on the missions and
 * the audio player.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { reader } from "./reader";
import {
  knobPosition,
  orderReciters,
  readerOptions,
  readReciters,
  sizeAt,
  storedSize,
} from "./readeroptions";

/**
 * The ids mix text and numbers, and the records are sorted neither by id nor by name in either
 * language. A sorted result therefore comes from the code under test and not from the order of
 * this list.
 */
const RECITERS = [
  { id: "4", title: "Mishary Alafasy", title_arabic: "مشاري العفاسي" },
  { id: 1, title: "Abdul Basit", title_arabic: "عبد الباسط" },
  { id: "7", title: "Saad Al Ghamdi", title_arabic: "سعد الغامدي" },
  { id: 2, title: "Maher Al Muaiqly", title_arabic: "ماهر المعيقلي" },
];

describe("the reciter list's order", () => {
  // One parsed list serves all the tests of this block. That works because orderReciters sorts a
  // copy, so no test sees an order left behind by another.
  const list = readReciters(JSON.stringify(RECITERS));
  const names = (o: ReturnType<typeof orderReciters>, arabic = false) =>
    [o.first, ...o.rest].map((r) => (r ? (arabic ? r.title_arabic : r.title) : null));

  it.each([1, 2, 4, 7])("puts reciter %i first and the others by name", (chosen) => {
    const order = orderReciters(list, chosen, false);
    expect(order.first?.id).toBe(chosen);
    const rest = order.rest.map((r) => r.title);
    // A sort without a comparator goes by character codes, the same rule orderReciters uses, so
    // the expected order need not be written out for each reciter.
    expect(rest).toEqual([...rest].sort());
    expect(rest).toHaveLength(3);
  });

  it("orders by the Arabic names in the Arabic interface", () => {
    // After the chosen reciter, the other three follow the codes of their first letters: U+0633,
    // U+0639, U+0645.
    expect(names(orderReciters(list, 4, true), true)).toEqual([
      "مشاري العفاسي",
      "سعد الغامدي",
      "عبد الباسط",
      "ماهر المعيقلي",
    ]);
  });

  it("leaves out records whose id is not a whole number and reads a broken list as empty", () => {
    const hostile = [...RECITERS, { id: "../../etc", title: "x" }, { id: 3.5 }, null, { title: "no id" }];
    // The four usable records keep their stored order, because reading does not sort, and the text
    // ids "4" and "7" come out as numbers.
    expect(readReciters(JSON.stringify(hostile)).map((r) => r.id)).toEqual([4, 1, 7, 2]);
    expect(readReciters("{not json")).toEqual([]);
    expect(readReciters(null)).toEqual([]);
  });

  it("has no first row when the chosen reciter is not in the list", () => {
    expect(orderReciters(list, 9, false).first).toBeNull();
  });
});

describe("the text-size slider's sums", () => {
  it.each([
    [20, 0],
    [30, 75],
    [40, 150],
  ])("a stored size of %i places the knob at %i px", (size, x) => {
    expect(knobPosition(size)).toBe(x);
  });

  // Releases outside the reach are clamped first, so -40 counts as 0 and 400 as 137.5. At 75 the
  // sum is 10 * 75 / 137.5 = 5.45, which rounds to 5 and gives 2 * (10 + 5) = 30.
  it.each([
    [0, 20],
    [-40, 20],
    [75, 30],
    [137.5, 40],
    [400, 40],
  ])("a release at %d px gives %i px", (x, size) => {
    expect(sizeAt(x)).toBe(size);
  });

  it("gives only even sizes from 20 to 40", () => {
    // Tries every whole pixel from 0 to 138, the last just past the reach of 137.5. A Set keeps
    // the order of first insertion, so the comparison also shows that sizes grow from left to
    // right.
    const sizes = new Set(Array.from({ length: 139 }, (_, x) => sizeAt(x)));
    expect([...sizes]).toEqual([20, 22, 24, 26, 28, 30, 32, 34, 36, 38, 40]);
  });

  // The numeric rows fail for different reasons: 31 is odd, 18 is below the range and 44 above it.
  // "30px" fails because the text must be digits alone.
  it.each([null, "", "abc", "31", "18", "44", "30px"])("a stored %j reads as 20", (text) => {
    expect(storedSize(text)).toBe(20);
  });
});

describe("the reciter section", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    saves.store = new MemoryStore();
    myConsole.logEnabled = false;
    saves.SetItem("optionsAudio", JSON.stringify(RECITERS));
    reader.reciterNum = 4;
    settings.language = "western";
    settings.sound = true;
    settings.audioURL = "http://recite.test/r/";
    app.online = true;
    document.body.innerHTML = `<button class="reciter_preview_button"></button>
      <div class="audioTrack"><div class="audioProgressBar"></div><div class="audioPlayhead"></div></div>
      <button class="reciter_sound_icon"></button><div class="reciter_list"></div>`;
    // Comes last in the setup: opening the section reads the stored list, the chosen reciter, the
    // language and the sound setting, and looks up the elements made just above.
    readerOptions.recitalOptions();
  });
  afterEach(() => {
    // The section object is shared by all tests and ignores taps on the list until its 50 ms delay
    // has run. Running the pending timers here, before real ones return, keeps that state out of
    // the next test.
    vi.runAllTimers();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const rows = () =>
    [...document.querySelectorAll<HTMLElement>(".reciter_row")].map((r) => r.dataset.id ?? "none");

  it("picking a reciter stores it, counts the mission and moves it to the top", () => {
    const submit = vi.spyOn(missions, "Submit");
    // Reciter 4 leads as the chosen one; the others follow by English name: Abdul Basit (1), Maher
    // (2), Saad (7).
    expect(rows()).toEqual(["4", "1", "2", "7"]);
    (document.querySelector(".reciter_pick[data-id='7']") as HTMLElement).click();
    expect(reader.reciterNum).toBe(7);
    expect(saves.GetItem("readReciter")).toBe("7");
    expect(submit).toHaveBeenCalledWith("read", "changeReciter");
    expect(rows()).toEqual(["7", "1", "2", "4"]);
    // The chosen row cannot be picked again.
    expect(document.querySelector(".reciter_row[data-id='7']")?.classList.contains("reciter_pick")).toBe(
      false,
    );
  });

  it("opens and closes on taps, and a pick closes it", () => {
    const box = document.querySelector(".reciter_list") as HTMLElement;
    box.click();
    expect(box.classList.contains("open")).toBe(true);
    // A second tap within 50 ms is the same tap reaching the box twice.
    box.click();
    expect(box.classList.contains("open")).toBe(true);
    // Lets the 50 ms pause run out; otherwise the pick's tap would be ignored by the box and the
    // list would stay open.
    vi.advanceTimersByTime(50);
    (document.querySelector(".reciter_pick") as HTMLElement).click();
    expect(box.classList.contains("open")).toBe(false);
  });

  it("previews the chosen reciter's first verse, whatever the sound setting", () => {
    const play = vi.spyOn(audioplayer, "Play").mockReturnValue(null);
    (document.querySelector(".reciter_sound_icon") as HTMLElement).click();
    expect(settings.sound).toBe(false);
    expect(saves.GetItem("appSound")).toBe("false");
    expect(document.querySelector(".reciter_sound_icon")?.classList.contains("sound_off")).toBe(true);
    const preview = document.querySelector(".reciter_preview_button") as HTMLElement;
    preview.click();
    expect(play).toHaveBeenCalledWith("http://recite.test/r/4/001001", true, false, expect.any(Function));
    expect(preview.classList.contains("playing")).toBe(true);
  });

  it("offline, the preview only changes its look", () => {
    const play = vi.spyOn(audioplayer, "Play");
    // The spy has no replacement here, as the preview returns before it reaches the player when
    // offline.
    app.online = false;
    (document.querySelector(".reciter_preview_button") as HTMLElement).click();
    expect(play).not.toHaveBeenCalled();
  });

  it("a tap acts once however often the section was opened", () => {
    readerOptions.recitalOptions();
    readerOptions.recitalOptions();
    (document.querySelector(".reciter_sound_icon") as HTMLElement).click();
    expect(settings.sound).toBe(false);
  });
});
