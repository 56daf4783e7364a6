import { user } from "../account/user";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { type QuestVerse, quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { LANGUAGE_ENGLISH, settings } from "../shell/settings";
import { ObjectValid } from "../shell/validity";

export const LEVELS_FILE = "data/levels.json";
const NUM_SURAHS = 114;

export interface ProgressEntry {
  stars: number;
  chunks: number;
  scores: number[];
}

/** One level of the catalogue as sent; most numbers come as text and each reader converts its own. */
export interface LevelRecord {
  index?: unknown;
  surah?: unknown;
  names?: unknown;
  parameters?: {
    chunks?: { numChunks?: unknown; chunkLengths?: unknown };
    [name: string]: unknown;
  };
  /** The sections cut so far, one slot per section; memory only. */
  chunks?: (ChunkRecord | undefined)[];
}

/** One section of a level: a run of the surah's verses played at once. */
export interface ChunkRecord {
  index: string;
  chunkIndex: number;
  startIndex: number;
  ayahs: QuestVerse[];
  numAyahs: number;
}

export type LevelsLoaded = (success: boolean) => void;

/** The catalogue as stored: a non-empty JSON list of level records, or null for anything else. */
export function parseCatalogue(text: string | null): LevelRecord[] | null {
  if (!ObjectValid(text) || text === "") return null;
  let value: unknown;
  try {
    value = JSON.parse(text as string);
  } catch {
    return null;
  }
  if (!Array.isArray(value) || value.length === 0) return null;
  return value.every((level) => level !== null && typeof level === "object" && !Array.isArray(level))
    ? (value as LevelRecord[])
    : null;
}

function blankEntry(sections: number): ProgressEntry {
  return { stars: 0, chunks: 0, scores: new Array(Math.max(1, sections)).fill(0) };
}

/** A stored entry the record can use: an object, not null, a number or a list (a restore may bring those). */
function isEntry(value: unknown): value is ProgressEntry {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function whole(value: unknown): number {
  return Math.trunc(Number(value));
}

/**
 * The level catalogue and the player's progress record, one entry per level: where the player
 * stands, the sections of each level, and the best scores and stars won.
 */
export class Progress {
  levels: LevelRecord[] = [];
  data: ProgressEntry[] = [];
  current = { level: -1, chunk: -1 };
  unlockedTo = 0;
  hasData = false;
  gettingLevels = false;
  onGotLevelsCallbacks: LevelsLoaded[] = [];

  LoadProgress(): void {
    progress.hasData = saves.GetItem("hasData") === "true";
    const stored = saves.LoadArray<ProgressEntry>("progress");
    if (stored) progress.data = stored;
    progress.LoadLevels((success) => {
      if (success) progress.GetUnlockedProgress();
    });
  }

  /** Calls back once the catalogue is in: at once when it is, else when the one running load ends. */
  LoadLevels(callback: LevelsLoaded): void {
    if (!progress.onGotLevelsCallbacks.includes(callback)) progress.onGotLevelsCallbacks.push(callback);
    if (progress.gettingLevels) return;
    if (progress.levels.length > 0) {
      progress.CallGotLevelsCallbacks(true);
      return;
    }
    progress.gettingLevels = true;
    const text = saves.GetItem("questSettings");
    const stored = parseCatalogue(text);
    if (stored) {
      progress.levels = stored;
      progress.gettingLevels = false;
      progress.CallGotLevelsCallbacks(true);
      return;
    }
    if (ObjectValid(text) && text !== "")
      myConsole.Log("questSettings is not a level list: the app's own levels are used");
    app.LoadData(
      LEVELS_FILE,
      (levels) => {
        progress.levels = Array.isArray(levels) ? (levels as LevelRecord[]) : [];
        progress.gettingLevels = false;
        progress.CallGotLevelsCallbacks(progress.levels.length > 0);
      },
      (error) => {
        myConsole.Alert("Failed to load levels data!");
        myConsole.Alert(String(error));
        progress.gettingLevels = false;
        progress.CallGotLevelsCallbacks(false);
      },
    );
  }

  CallGotLevelsCallbacks(success: boolean): void {
    const waiting = progress.onGotLevelsCallbacks;
    progress.onGotLevelsCallbacks = [];
    for (const callback of waiting) if (typeof callback === "function") callback(success);
  }

  /**
   * One entry per level, new ones empty; stored entries keep their place, those past the end too.
   * A stored entry that is not a record reads as a new empty one.
   */
  CreateSlots(): void {
    const slots = progress.levels.map((_, i) => blankEntry(progress.ChunksInLevelWithIndex(i)));
    progress.data.forEach((entry, i) => {
      if (isEntry(entry) || i >= slots.length) slots[i] = entry;
    });
    progress.data = slots;
  }

  /** The level's entry, a new empty one in place of a stored value that is not a record. */
  private entry(levelIndex: number): ProgressEntry {
    const found = progress.data[levelIndex];
    if (isEntry(found)) return found;
    const blank = blankEntry(progress.ChunksInLevelWithIndex(levelIndex));
    progress.data[levelIndex] = blank;
    return blank;
  }

  /** The player's place: the highest level with any progress, or the one after it when it is complete. */
  GetUnlockedProgress(): void {
    progress.CreateSlots();
    let level = 0;
    let chunk = 0;
    for (let i = progress.levels.length - 1; i >= 0; i--) {
      const done = Number(progress.data[i]?.chunks) || 0;
      if (done <= 0) continue;
      if (done >= progress.ChunksInLevelWithIndex(i)) {
        level = i + 1;
      } else {
        level = i;
        chunk = done;
      }
      break;
    }
    const last = progress.levels.length - 1;
    // Past the last level every level is complete: the map shows them so, the last one current.
    progress.unlockedTo = level;
    progress.current = { level: Math.min(level, Math.max(last, 0)), chunk: level > last ? 0 : chunk };
  }

  CurrentLevel(): LevelRecord | null {
    return progress.levels[progress.current.level] ?? null;
  }

  LevelTitle(index: number): string | null {
    const level = progress.levels[index];
    if (!level) {
      myConsole.Log(`Progress.LevelTitle level index out of bounds: ${index}`);
      return null;
    }
    const names = Array.isArray(level.names) ? level.names : [];
    const name = settings.language === LANGUAGE_ENGLISH ? names[1] : names[0];
    return typeof name === "string" ? name : name === undefined || name === null ? null : String(name);
  }

  ChunksInLevelWithIndex(index: number, _mode?: unknown): number {
    const level = progress.levels[index];
    if (!level) {
      myConsole.Log(`Progress.ChunksInLevelWithIndex level index out of bounds: ${index}`);
      return -1;
    }
    const n = Number(level.parameters?.chunks?.numChunks);
    return Number.isFinite(n) ? n : -1;
  }

  /**
   * The surah a level plays, as a whole number from 1 to 114, or null when the record names none:
   * only such a number may enter a data file's address. Records of the older catalogue form carry
   * the surah in `index`.
   */
  LevelSurah(index: number): number | null {
    const level = progress.levels[index];
    if (!level) return null;
    const value = level.surah !== undefined ? level.surah : level.index;
    const text = typeof value === "number" ? String(value) : typeof value === "string" ? value.trim() : "";
    if (!/^\d{1,3}$/.test(text)) return null;
    const surah = Number(text);
    return surah >= 1 && surah <= NUM_SURAHS ? surah : null;
  }

  /**
   * The section record of a level, cut from the surah's verses in `QuestAyah` of `quran` (the
   * level start screen fills it from the verse file first) and kept for the run.
   */
  GetLevelChunk(levelIndex: number, chunkIndex: number, _mode?: unknown): ChunkRecord | null {
    const level = progress.levels[levelIndex];
    if (!level) {
      myConsole.Log(`Progress.GetLevelChunk level index out of bounds: ${levelIndex}`);
      return null;
    }
    const numChunks = progress.ChunksInLevelWithIndex(levelIndex);
    if (!Number.isInteger(chunkIndex) || chunkIndex < 0 || chunkIndex >= numChunks) {
      myConsole.Log(`Progress.GetLevelChunk chunk index out of bounds: ${chunkIndex}`);
      return null;
    }
    const cached = level.chunks?.[chunkIndex];
    if (cached) return cached;
    const surahNumber = progress.LevelSurah(levelIndex);
    // The surah record keeps the verse list it is first made from, so it is made only once the
    // surah's own verses are in.
    const ready =
      surahNumber !== null &&
      (Object.hasOwn(quran.suwar, String(surahNumber)) || Number(quran.QuestAyah[0]?.surah) === surahNumber);
    const surah = ready ? quran.GetSura(surahNumber) : null;
    if (!surah) {
      myConsole.Log(`Progress.GetLevelChunk couldn't get surah with index ${String(level.index)}`);
      return null;
    }
    const chunk = progress.CreateBlankChunk(surah);
    chunk.chunkIndex = chunkIndex;
    const verses = surah.ayahs;
    const lengths = level.parameters?.chunks?.chunkLengths;
    const lastVerse = (QuranProject.surah.detail(surah.index).ayahs || verses.length) - 1;
    let start = 0;
    let end = verses.length - 1;
    if (numChunks > 1 && !(Array.isArray(lengths) && lengths.length <= 1)) {
      const first = Number(Array.isArray(lengths) ? lengths[0] : Number.NaN);
      const rest = Number(Array.isArray(lengths) ? lengths[1] : Number.NaN);
      start = first * chunkIndex;
      end = Math.min(chunkIndex < numChunks - 1 ? start + first - 1 : start + rest - 1, lastVerse);
    }
    chunk.startIndex = start;
    let warned = false;
    for (let at = start; at <= end; at++) {
      const verse = verses[at];
      if (verse) {
        chunk.ayahs.push(verse);
        continue;
      }
      // A short verse file: the section keeps the verses there are, so it can still be played.
      const message = `Progress GetLevelChunk ayah with index ${at} not valid, using start ${start} end ${end}`;
      if (warned) myConsole.Log(message);
      else myConsole.Alert(message);
      warned = true;
    }
    if (warned) myConsole.Log(`surah ${surah.index}: ${verses.length} verses in its list`);
    chunk.numAyahs = chunk.ayahs.length;
    if (!Array.isArray(level.chunks)) level.chunks = new Array(numChunks).fill(undefined);
    level.chunks[chunkIndex] = chunk;
    return chunk;
  }

  CreateBlankChunk(surah: { index: number | string }): ChunkRecord {
    return { index: String(surah.index), chunkIndex: -1, startIndex: -1, ayahs: [], numAyahs: 0 };
  }

  /** With a section, its best score (raised to `score`'s whole part when that is higher); else the level's sum. */
  LevelScore(
    levelIndex: number,
    chunkIndex?: number | null,
    score?: number | string | null,
  ): number | undefined {
    if (progress.ProgressIndexOutOfBounds(levelIndex)) return undefined;
    const entry = progress.entry(levelIndex);
    const scores = Array.isArray(entry.scores) ? entry.scores : [];
    if (!ObjectValid(chunkIndex)) return scores.reduce((sum, s) => sum + (Number(s) || 0), 0);
    const at = Number(chunkIndex);
    if (ObjectValid(score)) {
      const points = whole(score);
      if (at >= 0 && at < scores.length && points > (Number(scores[at]) || 0)) scores[at] = points;
    }
    return scores[at];
  }

  /** Keeps a score of the current level's current section as its best when it beats the stored one. */
  KeepScore(score: number): void {
    progress.LevelScore(progress.current.level, progress.current.chunk, score);
  }

  LevelStars(levelIndex: number, stars?: number | string | null): number | undefined {
    if (progress.ProgressIndexOutOfBounds(levelIndex)) return undefined;
    const entry = progress.entry(levelIndex);
    if (ObjectValid(stars)) {
      entry.stars = whole(stars) || 0;
      progress.SaveProgress();
    }
    return entry.stars;
  }

  LevelChunks(levelIndex: number, count?: number | string | null): number | undefined {
    if (progress.ProgressIndexOutOfBounds(levelIndex)) return undefined;
    const entry = progress.entry(levelIndex);
    if (ObjectValid(count)) entry.chunks = whole(count) || 0;
    return entry.chunks;
  }

  ProgressIndexOutOfBounds(levelIndex: number): boolean {
    if (Number.isInteger(levelIndex) && levelIndex >= 0 && levelIndex < progress.data.length) return false;
    myConsole.Alert(`Progress progress index ${levelIndex} is out of bounds`);
    return true;
  }

  SaveProgress(): void {
    saves.SetItem("hasData", "true");
    saves.SaveArray(progress.data, "progress");
    progress.UploadScore();
  }

  /** Sends the whole record for a confirmed user online; the reply is not read. */
  UploadScore(): void {
    if (!app.EnableSocial()) {
      myConsole.Log("Internet connection lost or user unregistered");
      return;
    }
    if (!ObjectValid(user.token) || user.token === "") return;
    const started = Date.now();
    const timed = () => myConsole.Log(`uploadscore_Time: ${Date.now() - started} ms`);
    http.post(
      `${settings.apiURL}uploadscore`,
      { JSON: JSON.stringify({ token: user.token, progress: progress.data }) },
      timed,
      (failure) => {
        timed();
        myConsole.Log(`uploadscore failed: ${failure.status} ${failure.reason}`);
      },
    );
  }

  AdvanceLevel(): void {
    const next = progress.current.level + 1;
    progress.current = { level: next >= progress.levels.length ? 0 : next, chunk: 0 };
  }

  TotalScore(): number {
    let total = 0;
    for (const entry of progress.data) {
      if (!entry || !Array.isArray(entry.scores)) continue;
      for (const score of entry.scores) total += Number(score) || 0;
    }
    return total;
  }
}

export const progress = new Progress();
