// @unwired
// The rules of one play of the verse game, run on the play alone: no screen, no app around it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { QuestVerse } from "../quran/quran";
import {
  afterSection,
  type BoxRef,
  judgeLevel,
  type PlacedVerse,
  Play,
  type PlayChange,
  type PlayChangeKind,
  type PlayParts,
} from "./play";
import type { ChunkRecord } from "./progress";

/**
 * Fixes the play's generic change to the plain records used here, in place of real elements of a
 * screen.
 */
type Change = PlayChange<BoxRef, PlacedVerse>;

/** A section of `n` verses; `texts` gives verse texts, "v1", "v2", ... unless given. */
function section(n: number, texts?: string[]): ChunkRecord {
  // `texts` may be shorter than `n`; the remaining verses fall back to their numbered text. Verse
  // numbers start at 1, array positions at 0.
  const ayahs: QuestVerse[] = Array.from({ length: n }, (_, i) => ({
    verse: texts?.[i] ?? `v${i + 1}`,
    ayah: i + 1,
    surah: "112",
  }));
  return { index: "112", chunkIndex: 0, startIndex: 0, ayahs, numAyahs: n };
}

/** A play on a section, with parts that record what the play asked of the app. */
function game(
  n: number,
  parameters: Record<string, unknown> = {},
  options: { held?: number; tutorial?: boolean; last?: boolean; texts?: string[] } = {},
) {
  // `lent` logs both sides of a loan: a positive number is a loan, a 0 is its return, so [1, 0]
  // reads as one booster lent and taken back once.
  const log = { reports: [] as string[], kept: [] as number[], spent: [] as string[], lent: [] as number[] };
  let held = options.held ?? 0;
  let lent = 0;
  const parts: PlayParts = {
    map: { tutorialMode: options.tutorial ?? false },
    app: { debugMode: false },
    stock: {
      // Owned and lent boosters count together, so a player who owns none can still use one while
      // the loan lasts.
      Held: () => held + lent,
      Lend: (count) => {
        lent = count;
        log.lent.push(count);
      },
      EndLend: () => {
        lent = 0;
        log.lent.push(0);
      },
      UseBooster: (type) => {
        log.spent.push(type);
        // Lowers only the owned count and stops at 0. The loan is never used up here, which lets a
        // test use several boosters on a loan of one.
        held = Math.max(0, held - 1);
      },
    },
    record: { KeepScore: (score) => log.kept.push(score) },
    missions: {
      Submit: (module, code) => {
        // Reports for other modules are dropped, so the tests compare quest codes alone.
        if (module === "quest") log.reports.push(code);
      },
    },
  };
  const play = new Play();
  play.installParts(parts);
  const changes: Change[] = [];
  // A kind left out of this list would never reach `changes`, and the tests that expect a kind not
  // to occur would then pass without proving anything.
  const every: PlayChangeKind[] = [
    "board",
    "clock",
    "score",
    "count",
    "selection",
    "panel",
    "placed",
    "wrong",
    "celebrate",
    "press",
    "menu",
    "booster",
    "refused",
    "highlight",
    "freeze",
    "clearTafseer",
    "completed",
    "failing",
    "failed",
    "ended",
  ];
  // Listening starts before the play does, so `changes` also holds what the start-up emits; tests
  // that care look at the tail or at a slice.
  play.listen("test", every, (change) => changes.push(change));
  // The section must be in place before the play starts, since the clock's share of time depends
  // on its verses.
  play.current.chunk = section(n, options.texts);
  play.Begin();
  play.Ready();
  play.ClearPlaced();
  // Defaults unless a test overrides them: 100 seconds, 100 points a pick, 200 once the streak
  // reaches 3.
  play.Start({
    parameters: { levelTime: "100", ayahPoints: "100", ayahPointsCombo: "200", combo: "3", ...parameters },
    last: options.last ?? false,
  });
  // The board's boxes: one record per verse, as the board keeps them.
  const boxes = new Map<number, BoxRef>();
  // Hands out the same object for the same verse, because a selection is compared by identity; a
  // fresh record each time would look like another box.
  const box = (verse: number): BoxRef => {
    const found = boxes.get(verse) ?? {
      index: verse,
      verse: play.current.chunk?.ayahs[verse - 1]?.verse ?? "",
    };
    boxes.set(verse, found);
    return found;
  };
  // Makes a new record on each call, as the play may rewrite its `index` when the choice is
  // placed.
  const choice = (verse: number): PlacedVerse => ({
    index: verse,
    ayah: play.current.chunk?.ayahs[verse - 1] as QuestVerse,
    added: false,
  });
  /** Selects the verse's box with the panel open and picks the choice of `picked` (its own verse unless given). */
  const pick = (verse: number, picked = verse): void => {
    const target = box(verse);
    // A tap on the box already selected would clear the selection, so the tap is left out when the
    // box is current.
    if (play.current.ayahElement !== target) play.ClickedAyah(target, true);
    // Set by hand, as there is no screen here to open the panel, and a pick with the panel closed
    // is ignored.
    play.showingPanel = true;
    play.ClickedAyahPanelItem(choice(picked));
    // The board shows a right pick before it scores.
    if (changes.at(-1)?.kind === "placed") play.PlacementShown();
  };
  const kinds = () => changes.map((c) => c.kind);
  return { play, log, changes, kinds, box, choice, pick };
}

