/*
 * Drives the audio reciter through page play, verse play, pausing, the data question on a phone
 * network and the listening missions, without real sound or real time. Before each test the shared
 * reader, settings, network and saves are reset and a small Read screen is drawn, with a factory
 * that hands every new player a fake media element. A test then taps a control, makes the newest
 * element start, finish or fail, moves the fake clock where a wait matters, and reads back the
 * clip names, the looks of the controls and the phases. Because these objects are shared by all
 * tests, the hooks installed on them are taken off again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { network } from "../platform/network";
import { MemoryStore } from "../platform/storage";
import { FakeMediaElement, streamAudio } from "../platform/streamaudio";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import "../shell/dialogs";
import { myConsole } from "../platform/myconsole";
import { QuranProject } from "../quran/quranproject";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { audioReciter } from "./audioreciter";
import { reader } from "./reader";

// A Read screen as the player finds it: the listen control, the page box and the page's
// recitable lines, each with its global verse number.
function drawPage(page: number): void {
  const box = document.querySelector(".reader_page_box") as HTMLElement;
  // The old lines must go first, or a turned page would still offer the previous page's verses.
  box.replaceChildren();
  for (const verse of QuranProject.ayah.listFromPage(page)) {
    // The line before a surah's first verse carries global verse 1, since the basmala is recited
    // with the clip of 1:1. Surah 1 has it as its own first verse and surah 9 has none. Page 2
    // therefore has six lines: the basmala and 2:1 to 2:5.
    if (verse.ayah === 1 && verse.surah !== 1 && verse.surah !== 9) box.append(line(1, "basmala"));
    box.append(line(verse.verseNo));
  }
}

function line(verse: number, kind = "r_v"): HTMLElement {
  const el = document.createElement("p");
  el.className = `${kind} audible`;
  // Data attributes hold text, which is why the highlighted verses are compared with strings such
  // as "8".
  el.dataset.verse = String(verse);
  return el;
}

const BASE = "http://recite.test/r/";
let media: FakeMediaElement[] = [];
const goNext = vi.fn();
/**
 * The optional type lets a test put goNext on the shared reader and delete it again.
 */
const hooks = reader as unknown as { goNext?: () => void };

/** The clip names asked for, such as "4/002001". */
const asked = () => streamAudio.created().map((p) => p.url.replace(BASE, "").replace(".mp3", ""));
/**
 * As soon as one clip's end brings on the next, this is the new clip's element, so repeated calls
 * walk along the page.
 */
const latest = () => media[media.length - 1] as FakeMediaElement;
/**
 * Looked up on each call, because every test builds the document anew.
 */
const listen = () => document.querySelector(".reader_listen") as HTMLElement;
const knob = () => document.querySelector(".recite_progress_knob") as HTMLElement;
const highlighted = () =>
  [...document.querySelectorAll<HTMLElement>(".reader_verse_text_selected_audio")].map(
    (l) => l.dataset.verse,
  );

/** Lets the current clip sound, then play to its end. */
function playThrough(): void {
  // When a clip finishes, the next one is asked for at once, with no timer in between, so tests
  // can call this in a plain loop.
  latest().startPlaying(0.5);
  latest().finish();
}

beforeEach(() => {
  vi.useFakeTimers();
  // A fresh store keeps a ticked "do not ask again" box in one test from silencing the question in
  // the next.
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  document.body.innerHTML = `<div class="wireframe_fullframe"><div class="reader_listen"></div>
    <div class="reader_page_box"></div></div>`;
  media = [];
  // Players of earlier tests would otherwise show up in asked() and shift the indexes into
  // created().
  streamAudio.clearLog();
  streamAudio.useElementFactory(() => {
    const element = new FakeMediaElement();
    media.push(element);
    return element;
  });
  settings.audioURL = BASE;
  app.online = true;
  // Wifi streams without a question; the phone network tests override this in their own setup.
  network.setConnection("wifi");
  reader.reciterNum = 4;
  // The budget of pages to recite in a row; each turn takes one off.
  reader.totalPages = 20;
  reader.disablePagePlaying = false;
  reader.current.indices = { surah: 2, ayah: 1, juz: 1, page: 2 };
  // Some tests replace the turn, so both the call count and the behaviour are set afresh.
  goNext.mockReset();
  goNext.mockImplementation(() => {
    // The turn itself stops the old page's audio, and recitation must still go on afterwards. A
    // stop that comes once the turn is made is another matter and ends it.
    reader.DeleteAudio();
    reader.current.indices.page += 1;
    drawPage(reader.current.indices.page);
  });
  hooks.goNext = goNext;
  drawPage(2);
  // The reciter outlives each test, so its state is cleared only once the new screen, page and
  // element factory are in place.
  audioReciter.clearAll();
  audioReciter.resetMainButton();
});

