import { Libpd } from "../platform/libpd";
import { saves } from "../shell/saves";

export type LevelKind = "mic" | "ambience";

export const LEVEL_KEYS: Record<LevelKind, string> = {
  mic: "meditationAudio_mic",
  ambience: "meditationAudio_ambience",
};
export const DEFAULT_LEVEL = 50;
/** The slider's track and handle, in px: the handle's left edge travels 0 to 150. */
export const TRACK_PX = 180;
export const HANDLE_PX = 30;
export const TRAVEL_PX = TRACK_PX - HANDLE_PX;

/** A stored level as a whole number 0 to 100; missing, empty or unreadable reads as 50. */
export function levelOf(text: string | null): number {
  if (text === null || text.trim() === "") return DEFAULT_LEVEL;
  const value = Number(text);
  if (!Number.isFinite(value)) return DEFAULT_LEVEL;
  return Math.min(100, Math.max(0, Math.round(value)));
}

// One mapping both ways, so that reading a handle back gives the level it was set from.
export function handleLeft(level: number): number {
  return (level * TRAVEL_PX) / 100;
}

export function levelAt(left: number): number {
  return Math.min(100, Math.max(0, Math.round((left / TRAVEL_PX) * 100)));
}

/** The Reflect engine's two loudness levels: stored as whole numbers, sent as 0 to 1. */
export class AudioLevels {
  read(kind: LevelKind): number {
    return levelOf(saves.GetItem(LEVEL_KEYS[kind]));
  }

  /** Stores the level and sends it to the engine, which keeps it until its graph exists. */
  set(kind: LevelKind, level: number): void {
    saves.SetItem(LEVEL_KEYS[kind], String(level));
    audiolevels.send(kind, level);
  }

  send(kind: LevelKind, level: number): void {
    if (kind === "mic") Libpd.sendMessageFloat1("topd", "micVol", Libpd.transformAudioLevel(level));
    else Libpd.sendMessageFloat1("topd", "soundsVol", level / 100);
  }

  sendAll(): void {
    audiolevels.send("mic", audiolevels.read("mic"));
    audiolevels.send("ambience", audiolevels.read("ambience"));
  }
}

export const audiolevels = new AudioLevels();
