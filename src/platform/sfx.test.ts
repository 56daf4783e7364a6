// @unwired
import { describe, expect, it } from "vitest";
import { fakeSfxPlayer } from "./fakes/audio";

describe("the sound-effect player", () => {
  it("plays a preloaded clip at its volume, and an id never loaded plays nothing", async () => {
    const { context, player } = fakeSfxPlayer();
    expect(await player.preload("a", "audio/a.mp3", 0.6, 1, 1)).toBe(true);
    player.play("b");
    // No clip is stored under "b", so play returns before it creates a source.
    expect(context.startedPaths()).toEqual([]);
    player.play("a");
    expect(context.startedPaths()).toEqual(["audio/a.mp3"]);
    expect(context.gains[0]?.gain.value).toBe(0.6);
    // Only "a" is logged, because play writes the id after the source has started.
    expect(player.takePlayed()).toEqual(["a"]);
  });

  it.each([
    ["missing", { missing: ["audio/a.mp3"] }],
    ["undecodable", { broken: ["audio/a.mp3"] }],
    ["without Web Audio", { noAudio: true }],
  ])("a clip that is %s loads as false and stays silent", async (_, options) => {
    const { context, player } = fakeSfxPlayer(options);
    // A failed fetch or decode is caught inside preload, and a null context returns before either;
    // in all three cases no clip is stored, so the play below finds none.
    expect(await player.preload("a", "audio/a.mp3", 0.6, 1, 1)).toBe(false);
    player.play("a");
    expect(context.startedPaths()).toEqual([]);
  });

  it("one voice: playing again cuts the earlier play-through; two voices overlap", async () => {
    const { context, player } = fakeSfxPlayer();
    await player.preload("one", "one.mp3", 1, 1, 1);
    await player.preload("two", "two.mp3", 1, 2, 1);
    player.play("one");
    player.play("one");
    // With one voice the second play finds 1 >= 1 and stops the first before starting its own
    // source.
    expect(context.sounding().map((s) => s.path)).toEqual(["one.mp3"]);
    player.play("two");
    player.play("two");
    expect(context.sounding().filter((s) => s.path === "two.mp3")).toHaveLength(2);
    // The third play meets two busy voices: the oldest is dropped and the new one takes its place,
    // so the count stays at 2.
    player.play("two");
    expect(context.sounding().filter((s) => s.path === "two.mp3")).toHaveLength(2);
  });

  it("stop silences every voice; a clip that ended frees its voice", async () => {
    const { context, player } = fakeSfxPlayer();
    await player.preload("a", "a.mp3", 1, 2, 5);
    player.play("a");
    context.sources[0]?.end();
    expect(player.isPlaying("a")).toBe(false);
    player.play("a");
    player.play("a");
    // Stop takes both voices off the clip's list at once, so isPlaying is false even though their
    // sources are scheduled to end after the 5 ms ramp.
    player.stop("a");
    expect(player.isPlaying("a")).toBe(false);
    expect(context.sounding()).toEqual([]);
  });

  it("lifts the browser's suspended context at the first tap anywhere", async () => {
    const { context, player } = fakeSfxPlayer();
    // Preload creates the context, and only then are the tap listeners registered; a tap before
    // this would have nothing to resume.
    await player.preload("a", "a.mp3", 1, 1, 1);
    document.body.dispatchEvent(new Event("pointerdown", { bubbles: true }));
    expect(context.state).toBe("running");
  });

  it("lifts the browser's suspended context at the first play", async () => {
    const { context, player } = fakeSfxPlayer();
    await player.preload("a", "a.mp3", 1, 1, 1);
    // Loading and decoding leave the context suspended; the resume comes from play itself, as no
    // tap is sent here.
    expect(context.state).toBe("suspended");
    player.play("a");
    expect(context.state).toBe("running");
  });
});
