// The application lifecycle: document ready, device ready, pause and resume, the Back button, exit.
// In the browser pause and resume follow the page's visibility (and wrap every permission prompt,
// as a phone's system dialog does), Back is the history's back step or the Escape key, and exit
// leaves the page in a closed state of its own, since a page may not close its tab.

type Handler = () => void;

const BACK_STATE = { velmoraBack: true };

export class Lifecycle {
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

  /**
   * Closes the app: it is paused on its way out, as a phone does, then the exit handlers run. A
   * browser tab usually refuses to close, so the page then shows its closed state instead, and
   * no later signal reaches the app.
   */
  exitApp(): void {
    if (this.exited) return;
    this.raisePause();
    this.exited = true;
    for (const h of [...this.exit]) h();
    if (typeof window === "undefined") return;
    window.close();
    showClosed();
  }

  /**
   * Runs a permission prompt. On a phone the system's dialog sends the app to the background and
   * back; a browser's prompt does not, so the app is paused here until the answer has come.
   */
  async aroundPrompt<T>(ask: () => Promise<T>): Promise<T> {
    const pausedHere = !this.paused;
    if (pausedHere) this.raisePause();
    try {
      return await ask();
    } finally {
      if (pausedHere) this.raiseResume();
    }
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
    if (this.paused || this.exited) return;
    this.paused = true;
    for (const h of [...this.pause]) h();
  }

  raiseResume(): void {
    if (!this.paused || this.exited) return;
    this.paused = false;
    for (const h of [...this.resume]) h();
  }

  /** The Back button was pressed: the app's handler, or the browser's own back step when none is set. */
  pressBack(): void {
    if (this.exited) return;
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

const CLOSED_TEXT = {
  en: { closed: "Velmora is closed", reopen: "Open again" },
  ar: { closed: "تم إغلاق التطبيق", reopen: "افتح التطبيق مجددا" },
};

/** The closed app: a plain layer over everything, with a way to open the app afresh. */
function showClosed(): void {
  if (typeof document === "undefined" || document.getElementById("app_closed")) return;
  const text = document.documentElement.lang === "ar" ? CLOSED_TEXT.ar : CLOSED_TEXT.en;
  const layer = document.createElement("div");
  layer.id = "app_closed";
  layer.setAttribute("role", "dialog");
  layer.setAttribute("aria-modal", "true");
  layer.dir = document.documentElement.dir || "ltr";
  Object.assign(layer.style, {
    position: "fixed",
    inset: "0",
    zIndex: "2147483647",
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "center",
    gap: "20px",
    background: "#0b1f26",
    color: "#e9e2cf",
    font: "17px/1.4 system-ui, sans-serif",
  });
  const message = document.createElement("p");
  message.textContent = text.closed;
  const reopen = document.createElement("button");
  reopen.type = "button";
  reopen.textContent = text.reopen;
  Object.assign(reopen.style, {
    font: "inherit",
    padding: "10px 22px",
    borderRadius: "22px",
    border: "1px solid #c9a227",
    background: "transparent",
    color: "inherit",
  });
  // A fresh start from the app's own address, without the quick action it may have been opened with.
  reopen.addEventListener("click", () => location.replace(location.pathname));
  layer.append(message, reopen);
  document.body.append(layer);
}

export const lifecycle = new Lifecycle();
