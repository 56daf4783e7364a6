// @unwired
import { beforeEach, describe, expect, it } from "vitest";
import { FakeMediaElement, StreamAudio, type StreamError, type StreamStatus } from "./streamaudio";

/**
 * The address is only stored and compared as a string, since the fake element never fetches it.
 */
const URL_A = "http://recite.test/4/001001.mp3";

/**
 * Builds a player over a fake element and records what its callbacks report. The factory has to be
 * installed before create, which hands the current one to the player; the player calls it in its
 * constructor, so elements[0] exists right after. The end count is returned as a function because
 * a plain number would stay at 0.
 */
function setup() {
  const audio = new StreamAudio();
  const elements: FakeMediaElement[] = [];
  audio.useElementFactory(() => {
    const el = new FakeMediaElement();
    elements.push(el);
    return el;
  });
  const statuses: StreamStatus[] = [];
  const errors: StreamError[] = [];
  let ends = 0;
  const player = audio.create(URL_A, {
    onStatus: (s) => statuses.push(s),
    onError: (e) => errors.push(e),
    onEnd: () => {
      ends += 1;
    },
  });
  const el = elements[0] as FakeMediaElement;
  return { audio, player, el, statuses, errors, ends: () => ends };
}

/**
 * A zero timer fires after the pending promise callbacks, so a rejected play has reached the
 * player's catch handler before the checks run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("stream player states", () => {
  let t: ReturnType<typeof setup>;
  beforeEach(() => {
    t = setup();
  });

  it("fetches nothing until played, then starts, runs and knows its length", () => {
    expect(t.el.src).toBe("");
    expect(t.player.state).toBe("idle");
    // The fake's duration starts as NaN, which getDuration turns into -1.
    expect(t.player.getDuration()).toBeLessThanOrEqual(0);
    t.player.play();
    expect(t.el.src).toBe(URL_A);
    expect(t.statuses).toEqual(["starting"]);
    t.el.startPlaying(2.5);
    expect(t.statuses).toEqual(["starting", "running"]);
    expect(t.player.getDuration()).toBe(2.5);
  });

  // Each row gives the steps and the complete list of statuses they must produce. In the first row
  // the second play reports no "starting": from paused the player waits for the element's
  // "playing" event and goes straight to "running".
  it.each([
    [
      "pause while running, then resume",
      ["play", "playing", "pause", "play", "playing"],
      ["starting", "running", "paused", "running"],
    ],
    ["pause while still starting", ["play", "pause"], ["starting", "paused"]],
    [
      "stop while paused, then play from the start",
      ["play", "playing", "pause", "stop", "play", "playing"],
      ["starting", "running", "paused", "stopped", "starting", "running"],
    ],
    [
      "repeated play and pause calls report once",
      ["play", "play", "playing", "play", "pause", "pause"],
      ["starting", "running", "paused"],
    ],
    ["stop before any play reports nothing", ["stop", "pause"], []],
    [
      "the system pausing a running clip",
      ["play", "playing", "interrupt"],
      ["starting", "running", "paused"],
    ],
  ])("%s", (_name, steps, expected) => {
    for (const step of steps) {
      if (step === "playing") t.el.startPlaying();
      else if (step === "interrupt") t.el.interrupt();
      else t.player[step as "play" | "pause" | "stop"]();
    }
    expect(t.statuses).toEqual(expected);
  });

  it("a late start report after a pause does not undo the pause", () => {
    t.player.play();
    t.player.pause();
    // The pause left the element paused, and the player accepts "playing" from the paused state
    // only when the element is no longer paused.
    t.el.startPlaying();
    expect(t.player.state).toBe("paused");
  });

  it("stopping rewinds, so the next play starts the clip again", () => {
    t.player.play();
    t.el.startPlaying();
    // The fake starts at 0, so without a moved position the rewind could not be seen.
    t.el.currentTime = 1.2;
    t.player.stop();
    expect(t.el.currentTime).toBe(0);
    expect(t.el.paused).toBe(true);
  });

  it("the end of the clip calls the end callback, then reports stopped if still held", () => {
    t.player.play();
    t.el.startPlaying();
    t.el.finish();
    expect(t.ends()).toBe(1);
    // The element's pause just before its end is not a pause of the player.
    expect(t.statuses).toEqual(["starting", "running", "stopped"]);
  });

  it("a player released by its end callback reports nothing more", () => {
    const audio = new StreamAudio();
    const el = new FakeMediaElement();
    audio.useElementFactory(() => el);
    const statuses: StreamStatus[] = [];
    // The callback runs only on finish, when the constant already holds the player.
    const player = audio.create(URL_A, { onStatus: (s) => statuses.push(s), onEnd: () => player.release() });
    player.play();
    el.startPlaying();
    el.finish();
    expect(statuses).toEqual(["starting", "running"]);
    expect(el.listenerCount()).toBe(0);
  });
});

describe("stream player failures", () => {
  it.each([
    [4, "unsupported"],
    [2, "network"],
    [3, "decode"],
    [9, "unknown"],
  ])("a media error %i is reported once as %s, without a status", async (code, kind) => {
    const t = setup();
    // The player ignores this rejection and leaves the report to the "error" event, so one failure
    // is not reported twice.
    t.el.playOutcome = "NotSupportedError";
    t.player.play();
    t.el.fail(code);
    t.el.fail(code);
    await flush();
    expect(t.errors.map((e) => e.kind)).toEqual([kind]);
    // A failure sets the stopped state directly, without onStatus; only onError hears of it.
    expect(t.statuses).toEqual(["starting"]);
    expect(t.player.state).toBe("stopped");
  });

  it("a play the browser refuses is an error; an aborted start is not", async () => {
    const t = setup();
    t.el.playOutcome = "AbortError";
    t.player.play();
    await flush();
    expect(t.errors).toEqual([]);
    // The aborted start leaves the player in "starting", where play returns at once; stopping lets
    // the next play reach the element.
    t.player.stop();
    t.el.playOutcome = "NotAllowedError";
    t.player.play();
    await flush();
    expect(t.errors.map((e) => e.kind)).toEqual(["blocked"]);
  });

  it("after an error a new play fetches the clip again", () => {
    const t = setup();
    t.player.play();
    t.el.fail(2);
    // Emptied so that the check below proves a new assignment, not the address left by the first
    // play.
    t.el.src = "";
    t.player.play();
    expect(t.el.src).toBe(URL_A);
    expect(t.player.state).toBe("starting");
  });
});

describe("releasing", () => {
  it("drops the source, aborts the download and ignores every later call and report", () => {
    const t = setup();
    t.player.play();
    t.player.release();
    expect(t.el.src).toBe("");
    expect(t.el.calls.at(-1)).toBe("load");
    expect(t.el.listenerCount()).toBe(0);
    t.player.play();
    t.player.stop();
    t.player.release();
    expect(t.statuses).toEqual(["starting"]);
    // With its element gone, the player has no duration to read and gives -1.
    expect(t.player.getDuration()).toBe(-1);
  });
});

describe("the player log", () => {
  it("lists each player made, with its address, state and release", () => {
    const audio = new StreamAudio();
    audio.useElementFactory(() => new FakeMediaElement());
    const a = audio.create("http://h/4/001001.mp3");
    audio.create("http://h/4/001002.mp3");
    a.play();
    a.release();
    expect(audio.created()).toEqual([
      { url: "http://h/4/001001.mp3", state: "starting", released: true },
      { url: "http://h/4/001002.mp3", state: "idle", released: false },
    ]);
    audio.clearLog();
    expect(audio.created()).toEqual([]);
  });
});