// Installed before a test builds its game, so the play's clock runs on fake time and moves only
// when a test advances it.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("points", () => {
  it.each([
    ["four right picks", "2", ["r", "r", "r", "r"], [100, 300, 500, 700]],
    ["a wrong pick after the second", "2", ["r", "r", "w", "r", "r"], [100, 300, 300, 400, 600]],
    ["a combo from the third", "3", ["r", "r", "r", "r"], [100, 200, 400, 600]],
  ])("%s with combo %s: the score goes %j", (_, combo, picks, scores) => {
    // Six verses leave the section unfinished after four right picks, so no banking mixes into the
    // scores. With combo 2 the picks bring 100, 200, 200, 200; a wrong pick after the second adds
    // nothing and resets the streak, so the next brings 100 again: 300, 400, 600.
    const { play, pick } = game(6, { combo });
    const seen: number[] = [];
    let verse = 1;
    for (const p of picks) {
      if (p === "r") pick(verse++);
      else pick(verse, verse + 1);
      seen.push(play.displayScore);
    }
    expect(seen).toEqual(scores);
  });

  it.each([
    // seconds left, the score shown after banking, the score kept
    [12, 724, 724],
    [37 / 3, 725, 724.6666666666667],
  ])("banking 700 with %d s left and a multiplier of 2 shows %d", (left, shown, kept) => {
    // Each second left is worth 2 points: 12 seconds make 700 + 24 = 724, and 12.333 make 724.667.
    // The rounding belongs to the display; the kept score stays a fraction, hence the comparison
    // to nine decimals.
    const { play, log } = game(3, { timeremainingmultiplier: "2" });
    play.displayScore = 700;
    play.countdown = left;
    play.BankChunkScore();
    expect(Math.round(play.displayScore)).toBe(shown);
    expect(play.current.score).toBeCloseTo(kept, 9);
    expect(log.kept.at(-1)).toBeCloseTo(kept, 9);
  });

  it("the trivia bonus shows at once and joins the banked score, which the score's keeper hears", () => {
    const { play, log, kinds } = game(3, { timeremainingmultiplier: "2" });
    play.displayScore = 300;
    play.countdown = 50;
    play.BankChunkScore();
    play.AddBonus(500);
    expect([play.displayScore, play.current.score]).toEqual([900, 900]);
    // 300 points and 50 seconds at 2 each bank 400, and the bonus lifts that to 900. The keeper
    // hears the new total, not the bonus alone.
    expect(log.kept).toEqual([400, 900]);
    expect(kinds().filter((k) => k === "score").length).toBeGreaterThanOrEqual(3);
  });

  it("a new play starts its banked score and its streak from nothing, and shows the banked score", () => {
    const { play, pick } = game(3, { combo: "1" });
    pick(1);
    expect(play.streak).toBe(1);
    play.Ready();
    // Starting with null gives no level record; the streak and both scores must still fall back to
    // 0.
    play.Start(null);
    expect([play.streak, play.current.score, play.displayScore]).toEqual([0, 0, 0]);
  });
});

