// The verse game's clock and its points.

import { linear, tween } from "../platform/animation";
import { currency } from "../rewards/currency";
import { app } from "../shell/app";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { progress } from "./progress";
import { quest } from "./quest";
import { type Ratteb, ratteb } from "./ratteb";
import { sectionEnd } from "./sectionend";
import { ticks } from "./ticks";

/** The id of the verse game's one chain of clock ticks. */
export const CLOCK_CHAIN = "ratteb";
const BAR_MS = 1000;
const TUTORIAL_REFILLS = 3;

/** A level parameter counts unless it is missing, null, empty text or the number 0 ("0" counts). */
export function present(value: unknown): boolean {
  return ObjectValid(value) && value !== "" && value !== 0;
}

/** The seconds of a section: the level's time, shared out by verse count for its last section. */
export function sectionTime(
  levelTime: number,
  lastSection: boolean,
  numAyahs: number,
  firstLength: number,
): number {
  return lastSection ? (levelTime / 100) * ((numAyahs / firstLength) * 100) : levelTime;
}

/** The section's score when it is banked: the points shown and the seconds left. */
export function bankedScore(displayScore: number, countdown: number, multiplier: number): number {
  return displayScore + countdown * multiplier;
}

/** The game's numeric constants, which a level's parameters replace. */
export type Tunable = { [K in keyof Ratteb]: Ratteb[K] extends number ? K : never }[keyof Ratteb];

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

/** The verse game's clock, points and boosters. */
export class GameClock {
  StartCountdown(): void {
    ratteb.pauseCountdown = false;
    ratteb.stopCountdown = false;
    const level = progress.CurrentLevel();
    if (level) {
      const p = level.parameters ?? {};
      const chunk = ratteb.current.chunk;
      const levelTime = Number(p.levelTime);
      const lengths = p.chunks?.chunkLengths;
      const last = progress.current.chunk === progress.ChunksInLevelWithIndex(progress.current.level) - 1;
      const first = Array.isArray(lengths) ? Number(lengths[0]) : Number.NaN;
      const time = sectionTime(levelTime, last, chunk?.numAyahs ?? 0, first);
      if (Number.isFinite(time)) {
        ratteb.countdown = time;
        ratteb.firstCountDown = Math.max(ratteb.firstCountDown, time);
        ratteb.RATTEB_TIME_SECONDS = time;
      }
      // A level without its points keeps the points of the last level that set them.
      if (Number.isFinite(Number(p.ayahPoints)) && present(p.ayahPoints))
        ratteb.ayahPoints = Number(p.ayahPoints);
      if (Number.isFinite(Number(p.ayahPointsCombo)) && present(p.ayahPointsCombo))
        ratteb.CORRECT_AYAH_POINTS_ON_COMBO = Number(p.ayahPointsCombo);
      ratteb.hibernationTime = quest.tutorialMode ? 1 : (p.hibernationTime as number | string);
      for (const [name, field] of OPTIONAL) {
        const value = Number(p[name]);
        if (present(p[name]) && Number.isFinite(value)) ratteb[field] = value;
      }
      // The free boosters of the play are lent beside the player's own; EndChunk takes them back.
      currency.Lend(ratteb.BOOSTER_ADD_AT_START);
    }
    gameClock.UpdateCountdownDisplay();
    ticks.Start(CLOCK_CHAIN, () => gameClock.DoCountdown());
  }

  /** One tick of the clock; false ends the chain. */
  DoCountdown(): boolean {
    if (ratteb.stopCountdown) return false;
    if (!ratteb.pauseCountdown) {
      if (!app.debugMode) ratteb.countdown -= 1;
      gameClock.UpdateCountdownDisplay();
      if (ratteb.countdown < 0) {
        if (!quest.tutorialMode) {
          sectionEnd.FailChunk();
          return false;
        }
        if (ratteb.repeater < TUTORIAL_REFILLS) {
          ratteb.countdown = ratteb.firstCountDown;
          ratteb.repeater++;
          gameClock.UpdateCountdownDisplay();
        }
      }
    }
    return true;
  }

  UpdateCountdownDisplay(): void {
    const clock = ratteb.part(".ratteb_countdown");
    if (clock) clock.textContent = utils.TimeStringFromSeconds(Math.max(0, ratteb.countdown));
    let share = (ratteb.countdown / ratteb.RATTEB_TIME_SECONDS) * 100;
    if (share <= 0) {
      ratteb.countdown = -1;
      share = quest.tutorialMode ? 100 : 0;
    }
    const left = ratteb.part(".ratteb_time_left");
    if (!left) return;
    const from = Number.parseFloat(left.style.height) || 100;
    tween(
      left,
      "time",
      from,
      Math.min(100, share),
      BAR_MS,
      (h) => {
        left.style.height = `${h}%`;
      },
      undefined,
      linear,
    );
  }

  StopCountdown(): void {
    ratteb.stopCountdown = true;
    ticks.Stop(CLOCK_CHAIN);
  }

  AddScoreForCorrectAyahPlacement(): void {
    ratteb.streak++;
    ratteb.displayScore +=
      ratteb.streak >= ratteb.STREAK_NEEDED_FOR_COMBO_INCREASE
        ? ratteb.CORRECT_AYAH_POINTS_ON_COMBO
        : ratteb.ayahPoints;
    gameClock.UpdateScoreDisplay();
  }

  UpdateScoreDisplay(): void {
    const score = ratteb.part(".ratteb_score");
    if (score) score.textContent = utils.ArabicDigits(Math.round(ratteb.displayScore));
  }

  BankChunkScore(): void {
    // A tutorial's clock may stand below zero once its refills are spent: no time is left then.
    const left = Math.max(0, ratteb.countdown);
    const score = bankedScore(ratteb.displayScore, left, ratteb.TIME_REMAINING_MULTIPLIER);
    ratteb.displayScore = score;
    gameClock.AddScore(score);
    gameClock.UpdateScoreDisplay();
  }

  AddScore(amount: number): void {
    ratteb.current.score += amount;
    progress.LevelScore(progress.current.level, progress.current.chunk, ratteb.current.score);
  }
}

export const gameClock = new GameClock();
