// The play core of the verse game: the state of one play (the section, the placed verses, the
// selected box, the streak, the score, the clock and the boosters in play) and its rules. It draws
// nothing: the game's views (the board, the choice panel, the clock, the boosters, the booster menu
// and the section's end) listen to its changes and render them, and call its rules as the player
// acts. What it needs of the app around it comes in as parts (`installParts`), so that it runs
// alone in a plain test.

import type { QuestVerse } from "../quran/quran";
import { ObjectValid } from "../shell/validity";
import type { AyahBox, AyahChoice, BoosterArea } from "./gamescreen";
import type { ChunkRecord, LevelRecord } from "./progress";
import { ticks } from "./ticks";

/** The id of the verse game's one chain of clock ticks. */
const CLOCK_CHAIN = "ratteb";
const TUTORIAL_REFILLS = 3;

export type BoosterType = "highlight" | "tafseer" | "freeze";

/** A verse box as the play knows it: its verse number and text. */
export interface BoxRef {
  index: number;
  verse: string;
}

/** A choice the player placed: the verse it stands for, and whether the board has shown it yet. */
export interface PlacedVerse {
  index: number;
  ayah: QuestVerse;
  added: boolean;
}

/** The player's boosters, with the ones lent for the play under way. */
export interface BoosterStock {
  /** What the player can spend now, the lent boosters included. */
  Held(): number;
  Lend(count: number): void;
  EndLend(): void;
  UseBooster(type: string): void;
}

/** What the play needs of the app, handed in at start (src/boot). */
export interface PlayParts {
  /** The map, which knows whether the guided tutorial is on: its clock refills and its key wait lasts a second. */
  map: { readonly tutorialMode: boolean };
  /** The app, under whose debug switch the clock never runs down. */
  app: { readonly debugMode: boolean };
  stock: BoosterStock;
  /** The progress record, which keeps the section's score as its best when it beats the stored one. */
  record: { KeepScore(score: number): void };
  /** The missions, which hear the game's actions. */
  missions: { Submit(module: string, code: string): void };
}

/** The level and section a play starts on. */
export interface PlaySetup {
  parameters: NonNullable<LevelRecord["parameters"]>;
  /** The level's last section (also the only section of a one-section level). */
  last: boolean;
}

/** What changed in the play, for the views to render. */
export type PlayChange<Box, Choice> =
  /** A play's board is built anew: its clock starts. */
  | { kind: "board" }
  /** The clock's figure or its bar. */
  | { kind: "clock" }
  | { kind: "score" }
  /** The verses placed in this play. */
  | { kind: "count"; count: number }
  /** The selected box: `box` null when the selected one was tapped again; `had` a box was selected before. */
  | { kind: "selection"; box: Box | null; had: boolean; showPanel: boolean }
  /** The choice panel is to open for the selected box, which it already is. */
  | { kind: "panel" }
  | { kind: "placed"; choice: Choice }
  | { kind: "wrong"; choice: Choice }
  | { kind: "celebrate" }
  /** A long press on a box outside a freeze: its booster menu opens, or the open one closes. */
  | { kind: "press"; box: Box; menuOpen: boolean }
  /** A booster menu opens under the box: the panel gives way. */
  | { kind: "menu"; box: Box }
  /** A booster is spent on the box; the views close the menu and, for the tafseer, fetch the card. */
  | { kind: "booster"; type: BoosterType; box: Box }
  /** Too few boosters for the type: nothing is spent. */
  | { kind: "refused"; type: BoosterType; box: Box }
  /** A highlight booster is armed for the next building of the panel. */
  | { kind: "highlight" }
  | { kind: "freeze"; on: boolean }
  /** The verse's explanation, when it shows, goes. */
  | { kind: "clearTafseer" }
  /** Every box is filled; the play has ended and its score is banked. */
  | { kind: "completed" }
  /** The clock has run out: first `failing`, then the play ends, then `failed`. */
  | { kind: "failing" }
  | { kind: "failed" }
  /** The play has ended, however it ended. */
  | { kind: "ended" };

