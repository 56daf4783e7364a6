/*
 * Shows the start-up screen: the intro animation, then the stored splash pictures for the user's
 * country, then the next page. Each opening gets its own StartupRun; start waits for the intro to
 * load, playSplashes sets all the later timers in one go, and moveOn ends the run, by a tap or by
 * the last timer. Timers and file lookups that finish late test movedOn before they touch the
 * screen.
 */
import "./startup.css";
import { dataFiles } from "../src/platform/datafiles";
import { myConsole } from "../src/platform/myconsole";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { LANGUAGE_ARABIC, settings } from "../src/shell/settings";
import { storedSplashes } from "../src/shell/splashes";
import { isFirstUse, startup } from "../src/shell/startup";
import { wireframe } from "../src/shell/wireframe";

export const INTRO_WAIT_MS = 2750;
const SPLASH_GAP_MS = 800;
const SPLASH_DEFAULT_MS = 1200;
const SPLASH_FADE_MS = 400;

/** The intro animation: the first-use one, or the returning user's in the interface language. */
export function introImage(): string {
  if (isFirstUse()) return "images/onboarding/intro.gif";
  return settings.language === LANGUAGE_ARABIC
    ? "images/onboarding/intro_AR.gif"
    : "images/onboarding/intro_ENG.gif";
}

/** One showing of the start-up screen: its waits, and the one move on to the next page. */
class StartupRun {
  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private movedOn = false;

  constructor(private readonly content: HTMLElement) {}

  /**
   * Waits go through here so that moveOn can clear them all from one list.
   */
  private later(fn: () => void, ms: number): void {
    this.timers.push(setTimeout(fn, ms));
  }

  start(): void {
    const screen = this.content.querySelector<HTMLElement>(".startup_screen");
    const box = this.content.querySelector<HTMLElement>(".startup_image_box");
    const intro = this.content.querySelector<HTMLImageElement>(".startup_intro");
    if (!screen || !box || !intro) return;
    // In a window 844 px high the box's top lands at 322 px, which is 100 px above the middle.
    box.style.top = `${window.innerHeight / 2 - 100}px`;
    screen.addEventListener("click", () => this.moveOn(true));
    // The listener is added before src is set, so the load event cannot be missed, and once keeps
    // the splashes from being scheduled twice.
    intro.addEventListener("load", () => this.later(() => this.playSplashes(), INTRO_WAIT_MS), {
      once: true,
    });
    // A fresh query value, so that the animation starts from its beginning.
    intro.src = `${introImage()}?r=${Math.random().toString(36).slice(2)}`;
  }

  private playSplashes(): void {
    if (this.movedOn) return;
    const list = storedSplashes() ?? [];
    const country = saves.GetItem("countryISO");
    let shown = 0;
    list.forEach((entry, i) => {
      if (!entry || entry.country !== country) return;
      shown++;
      // A missing, zero or non-numeric duration falls back to 1200 ms.
      const hold = Number(entry.duration) || SPLASH_DEFAULT_MS;
      this.later(() => this.showSplash(entry.url, hold), (hold + SPLASH_GAP_MS) * i);
    });
    // With no splash for the country, shown stays 0 and the run moves on without a further wait.
    this.later(() => this.moveOn(false), (SPLASH_DEFAULT_MS + SPLASH_GAP_MS) * shown);
  }

  private showSplash(name: string, hold: number): void {
    if (this.movedOn) return;
    void dataFiles.fileUrl(name).then((url) => {
      // Tested a second time, because a tap may have moved on while the file's address was being
      // looked up.
      if (this.movedOn) return;
      if (!url) {
        myConsole.Log(`Splash ${name} not found`);
        return;
      }
      const intro = this.content.querySelector<HTMLElement>(".startup_intro");
      const splash = this.content.querySelector<HTMLImageElement>(".startup_splash");
      if (!splash) return;
      if (intro) intro.hidden = true;
      splash.src = url;
      splash.hidden = false;
      splash.classList.remove("shown");
      // Reading offsetWidth forces a layout with the class off. Without it the browser would merge
      // the removal and the adding into one change, and a transition on the class would not start
      // again.
      void splash.offsetWidth;
      splash.classList.add("shown");
      // With the default hold the class comes off after 400 + 1200 = 1600 ms.
      this.later(() => splash.classList.remove("shown"), SPLASH_FADE_MS + hold);
    });
  }

  /** Moves on once: a tap sends a returning user through the defaults even before the waits end. */
  private moveOn(byTap: boolean): void {
    if (this.movedOn) return;
    // Set before anything else, so that a second call returns at once and the next page is asked
    // for only once.
    this.movedOn = true;
    for (const timer of this.timers) clearTimeout(timer);
    const firstUse = byTap ? saves.GetItem("firstUse") === "true" : isFirstUse();
    if (firstUse) {
      wireframe.Load("language_and_terms");
      return;
    }
    startup.Begin();
    startup.SyncContacts();
  }
}

export function entry({ content }: PageContext): void {
  analytics.trackView("Startup");
  new StartupRun(content).start();
  app.FormatForCurrentLanguage();
}
