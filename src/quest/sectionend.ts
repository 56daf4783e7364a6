// How a play of the verse game ends: the section completed, failed or left, and what follows it.

import { saveprogress } from "../account/saveprogress";
import { scrollTween } from "../platform/animation";
import { achievements } from "../rewards/achievements";
import { currency } from "../rewards/currency";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { boosterMenu } from "./boostermenu";
import { choicePanel } from "./choicepanel";
import { gameBoosters } from "./gameboosters";
import { gameClock } from "./gameclock";
import { hibernation } from "./hibernation";
import { progress } from "./progress";
import { quest } from "./quest";
import { ratteb } from "./ratteb";

const END_WAIT_MS = 2000;
const SCROLL_MS = 400;
const OWN_PADDING_PX = 32;
export const NEW_STARS_KEY = "rattebNewStars";
const END_PAGES = ["chunk_complete", "chunk_failed"];

/** The stars a final score earns: the thresholds it strictly exceeds. */
export function starsFor(score: number, thresholds: unknown): number {
  if (!Array.isArray(thresholds)) return 0;
  return thresholds.slice(0, 3).filter((t) => score > Number(t)).length;
}

function removeEndBoxes(): void {
  for (const box of Array.from(document.querySelectorAll(".section_end_box"))) box.remove();
}

/** The board gives back the room it kept under itself for the panel, and shows its end. */
function showEnd(scrollTo: (gameBox: HTMLElement) => number): void {
  const container = ratteb.ayah_container;
  if (container) container.style.paddingBottom = `${OWN_PADDING_PX}px`;
  const gameBox = ratteb.part(".ratteb_game_box");
  if (gameBox) scrollTween(gameBox, scrollTo(gameBox), SCROLL_MS);
}

/** How a play of the verse game ends. */
export class SectionEnd {
  /** Closes the play once: the lent boosters go back, the clock, the panel, a freeze and any popup end. */
  EndChunk(): void {
    if (!ratteb.inPlay) return;
    ratteb.inPlay = false;
    currency.EndLend();
    gameClock.StopCountdown();
    gameBoosters.UnfreezeTime();
    choicePanel.HideAyahPanel();
    // The leave warning closes with the play, and leaves the history with it.
    wireframe.RemoveCurrentPopover(false);
    wireframe.RemoveFromStackByName("questWarning");
  }

  /** Every box is filled: the score is banked, the section saved, and its success box follows. */
  CompleteChunk(): void {
    if (!ratteb.missionUsedBooster) missions.Submit("quest", "noBooster");
    if (!ratteb.missionMadeMistake) missions.Submit("quest", "chunkNoMistakes");
    sectionEnd.EndChunk();
    gameClock.BankChunkScore();
    const done = progress.current.chunk + 1;
    // The tutorial's play of level 0 never lowers what its player had already done of it.
    const had = quest.tutorialMode ? (progress.LevelChunks(progress.current.level) ?? 0) : 0;
    progress.LevelChunks(progress.current.level, Math.max(had, done));
    progress.SaveProgress();
    removeEndBoxes();
    utils.DelayCall(() => {
      removeEndBoxes();
      wireframe.Load("chunk_complete", null, null, () => {
        showEnd(() => 5000);
        utils.DelayCall(() => {
          if (progress.current.level === 0) achievements.Add("quest1stLevel");
        }, 10);
      });
    }, END_WAIT_MS);
  }

  /** The time has run out: unless the last verse comes within 2000 ms, the failure box follows. */
  FailChunk(): void {
    ratteb.Pulse(false);
    sectionEnd.EndChunk();
    boosterMenu.RemoveShownBoosters(false);
    utils.DelayCall(() => {
      const placed = ratteb.ayah_placed?.length ?? 0;
      if (placed >= (ratteb.current.chunk?.numAyahs ?? 0)) return;
      wireframe.Load("chunk_failed", null, null, () => {
        if (document.getElementById("chunk_end")) showEnd((gameBox) => gameBox.clientHeight);
      });
    }, END_WAIT_MS);
  }

  /**
   * The page after a completed section: the trivia question while it is still to come, then the
   * next section's start screen, or for the level's last section the level's judgement.
   */
  GetTargetAfterChunk(triviaToCome: boolean): string {
    const level = progress.current.level;
    const next = progress.current.chunk + 1;
    const sections = progress.ChunksInLevelWithIndex(level);
    if (triviaToCome && next <= sections) return "chunk_trivia";
    if (next < sections) {
      missions.Submit("quest", "completeChunk");
      progress.current.chunk = next;
      return "level";
    }
    missions.Submit("quest", "completeLevel");
    if (ratteb.missionRepeat) missions.Submit("quest", "repeatLevel");
    const record = progress.CurrentLevel();
    // The level is judged on its total, the best of each section with this play and its bonus.
    const total = Number(progress.LevelScore(level)) || 0;
    const minimum = record ? Number(record.parameters?.minScore) : ratteb.MIN_SCORE;
    if (total < (Number.isFinite(minimum) ? minimum : ratteb.MIN_SCORE)) return "level_lost";
    const stars = record ? starsFor(total, record.parameters?.stars) : 0;
    if (stars > (progress.LevelStars(level) ?? 0)) progress.LevelStars(level, stars);
    saves.SetItem(NEW_STARS_KEY, String(stars));
    saveprogress.setProgress();
    return "level_completed";
  }

  /** Leaves a play from the warning: a key is spent and the section is not done. */
  Leave(): void {
    sectionEnd.EndChunk();
    currency.UseKey();
    wireframe.Load(sectionEnd.WaitOrElse("quest"));
  }

  /** The key wait when the player must wait for a key, else the given page. */
  WaitOrElse(page: string): string {
    return hibernation.isEligible() && progress.current.level >= hibernation.minLevel ? "hibernation" : page;
  }

  /** Takes a section-end page off the history as it arrives: Back keeps acting on the game. */
  Arrived(name: string): void {
    if (END_PAGES.includes(name)) wireframe.RemoveFromStackByName(name);
  }
}

export const sectionEnd = new SectionEnd();