describe("the clock", () => {
  it("the last section's time is shared out by its verses: 220 × 6 ÷ 18, and it fails at the 74th tick", () => {
    const { play, kinds } = game(
      6,
      { levelTime: "220", chunks: { numChunks: 2, chunkLengths: [18, 6] } },
      { last: true },
    );
    expect(play.countdown).toBeCloseTo(73.333, 3);
    expect(play.RATTEB_TIME_SECONDS).toBeCloseTo(73.333, 3);
    // 73 ticks leave a third of a second, which still counts as time; the next tick takes the
    // clock below 0 and fails the section.
    vi.advanceTimersByTime(73_000);
    expect(play.inPlay).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(play.inPlay).toBe(false);
    // The order is part of the rule: the failure is announced, then the play ends, then the failed
    // state follows.
    expect(kinds().filter((k) => ["failing", "ended", "failed"].includes(k))).toEqual([
      "failing",
      "ended",
      "failed",
    ]);
  });

  it("a clock that reaches exactly 0 ends the section at that same tick", () => {
    const { play } = game(
      3,
      { levelTime: "40", chunks: { numChunks: 1, chunkLengths: [3] } },
      { last: true },
    );
    // The section holds all the verses of the longest one, so it gets the full time: 40 × 3 ÷ 3.
    expect(play.countdown).toBe(40);
    vi.advanceTimersByTime(39_000);
    expect(play.inPlay).toBe(true);
    vi.advanceTimersByTime(1000);
    // The clock does not rest at 0 once time is up; it goes to its floor of -1.
    expect([play.inPlay, play.countdown]).toEqual([false, -1]);
  });

  it("a wrong pick takes its seconds at once; the display and the failure wait for the next tick", () => {
    const { play, pick, changes } = game(3, { deducted: "5" });
    play.countdown = 3;
    const shown = changes.length;
    pick(1, 2);
    // 3 seconds less 5 gives -2, below the floor, and the play still runs, since running out is
    // judged at a tick and not at the pick.
    expect(play.countdown).toBe(-2);
    expect(play.inPlay).toBe(true);
    expect(changes.slice(shown).map((c) => c.kind)).not.toContain("clock");
    vi.advanceTimersByTime(1000);
    expect(play.inPlay).toBe(false);
  });

  it("a paused clock ticks without counting down; a stopped one ticks no more", () => {
    const { play } = game(3);
    play.pauseCountdown = true;
    vi.advanceTimersByTime(5000);
    // The five ticks passed during the pause are not made up afterwards: two more seconds take the
    // clock from 100 to 98.
    expect(play.countdown).toBe(100);
    play.pauseCountdown = false;
    vi.advanceTimersByTime(2000);
    expect(play.countdown).toBe(98);
    play.StopCountdown();
    vi.advanceTimersByTime(5000);
    expect(play.countdown).toBe(98);
  });

  it("in the tutorial the clock refills to the longest section time three times, then stays at its floor", () => {
    const { play } = game(3, { levelTime: "2", hibernationTime: "300" }, { tutorial: true });
    expect(play.hibernationTime).toBe(1);
    // With 2 seconds on the clock, refills fall at seconds 2, 4 and 6. At second 8 none is left,
    // so the clock drops to -1 and stays there, yet the tutorial never fails the player.
    vi.advanceTimersByTime(2000);
    expect([play.countdown, play.repeater]).toEqual([2, 1]);
    vi.advanceTimersByTime(3 * 2000 + 2000);
    expect(play.repeater).toBe(3);
    expect(play.countdown).toBe(-1);
    expect(play.TimeShare()).toBe(100);
    vi.advanceTimersByTime(10_000);
    expect(play.inPlay).toBe(true);
    // A clock at its floor leaves no time to bank.
    play.displayScore = 300;
    play.BankChunkScore();
    expect(play.current.score).toBe(300);
  });

  // A value counts when it is truthy, not when it is numeric: the text "0" sets a deduction of 0,
  // while the number 0, an empty text and a missing value leave the default of 5.
  it.each([
    // parameter, value, the constant it sets, what it holds after
    ["deducted", "0", "TIME_DEDUCTED_MISTAKE", 0],
    ["deducted", 0, "TIME_DEDUCTED_MISTAKE", 5],
    ["deducted", "", "TIME_DEDUCTED_MISTAKE", 5],
    ["deducted", undefined, "TIME_DEDUCTED_MISTAKE", 5],
    ["frozenhelper", "10", "TIME_FREEZE_SECONDS", 10],
    ["helpboosters_freeze", "2", "BOOSTER_COST_FREEZE", 2],
    ["boosters", "2", "BOOSTER_ADD_AT_START", 2],
  ] as const)("a level's %s of %j leaves %s at %d", (name, value, field, held) => {
    const { play } = game(3, { [name]: value });
    expect(play[field]).toBe(held);
  });
});

