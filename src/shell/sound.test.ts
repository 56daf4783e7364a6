/*
 * Checks effects, looping ambience and the clip player through `audioplayer` and `sfxloader`, with
 * a fake audio context in place of real output. Before each test the shared loader gets a new fake
 * player and loads again. The effect and ambience tests then judge by the paths that this context
 * reports as started or still sounding. Timers are faked, so the replays of a loop come only when
 * a test moves the clock. The loader and the settings are shared by the tests, so a change to them
 * lasts until a hook or another test sets them again.
 */
import { existsSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeAudioContext, fakeSfxPlayer } from "../platform/fakes/audio";
import { myConsole } from "../platform/myconsole";
import { audioplayer } from "./audioplayer";
import { settings } from "./settings";
import { sfxloader } from "./sfxloader";

/**
 * Replaced at each `freshLoader` call, so after a reload in the middle of a test `started()` lists
 * only what was played since.
 */
let context: FakeAudioContext;

async function freshLoader(options: { missing?: string[] } = {}) {
  const fake = fakeSfxPlayer(options);
  context = fake.context;
  sfxloader.player = fake.player;
  // The freeze sound is stopped by its id and the mode ambience without one, so both calls are
  // needed to keep a loop of the previous test from carrying over.
  sfxloader.stopAmbience("TIME_FREEZE");
  sfxloader.stopAmbience();
  await sfxloader.init();
}

/**
 * A function, so that it reads the context of the moment and not the one from before a reload.
 */
const started = () => context.startedPaths();
const MAP = "audio/ambience/Map_amb.mp3";
const QUEST = "audio/ambience/Inquest_amb.mp3";
const FREEZE = "audio/sfx/TimerFreez_sfx.mp3";

beforeEach(async () => {
  myConsole.logEnabled = false;
  settings.sound = true;
  // The fake clock must be in place before a test starts a loop, or `advanceTimersByTime` could
  // not move its replays.
  vi.useFakeTimers();
  await freshLoader();
});

afterEach(() => {
  // Stopped while the clock is still fake, the same one the loop was started on.
  audioplayer.StopAmbience();
  vi.useRealTimers();
});

describe("sound effects", () => {
  it("every effect and both ambience clips exist under the names the loader asks for", () => {
    const root = resolve(import.meta.dirname, "../..");
    const paths = [
      ...Object.values(sfxloader.soundRef).map((base) => `audio/sfx/${base}.mp3`),
      ...Object.values(sfxloader.ambienceRef).map((a) => a.path),
    ];
    expect(Object.keys(sfxloader.soundRef)).toHaveLength(22);
    // Looks at the real files on disk; filtering for the absent ones makes a failure name them.
    expect(paths.filter((p) => !existsSync(resolve(root, p)))).toEqual([]);
  });

  it("plays the effect of an id, and two ids may share a clip", () => {
    audioplayer.PlaySelectSFX();
    audioplayer.PlayMenuSlideUpSFX();
    audioplayer.PlaySFX("SELECT_BOOSTER_SFX");
    audioplayer.PlaySFX("SELECT_AYAH_SLOT_SFX");
    expect(started()).toEqual([
      "audio/sfx/Select(Button)_sfx.mp3",
      "audio/sfx/MenuSlideUp_sfx.mp3",
      "audio/sfx/SelectAyahSlot_sfx.mp3",
      "audio/sfx/SelectAyahSlot_sfx.mp3",
    ]);
  });

  it("with sound off no effect or ambience plays", () => {
    settings.sound = false;
    audioplayer.PlaySelectSFX();
    audioplayer.PlayMenuSlideUpSFX();
    audioplayer.PlaySFX("OPEN_BOOK_SFX");
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    // These two calls go past `audioplayer`, so the setting has to hold in the loader's own entry
    // points too.
    sfxloader.play("OPEN_BOOK_SFX");
    sfxloader.playAmbience("TIME_FREEZE");
    expect(started()).toEqual([]);
    expect(sfxloader.ambiencePlaying).toBe(false);
  });

  it("before loading and for a clip that failed to load, nothing plays", async () => {
    const fake = fakeSfxPlayer();
    // This player is set without `init`, so no clip has been loaded when the effect is asked for.
    sfxloader.player = fake.player;
    audioplayer.PlaySelectSFX();
    expect(fake.context.startedPaths()).toEqual([]);
    await freshLoader({ missing: ["audio/sfx/OpenBook_sfx.mp3"] });
    audioplayer.PlaySFX("OPEN_BOOK_SFX");
    audioplayer.PlaySFX("NO_SUCH_SFX");
    expect(started()).toEqual([]);
  });
});