afterEach(() => {
  audioReciter.clearAll();
  // Leaves the shared reader without the test's turn function.
  delete hooks.goNext;
  streamAudio.useElementFactory(null);
  vi.useRealTimers();
});

describe("page play", () => {
  it("recites the basmala, then each verse in order, highlighting the line being recited", () => {
    listen().click();
    expect(listen().dataset.look).toBe("reciting");
    expect(document.querySelector<HTMLElement>(".recite_wait")?.hidden).toBe(false);
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 6; i++) {
      // Read before the clip starts, so a line must be highlighted from the moment its clip is
      // asked for.
      seen.push(...highlighted());
      // The first clip is played by hand, to see the waiting sign go away between its start and
      // its end.
      if (i === 0) {
        latest().startPlaying(0.5);
        expect(document.querySelector<HTMLElement>(".recite_wait")?.hidden).toBe(true);
        latest().finish();
      } else playThrough();
    }
    // A clip name is the reciter's folder, then surah and verse in three digits each; the basmala
    // uses 001001.
    expect(asked()).toEqual(["4/001001", "4/002001", "4/002002", "4/002003", "4/002004", "4/002005"]);
    // Surah 1 has seven verses, so 2:1 is global verse 8.
    expect(seen).toEqual(["1", "8", "9", "10", "11", "12"]);
    // Each clip's player is let go once its line is done.
    expect(
      streamAudio
        .created()
        .slice(0, 5)
        .every((p) => p.released),
    ).toBe(true);
  });

  it("turns the page at its end and recites the next page from its first line", () => {
    const submit = vi.spyOn(missions, "Submit");
    listen().click();
    for (let i = 0; i < 6; i++) playThrough();
    expect(submit).toHaveBeenCalledWith("read", "listenSura");
    expect(goNext).toHaveBeenCalledTimes(1);
    // One turn brings the budget from 20 to 19.
    expect(reader.totalPages).toBe(19);
    expect(document.querySelector<HTMLElement>(".recite_progress")?.hidden).toBe(true);
    // The next page begins 400 ms after the turn: nothing at 399, the seventh clip one millisecond
    // later.
    vi.advanceTimersByTime(399);
    expect(media).toHaveLength(6);
    vi.advanceTimersByTime(1);
    // Page 3 opens in the middle of surah 2, so no basmala comes first.
    expect(asked().slice(6)).toEqual(["4/002006"]);
    expect(listen().dataset.look).toBe("reciting");
    submit.mockRestore();
  });

  it("waits for the next page to be drawn before it recites again", () => {
    // This turn moves the page number but leaves the old lines standing, as when drawing is slow.
    goNext.mockImplementation(() => {
      reader.current.indices.page += 1;
    });
    listen().click();
    for (let i = 0; i < 6; i++) playThrough();
    vi.advanceTimersByTime(1000);
    // The old page is still shown: reciting it again would repeat what was just heard.
    expect(media).toHaveLength(6);
    drawPage(3);
    // The reciter keeps looking for the new page, and picks it up within 100 ms of its lines
    // appearing.
    vi.advanceTimersByTime(100);
    expect(asked().slice(6)).toEqual(["4/002006"]);
  });

  it("after the budget's last page turns once more and recites nothing until the next tap", () => {
    // With a budget of one, the page in hand is the last to be recited.
    reader.totalPages = 1;
    listen().click();
    for (let i = 0; i < 6; i++) playThrough();
    vi.advanceTimersByTime(400);
    expect(goNext).toHaveBeenCalledTimes(1);
    expect(media).toHaveLength(6);
    // The control still looks busy, so the first tap only stops and it takes a second to recite
    // again, with the budget back at 20.
    expect(listen().dataset.look).toBe("reciting");
    listen().click();
    expect(listen().dataset.look).toBe("idle");
    listen().click();
    expect(reader.totalPages).toBe(20);
    expect(asked().slice(6)).toEqual(["4/002006"]);
  });

  it("ends on page 604 without turning", () => {
    reader.current.indices.page = 604;
    drawPage(604);
    listen().click();
    // Three surahs share this page, so its 15 verses come with three basmala lines, 18 clips in
    // all.
    const lines = document.querySelectorAll(".audible").length;
    for (let i = 0; i < lines; i++) playThrough();
    vi.advanceTimersByTime(1000);
    expect(goNext).not.toHaveBeenCalled();
    expect(media).toHaveLength(lines);
    expect(audioReciter.pagePhase).toBe("idle");
    expect(listen().dataset.look).toBe("idle");
  });

  it("a stop during the turn's wait leaves the next page silent", () => {
    listen().click();
    for (let i = 0; i < 6; i++) playThrough();
    // The turn has already been made here and only the 400 ms wait is pending; the stop has to
    // cancel that too.
    reader.DeleteAudio();
    vi.advanceTimersByTime(1000);
    expect(media).toHaveLength(6);
  });

  it("neither starts nor goes on while the verse buttons block it", () => {
    listen().click();
    playThrough();
    // The block comes while the second clip sounds. That clip may finish, but no third is asked
    // for, and the phase is "stopped" rather than "idle".
    reader.disablePagePlaying = true;
    playThrough();
    expect(media).toHaveLength(2);
    expect(audioReciter.pagePhase).toBe("stopped");
  });

  it("stops at a clip that fails, asks for no further clip and keeps the reciting look", () => {
    listen().click();
    playThrough();
    latest().fail(4);
    // Long enough for any delayed retry or skip to the next verse to show.
    vi.advanceTimersByTime(5000);
    expect(asked()).toEqual(["4/001001", "4/002001"]);
    // A failed clip has no proper end, yet its player must be let go as well.
    expect(streamAudio.created()[1]?.released).toBe(true);
    expect(listen().dataset.look).toBe("reciting");
    listen().click();
    expect(listen().dataset.look).toBe("idle");
  });

  it("offline, says the connection is lost and leaves the control idle", () => {
    // The connection type is still wifi; being offline is a separate flag, looked at when the
    // control is tapped.
    app.online = false;
    listen().click();
    expect(document.getElementById("popup_message")?.textContent).toBe("Internet connection lost");
    expect(listen().dataset.look).toBe("idle");
    expect(media).toHaveLength(0);
  });

  it("a tap while reciting stops and releases the clip", () => {
    listen().click();
    latest().startPlaying(2);
    listen().click();
    expect(listen().dataset.look).toBe("idle");
    expect(streamAudio.created()[0]).toMatchObject({ state: "stopped", released: true });
  });
});

