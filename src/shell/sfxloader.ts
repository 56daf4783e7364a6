import { myConsole } from "../platform/myconsole";
import { type SfxPlayer, sfxPlayer } from "../platform/sfx";
import { settings } from "./settings";

export type AmbienceId = "MAP_AMBIENCE" | "QUEST_AMBIENCE" | "REFLECT_AMBIENCE";

/** Every effect by id, with the base name of its clip under "audio/sfx/". */
const soundRef: Record<string, string> = {
  LEVELS_NAVIGATE_SFX: "LevelsNavagate_sfx",
  NOTIFICATION_ACHIEVMENT_SFX: "Notification_Acheavement_sfx",
  SELECT_SFX: "Select(Button)_sfx",
  MENU_SLIDE_UP_SFX: "MenuSlideUp_sfx",
  PAGE_TURN_SFX: "TrunPage_sfx",
  PAPER_SLIDE_SFX: "PaperSlide_sfx",
  PAPER_SHUFFLE_SFX: "PaperShuffle_sfx",
  CORRECT_ANSWER_SFX: "CorrectAnswer_sfx",
  INCORRECT_ANSWER_SFX: "Wrongans_sfx",
  SELECT_AYAH_SLOT_SFX: "SelectAyahSlot_sfx",
  METAL_SLIDER_SFX: "MetalSlider_sfx",
  SELECT_BOOSTER_SFX: "SelectAyahSlot_sfx",
  PAPER_FOLD_SFX: "PaperFold_sfx",
  HIGHLIGHT_SFX: "Highlight_sfx",
  OPEN_BOOK_SFX: "OpenBook_sfx",
  PAPER_SCRAPS_SHUFFLE: "PaperScrapsShuffle_sfx",
  BEAD: "Bead_sfx",
  ZOOM_SFX: "Zoom_sfx",
  CHUNK_SUCCESS: "ChunkCompletedSucessfully",
  FAILED: "failed_sfx",
  COMPLETE_SUCCESSULLY: "CompletedSucessfully_sfx",
  TIME_FREEZE: "TimerFreez_sfx",
};

/** The mode ambiences; the map and Reflect share one clip at different volumes. */
const ambienceRef: Record<AmbienceId, { path: string; volume: number }> = {
  MAP_AMBIENCE: { path: "audio/ambience/Map_amb.mp3", volume: 0.6 },
  QUEST_AMBIENCE: { path: "audio/ambience/Inquest_amb.mp3", volume: 0.6 },
  REFLECT_AMBIENCE: { path: "audio/ambience/Map_amb.mp3", volume: 0.3 },
};

const FREEZE = "TIME_FREEZE";
const EFFECT_VOLUME = 0.6;
const EFFECT_VOICES = 1;
const EFFECT_DELAY = 1;
const AMBIENCE_VOICES = 1;
const AMBIENCE_DELAY = 5;
/** The loops are 45 s long and are started again on this beat rather than looped by the player. */
const AMBIENCE_REPLAY_MS = 45000;

function isAmbience(id: string): id is AmbienceId {
  return Object.hasOwn(ambienceRef, id);
}

/**
 * Preloads the effects and the ambience loops into the sound-effect player and plays them by id;
 * keeps the one mode ambience that runs at a time and the freeze sound that may run beside it.
 */
export const sfxloader = {
  soundRef,
  ambienceRef,
  player: sfxPlayer as SfxPlayer,
  /** True while a mode ambience runs; one flag for all three ids. */
  ambiencePlaying: false,
  /** The id whose replay `ambienceLoop` makes. */
  ambienceId: null as AmbienceId | null,
  ambienceLoop: undefined as ReturnType<typeof setInterval> | undefined,
  freezeLoop: undefined as ReturnType<typeof setInterval> | undefined,

  /** Loads every clip; resolves when all loads have settled (an id that failed plays nothing). */
  init(): Promise<void> {
    const player = sfxloader.player;
    if (!player.available()) {
      myConsole.Log("No sound-effect player: effects stay silent");
      return Promise.resolve();
    }
    const loads = Object.entries(sfxloader.soundRef).map(([id, base]) =>
      player.preload(id, `audio/sfx/${base}.mp3`, EFFECT_VOLUME, EFFECT_VOICES, EFFECT_DELAY).then((ok) => {
        if (!ok) myConsole.Log(`Sound ${id} could not be loaded`);
      }),
    );
    for (const id of Object.keys(sfxloader.ambienceRef)) loads.push(sfxloader.initAmbience(id));
    return Promise.all(loads).then(() => undefined);
  },

  initAmbience(id: string): Promise<void> {
    if (!isAmbience(id)) return Promise.resolve();
    const { path, volume } = sfxloader.ambienceRef[id];
    return sfxloader.player.preload(id, path, volume, AMBIENCE_VOICES, AMBIENCE_DELAY).then((ok) => {
      if (!ok) myConsole.Log(`Ambience ${id} could not be loaded`);
    });
  },

  play(id: string): void {
    if (!settings.sound) return;
    sfxloader.player.play(id);
  },

  playAmbience(id: string): void {
    if (!settings.sound) return;
    const player = sfxloader.player;
    if (id === FREEZE) {
      if (!player.isLoaded(FREEZE)) return;
      clearInterval(sfxloader.freezeLoop);
      player.stop(FREEZE);
      player.play(FREEZE);
      sfxloader.freezeLoop = setInterval(() => sfxloader.replay(FREEZE), AMBIENCE_REPLAY_MS);
      return;
    }
    // One mode ambience at a time: a running one keeps running, whichever id is asked for.
    if (sfxloader.ambiencePlaying) return;
    if (!isAmbience(id) || !player.isLoaded(id)) return;
    player.play(id);
    clearInterval(sfxloader.ambienceLoop);
    sfxloader.ambienceId = id;
    sfxloader.ambienceLoop = setInterval(() => {
      if (sfxloader.ambienceId) sfxloader.replay(sfxloader.ambienceId);
    }, AMBIENCE_REPLAY_MS);
    sfxloader.ambiencePlaying = true;
  },

  /** The replay beat goes on while sound is off (a switch elsewhere may not stop it) but stays silent. */
  replay(id: string): void {
    if (settings.sound) sfxloader.player.play(id);
  },

  /** Without an id the running clip plays to its end and is not started again. */
  stopAmbience(id?: string): void {
    if (id === FREEZE) {
      clearInterval(sfxloader.freezeLoop);
      sfxloader.freezeLoop = undefined;
      sfxloader.player.stop(FREEZE);
      return;
    }
    sfxloader.ambiencePlaying = false;
    clearInterval(sfxloader.ambienceLoop);
    sfxloader.ambienceLoop = undefined;
    sfxloader.ambienceId = null;
    if (id) sfxloader.player.stop(id);
  },
};
