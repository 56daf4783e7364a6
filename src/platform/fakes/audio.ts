// A fake Web Audio context and clip loader for tests: decoding gives a buffer named after its
// path, and every started source is recorded so a test can ask what is sounding.
import { type AudioContextLike, type FetchBytes, type GainLike, SfxPlayer, type SourceLike } from "../sfx";

export interface FakeBuffer {
  path: string;
}

export class FakeSource implements SourceLike {
  buffer: unknown = null;
  onended: (() => void) | null = null;
  startedAt: number | null = null;
  stoppedAt: number | null = null;
  ended = false;
  connect(target: unknown): unknown {
    return target;
  }
  start(when = 0): void {
    this.startedAt = when;
  }
  stop(when = 0): void {
    this.stoppedAt = when;
  }
  get path(): string {
    return (this.buffer as FakeBuffer | null)?.path ?? "";
  }
  /** Plays the clip to its end, as the real source reports it. */
  end(): void {
    this.ended = true;
    this.onended?.();
  }
}

function fakeGain(): GainLike {
  const gain = {
    value: 0,
    setValueAtTime(value: number) {
      gain.value = value;
      return gain;
    },
    linearRampToValueAtTime(value: number) {
      gain.value = value;
      return gain;
    },
  };
  return { gain, connect: (target: unknown) => target };
}

export class FakeAudioContext implements AudioContextLike {
  state = "suspended";
  currentTime = 0;
  readonly destination = {};
  readonly sources: FakeSource[] = [];
  readonly gains: GainLike[] = [];
  resume(): Promise<void> {
    this.state = "running";
    return Promise.resolve();
  }
  decodeAudioData(bytes: ArrayBuffer): Promise<unknown> {
    const path = new TextDecoder().decode(bytes);
    if (path.startsWith("!")) return Promise.reject(new Error("not audio"));
    return Promise.resolve({ path } satisfies FakeBuffer);
  }
  createBufferSource(): SourceLike {
    const source = new FakeSource();
    this.sources.push(source);
    return source;
  }
  createGain(): GainLike {
    const gain = fakeGain();
    this.gains.push(gain);
    return gain;
  }
  /** The paths of the clips started so far, in order. */
  startedPaths(): string[] {
    return this.sources.filter((s) => s.startedAt !== null).map((s) => s.path);
  }
  /** Sources started and neither stopped nor ended. */
  sounding(): FakeSource[] {
    return this.sources.filter((s) => s.startedAt !== null && s.stoppedAt === null && !s.ended);
  }
}

/** A loader that serves every path except the missing ones, and garbage for the broken ones. */
export function fakeLoader(options: { missing?: string[]; broken?: string[] } = {}): FetchBytes {
  return async (path) => {
    if (options.missing?.includes(path)) throw new Error(`${path}: 404`);
    const text = options.broken?.includes(path) ? `!${path}` : path;
    return new TextEncoder().encode(text).buffer as ArrayBuffer;
  };
}

/** A player over a fresh fake context. */
export function fakeSfxPlayer(options: { missing?: string[]; broken?: string[]; noAudio?: boolean } = {}) {
  const context = new FakeAudioContext();
  const player = new SfxPlayer(() => (options.noAudio ? null : context), fakeLoader(options));
  return { context, player };
}