describe("selection and picks", () => {
  it("a tap on the selected box clears the selection; another box is a change of selection", () => {
    const { play, box, changes } = game(3);
    const one = box(1);
    play.ClickedAyah(one, true);
    play.ClickedAyah(box(2), true);
    // Taps whatever the play holds as selected, here box 2, which clears the selection; the last
    // change therefore carries no box and asks for no panel.
    play.ClickedAyah(play.current.ayahElement as BoxRef, true);
    const selections = changes.filter((c) => c.kind === "selection");
    expect(selections.map((c) => [c.box?.index ?? null, c.had, c.showPanel])).toEqual([
      [1, false, true],
      [2, true, true],
      [null, true, false],
    ]);
    expect(play.current.ayahElement).toBeNull();
  });

  it("a pick counts only with a box selected and the panel open", () => {
    const { play, choice, box, kinds } = game(3);
    // Three tries at the same pick: nothing selected, a box selected but the panel closed, and
    // both conditions met. Only the last one places.
    play.ClickedAyahPanelItem(choice(1));
    play.ClickedAyah(box(1), true);
    play.ClickedAyahPanelItem(choice(1));
    expect(kinds()).not.toContain("placed");
    play.showingPanel = true;
    play.ClickedAyahPanelItem(choice(1));
    expect(kinds()).toContain("placed");
  });

  it("a verse of identical text is a right pick: it fills this box and keeps its own verse to place", () => {
    const { play, box, choice } = game(3, {}, { texts: ["same", "other", "same"] });
    play.ClickedAyah(box(1), true);
    play.showingPanel = true;
    const third = choice(3);
    play.ClickedAyahPanelItem(third);
    // The choice of verse 3 takes the index of the box it filled, 1, because both verses read
    // "same"; its `ayah` still points to verse 3.
    expect(third.index).toBe(1);
    expect(play.ayah_placed?.map((c) => c.index)).toEqual([1]);
  });

  it.each([
    ["right, right, right, right", 6, "rrrr", 2],
    ["right, wrong, right", 6, "rwr", 0],
    ["right, then the right pick that completes", 2, "rr", 0],
  ])("%s (%d verses): %s brings %d celebration(s)", (_, verses, picks, celebrations) => {
    // Every second right pick in a row celebrates, so four bring two. A wrong pick restarts the
    // count, which leaves 1 after right, wrong, right. The pick that completes the section brings
    // no celebration, though it would be the second.
    const { play, pick, kinds } = game(verses);
    let verse = 1;
    for (const p of picks) {
      if (p === "r") pick(verse++);
      else pick(verse, verse + 1);
    }
    expect(kinds().filter((k) => k === "celebrate")).toHaveLength(celebrations);
    expect(play.celebrationCountup).toBe(picks === "rwr" ? 1 : 0);
  });

  it("the last right pick completes the section: the clock stops, the play ends once, the score is banked", () => {
    const { play, pick, log, kinds } = game(2, { timeremainingmultiplier: "2", combo: "5" });
    play.countdown = 10;
    pick(1);
    pick(2);
    expect(play.inPlay).toBe(false);
    expect(play.stopCountdown).toBe(true);
    // The combo of 5 is out of reach with two verses, so both picks bring 100, and the 10 seconds
    // left add 20.
    expect(play.current.score).toBe(200 + 10 * 2);
    expect(log.reports).toEqual(["noBooster", "chunkNoMistakes"]);
    expect(kinds().filter((k) => k === "ended")).toHaveLength(1);
    expect(kinds().at(-1)).toBe("completed");
    play.EndChunk();
    // The lending log still has a single 0 after the extra `EndChunk`, so ending a finished play
    // again returns no loan twice.
    expect(log.lent).toEqual([1, 0]);
  });

  it("a play with a booster used and a wrong pick reports neither clean-play mission", () => {
    const { pick, box, log, play } = game(2, {}, { held: 1 });
    // The booster already selects box 1, so the wrong pick that follows goes into that box without
    // another tap.
    play.ClickedBooster(box(1), "highlight");
    pick(1, 2);
    pick(1);
    pick(2);
    expect(play.inPlay).toBe(false);
    // The booster's own report remains; using it rules out "noBooster", and the wrong pick rules
    // out "chunkNoMistakes".
    expect(log.reports).toEqual(["highlightBooster"]);
  });
});

