// The phone's sound-effect player on the Web Audio API: clips are fetched and decoded once at
// preload, so a tap plays its sound at once and a clip may overlap itself up to its voice count.

/** The part of an AudioBufferSourceNode the player uses. */
export interface SourceLike {
  buffer: unknown;
  onended: (() => void) | null;
  connect(target: unknown): unknown;
  start(when?: number): void;
  stop(when?: number): void;
}

/** The part of a GainNode the player uses. */
export interface GainLike {
  gain: {
    value: number;
    setValueAtTime(value: number, time: number): unknown;
    linearRampToValueAtTime(value: number, time: number): unknown;
  };
  connect(target: unknown): unknown;
}

/** The part of an AudioContext the player uses; tests give a fake one. */
export interface AudioContextLike {
  readonly state: string;
  readonly currentTime: number;
  readonly destination: unknown;
  resume(): Promise<void>;
  decodeAudioData(bytes: ArrayBuffer): Promise<unknown>;
  createBufferSource(): SourceLike;
  createGain(): GainLike;
}

export type FetchBytes = (path: string) => Promise<ArrayBuffer>;

interface Clip {
  buffer: unknown;
  volume: number;
  voices: number;
  /** Ramp in ms at each start and stop; it keeps a cut-off clip from clicking. */
  rampMs: number;
  playing: { source: SourceLike; gain: GainLike }[];
}

function browserContext(): AudioContextLike | null {
  const Ctor =
    (globalThis as { AudioContext?: new () => AudioContextLike }).AudioContext ??
    (globalThis as { webkitAudioContext?: new () => AudioContextLike }).webkitAudioContext;
  if (!Ctor) return null;
  try {
    return new Ctor();
  } catch {
    return null;
  }
}

const fetchBytes: FetchBytes = async (path) => {
  // Effects are preloaded while the first screen is still on its way; it goes first.
  const reply = await fetch(path, { priority: "low" } as RequestInit);
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return reply.arrayBuffer();
};

/**
 * A context made outside a tap stays suspended until one; an ambience asked for before the first
 * tap is then heard from that tap on.
 */
function unlockOnFirstGesture(ctx: AudioContextLike): void {
  if (typeof document === "undefined" || ctx.state !== "suspended") return;
  const events = ["pointerdown", "touchend", "keydown"];
  const unlock = () => {
    for (const name of events) document.removeEventListener(name, unlock, true);
    ctx.resume().catch(() => {});
  };
  for (const name of events) document.addEventListener(name, unlock, true);
}

export class SfxPlayer {
  private context: AudioContextLike | null | undefined;
  private readonly clips = new Map<string, Clip>();
  private readonly log: string[] = [];

  constructor(
    private readonly makeContext: () => AudioContextLike | null = browserContext,
    private readonly load: FetchBytes = fetchBytes,
  ) {}

  /** The context is made on first use: browsers warn about contexts made before any page work. */
  private ctx(): AudioContextLike | null {
    if (this.context === undefined) {
      this.context = this.makeContext();
      if (this.context) unlockOnFirstGesture(this.context);
    }
    return this.context;
  }

  /** False where the web view has no Web Audio at all. */
  available(): boolean {
    return this.ctx() !== null;
  }

  /**
   * Loads and decodes a clip under `id`; resolves false when it cannot be had, and the id then
   * plays nothing. `delay` is taken as the start and stop ramp in milliseconds.
   */
  async preload(id: string, path: string, volume: number, voices: number, delay: number): Promise<boolean> {
    const ctx = this.ctx();
    if (!ctx) return false;
    try {
      const buffer = await ctx.decodeAudioData(await this.load(path));
      this.stop(id);
      this.clips.set(id, {
        buffer,
        volume: Math.max(0, Math.min(1, volume)),
        voices: Math.max(1, Math.floor(voices) || 1),
        rampMs: Math.max(0, delay || 0),
        playing: [],
      });
      return true;
    } catch {
      return false;
    }
  }

  isLoaded(id: string): boolean {
    return this.clips.has(id);
  }

  /** Plays a loaded clip once; when all its voices are busy the oldest one gives way. */
  play(id: string): void {
    const ctx = this.ctx();
    const clip = this.clips.get(id);
    if (!ctx || !clip) return;
    // Browsers hold a new context suspended until the first tap; a tap handler's play lifts it.
    if (ctx.state === "suspended") ctx.resume().catch(() => {});
    while (clip.playing.length >= clip.voices) this.stopVoice(ctx, clip, 0);
    const source = ctx.createBufferSource();
    source.buffer = clip.buffer;
    const gain = ctx.createGain();
    const now = ctx.currentTime;
    gain.gain.setValueAtTime(0, now);
    gain.gain.linearRampToValueAtTime(clip.volume, now + clip.rampMs / 1000);
    source.connect(gain);
    gain.connect(ctx.destination);
    const voice = { source, gain };
    source.onended = () => {
      const at = clip.playing.indexOf(voice);
      if (at >= 0) clip.playing.splice(at, 1);
    };
    clip.playing.push(voice);
    source.start(now);
    this.log.push(id);
  }

  /** Stops every voice of the clip; an id not loaded or not playing is left alone. */
  stop(id: string): void {
    const ctx = this.ctx();
    const clip = this.clips.get(id);
    if (!ctx || !clip) return;
    while (clip.playing.length > 0) this.stopVoice(ctx, clip, 0);
  }

  isPlaying(id: string): boolean {
    return (this.clips.get(id)?.playing.length ?? 0) > 0;
  }

  private stopVoice(ctx: AudioContextLike, clip: Clip, index: number): void {
    const [voice] = clip.playing.splice(index, 1);
    if (!voice) return;
    voice.source.onended = null;
    const end = ctx.currentTime + clip.rampMs / 1000;
    voice.gain.gain.setValueAtTime(voice.gain.gain.value, ctx.currentTime);
    voice.gain.gain.linearRampToValueAtTime(0, end);
    try {
      voice.source.stop(end);
    } catch {
      // already ended
    }
  }

  /** Test driver: the ids played since the last call, in order. */
  takePlayed(): string[] {
    return this.log.splice(0, this.log.length);
  }
}

export const sfxPlayer = new SfxPlayer();
