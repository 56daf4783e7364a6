// @unwired
import { describe, expect, it } from "vitest";
import {
  budgetAtStart,
  isCellular,
  listenTap,
  nextPagePhase,
  type PageEvent,
  type PagePhase,
  pageEnd,
  pageTicks,
  reciterId,
  tickAt,
  verseTicks,
} from "./recitationstate";

describe("page play's phases", () => {
  // Feeds the events through nextPagePhase one at a time, each starting from the phase the last
  // one gave. Only the final phase is returned, so a row does not check the steps between.
  const walk = (events: PageEvent[], from: PagePhase = "idle") =>
    events.reduce<PagePhase>((phase, event) => nextPagePhase(phase, event), from);

  it.each<[string, PageEvent[], PagePhase]>([
    ["a page recited line after line", ["load", "running", "lineStart", "running"], "playing"],
    ["a pause and a resume", ["load", "running", "pause", "resume"], "playing"],
    ["the system pausing the clip", ["load", "running", "pausedReport"], "paused"],
    ["a failed clip keeps the reciting look", ["load", "running", "lineStart", "error"], "stopped"],
    ["a line that may not play", ["load", "blocked"], "stopped"],
    ["the question, then continue", ["warn", "load"], "starting"],
    ["a clear from anywhere", ["load", "running", "pause", "clear"], "idle"],
  ])("%s", (_name, events, end) => {
    expect(walk(events)).toBe(end);
  });

  it("ignores reports that do not belong where it stands", () => {
    // None of these reports may wake an idle reader: only asking for a page does that.
    expect(walk(["running", "pause", "resume", "error"])).toBe("idle");
    // A report that arrives after page play has stopped must not set it playing again.
    expect(walk(["running", "lineStart"], "stopped")).toBe("stopped");
    // A resume only means something while paused.
    expect(walk(["load", "resume"])).toBe("starting");
  });
});

describe("a tap on the listen control", () => {
  // The phase is decided before the block: while playing, a tap stops the recitation even with the
  // block on. In idle the block makes the difference between closing the buttons and starting.
  it.each<[PagePhase, boolean, ReturnType<typeof listenTap>]>([
    ["warning", false, "closeWarning"],
    ["starting", false, "stop"],
    ["playing", true, "stop"],
    ["paused", false, "stop"],
    ["stopped", false, "stop"],
    ["idle", true, "closeButtons"],
    ["idle", false, "start"],
  ])("in %s with the block %s: %s", (phase, blocked, action) => {
    expect(listenTap(phase, blocked)).toBe(action);
  });
});

describe("the page budget", () => {
  // A budget with pages left is carried on, so starting again at 15 does not bring it back to 20.
  it("starts afresh only when spent", () => {
    expect(budgetAtStart(0)).toBe(20);
    expect(budgetAtStart(15)).toBe(15);
  });

  // The columns are the budget, whether page play runs, the block and the page. Starting from 20,
  // twenty page ends each take one, down to 0, and the next one ends page play. If page play is
  // stopped or blocked, the budget stays untouched. goesOn and turn are separate results: on page
  // 604 the first is true and the second false.
  it.each([
    ["turns and takes one", 20, true, false, 2, { budget: 19, goesOn: true, turn: true }],
    ["the last page of the budget still turns", 1, true, false, 50, { budget: 0, goesOn: true, turn: true }],
    ["a spent budget ends page play", 0, true, false, 50, { budget: 0, goesOn: false, turn: false }],
    ["the block ends page play", 20, true, true, 2, { budget: 20, goesOn: false, turn: false }],
    ["stopped page play does not turn", 20, false, false, 2, { budget: 20, goesOn: false, turn: false }],
    ["page 604 takes one but does not turn", 20, true, false, 604, { budget: 19, goesOn: true, turn: false }],
  ])("%s", (_name, budget, running, blocked, page, result) => {
    expect(pageEnd(budget, running, blocked, page)).toEqual(result);
  });
});

describe("the bars' ticks", () => {
  it("fill a line's share of the page bar over its clip and stop at the share's end", () => {
    // 300 px over 3 lines, the second line: from 100 px to 200 px in steps of 1 px every 20 ms.
    const plan = pageTicks(100, 300, 3, 2);
    // The share is 300 / 3 = 100 px and the clip lasts 2 s, so 2000 ms / 100 px gives one step
    // every 20 ms.
    expect(plan.every).toBe(20);
    expect(tickAt(plan, 50)).toEqual({ position: 150, counted: 1, last: false });
    // Tick 100 lands exactly on the share's end at 200 px and is not yet the last; the tick after
    // it is.
    expect(tickAt(plan, 100).last).toBe(false);
    expect(tickAt(plan, 101).last).toBe(true);
  });

  it("stop at the end of the track on the last line", () => {
    const plan = pageTicks(200, 300, 3, 1);
    // Here the share ends where the track does, at 300 px, and reaching that point is enough: tick
    // 100 is already the last.
    expect(tickAt(plan, 100)).toMatchObject({ position: 300, last: true });
  });

  it("fill the verse bar's whole travel over the clip", () => {
    const plan = verseTicks(200, 0.5);
    // A clip of 0.5 s is cut into 100 ticks of 5 ms, which cover 200 px, so each tick moves the
    // bar 2 px.
    expect(plan.every).toBe(5);
    expect(tickAt(plan, 99).last).toBe(false);
    expect(tickAt(plan, 100)).toMatchObject({ position: 200, last: true });
  });
});

describe("connections and reciter ids", () => {
  it("asks before streaming on a phone network only", () => {
    expect(["2g", "3g", "4g", "cellular"].every((t) => isCellular(t as never))).toBe(true);
    // An unknown connection is treated like wifi here, so it does not lead to the question.
    expect(["wifi", "ethernet", "unknown", "none"].some((t) => isCellular(t as never))).toBe(false);
  });

  // Accepts whole numbers above zero, or text made of digits with spaces around them. "1e3" is
  // refused although Number would read it as 1000, so the text itself has to be checked and not
  // just its numeric value.
  it.each<[unknown, number | null]>([
    [4, 4],
    ["7", 7],
    [" 12 ", 12],
    [0, null],
    [-3, null],
    [2.5, null],
    ["1e3", null],
    ["4/../../x", null],
    ["https://elsewhere/", null],
    [null, null],
  ])("the id %j gives %j", (value, id) => {
    expect(reciterId(value)).toBe(id);
  });
});