describe("boosters", () => {
  it("with too few boosters nothing is spent and the buying offer is asked for", () => {
    // A loan of 0 and no owned boosters leave nothing to spend; the refusal names the booster type
    // so that a view knows which one was wanted.
    const { play, box, log, changes } = game(3, { boosters: "0" });
    play.ClickedBooster(box(1), "freeze");
    expect(changes.at(-1)).toMatchObject({ kind: "refused", type: "freeze" });
    expect([log.spent, log.reports, play.missionUsedBooster, play.boosters.freeze]).toEqual([
      [],
      [],
      false,
      false,
    ]);
  });

  it("the lent boosters are lent as the clock starts and taken back once at the play's end", () => {
    const { play, log } = game(3, { boosters: "2" });
    expect(log.lent).toEqual([2]);
    play.EndChunk();
    // The second call stands for a play that is ended from two sides; the loan is returned on the
    // first and the log does not grow.
    play.EndChunk();
    expect(log.lent).toEqual([2, 0]);
  });

  it("without a level record nothing is lent and the constants stay", () => {
    const { play, log } = game(3);
    play.Start(null);
    // The single 1 comes from the start inside `game`; the start with null adds no entry.
    expect(log.lent).toEqual([1]);
  });

  it("a highlight arms the next panel once and opens the panel for its box", () => {
    const { play, box, log, kinds } = game(3);
    const one = box(1);
    play.ClickedBooster(one, "highlight");
    expect(log.spent).toEqual(["highlight"]);
    expect(log.reports).toEqual(["highlightBooster"]);
    expect(play.current.ayahElement).toBe(one);
    expect(kinds().slice(-3)).toEqual(["highlight", "booster", "selection"]);
    // Taking the highlight also disarms it, so a panel opened later is not highlighted again.
    expect([play.TakeHighlight(), play.TakeHighlight()]).toEqual([true, false]);
  });

  it("the freeze holds the clock for its seconds; a pick or a change of box ends it first", () => {
    const { play, box, pick } = game(3, { frozenhelper: "10" });
    play.ClickedBooster(box(1), "freeze");
    expect([play.boosters.freeze, play.pauseCountdown]).toEqual([true, true]);
    // Nine seconds fall inside the ten-second freeze, so no time is lost; two more pass its end,
    // and the clock counts again.
    vi.advanceTimersByTime(9000);
    expect(play.countdown).toBe(100);
    vi.advanceTimersByTime(2000);
    expect(play.boosters.freeze).toBe(false);
    expect(play.countdown).toBeLessThan(100);

    // A second freeze is possible with none owned, because the loan in the test's stock does not
    // shrink.
    play.ClickedBooster(box(2), "freeze");
    const left = play.countdown;
    pick(2, 3);
    // A wrong pick during a freeze costs the freeze, not seconds, and still clears the streak.
    expect([play.boosters.freeze, play.countdown, play.streak, play.missionMadeMistake]).toEqual([
      false,
      left,
      0,
      true,
    ]);
  });

  it("a long press during a freeze opens nothing", () => {
    const { play, box, kinds } = game(3);
    play.ClickedBooster(box(1), "freeze");
    // The refusal shows twice: in the returned false and in the missing "press" change.
    expect(play.ClickedBoosters(box(2))).toBe(false);
    expect(kinds()).not.toContain("press");
  });

  it("the tafseer selects its box without opening the panel", () => {
    const { play, box } = game(3);
    const two = box(2);
    play.ClickedBooster(two, "tafseer");
    expect(play.current.ayahElement).toBe(two);
    // Unlike the highlight, this booster takes the selection only, so a pick made now would not
    // count.
    expect(play.showingPanel).toBe(false);
  });
});