describe("the pause knob", () => {
  it("pauses and resumes the same clip, and the bar moves only while it plays", () => {
    listen().click();
    latest().startPlaying(1);
    // Gives the bar time to move, so that the width kept below is one reached while playing.
    vi.advanceTimersByTime(100 + 200);
    const fill = document.querySelector<HTMLElement>(".recite_progress_fill") as HTMLElement;
    const before = fill.style.width;
    knob().click();
    expect(audioReciter.isPagePaused).toBe(true);
    expect(knob().dataset.look).toBe("play");
    expect(latest().calls).toContain("pause");
    vi.advanceTimersByTime(500);
    expect(fill.style.width).toBe(before);
    knob().click();
    expect(media).toHaveLength(1);
    // One call started the clip and one resumed it; a single media element shows that no new clip
    // was made.
    expect(latest().calls.filter((c) => c === "play")).toHaveLength(2);
    expect(knob().dataset.look).toBe("pause");
    expect(audioReciter.pagePhase).toBe("playing");
  });

  it("a pause while the clip is starting takes effect once it sounds", () => {
    listen().click();
    knob().click();
    // A pause that cannot take effect yet is tried again every 500 ms; these three tries find the
    // clip still silent.
    vi.advanceTimersByTime(500 * 3);
    expect(latest().calls).not.toContain("pause");
    latest().startPlaying(1);
    vi.advanceTimersByTime(500);
    expect(latest().calls).toContain("pause");
    expect(audioReciter.isPagePaused).toBe(true);
  });

  it("gives up a pause after 21 retries", () => {
    listen().click();
    knob().click();
    // All 21 tries pass before the clip sounds, so the pause is forgotten and the clip plays on.
    vi.advanceTimersByTime(500 * 21);
    latest().startPlaying(1);
    vi.advanceTimersByTime(5000);
    expect(latest().calls).not.toContain("pause");
  });

  it("a pause waiting when everything stops does not pause the next recitation", () => {
    listen().click();
    knob().click();
    // The first tap stops everything with the pause still waiting, the second starts anew. A
    // pending retry left alive would pause the new clip within the 2000 ms below.
    listen().click();
    listen().click();
    latest().startPlaying(1);
    vi.advanceTimersByTime(2000);
    expect(latest().calls).not.toContain("pause");
    expect(audioReciter.pagePhase).toBe("playing");
  });

  it("a resume while offline says so and clears page play", () => {
    listen().click();
    latest().startPlaying(1);
    knob().click();
    // The connection goes while the clip is paused, so it is the resume that finds out. The clip
    // is released instead of being kept for another try.
    app.online = false;
    knob().click();
    expect(document.getElementById("popup_message")?.textContent).toBe("Internet connection lost");
    expect(audioReciter.pagePhase).toBe("idle");
    expect(streamAudio.created()[0]?.released).toBe(true);
  });
});

