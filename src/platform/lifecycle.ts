// The application lifecycle: document ready, device ready, pause and resume, the Back button, exit.
// In the browser pause and resume follow the page's visibility, and Back is the history's back
// step or the Escape key.

type Handler = () => void;

const BACK_STATE = { velmoraBack: true };

class Lifecycle {
  private deviceReadyFired = false;
  private readonly deviceReady: Handler[] = [];
  private readonly pause: Handler[] = [];
  private readonly resume: Handler[] = [];
  private readonly exit: Handler[] = [];
  private back: Handler | null = null;
  private paused = false;
  private started = false;
  exited = false;

  /** Runs the handler once the document is parsed (at once, in a later task, when it already is). */
  onDocumentReady(handler: Handler): void {
    if (typeof document === "undefined" || document.readyState !== "loading") setTimeout(handler, 0);
    else document.addEventListener("DOMContentLoaded", () => handler(), { once: true });
  }

  /** Registers for device ready; a handler added after the signal is called at once. */
  onDeviceReady(handler: Handler): void {
    if (this.deviceReadyFired) handler();
    else this.deviceReady.push(handler);
  }

  onPause(handler: Handler): void {
    this.pause.push(handler);
  }

  onResume(handler: Handler): void {
    this.resume.push(handler);
  }

  onExit(handler: Handler): void {
    this.exit.push(handler);
  }

  /** Takes over the Back button: the handler replaces the system's Back (null gives it back). */
  setBackButton(handler: Handler | null): void {
    this.back = handler;
    if (handler) this.armHistory();
  }

  /** Closes the app. A browser tab may refuse; the exit handlers run either way. */
  exitApp(): void {
    this.exited = true;
    for (const h of [...this.exit]) h();
    if (typeof window !== "undefined") window.close();
  }

  /** Starts listening to the browser's signals and raises device ready after the document is ready. */
  start(): void {
    if (this.started || typeof window === "undefined") return;
    this.started = true;
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "hidden") this.raisePause();
      else this.raiseResume();
    });
    window.addEventListener("keydown", (event) => {
      if (event.key === "Escape" && this.back) {
        event.preventDefault();
        this.pressBack();
      }
    });
    window.addEventListener("popstate", () => {
      if (!this.back) return;
      // Stay on the page: the history step is only our stand-in for the hardware button.
      this.armHistory();
      this.pressBack();
    });
    this.onDocumentReady(() => this.raiseDeviceReady());
  }

  private armHistory(): void {
    if (typeof history === "undefined") return;
    const state = history.state as { velmoraBack?: boolean } | null;
    if (!state?.velmoraBack) history.pushState(BACK_STATE, "");
  }

  raiseDeviceReady(): void {
    if (this.deviceReadyFired) return;
    this.deviceReadyFired = true;
    for (const h of this.deviceReady.splice(0)) h();
  }

  raisePause(): void {
    if (this.paused) return;
    this.paused = true;
    for (const h of [...this.pause]) h();
  }

  raiseResume(): void {
    if (!this.paused) return;
    this.paused = false;
    for (const h of [...this.resume]) h();
  }

  /** The Back button was pressed: the app's handler, or the browser's own back step when none is set. */
  pressBack(): void {
    if (this.back) this.back();
    else if (typeof history !== "undefined") history.back();
  }

  /** Test driver: device events the way a phone raises them. */
  readonly driver = {
    deviceReady: (): void => this.raiseDeviceReady(),
    pause: (): void => this.raisePause(),
    resume: (): void => this.raiseResume(),
    back: (): void => this.pressBack(),
    isPaused: (): boolean => this.paused,
    hasExited: (): boolean => this.exited,
  };
}

export const lifecycle = new Lifecycle();