describe("listeners", () => {
  it("a view hears only the kinds of change it named, in the order the views were added", () => {
    const { play, pick } = game(3);
    const heard: string[] = [];
    play.listen("clock", ["score"], (c) => heard.push(`clock:${c.kind}`));
    play.listen("board", ["placed", "count"], (c) => heard.push(`board:${c.kind}`));
    // Named again, a view keeps its place and takes its new kinds.
    play.listen("clock", ["score", "placed"], (c) => heard.push(`clock:${c.kind}`));
    pick(1);
    // "clock" was added first and stays first after being named again. "score" arrives last,
    // because points are given only once the placement has been shown.
    expect(heard).toEqual(["clock:placed", "board:placed", "board:count", "clock:score"]);
    // Empties the array in place, as the listeners above hold on to this same array.
    heard.length = 0;
    // A pick outside a freeze tells no view of one.
    play.listen("boosters", ["freeze"], (c) => heard.push(`boosters:${c.kind}`));
    pick(2);
    expect(heard).not.toContain("boosters:freeze");
  });
});

describe("where a completed section leads and how a level is judged", () => {
  it.each([
    [true, 1, 2, "chunk_trivia"],
    [true, 2, 2, "chunk_trivia"],
    [false, 1, 2, "level"],
    [false, 2, 2, "judge"],
  ] as const)("trivia to come %s, next section %d of %d: %s", (trivia, next, sections, way) => {
    // Trivia to come wins over the section count. Without it, a next section of 1 out of 2 means
    // more to play, and 2 out of 2 means the level is over and can be judged.
    expect(afterSection(trivia, next, sections)).toBe(way);
  });

  it.each([
    [500, { page: "level_completed", stars: 2 }],
    [460, { page: "level_completed", stars: 1 }],
    [100, { page: "level_completed", stars: 0 }],
    [99, { page: "level_lost" }],
  ])("a level of minimum 100 and stars [100, 460, 760] finished with %d", (total, judged) => {
    // The minimum is met by reaching it, but a star needs more than its mark: 100 passes with no
    // star, and 460 earns only the first. A mark given as text, "460", is compared as a number.
    expect(judgeLevel(total, 100, [100, "460", 760], true)).toEqual(judged);
  });

  it("without a level record a level that passes earns no stars", () => {
    // The total beats all three marks, so it is the last argument alone that withholds the stars.
    expect(judgeLevel(5000, 50, [1, 2, 3], false)).toEqual({ page: "level_completed", stars: 0 });
  });
});
