// The level start screen's share of the verse game: it reads the level's verse file, prepares the
// section the game plays, and draws the level's score, stars and section column.

import { myConsole } from "../platform/myconsole";
import { quran } from "../quran/quran";
import { app } from "../shell/app";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { SetBasmala } from "./gamescreen";
import { levelfriends } from "./levelfriends";
import { play } from "./play";
import { progress } from "./progress";

export const VERSES_FOLDER = "data/verses_json/";
export const SCORE_COLOUR = "#7ecbdd";
const EMPTY_BAR_PERCENT = 7.5;
const SECTION_REARM_MS = 300;
export const STAR_WON = "images/quest/level_star.svg";
export const STAR_EMPTY = "images/quest/level_star_empty.svg";

function levelScreen(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".level_screen");
}

function inLevel(selector: string): HTMLElement | null {
  return levelScreen()?.querySelector<HTMLElement>(selector) ?? null;
}

/** The score bar's height in percent and its colour: an empty score still shows a white stub. */
export function scoreBar(score: number, maxScore: number): { percent: number; colour: string } {
  const share = (score / maxScore) * 100;
  if (share === 0 || !Number.isFinite(share)) return { percent: EMPTY_BAR_PERCENT, colour: "white" };
  return { percent: Math.min(100, Math.max(0, share)), colour: SCORE_COLOUR };
}

function drawLevel(
  screen: HTMLElement,
  score: number,
  maxScore: number,
  stars: number,
  chunkIndex: number,
  levelIndex: number,
): void {
  const bar = scoreBar(score, maxScore);
  const fill = screen.querySelector<HTMLElement>(".level_score_fill");
  if (fill) {
    fill.style.height = `${bar.percent}%`;
    fill.style.backgroundColor = bar.colour;
  }
  const figure = screen.querySelector<HTMLElement>(".level_score_number");
  if (figure) figure.textContent = utils.ArabicDigits(score);
  levelStart.UpdateStarsOnScreen(stars);

  const column = screen.querySelector<HTMLElement>(".level_chunks");
  const locked = screen.querySelector<HTMLElement>(".level_chunk_locked");
  const current = screen.querySelector<HTMLElement>(".level_chunk_current");
  const completed = screen.querySelector<HTMLElement>(".level_chunk_completed");
  if (!column || !locked || !current || !completed) return;
  locked.remove();
  current.remove();
  completed.remove();
  const indicator = current.querySelector<HTMLElement>(".level_chunk_indicator_number");
  if (indicator) indicator.textContent = utils.ArabicDigits(chunkIndex + 1);
  const sections = progress.ChunksInLevelWithIndex(levelIndex);
  for (let i = sections - 1; i >= 0; i--) {
    let element: HTMLElement;
    if (i > chunkIndex) element = locked.cloneNode(true) as HTMLElement;
    else if (i === chunkIndex) {
      element = current;
      element.classList.add("level_chunk_selected");
    } else element = completed.cloneNode(true) as HTMLElement;
    element.dataset.chunk = String(i);
    column.append(element);
    if (i <= chunkIndex) levelStart.AddLevelStartChunkClickEvent(element, i);
  }
  // A long level's column scrolls: the section to play comes into view.
  const selected = column.querySelector<HTMLElement>(".level_chunk_selected");
  if (selected)
    column.scrollTop = Math.max(0, selected.offsetTop - column.clientHeight + selected.offsetHeight * 2);
  screen.querySelector(".level_play")?.classList.remove("level_play_waiting");
}

/** The level start screen's share of the verse game. */
export class LevelStart {
  /**
   * Reads the current level's verse file and makes the current section the one the game plays;
   * on the level start screen it also draws the level. `onReady` runs once the section is prepared.
   */
  SetChunk(onReady?: () => void): void {
    const levelIndex = progress.current.level;
    const chunkIndex = progress.current.chunk;
    const level = progress.levels[levelIndex];
    if (!level) {
      myConsole.Log(`ratteb.SetChunk: no level ${levelIndex}`);
      return;
    }
    play.missionRepeat = (Number(progress.LevelScore(levelIndex, 0)) || 0) > 0;
    const score = Number(progress.LevelScore(levelIndex)) || 0;
    const stars = progress.LevelStars(levelIndex) ?? 0;
    const maxScore = Number.parseFloat(String(level.parameters?.maxScore));

    const number = inLevel(".level_number");
    if (number) number.textContent = utils.ArabicDigits(levelIndex + 1);
    const title = inLevel(".level_title");
    if (title) title.textContent = progress.LevelTitle(levelIndex) ?? "";

    const surah = progress.LevelSurah(levelIndex);
    if (surah === null) {
      myConsole.Log(`ratteb.SetChunk: level ${levelIndex} names no surah`);
      return;
    }
    const screen = levelScreen();
    app.LoadData(
      `${VERSES_FOLDER}${surah}.json`,
      (verses) => {
        if (!Array.isArray(verses)) {
          myConsole.Log(`${VERSES_FOLDER}${surah}.json is not a verse list`);
          return;
        }
        // The player may have left for another level while the file was on its way.
        if (progress.current.level !== levelIndex) return;
        const surahValue = String(level.surah ?? surah);
        quran.QuestAyah = verses.map((verse, i) => ({
          verse: String(verse),
          ayah: i + 1,
          surah: surahValue,
        }));
        if (surah === 1 || surah === 9) SetBasmala(false);
        play.current.chunk = progress.GetLevelChunk(levelIndex, progress.current.chunk);
        if (screen?.isConnected) drawLevel(screen, score, maxScore, stars, chunkIndex, levelIndex);
        levelfriends.Begin();
        if (play.current.chunk) onReady?.();
      },
      () => myConsole.Log(`ratteb.SetChunk: the verses of surah ${surah} could not be read`),
    );
  }

  /** Marks the stars won from the last star element backwards, the rest as not won. */
  UpdateStarsOnScreen(stars: number | string): void {
    let left = Number(stars) || 0;
    const elements = Array.from(document.querySelectorAll<HTMLImageElement>(".level_star"));
    for (let i = elements.length - 1; i >= 0; i--) {
      const star = elements[i] as HTMLImageElement;
      const won = left > 0;
      if (won) left--;
      star.classList.toggle("level_star_won", won);
      star.src = won ? STAR_WON : STAR_EMPTY;
    }
  }

  AddLevelStartChunkClickEvent(element: HTMLElement, index: number): void {
    bindTap(element, () => {
      unbindTap(element);
      levelStart.ClickedLevelStartChunk(element, index);
      utils.DelayCall(() => levelStart.AddLevelStartChunkClickEvent(element, index), SECTION_REARM_MS);
    });
  }

  /** Makes a tapped section the one to play and moves the indicator onto it. */
  ClickedLevelStartChunk(element: HTMLElement, index: number): void {
    if (index === progress.current.chunk) return;
    progress.current.chunk = index;
    play.current.chunk = progress.GetLevelChunk(progress.current.level, index);
    const indicator = document.querySelector<HTMLElement>(".level_chunk_indicator");
    const number = indicator?.querySelector<HTMLElement>(".level_chunk_indicator_number");
    if (number) number.textContent = utils.ArabicDigits(index + 1);
    if (indicator) element.append(indicator);
    for (const other of Array.from(document.querySelectorAll(".level_chunk_selected")))
      other.classList.remove("level_chunk_selected");
    element.classList.add("level_chunk_selected");
  }
}

export const levelStart = new LevelStart();
