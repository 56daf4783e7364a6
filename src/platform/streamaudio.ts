// Streaming audio player: one player per remote clip address, played straight from the network
// and never stored. Each player is a small state machine over one media element, so the rules
// (which call is allowed when, which status is reported when) hold whatever the element does.

/** The statuses a player reports while it lives. */
export type StreamStatus = "starting" | "running" | "paused" | "stopped";
/** Where a player stands: idle until its first play, then the last status it reached. */
export type StreamState = "idle" | StreamStatus;

export type StreamErrorKind = "aborted" | "network" | "decode" | "unsupported" | "blocked" | "unknown";

export interface StreamError {
  kind: StreamErrorKind;
  message: string;
}

export interface StreamCallbacks {
  /** The clip played to its end. */
  onEnd?: () => void;
  /** The clip could not be fetched or played; the player is stopped and should be released. */
  onError?: (error: StreamError) => void;
  onStatus?: (status: StreamStatus) => void;
}

/** The part of an HTMLAudioElement a player uses; tests hand in a fake. */
export interface MediaElementLike {
  src: string;
  preload: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly error: { code: number; message?: string } | null;
  play(): Promise<void> | undefined;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export type MediaElementFactory = () => MediaElementLike;

const browserElement: MediaElementFactory = () => new Audio();

// MediaError codes, in the order the media element numbers them.
const ERROR_KINDS: Record<number, StreamErrorKind> = {
  1: "aborted",
  2: "network",
  3: "decode",
  4: "unsupported",
};

const ELEMENT_EVENTS = ["playing", "ended", "error", "pause"] as const;

export class StreamPlayer {
  private current: StreamState = "idle";
  private released = false;
  private failed = false;
  private element: MediaElementLike | null;
  private readonly listeners: Record<(typeof ELEMENT_EVENTS)[number], () => void>;

  constructor(
    readonly url: string,
    private readonly callbacks: StreamCallbacks,
    factory: MediaElementFactory,
  ) {
    const element = factory();
    element.preload = "none";
    this.element = element;
    this.listeners = {
      playing: () => this.onPlaying(),
      ended: () => this.onEnded(),
      error: () => this.onElementError(),
      pause: () => this.onElementPause(),
    };
    for (const type of ELEMENT_EVENTS) element.addEventListener(type, this.listeners[type]);
  }

  get state(): StreamState {
    return this.current;
  }

  get isReleased(): boolean {
    return this.released;
  }

  /**
   * Starts or resumes the clip. A media element plays on while the page is hidden or the screen
   * is locked, so nothing more is needed for that here. A stopped or ended clip starts again
   * from its beginning.
   */
  play(): void {
    const element = this.element;
    if (!element || this.current === "starting" || this.current === "running") return;
    if (this.current === "idle" || this.current === "stopped") {
      if (this.failed || !element.src) {
        this.failed = false;
        element.src = this.url;
      }
      element.currentTime = 0;
      this.moveTo("starting");
    }
    // From paused the element resumes where it was; "running" follows when it actually plays.
    this.startElement(element);
  }

  pause(): void {
    const element = this.element;
    if (!element || (this.current !== "starting" && this.current !== "running")) return;
    this.moveTo("paused");
    element.pause();
  }

  stop(): void {
    const element = this.element;
    if (!element || this.current === "idle" || this.current === "stopped") return;
    this.moveTo("stopped");
    element.pause();
    element.currentTime = 0;
  }

  /** Frees the element and its network connection; the player reports nothing afterwards. */
  release(): void {
    const element = this.element;
    if (!element) return;
    this.released = true;
    this.element = null;
    for (const type of ELEMENT_EVENTS) element.removeEventListener(type, this.listeners[type]);
    element.pause();
    element.removeAttribute("src");
    // Loading an element without a source aborts its download.
    element.load();
  }

  /** The clip's length in seconds; -1 until it is known (or for a stream without an end). */
  getDuration(): number {
    const seconds = this.element?.duration ?? Number.NaN;
    return Number.isFinite(seconds) && seconds > 0 ? seconds : -1;
  }

  private startElement(element: MediaElementLike): void {
    const started = element.play();
    started?.catch((reason: unknown) => {
      if (this.element !== element) return;
      const name = reason instanceof Error || reason instanceof DOMException ? reason.name : "";
      // A pause or stop during the start rejects the start; that is not a failure of the clip.
      if (name === "AbortError") return;
      if (name === "NotAllowedError") this.fail({ kind: "blocked", message: "Playback was not allowed" });
      // Other rejections come with an "error" event of the element, which reports them.
    });
  }

