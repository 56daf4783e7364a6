// How a play of the verse game ends on the screen: the section's success or failure box at the
// board's end, what the progress record keeps of a completed section, and the page that follows.
// The end of the play itself is the play's (`EndChunk`, `CompleteChunk` and `FailChunk` of play.ts).

import { saveprogress } from "../account/saveprogress";
import { scrollTween } from "../platform/animation";
import { achievements } from "../rewards/achievements";
import { currency } from "../rewards/currency";
import { missions } from "../rewards/missions";
import { saves } from "../shell/saves";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { type AyahBox, type AyahChoice, gameScreen, part } from "./gamescreen";
import { hibernation } from "./hibernation";
import { afterSection, judgeLevel, type PlayChange, play } from "./play";
import { progress } from "./progress";

const END_WAIT_MS = 2000;
const SCROLL_MS = 400;
const OWN_PADDING_PX = 32;
export const NEW_STARS_KEY = "rattebNewStars";
const END_PAGES = ["chunk_complete", "chunk_failed"];

function removeEndBoxes(): void {
  for (const box of Array.from(document.querySelectorAll(".section_end_box"))) box.remove();
}

/** The board gives back the room it kept under itself for the panel, and shows its end. */
function showEnd(scrollTo: (gameBox: HTMLElement) => number): void {
  const container = gameScreen.ayah_container;
  if (container) container.style.paddingBottom = `${OWN_PADDING_PX}px`;
  const gameBox = part(".ratteb_game_box");
  if (gameBox) scrollTween(gameBox, scrollTo(gameBox), SCROLL_MS);
}

/** How a play of the verse game ends on the screen. */
export class SectionEnd {
  /** What the section's end does with each change of the play. */
  Render(change: PlayChange<AyahBox, AyahChoice>): void {
    if (change.kind === "ended") {
      // The leave warning closes with the play, and leaves the history with it.
      wireframe.RemoveCurrentPopover(false);
      wireframe.RemoveFromStackByName("questWarning");
    } else if (change.kind === "completed") sectionEnd.Completed();
    else if (change.kind === "failed") sectionEnd.Failed();
  }

  /** Every box is filled and the score banked: the section is saved, and its success box follows. */
  private Completed(): void {
    const done = progress.current.chunk + 1;
    // The tutorial's play of level 0 never lowers what its player had already done of it.
    const had = play.InTutorial() ? (progress.LevelChunks(progress.current.level) ?? 0) : 0;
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
  private Failed(): void {
    utils.DelayCall(() => {
      const placed = play.ayah_placed?.length ?? 0;
      if (placed >= (play.current.chunk?.numAyahs ?? 0)) return;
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
    const way = afterSection(triviaToCome, next, progress.ChunksInLevelWithIndex(level));
    if (way === "chunk_trivia") return way;
    if (way === "level") {
      missions.Submit("quest", "completeChunk");
      progress.current.chunk = next;
      return "level";
    }
    missions.Submit("quest", "completeLevel");
    if (play.missionRepeat) missions.Submit("quest", "repeatLevel");
    const record = progress.CurrentLevel();
    // The level is judged on its total, the best of each section with this play and its bonus.
    const total = Number(progress.LevelScore(level)) || 0;
    const minimum = record ? Number(record.parameters?.minScore) : play.MIN_SCORE;
    const judged = judgeLevel(
      total,
      Number.isFinite(minimum) ? minimum : play.MIN_SCORE,
      record?.parameters?.stars,
      record !== null,
    );
    if (judged.page === "level_lost") return judged.page;
    if (judged.stars > (progress.LevelStars(level) ?? 0)) progress.LevelStars(level, judged.stars);
    saves.SetItem(NEW_STARS_KEY, String(judged.stars));
    saveprogress.setProgress();
    return judged.page;
  }

  /** Leaves a play from the warning: a key is spent and the section is not done. */
  Leave(): void {
    play.EndChunk();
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
