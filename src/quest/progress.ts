import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { ObjectValid } from "../shell/validity";

export const LEVELS_FILE = "data/levels.json";

export interface ProgressEntry {
  stars: number;
  chunks: number;
  scores: number[];
}

function parsedList(text: string | null): unknown[] | null {
  if (!ObjectValid(text)) return null;
  try {
    const value = JSON.parse(text as string) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

function sections(level: unknown): number {
  const n = Number(
    (level as { parameters?: { chunks?: { numChunks?: unknown } } })?.parameters?.chunks?.numChunks,
  );
  return Number.isInteger(n) && n > 0 ? n : 1;
}

/** The level catalogue and the player's progress record, one entry per level. */
export class Progress {
  levels: unknown[] = [];
  data: ProgressEntry[] = [];
  current = { level: -1, chunk: -1 };
  unlockedTo = 0;
  hasData = false;

  /** Reads the progress record, then the catalogue, then finds the current level and section. */
  LoadProgress(): void {
    progress.hasData = saves.GetItem("hasData") === "true";
    progress.data = (parsedList(saves.GetItem("progress")) as ProgressEntry[] | null) ?? [];
    const stored = parsedList(saves.GetItem("questSettings"));
    if (stored) {
      progress.OnLevels(stored);
      return;
    }
    app.LoadData(
      LEVELS_FILE,
      (levels) => progress.OnLevels(Array.isArray(levels) ? levels : []),
      () => myConsole.Alert("Failed to load levels data!"),
    );
  }

  private OnLevels(levels: unknown[]): void {
    progress.levels = levels;
    levels.forEach((level, i) => {
      if (!progress.data[i])
        progress.data[i] = { stars: 0, chunks: 0, scores: new Array(sections(level)).fill(0) };
    });
    let unlocked = 0;
    while (unlocked < levels.length - 1 && (progress.data[unlocked]?.stars ?? 0) > 0) unlocked++;
    progress.unlockedTo = unlocked;
    const entry = progress.data[unlocked];
    progress.current = {
      level: unlocked,
      chunk: Math.min(entry?.chunks ?? 0, sections(levels[unlocked]) - 1),
    };
  }
}

export const progress = new Progress();
