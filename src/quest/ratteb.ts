import { myConsole } from "../platform/myconsole";
import { quran } from "../quran/quran";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { levelfriends } from "./levelfriends";
import { type ChunkRecord, type LevelRecord, parseCatalogue, progress } from "./progress";
import { quest } from "./quest";

/** Where a surah's verses are kept; `surah` is a whole number from 1 to 114. */
export function verseFile(surah: number): string {
  return `data/verses_json/${surah}.json`;
}

/** The score bar of a level without a score stands this high, in white. */
const EMPTY_BAR_PERCENT = 7.5;
const BAR_COLOUR = "#7ecbdd";
/** A tapped section answers its next tap after this long. */
const CHUNK_REARM_MS = 300;

/** The verse game: the section it plays, prepared by the level start screen. */
export class Ratteb {
  pauseCountdown = false;
  /** Boosters each kind of help costs; a level's parameters may set other costs for its play. */
  BOOSTER_COST_HIGHLIGHT = 1;
  BOOSTER_COST_TAFSEER = 1;
  BOOSTER_COST_FREEZE = 1;
  /** The section the game plays. */
  current: { chunk: ChunkRecord | null } = { chunk: null };
  /** The level's first section already had a score when the section was prepared. */
  missionRepeat = false;
  /** The verses of the current level are in and its section is prepared: Play may start. */
  chunkReady = false;

  /** Sizes the game's screen parts to the start page's holder; nothing to size while it is not shown. */
  Resize(): void {
    if (!document.querySelector(".ratteb_container")) return;
    myConsole.Log("ratteb.Resize");
  }

  /**
   * Shows the level's number and title at once, then, once the surah's verses are in, prepares
   * the current section and draws the score, the stars, the section column and the friends.
   */
  SetChunk(): void {
    quest.settings = parseCatalogue(saves.GetItem("questSettings"));
    const { level, chunk } = progress.current;
    ratteb.missionRepeat = (Number(progress.data[level]?.scores?.[0]) || 0) > 0;
    ratteb.chunkReady = false;
    const record: LevelRecord | undefined = progress.levels[level];
    const put = (selector: string, text: string) => {
      for (const el of Array.from(document.querySelectorAll<HTMLElement>(selector))) el.textContent = text;
    };
    put(".level_number", utils.ArabicDigits(level + 1));
    put(".level_title", progress.LevelTitle(level) ?? "");
    const surah = progress.LevelSurah(level);
    if (!record || surah === null) {
      myConsole.Log(`Level ${level + 1} names no surah; it cannot be opened`);
      return;
    }
    const score = progress.LevelScore(level) ?? 0;
    const stars = progress.LevelStars(level) ?? 0;
    const maxScore = Number.parseFloat(String(record.parameters?.maxScore));
    app.LoadData(
      verseFile(surah),
      (texts) => {
        if (progress.current.level !== level) return;
        const list = Array.isArray(texts) ? texts : [];
        quran.QuestAyah = list.map((verse, i) => ({
          verse: String(verse),
          ayah: i + 1,
          surah: String(record.surah ?? surah),
        }));
        if (surah === 1 || surah === 9) {
          for (const el of Array.from(document.querySelectorAll<HTMLElement>(".ratteb_basmala")))
            el.hidden = true;
        }
        ratteb.current.chunk = progress.GetLevelChunk(level, progress.current.chunk);
        ratteb.chunkReady = ratteb.current.chunk !== null;
        ratteb.DrawScoreBar(score, maxScore);
        put(".chunk_number", utils.ArabicDigits(progress.current.chunk + 1));
        ratteb.UpdateStarsOnScreen(stars);
        ratteb.BuildChunkColumn(progress.ChunksInLevelWithIndex(level), chunk);
        levelfriends.Begin();
      },
      () => myConsole.Log(`The verses of surah ${surah} could not be read`),
    );
  }

  private DrawScoreBar(score: number, maxScore: number): void {
    const height = maxScore > 0 ? (score / maxScore) * 100 : 0;
    for (const fill of Array.from(document.querySelectorAll<HTMLElement>(".level_score_fill"))) {
      const empty = height === 0;
      fill.style.height = `${empty ? EMPTY_BAR_PERCENT : Math.min(100, height)}%`;
      fill.style.backgroundColor = empty ? "#ffffff" : BAR_COLOUR;
    }
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".level_score_number"))) {
      el.textContent = utils.ArabicDigits(score);
    }
  }

  /** The last section on top: later ones locked, the current one with its indicator, earlier ones done. */
  private BuildChunkColumn(count: number, currentIndex: number): void {
    const column = document.querySelector<HTMLElement>(".level_chunks");
    if (!column) return;
    const locked = column.querySelector<HTMLElement>(".chunk_locked");
    const current = column.querySelector<HTMLElement>(".chunk_current");
    const done = column.querySelector<HTMLElement>(".chunk_completed");
    if (!locked || !current || !done) return;
    column.replaceChildren();
    for (let i = count - 1; i >= 0; i--) {
      if (i > currentIndex) {
        column.append(locked.cloneNode(true));
        continue;
      }
      const element = i === currentIndex ? current : (done.cloneNode(true) as HTMLElement);
      element.dataset.chunk = String(i);
      column.append(element);
      ratteb.AddLevelStartChunkClickEvent(element, i);
    }
  }

  /** Marks the stars from the last element backwards: as many won as the level has. */
  UpdateStarsOnScreen(stars: number | string): void {
    let left = Math.trunc(Number(stars)) || 0;
    const elements = Array.from(document.querySelectorAll<HTMLElement>(".level_star"));
    for (let i = elements.length - 1; i >= 0; i--) {
      const star = elements[i] as HTMLElement;
      star.classList.toggle("level_star_won", left > 0);
      if (left > 0) left--;
    }
  }

  AddLevelStartChunkClickEvent(element: HTMLElement, index: number): void {
    bindTap(element, () => {
      unbindTap(element);
      ratteb.ClickedLevelStartChunk(element, index);
      utils.DelayCall(() => ratteb.AddLevelStartChunkClickEvent(element, index), CHUNK_REARM_MS);
    });
  }

  /** Another section to play: the indicator and the current mark move onto it. */
  ClickedLevelStartChunk(element: HTMLElement, index: number): void {
    if (index === progress.current.chunk) return;
    progress.current.chunk = index;
    ratteb.current.chunk = progress.GetLevelChunk(progress.current.level, index);
    ratteb.chunkReady = ratteb.current.chunk !== null;
    const indicator = document.querySelector<HTMLElement>(".chunk_indicator");
    const number = indicator?.querySelector<HTMLElement>(".chunk_number");
    if (number) number.textContent = utils.ArabicDigits(index + 1);
    if (indicator) element.append(indicator);
    for (const el of Array.from(document.querySelectorAll(".chunk_is_current")))
      el.classList.remove("chunk_is_current");
    element.classList.add("chunk_is_current");
  }
}

export const ratteb = new Ratteb();