export type PlayListener<Box, Choice> = (change: PlayChange<Box, Choice>) => void;

export type PlayChangeKind = PlayChange<unknown, unknown>["kind"];

/** A level parameter counts unless it is missing, null, empty text or the number 0 ("0" counts). */
function present(value: unknown): boolean {
  return ObjectValid(value) && value !== "" && value !== 0;
}

/** The seconds of a section: the level's time, shared out by verse count for its last section. */
function sectionTime(levelTime: number, lastSection: boolean, numAyahs: number, firstLength: number): number {
  return lastSection ? (levelTime / 100) * ((numAyahs / firstLength) * 100) : levelTime;
}

/** The section's score when it is banked: the points shown and the seconds left. */
function bankedScore(displayScore: number, countdown: number, multiplier: number): number {
  return displayScore + countdown * multiplier;
}

/** The stars a final score earns: the thresholds it strictly exceeds. */
export function starsFor(score: number, thresholds: unknown): number {
  if (!Array.isArray(thresholds)) return 0;
  return thresholds.slice(0, 3).filter((t) => score > Number(t)).length;
}

/**
 * Where a completed section leads: the trivia question while it is still to come, then the next
 * section's start screen, or after the level's last section the level's judgement.
 */
export function afterSection(
  triviaToCome: boolean,
  next: number,
  sections: number,
): "chunk_trivia" | "level" | "judge" {
  if (triviaToCome && next <= sections) return "chunk_trivia";
  return next < sections ? "level" : "judge";
}

/**
 * A finished level, judged on its final score: below its minimum it is lost; otherwise it earns a
 * star for each threshold the score exceeds (none without a level record).
 */
export function judgeLevel(
  total: number,
  minimum: number,
  thresholds: unknown,
  hasRecord: boolean,
): { page: "level_lost" } | { page: "level_completed"; stars: number } {
  if (total < minimum) return { page: "level_lost" };
  return { page: "level_completed", stars: hasRecord ? starsFor(total, thresholds) : 0 };
}

/** The game's numeric constants, which a level's parameters replace. */
type Tunable =
  | "RATTEB_TIME_SECONDS"
  | "STREAK_NEEDED_FOR_COMBO_INCREASE"
  | "TIME_DEDUCTED_MISTAKE"
  | "CORRECT_AYAH_POINTS_ON_COMBO"
  | "TIME_REMAINING_MULTIPLIER"
  | "TIME_FREEZE_SECONDS"
  | "BOOSTER_COST_HIGHLIGHT"
  | "BOOSTER_COST_TAFSEER"
  | "BOOSTER_COST_FREEZE"
  | "BOOSTER_ADD_AT_START";

const OPTIONAL: [string, Tunable][] = [
  ["deducted", "TIME_DEDUCTED_MISTAKE"],
  ["timeremainingmultiplier", "TIME_REMAINING_MULTIPLIER"],
  ["combo", "STREAK_NEEDED_FOR_COMBO_INCREASE"],
  ["helpboosters_freeze", "BOOSTER_COST_FREEZE"],
  ["helpboosters_tafseer", "BOOSTER_COST_TAFSEER"],
  ["helpboosters_highlight", "BOOSTER_COST_HIGHLIGHT"],
  ["boosters", "BOOSTER_ADD_AT_START"],
  ["frozenhelper", "TIME_FREEZE_SECONDS"],
];

const COSTS: Record<BoosterType, Tunable> = {
  highlight: "BOOSTER_COST_HIGHLIGHT",
  tafseer: "BOOSTER_COST_TAFSEER",
  freeze: "BOOSTER_COST_FREEZE",
};

function isBooster(type: string): type is BoosterType {
  return Object.hasOwn(COSTS, type);
}

/**
 * One play of the verse game. Its constants are overwritten by each level's parameters when a play
 * starts, and its state lives for the whole run, carrying from one play to the next unless a play
 * resets it. `Box` and `Choice` are the views' own records of a verse box and a choice; the play
 * only reads their verse numbers and texts.
 */
