import { type AudioClip, createClip, pauseOtherClips, releaseClip } from "../platform/audioclip";
import { settings } from "./settings";
import { sfxloader } from "./sfxloader";

/** Told when a clip ends (true) or is stopped (false); returning true lets the player be forgotten. */
export type ClipFinished = (player: ClipPlayer, completed: boolean) => unknown;

/** One remote clip, with the reciter list's progress bar and playhead when asked for. */
export class ClipPlayer {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly bar: HTMLElement | null = null;
  private readonly playhead: HTMLElement | null = null;
  /** Track width less the playhead's, measured once when the clip is made. */
  private readonly travel: number = 0;

  constructor(
    readonly clip: AudioClip,
    updateUI: boolean,
    private readonly onFinished: ClipFinished | undefined,
    private readonly forget: (player: ClipPlayer) => void,
  ) {
    if (updateUI) {
      this.bar = document.querySelector<HTMLElement>(".audioProgressBar");
      this.playhead = document.querySelector<HTMLElement>(".audioPlayhead");
      const track = this.playhead?.parentElement;
      if (this.playhead && track) this.travel = Math.max(0, track.offsetWidth - this.playhead.offsetWidth);
      clip.onProgress(() => this.show(this.share()));
    }
    clip.onEnded(() => {
      this.show(0);
      this.finish(true);
    });
  }

  start(delay: number | false): void {
    const go = () => {
      pauseOtherClips(this.clip);
      this.clip.play();
    };
    if (delay) this.timer = setTimeout(go, delay);
    else go();
  }

  stop(): void {
    clearTimeout(this.timer);
    this.clip.pause();
    this.show(0);
    this.finish(false);
  }

  private share(): number {
    const { currentTime, duration } = this.clip;
    return duration > 0 ? Math.min(1, currentTime / duration) : 0;
  }

  private show(share: number): void {
    if (this.bar) this.bar.style.width = `${share * 100}%`;
    if (this.playhead) this.playhead.style.marginInlineStart = `${Math.round(share * this.travel)}px`;
  }

  private finish(completed: boolean): void {
    const done = this.onFinished ? this.onFinished(this, completed) === true : true;
    if (done) this.forget(this);
  }
}

/** The sound facade the screens call; the sound setting gates the effects and ambience. */
export class AudioPlayer {
  /** Clip players not yet forgotten. */
  readonly players = new Set<ClipPlayer>();

  PlaySFX(id: string): void {
    if (!settings.sound) return;
    sfxloader.play(id);
  }

  PlaySelectSFX(): void {
    audioplayer.PlaySFX("SELECT_SFX");
  }

  PlayMenuSlideUpSFX(): void {
    audioplayer.PlaySFX("MENU_SLIDE_UP_SFX");
  }

  PlayAmbience(id: string): void {
    if (settings.sound) sfxloader.playAmbience(id);
  }

  StopAmbience(): void {
    for (const id of ["MAP_AMBIENCE", "QUEST_AMBIENCE", "REFLECT_AMBIENCE", "TIME_FREEZE"]) {
      sfxloader.stopAmbience(id);
    }
  }

  /** The app makes no looping clip players, so a change of the sound setting has nothing to act on here. */
  SoundSettingUpdated(): void {}

  /**
   * Plays one remote clip (`path` without its ".mp3"), pausing every other clip of the page; the
   * sound setting does not apply. Gives nothing where the web view cannot play clips.
   */
  Play(
    path: string,
    updateUI?: boolean,
    delay?: number | false,
    onFinished?: ClipFinished,
  ): ClipPlayer | null {
    const clip = createClip(`${path}.mp3`);
    if (!clip) return null;
    const player = new ClipPlayer(clip, updateUI === true, onFinished, (done) => {
      releaseClip(done.clip);
      audioplayer.players.delete(done);
    });
    audioplayer.players.add(player);
    player.start(delay ?? 0);
    return player;
  }
}

export const audioplayer = new AudioPlayer();
