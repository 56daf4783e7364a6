/*
 * Checks the verse step and the per-surah flags without building a screen. The report cases call
 * playBackMission on the shared meditation object, which also writes its flags to saves, and count
 * the calls to missions.Submit. Both objects outlive a case, so flags and store are reset before
 * each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { meditation, steppedVerse } from "./meditation";

beforeEach(() => {
  saves.store = new MemoryStore();
  myConsole.logEnabled = false;
  meditation.meditationCount = { surah: null, ayahs: null };
});

describe("the verse step", () => {
  it("moves one verse either way and keeps to the text, coming round to verse 1", () => {
    // Stepping back from 1 gives 0, which is outside the text and becomes 1, so it never wraps to
    // 6236.
    const cases: [number, boolean | undefined, number][] = [
      [1, true, 1],
      [1, false, 2],
      [6236, false, 1],
      [6236, true, 6235],
      [0, undefined, 1],
      [6237, undefined, 1],
      [Number.NaN, undefined, 1],
      [262, undefined, 262],
    ];
    for (const [verse, previous, next] of cases)
      expect(steppedVerse(verse, previous), `${verse} ${previous}`).toBe(next);
  });
});

describe("the surah report", () => {
  const show = (surah: number, ayahs: number[]) => {
    for (const ayah of ayahs) meditation.playBackMission(surah, ayah);
  };

  it("reports a surah once all its verses were shown, in any order, when another surah begins", () => {
    const submit = vi.spyOn(missions, "Submit");
    // Showing verse 6 twice sets the same flag again; all seven are set, yet nothing is reported
    // before surah 2 begins.
    show(1, [3, 1, 2, 7, 5, 4, 6, 6]);
    expect(submit).not.toHaveBeenCalled();
    show(2, [1]);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit).toHaveBeenCalledWith("reflect", "completeSura");
    // Surah 2 has one flag of 286 set, so leaving it adds no report.
    show(3, [1]);
    expect(submit).toHaveBeenCalledTimes(1);
    submit.mockRestore();
  });

  it("drops the flags of a surah left unfinished, and keeps them across starts", () => {
    const submit = vi.spyOn(missions, "Submit");
    show(1, [1, 2, 3, 4, 5]);
    show(2, [1]);
    expect(submit).not.toHaveBeenCalled();
    expect(JSON.parse(saves.GetItem("meditationCount") ?? "{}")).toEqual({
      surah: 2,
      ayahs: [1, ...new Array(285).fill(0)],
    });
    show(114, [1, 2, 3, 4, 5, 6]);
    // A new start reads the stored flags back.
    meditation.meditationCount = { surah: null, ayahs: null };
    // All six flags of surah 114 return from the stored text, so beginning surah 1 reports it.
    const stored = JSON.parse(saves.GetItem("meditationCount") ?? "{}");
    meditation.meditationCount = stored;
    show(1, [1]);
    expect(submit).toHaveBeenCalledTimes(1);
    submit.mockRestore();
  });
});