export class Play<Box extends BoxRef = BoxRef, Choice extends PlacedVerse = PlacedVerse, Area = unknown> {
  MIN_SCORE = 50;
  RATTEB_TIME_SECONDS = 300;
  RATTEB_HIBERNATION_SECONDS = 60;
  CORRECT_AYAH_POINTS = 50;
  STREAK_NEEDED_FOR_COMBO_INCREASE = 3;
  TIME_DEDUCTED_MISTAKE = 5;
  CORRECT_AYAH_POINTS_ON_COMBO = 100;
  TIME_REMAINING_MULTIPLIER = 5;
  TIME_FREEZE_SECONDS = 15;
  /** Boosters each kind of help costs; a level's parameters may set other costs for its play. */
  BOOSTER_COST_HIGHLIGHT = 1;
  BOOSTER_COST_TAFSEER = 1;
  BOOSTER_COST_FREEZE = 1;
  BOOSTER_ADD_AT_START = 1;

  /**
   * The section played, the selected box (which a right pick leaves selected, though it has left
   * the board), the booster area whose menu is open, and the score banked in this play: the one
   * keeper of the play's score, which `progress` stores as the section's best.
   */
  current: { chunk: ChunkRecord | null; ayahElement: Box | null; boosters: Area | null; score: number } = {
    chunk: null,
    ayahElement: null,
    boosters: null,
    score: 0,
  };
  /** The choices placed in this play, in the order of placing. */
  ayah_placed: Choice[] | null = null;
  /** The choice panel is open or opening. */
  showingPanel = false;
  boosters = { highlight: false, freeze: false };
  freezeTimer: ReturnType<typeof setTimeout> | null = null;
  ayahPoints = 50;
  countdown = 300;
  hibernationTime: number | string = 60;
  pauseCountdown = false;
  stopCountdown = false;
  /** The score shown: the points of this play's picks, then the banked score. */
  displayScore = 0;
  streak = 0;
  inPlay = false;
  missionUsedBooster = false;
  missionMadeMistake = false;
  missionRepeat = false;
  celebrationCountup = 0;
  firstCountDown = -1;
  repeater = 0;

  private parts: PlayParts | null = null;
  private readonly listeners = new Map<
    string,
    { kinds: ReadonlySet<PlayChangeKind>; listener: PlayListener<Box, Choice> }
  >();

  installParts(parts: PlayParts): void {
    this.parts = parts;
  }

  /** The guided tutorial is on. */
  InTutorial(): boolean {
    return this.app().map.tutorialMode;
  }

  private app(): PlayParts {
    if (!this.parts)
      throw new Error("play: its parts are not installed: the start-up wiring (src/boot) hands them in");
    return this.parts;
  }

  /**
   * Adds a view under a name, in order, for the kinds of change it renders; a name given again keeps
   * its place and takes the new kinds and listener.
   */
  listen(name: string, kinds: readonly PlayChangeKind[], listener: PlayListener<Box, Choice>): void {
    this.listeners.set(name, { kinds: new Set(kinds), listener });
  }

  private tell(change: PlayChange<Box, Choice>): void {
    for (const { kinds, listener } of this.listeners.values()) if (kinds.has(change.kind)) listener(change);
  }

  // ---- the start of a play ----

  /** A play is under way from now; nothing is placed yet. */
  Begin(): void {
    this.inPlay = true;
    this.tell({ kind: "count", count: 0 });
  }

  /** The catalogue is in: the play's score and its streak start from nothing. */
  Ready(): void {
    this.current.score = 0;
    this.ResetCombo();
  }

  /** Empties the placed list, for a new board. */
  ClearPlaced(): void {
    this.ayah_placed = [];
  }

