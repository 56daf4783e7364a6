// One audio clip played by the web view's media element (the reciter preview): it streams from an
// address, so it needs no preload, and the page plays one such clip at a time.

export interface AudioClip {
  readonly currentTime: number;
  /** Seconds; not a number until the clip's length is known. */
  readonly duration: number;
  play(): void;
  pause(): void;
  onEnded(handler: () => void): void;
  onProgress(handler: () => void): void;
}

const live = new Set<HTMLAudioElement>();

/** Pauses every clip of the page but `except`. */
export function pauseOtherClips(except?: AudioClip): void {
  for (const element of live) if (wrappers.get(element) !== except) element.pause();
  if (typeof document !== "undefined") {
    for (const element of document.querySelectorAll("audio")) {
      if (wrappers.get(element) !== except) element.pause();
    }
  }
}

const wrappers = new WeakMap<HTMLAudioElement, AudioClip>();

/** A clip for the address, or null where the web view cannot play audio. */
export function createClip(src: string): AudioClip | null {
  if (typeof Audio === "undefined") return null;
  let element: HTMLAudioElement;
  try {
    element = new Audio(src);
  } catch {
    return null;
  }
  element.preload = "auto";
  live.add(element);
  const clip: AudioClip = {
    get currentTime() {
      return element.currentTime;
    },
    get duration() {
      return element.duration;
    },
    play() {
      live.add(element);
      element.play().catch(() => {});
    },
    pause() {
      element.pause();
    },
    onEnded(handler) {
      element.addEventListener("ended", () => {
        live.delete(element);
        handler();
      });
    },
    onProgress(handler) {
      element.addEventListener("timeupdate", handler);
    },
  };
  wrappers.set(element, clip);
  return clip;
}

/** Lets a clip go: its element is paused and forgotten. */
export function releaseClip(clip: AudioClip): void {
  for (const element of live) {
    if (wrappers.get(element) === clip) {
      element.pause();
      live.delete(element);
    }
  }
}