  private onPlaying(): void {
    if (this.current === "starting") this.moveTo("running");
    // From paused only a resume (the element no longer paused) counts; a late report of an
    // earlier start must not undo a pause.
    else if (this.current === "paused" && this.element && !this.element.paused) this.moveTo("running");
  }

  private onElementPause(): void {
    // The system may pause the clip on its own (another app takes the audio focus). The element
    // also reports a pause just before the end of the clip, which is not one.
    if (this.current === "running" && !this.element?.ended) this.moveTo("paused");
  }

  private onEnded(): void {
    if (this.current === "idle" || this.current === "stopped") return;
    this.current = "stopped";
    this.callbacks.onEnd?.();
    // The end callback usually releases the player; a player still held reports that it stopped.
    if (!this.released) this.callbacks.onStatus?.("stopped");
  }

  private onElementError(): void {
    const code = this.element?.error?.code ?? 0;
    const kind = ERROR_KINDS[code] ?? "unknown";
    this.fail({ kind, message: this.element?.error?.message || `Media error ${code}` });
  }

  private fail(error: StreamError): void {
    if (this.failed || this.released) return;
    this.failed = true;
    this.current = "stopped";
    this.callbacks.onError?.(error);
  }

  private moveTo(next: StreamStatus): void {
    if (this.current === next) return;
    this.current = next;
    this.callbacks.onStatus?.(next);
  }
}

export interface CreatedPlayer {
  url: string;
  state: StreamState;
  released: boolean;
}

export class StreamAudio {
  private factory: MediaElementFactory = browserElement;
  private readonly made: StreamPlayer[] = [];

  /** Makes a player for one clip address; nothing is fetched until its first play. */
  create(url: string, callbacks: StreamCallbacks = {}): StreamPlayer {
    const player = new StreamPlayer(url, callbacks, this.factory);
    this.made.push(player);
    return player;
  }

  /** Test driver: every player made so far, oldest first. */
  players(): readonly StreamPlayer[] {
    return this.made;
  }

  /** Test driver: the addresses, states and release marks of the players made so far. */
  created(): CreatedPlayer[] {
    return this.made.map((p) => ({ url: p.url, state: p.state, released: p.isReleased }));
  }

  /** Test driver: forget the players made so far. */
  clearLog(): void {
    this.made.length = 0;
  }

  /** Test driver: make players over other elements (a fake without a DOM); null restores the browser's. */
  useElementFactory(factory: MediaElementFactory | null): void {
    this.factory = factory ?? browserElement;
  }
}

export const streamAudio = new StreamAudio();

/**
 * A media element without a DOM or a network, for tests: it records the calls made on it and
 * lets the test say what the network and the decoder do.
 */
export class FakeMediaElement implements MediaElementLike {
  src = "";
  preload = "";
  currentTime = 0;
  duration = Number.NaN;
  paused = true;
  ended = false;
  error: { code: number; message?: string } | null = null;
  /** What a play call's promise does: resolve, or reject with this error name. */
  playOutcome: "resolve" | string = "resolve";
  readonly calls: string[] = [];
  private readonly listeners = new Map<string, Set<() => void>>();

  play(): Promise<void> {
    this.calls.push("play");
    this.paused = false;
    this.ended = false;
    if (this.playOutcome === "resolve") return Promise.resolve();
    return Promise.reject(new DOMException("play refused", this.playOutcome));
  }

  pause(): void {
    this.calls.push("pause");
    if (this.paused) return;
    this.paused = true;
    this.emit("pause");
  }

  load(): void {
    this.calls.push("load");
  }

  removeAttribute(name: string): void {
    if (name === "src") this.src = "";
  }

  addEventListener(type: string, listener: () => void): void {
    let set = this.listeners.get(type);
    if (!set) {
      set = new Set();
      this.listeners.set(type, set);
    }
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  /** The first data arrived: the length is known and sound comes out. */
  startPlaying(durationSeconds = 1): void {
    this.duration = durationSeconds;
    this.emit("playing");
  }

  /** The clip played to its end, in the order a browser reports it. */
  finish(): void {
    this.paused = true;
    this.ended = true;
    this.emit("pause");
    this.emit("ended");
  }

  /** The fetch or the decoding failed (4: not found or not playable, 2: network). */
  fail(code = 4): void {
    this.error = { code };
    this.emit("error");
  }

  /** The system took the audio away (a call, another app). */
  interrupt(): void {
    this.paused = true;
    this.emit("pause");
  }

  private emit(type: string): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}