  /** The board is built: the score shows the banked one, the clock starts, the play's flags clear. */
  Start(setup: PlaySetup | null): void {
    this.tell({ kind: "board" });
    this.ResetScore();
    this.StartCountdown(setup);
    this.missionUsedBooster = false;
    this.missionMadeMistake = false;
  }

  ResetCombo(): void {
    this.streak = 0;
  }

  ResetScore(): void {
    this.displayScore = this.current.score;
    this.tell({ kind: "score" });
  }

  // ---- the clock ----

  /**
   * Starts the section's clock: the level's time (shared out by verse count for its last section),
   * its parameters over the constants, and its free boosters lent. Without a level record the
   * constants stay, nothing is lent and the clock starts from what it holds.
   */
  StartCountdown(setup: PlaySetup | null): void {
    this.pauseCountdown = false;
    this.stopCountdown = false;
    if (setup) {
      const p = setup.parameters;
      const levelTime = Number(p.levelTime);
      const lengths = p.chunks?.chunkLengths;
      const first = Array.isArray(lengths) ? Number(lengths[0]) : Number.NaN;
      const time = sectionTime(levelTime, setup.last, this.current.chunk?.numAyahs ?? 0, first);
      if (Number.isFinite(time)) {
        this.countdown = time;
        this.firstCountDown = Math.max(this.firstCountDown, time);
        this.RATTEB_TIME_SECONDS = time;
      }
      // A level without its points keeps the points of the last level that set them.
      if (Number.isFinite(Number(p.ayahPoints)) && present(p.ayahPoints))
        this.ayahPoints = Number(p.ayahPoints);
      if (Number.isFinite(Number(p.ayahPointsCombo)) && present(p.ayahPointsCombo))
        this.CORRECT_AYAH_POINTS_ON_COMBO = Number(p.ayahPointsCombo);
      this.hibernationTime = this.InTutorial() ? 1 : (p.hibernationTime as number | string);
      for (const [name, field] of OPTIONAL) {
        const value = Number(p[name]);
        if (present(p[name]) && Number.isFinite(value)) this[field] = value;
      }
      // The free boosters of the play are lent beside the player's own; EndChunk takes them back.
      this.app().stock.Lend(this.BOOSTER_ADD_AT_START);
    }
    this.UpdateCountdownDisplay();
    ticks.Start(CLOCK_CHAIN, () => this.DoCountdown());
  }

  /** One tick of the clock; false ends the chain. */
  DoCountdown(): boolean {
    if (this.stopCountdown) return false;
    if (!this.pauseCountdown) {
      if (!this.app().app.debugMode) this.countdown -= 1;
      this.UpdateCountdownDisplay();
      if (this.countdown < 0) {
        if (!this.InTutorial()) {
          this.FailChunk();
          return false;
        }
        if (this.repeater < TUTORIAL_REFILLS) {
          this.countdown = this.firstCountDown;
          this.repeater++;
          this.UpdateCountdownDisplay();
        }
      }
    }
    return true;
  }

  /** The clock's share of its full time, in percent; a clock at 0 or below stands at −1 from now on. */
  UpdateCountdownDisplay(): void {
    if ((this.countdown / this.RATTEB_TIME_SECONDS) * 100 <= 0) this.countdown = -1;
    this.tell({ kind: "clock" });
  }

  /** The bar's share of its height: the time left, or in the tutorial a clock at its floor shows full. */
  TimeShare(): number {
    const share = (this.countdown / this.RATTEB_TIME_SECONDS) * 100;
    if (share <= 0) return this.InTutorial() ? 100 : 0;
    return Math.min(100, share);
  }

  StopCountdown(): void {
    this.stopCountdown = true;
    ticks.Stop(CLOCK_CHAIN);
  }

  // ---- points ----

  AddScoreForCorrectAyahPlacement(): void {
    this.streak++;
    this.displayScore +=
      this.streak >= this.STREAK_NEEDED_FOR_COMBO_INCREASE
        ? this.CORRECT_AYAH_POINTS_ON_COMBO
        : this.ayahPoints;
    this.tell({ kind: "score" });
  }

