// The rules of the recitation player without a page or a sound: where page play and verse play
// stand, what a tap on the listen control means in each place, what the end of a page allows, and
// the sums of the progress bars. The player (audioreciter.ts) keeps its state in these terms.

import type { ConnectionType } from "../platform/network";

/**
 * Page play. `warning`: the data-usage question is open. `starting`: a line's clip was asked for
 * and has not sounded yet. `stopped`: the listen control keeps its reciting look but nothing
 * plays (a clip failed, or a line was not allowed to play); only a tap brings it back to idle.
 */
export type PagePhase = "idle" | "warning" | "starting" | "playing" | "paused" | "stopped";

export type PageEvent =
  | "warn" // the data-usage question opened
  | "load" // the page's playlist is built and line 0 is about to play
  | "lineStart" // a new line's clip was asked for
  | "running" // the current clip reports sound
  | "pausedReport" // the current clip reports that it paused (the user, or the system)
  | "pause" // the pause knob was tapped and took effect
  | "resume" // the play knob was tapped
  | "halt" // the page's players were stopped
  | "blocked" // a line may not play (the block is set or the page budget is spent)
  | "error" // the current clip failed
  | "clear"; // everything was stopped

const PAGE_MOVES: Record<PagePhase, Partial<Record<PageEvent, PagePhase>>> = {
  idle: { warn: "warning", load: "starting" },
  warning: { load: "starting", warn: "warning" },
  starting: {
    lineStart: "starting",
    load: "starting",
    running: "playing",
    pause: "paused",
    pausedReport: "paused",
    halt: "stopped",
    blocked: "stopped",
    error: "stopped",
  },
  playing: {
    lineStart: "starting",
    load: "starting",
    pause: "paused",
    pausedReport: "paused",
    halt: "stopped",
    blocked: "stopped",
    error: "stopped",
  },
  paused: {
    resume: "playing",
    running: "playing",
    lineStart: "starting",
    load: "starting",
    halt: "stopped",
    blocked: "stopped",
    error: "stopped",
  },
  stopped: { load: "starting" },
};

/** Where page play goes on an event; an event that does not apply leaves it where it is. */
export function nextPagePhase(phase: PagePhase, event: PageEvent): PagePhase {
  if (event === "clear") return "idle";
  return PAGE_MOVES[phase][event] ?? phase;
}

/** Page play is under way: loading a line, reciting it or paused on it. */
export function pageRunning(phase: PagePhase): boolean {
  return phase === "starting" || phase === "playing" || phase === "paused";
}

/** The listen control shows its reciting (stop) look. */
export function recitingLook(phase: PagePhase): boolean {
  return pageRunning(phase) || phase === "stopped";
}

export type ListenTap = "closeWarning" | "stop" | "closeButtons" | "start";

/** What a tap on the listen control does, whichever way the previous start ended. */
export function listenTap(phase: PagePhase, blocked: boolean): ListenTap {
  if (phase === "warning") return "closeWarning";
  if (recitingLook(phase)) return "stop";
  if (blocked) return "closeButtons";
  return "start";
}

const CELLULAR: readonly ConnectionType[] = ["2g", "3g", "4g", "cellular"];

/** Streaming on these may cost the user money, so page play asks first. */
export function isCellular(type: ConnectionType): boolean {
  return CELLULAR.includes(type);
}

/** Pages recited from one start: the page shown and the ones the player turns to. */
export const PAGE_BUDGET = 20;
export const LAST_PAGE = 604;

/** The budget a tap that starts page play leaves: a spent budget starts afresh. */
export function budgetAtStart(totalPages: number): number {
  return totalPages === 0 ? PAGE_BUDGET : totalPages;
}

export interface PageEnd {
  /** The budget after the page ended. */
  budget: number;
  /** Page play may go on (a page of the budget was taken). */
  goesOn: boolean;
  /** The player turns to the next page (not past the last one). */
  turn: boolean;
}

/** What the end of a page's last line allows. */
export function pageEnd(budget: number, running: boolean, blocked: boolean, page: number): PageEnd {
  if (budget > 0 && running && !blocked) {
    return { budget: budget - 1, goesOn: true, turn: page < LAST_PAGE };
  }
  return { budget, goesOn: false, turn: false };
}

/** Verse play: one verse from the verse buttons. */
export type VersePhase = "idle" | "playing" | "paused";

/**
 * One run of bar ticks. The bar moves by a step every hundredth of the clip's length and never
 * asks the player where it is.
 */
export interface TickPlan {
  /** Fill position in px when the ticks start. */
  from: number;
  /** Px added at each tick. */
  step: number;
  /** The ticks end once the position passes this. */
  end: number;
  /** The bar's full travel in px. */
  travel: number;
  /** Ms between ticks. */
  every: number;
  /** The clip's length in seconds: the ticks end once they have counted more. */
  duration: number;
}

/** The page bar: each line owns an equal share of the travel and fills it over its clip. */
export function pageTicks(from: number, travel: number, lines: number, duration: number): TickPlan {
  const share = travel / Math.max(1, lines);
  return { from, step: share / 100, end: from + share, travel, every: 10 * duration, duration };
}

/** The verse bar: the whole travel over the one clip. */
export function verseTicks(travel: number, duration: number): TickPlan {
  return { from: 0, step: travel / 100, end: travel, travel, every: 10 * duration, duration };
}

export interface Tick {
  position: number;
  /** Seconds counted so far. */
  counted: number;
  /** The ticks end with this one. */
  last: boolean;
}

/** The n-th tick (from 1) of a plan. */
export function tickAt(plan: TickPlan, n: number): Tick {
  const position = plan.from + plan.step * n;
  const counted = (plan.every * n) / 1000;
  const last = position >= plan.travel - 1e-9 || position > plan.end + 1e-9 || counted > plan.duration + 1e-9;
  return { position, counted, last };
}

/** The share of the track a fill position covers, as a percentage. */
export function fillPercent(position: number, travel: number): number {
  if (travel <= 0) return 0;
  return Math.min(100, Math.max(0, (position / travel) * 100));
}

const WHOLE = /^\d{1,6}$/;

/** A reciter id that may go into an address: a whole number, as number or text; null otherwise. */
export function reciterId(value: unknown): number | null {
  const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
  if (!WHOLE.test(text)) return null;
  const id = Number(text);
  return id > 0 ? id : null;
}

export const DEFAULT_RECITER = 4;