describe("on a phone network", () => {
  const question = () => document.querySelector(".main_confirm_modal");

  // Runs after the outer setup and so replaces its wifi connection.
  beforeEach(() => network.setConnection("4g"));

  it("asks before streaming; continue starts page play", () => {
    listen().click();
    expect(question()?.textContent).toContain("Data Usage Warning");
    // No player may exist before the answer, since creating one would already ask for the clip.
    expect(media).toHaveLength(0);
    (document.querySelector(".confirm_continue") as HTMLElement).click();
    expect(asked()).toEqual(["4/001001"]);
  });

  it("return leaves the control idle and ready for the next tap", () => {
    listen().click();
    (document.querySelector(".confirm_return") as HTMLElement).click();
    expect(media).toHaveLength(0);
    expect(listen().dataset.look).toBe("idle");
    // Declining is not remembered: the next tap asks again.
    listen().click();
    expect(question()).not.toBeNull();
  });

  it("a tap on the control while the question shows closes it and plays nothing", () => {
    listen().click();
    // While the question is open the control works as a way to close it, and only the third tap
    // asks anew.
    listen().click();
    expect(question()).toBeNull();
    expect(media).toHaveLength(0);
    listen().click();
    expect(question()).not.toBeNull();
  });

  it("skips the question once its box was ticked", () => {
    listen().click();
    (document.querySelector(".confirm_check") as HTMLInputElement).checked = true;
    (document.querySelector(".confirm_continue") as HTMLElement).click();
    // The choice is stored as the text "true" once the player continues with the box ticked.
    expect(saves.GetItem("hideListenPopup")).toBe("true");
    // This tap stops the recitation under way and the next one starts another, hence two elements
    // and no second question.
    listen().click();
    listen().click();
    expect(question()).toBeNull();
    expect(media).toHaveLength(2);
  });
});