  BankChunkScore(): void {
    // A tutorial's clock may stand below zero once its refills are spent: no time is left then.
    const left = Math.max(0, this.countdown);
    const score = bankedScore(this.displayScore, left, this.TIME_REMAINING_MULTIPLIER);
    this.displayScore = score;
    this.AddScore(score);
    this.tell({ kind: "score" });
  }

  AddScore(amount: number): void {
    this.current.score += amount;
    this.app().record.KeepScore(this.current.score);
  }

  /** A right trivia answer: its points show at once and join the section's score. */
  AddBonus(points: number): void {
    this.displayScore += points;
    this.tell({ kind: "score" });
    this.AddScore(points);
  }

  // ---- selection and picks ----

  /** Selects a box, or clears the selection when it is the selected one; a change of box ends a freeze. */
  ClickedAyah(box: Box, showPanel: boolean): void {
    if (this.current.ayahElement === box) {
      this.UnfreezeTime();
      this.current.ayahElement = null;
      this.tell({ kind: "selection", box: null, had: true, showPanel: false });
      return;
    }
    const had = this.current.ayahElement !== null;
    this.current.ayahElement = box;
    if (had) this.UnfreezeTime();
    this.tell({ kind: "selection", box, had, showPanel });
  }

  /** Judges a pick against the selected box: its own verse, or a verse of identical text. */
  ClickedAyahPanelItem(choice: Choice): void {
    const box = this.current.ayahElement;
    if (!box || !this.showingPanel) return;
    if (choice.ayah.ayah === box.index) {
      this.ClickedCorrectAyahPanelItem(choice);
      return;
    }
    if (choice.ayah.verse === box.verse) {
      // Identical verses: this box is filled, and the choice's own verse stays to be placed.
      choice.index = box.index;
      this.ClickedCorrectAyahPanelItem(choice);
      return;
    }
    this.ClickedIncorrectAyahPanelItem(choice);
  }

  /** A right pick is placed; the board shows it, then calls `PlacementShown`. */
  ClickedCorrectAyahPanelItem(choice: Choice): void {
    this.UnfreezeTime();
    choice.added = true;
    this.ayah_placed?.push(choice);
    this.tell({ kind: "placed", choice });
  }

  /** The board shows the verse placed last: it scores, and either completes the section or counts toward a celebration. */
  PlacementShown(): void {
    const placed = this.ayah_placed?.length ?? 0;
    this.tell({ kind: "count", count: placed });
    this.AddScoreForCorrectAyahPlacement();
    if (placed >= (this.current.chunk?.numAyahs ?? 0)) {
      this.StopCountdown();
      this.CompleteChunk();
      this.celebrationCountup = 0;
    } else if (this.celebrationCountup === 1) {
      this.tell({ kind: "celebrate" });
      this.celebrationCountup = 0;
    } else this.celebrationCountup++;
  }

  /** A wrong pick clears the streak and costs seconds, or during a freeze the freeze. */
  ClickedIncorrectAyahPanelItem(choice: Choice): void {
    this.celebrationCountup = 0;
    this.missionMadeMistake = true;
    if (this.boosters.freeze) this.UnfreezeTime();
    else this.countdown -= this.TIME_DEDUCTED_MISTAKE;
    this.ResetCombo();
    this.tell({ kind: "wrong", choice });
  }

  // ---- boosters ----

  /** A long press on a box: its booster menu opens or closes, except during a freeze. False when it did nothing. */
  ClickedBoosters(box: Box): boolean {
    if (this.boosters.freeze) return false;
    this.tell({ kind: "press", box, menuOpen: this.current.boosters !== null });
    return true;
  }

  /** The box's booster menu is on its way. */
  OpeningBoosters(box: Box): void {
    this.tell({ kind: "menu", box });
  }

  /** What a use of the type costs in this play; any other type costs 1. */
  BoosterCost(type: string): number {
    return isBooster(type) ? this[COSTS[type]] : 1;
  }