describe("ambience", () => {
  it("one mode ambience at a time: asking for another does nothing until a stop", () => {
    audioplayer.PlayAmbience("REFLECT_AMBIENCE");
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    expect(started()).toEqual([MAP]);
    audioplayer.StopAmbience();
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    expect(started()).toEqual([MAP, QUEST]);
  });

  it("the map and Reflect ambiences are one clip at 0.6 and 0.3", () => {
    const volumes: unknown[] = [];
    audioplayer.PlayAmbience("MAP_AMBIENCE");
    // The newest gain node belongs to the clip just started, so the volume is read right after
    // each play.
    volumes.push(context.gains.at(-1)?.gain.value);
    audioplayer.StopAmbience();
    audioplayer.PlayAmbience("REFLECT_AMBIENCE");
    volumes.push(context.gains.at(-1)?.gain.value);
    expect(started()).toEqual([MAP, MAP]);
    expect(volumes).toEqual([0.6, 0.3]);
  });

  it("a running ambience plays again at 45, 90 and 135 seconds", () => {
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    // One millisecond short of 45 seconds, then the last one: the replay comes at the boundary and
    // not before.
    vi.advanceTimersByTime(44999);
    expect(started()).toEqual([QUEST]);
    vi.advanceTimersByTime(1);
    expect(started()).toEqual([QUEST, QUEST]);
    // The clock reaches 135 seconds, which adds the replays at 90 and 135 to the two starts so
    // far.
    vi.advanceTimersByTime(90000);
    expect(started()).toHaveLength(4);
  });

  it("a stop without an id lets the clip run out and plays it no more", () => {
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    sfxloader.stopAmbience();
    expect(sfxloader.ambiencePlaying).toBe(false);
    // The loop counts as ended although its clip is still sounding.
    expect(context.sounding().map((s) => s.path)).toEqual([QUEST]);
    // Long enough for replays at 45, 90, 135 and 180 seconds, had the loop gone on.
    vi.advanceTimersByTime(200000);
    expect(started()).toEqual([QUEST]);
  });

  it("the freeze sound plays over the quest ambience and stops alone", () => {
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    vi.advanceTimersByTime(10000);
    sfxloader.playAmbience("TIME_FREEZE");
    expect(context.sounding().map((s) => s.path)).toEqual([QUEST, FREEZE]);
    // The clock goes from 10 to 55 seconds: the quest clip replays at 45 and the freeze sound,
    // started at 10, at 55. Each loop keeps its own time.
    vi.advanceTimersByTime(45000);
    expect(started()).toEqual([QUEST, FREEZE, QUEST, FREEZE]);
    sfxloader.stopAmbience("TIME_FREEZE");
    expect(sfxloader.ambiencePlaying).toBe(true);
    // Unlike the stop without an id, this one silences its clip at once.
    expect(context.sounding().map((s) => s.path)).toEqual([QUEST]);
    // At 100 seconds only the quest replay of 90 has been added; the freeze sound would have been
    // due again at 100.
    vi.advanceTimersByTime(45000);
    expect(started()).toEqual([QUEST, FREEZE, QUEST, FREEZE, QUEST]);
  });

  it("an id that is no loaded ambience plays nothing and blocks nothing", async () => {
    await freshLoader({ missing: [QUEST] });
    audioplayer.PlayAmbience("QUEST_AMBIENCE");
    audioplayer.PlayAmbience("SELECT_SFX");
    expect(sfxloader.ambiencePlaying).toBe(false);
    // Neither failed request may hold the single ambience place, or this one would be ignored.
    audioplayer.PlayAmbience("MAP_AMBIENCE");
    expect(started()).toEqual([MAP]);
  });

  it("sound turned off while a loop runs: its replays stay silent", () => {
    audioplayer.PlayAmbience("MAP_AMBIENCE");
    settings.sound = false;
    vi.advanceTimersByTime(90000);
    expect(started()).toEqual([MAP]);
  });
});

describe("the clip player", () => {
  it("plays with sound off, pauses other clips, and reports a stop", () => {
    settings.sound = false;
    // The spies sit on the prototype, so they catch the elements the player makes itself, and they
    // must be restored at the end.
    const play = vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
    const pause = vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    const finished = vi.fn(() => true);
    const first = audioplayer.Play("https://host/4/001001", false, 0, finished);
    expect(first).not.toBeNull();
    expect(play).toHaveBeenCalledTimes(1);
    audioplayer.Play("https://host/5/001001", false, 0);
    expect(pause).toHaveBeenCalled();
    first?.stop();
    expect(finished).toHaveBeenCalledWith(first, false);
    expect(audioplayer.players.has(first as never)).toBe(false);
    play.mockRestore();
    pause.mockRestore();
  });
});