describe("verse play", () => {
  beforeEach(() => {
    // Added to the end of the body, so the listen control drawn by the outer setup stays in place.
    document.body.insertAdjacentHTML(
      "beforeend",
      `<div class="verse_button_listen"></div><div class="verse_progress_track">
        <div class="verse_progress_fill"></div><div class="verse_playhead"></div></div>`,
    );
  });
  const verseButton = () => document.querySelector(".verse_button_listen") as HTMLElement;

  it("plays one verse; taps pause and resume the same clip; at its end the next tap plays it anew", () => {
    const heard = vi.fn();
    (reader as unknown as { playBackMission: typeof heard }).playBackMission = heard;
    // Global verse 9 is 2:2, because surah 2 starts at 8 and 9 - 8 + 1 = 2. The mission hook gets
    // the same surah and verse, before the clip has sounded.
    audioReciter.playVerse(9);
    expect(asked()).toEqual(["4/002002"]);
    expect(heard).toHaveBeenCalledWith(2, 2);
    expect(verseButton().classList.contains("verse_button_listen_on")).toBe(true);
    latest().startPlaying(1);
    verseButton().click();
    expect(audioReciter.isVersePaused).toBe(true);
    verseButton().click();
    expect(media).toHaveLength(1);
    expect(audioReciter.versePhase).toBe("playing");
    latest().finish();
    expect(audioReciter.versePhase).toBe("idle");
    // The finished clip is not replayed; the verse is remembered and a new player is made for it.
    verseButton().click();
    expect(asked()).toEqual(["4/002002", "4/002002"]);
    delete (reader as unknown as { playBackMission?: unknown }).playBackMission;
  });

  it("a failed verse clip stops, and the next tap tries the verse again", () => {
    audioReciter.playVerse(9);
    latest().fail(2);
    expect(audioReciter.versePhase).toBe("idle");
    expect(streamAudio.created()[0]?.released).toBe(true);
    // The failed player is gone but the verse is still known, so a tap is enough to try it again.
    verseButton().click();
    expect(media).toHaveLength(2);
  });
});

describe("the listening missions", () => {
  let reports: string[];
  beforeEach(() => {
    reports = [];
    // Takes the place of the real submission, so reports are only recorded, in order.
    vi.spyOn(missions, "Submit").mockImplementation((module, code) => {
      reports.push(`${module}:${code}`);
    });
    document.body.insertAdjacentHTML("beforeend", `<div class="verse_button_listen"></div>`);
  });
  afterEach(() => vi.mocked(missions.Submit).mockRestore());

  it("count each verse of a page whose clip ends, not its basmala line, then the page", () => {
    listen().click();
    playThrough();
    // The basmala line carries verse 1 like a real verse, yet its end must not count as one.
    expect(reports).toEqual([]);
    for (let i = 1; i < 6; i++) playThrough();
    // The last verse is reported before the page that it completes.
    expect(reports).toEqual([...Array(5).fill("read:listenAya"), "read:listenSura"]);
  });

  it.each([
    ["a page line stopped half way", () => listen().click()],
    ["a page line whose clip fails", () => latest().fail(4)],
    ["a page line cut off by a swipe", () => reader.DeleteAudio()],
  ])("count nothing for %s", (_name, cut) => {
    listen().click();
    // The clip is already sounding when it is cut, so beginning to listen does not count; only
    // reaching the end does.
    latest().startPlaying(2);
    cut();
    vi.advanceTimersByTime(5000);
    expect(reports).toEqual([]);
  });

  it("count a verse played alone once at its end, after a pause, and not when it is stopped or fails", () => {
    audioReciter.playVerse(9);
    latest().startPlaying(1);
    // Two taps pause and resume the clip, which must not make its end count twice.
    (document.querySelector(".verse_button_listen") as HTMLElement).click();
    (document.querySelector(".verse_button_listen") as HTMLElement).click();
    latest().finish();
    expect(reports).toEqual(["read:listenAya"]);
    audioReciter.playVerse(10);
    latest().startPlaying(1);
    // Taking the verse buttons away stops verse 10 before its end, and verse 11 then fails, so the
    // single report stands.
    reader.RemoveButtons();
    audioReciter.playVerse(11);
    latest().fail(2);
    expect(reports).toEqual(["read:listenAya"]);
  });
});

describe("the reciter's folder", () => {
  it("is the chosen reciter, and an id that is not a whole number never reaches the address", () => {
    reader.reciterNum = 7;
    // Both numbers are padded to three digits, so 2:255 becomes 002255.
    expect(audioReciter.verseAddress(2, 255)).toBe(`${BASE}7/002255.mp3`);
    // Text shaped like a path is not used as a folder name; folder 4 takes its place.
    reader.reciterNum = "../../x" as unknown as number;
    expect(audioReciter.verseAddress(1, 1)).toBe(`${BASE}4/001001.mp3`);
  });
});