  /**
   * A booster button: with too few boosters nothing is spent (`refused`); otherwise the booster is
   * spent and applied to the box, whose panel opens for the highlight and the freeze.
   */
  ClickedBooster(box: Box, type: string): void {
    if (!isBooster(type)) return;
    if (this.app().stock.Held() < this.BoosterCost(type)) {
      this.tell({ kind: "refused", type, box });
      return;
    }
    if (type === "highlight") {
      this.UseBooster(type);
      this.HighlightBooster();
      this.tell({ kind: "booster", type, box });
      this.OpenPanelFor(box);
    } else if (type === "tafseer") {
      this.UseBooster(type);
      this.tell({ kind: "booster", type, box });
      if (this.current.ayahElement !== box) this.ClickedAyah(box, false);
    } else {
      this.tell({ kind: "booster", type, box });
      this.UseBooster(type);
      this.OpenPanelFor(box);
      this.FreezeTimeBooster();
    }
  }

  /** Spends a booster of the type: the mission hears of it, and the stock loses its cost. */
  UseBooster(type: BoosterType): void {
    this.app().missions.Submit("quest", `${type}Booster`);
    this.missionUsedBooster = true;
    this.app().stock.UseBooster(type);
  }

  HighlightBooster(): void {
    this.boosters.highlight = true;
    this.tell({ kind: "highlight" });
  }

  /** The next building of the panel takes the armed highlight: true when one was armed. */
  TakeHighlight(): boolean {
    const armed = this.boosters.highlight;
    this.boosters.highlight = false;
    return armed;
  }

  /** Opens the panel for the box, selecting it first when it is not the selected one. */
  private OpenPanelFor(box: Box): void {
    if (this.current.ayahElement === box) this.tell({ kind: "panel" });
    else this.ClickedAyah(box, true);
  }

  FreezeTimeBooster(): void {
    this.pauseCountdown = true;
    this.boosters.freeze = true;
    this.tell({ kind: "freeze", on: true });
    if (this.freezeTimer !== null) clearTimeout(this.freezeTimer);
    this.freezeTimer = setTimeout(() => this.UnfreezeTime(), this.TIME_FREEZE_SECONDS * 1000);
  }

  /** Ends a running freeze; with none running it does nothing. */
  UnfreezeTime(): void {
    if (this.freezeTimer !== null) clearTimeout(this.freezeTimer);
    this.freezeTimer = null;
    const wasFrozen = this.boosters.freeze;
    this.boosters.freeze = false;
    if (!wasFrozen) return;
    // Only a freeze's own hold of the clock is let go; a pause of the app keeps the clock standing.
    this.pauseCountdown = false;
    this.tell({ kind: "freeze", on: false });
  }

  /** The verse's explanation goes, when it shows. */
  ClearTafseer(): void {
    this.tell({ kind: "clearTafseer" });
  }

  // ---- the end of a play ----

  /** Closes the play once: the lent boosters go back, the clock and a freeze end. */
  EndChunk(): void {
    if (!this.inPlay) return;
    this.inPlay = false;
    this.app().stock.EndLend();
    this.StopCountdown();
    this.UnfreezeTime();
    this.tell({ kind: "ended" });
  }

  /** Every box is filled: the missions hear how it went, the play ends and its score is banked. */
  CompleteChunk(): void {
    if (!this.missionUsedBooster) this.app().missions.Submit("quest", "noBooster");
    if (!this.missionMadeMistake) this.app().missions.Submit("quest", "chunkNoMistakes");
    this.EndChunk();
    this.BankChunkScore();
    this.tell({ kind: "completed" });
  }

  /** The time has run out. */
  FailChunk(): void {
    this.tell({ kind: "failing" });
    this.EndChunk();
    this.tell({ kind: "failed" });
  }
}

/** The one play of the app, over the game screen's own records of its boxes, choices and booster areas. */
export const play = new Play<AyahBox, AyahChoice, BoosterArea>();
