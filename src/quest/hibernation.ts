import { messages } from "../account/messages";
import { tween } from "../platform/animation";
import { gestures } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { currency } from "../rewards/currency";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { play } from "./play";
import { progress } from "./progress";
import { ticks } from "./ticks";

/** The tick chain that counts the key wait: the map's ribbon and the waiting screen share it. */
export const KEY_WAIT_CHAIN = "hibercountdown";

/** The four phrases of the tasbeeh, one shown at a time, in both interface languages. */
export const PHRASES = ["سبحان اللَّه", "الحمد للَّه", "لا إله إلا اللَّه", "اللَّه أكبر"] as const;

const ROSARY_IMAGE = "images/testrosary.gif";
/** The bead picture's height, as a share of the main view's. */
const ROSARY_SHARE = 0.55;
const PHRASE_FADE_MS = 600;
/** At most one bead counts in this time. */
const BEAD_REARM_MS = 1000;
/** How far a finger goes before its stroke is a drag rather than a tap. */
const DRAG_PX = 10;
/** A new wait's length before any section was played since launch. */
const FIRST_WAIT_SECONDS = 60;

const SENT = {
  title: { western: "Your request has been sent", arabic: "تم ارسال طلبك" },
  message: {
    western:
      "Please wait for your friend(s) to reply. Once you recieve your key, you need to accept it at the notificaiton menu.",
    arabic: "يرجى انتظار الرد من صديقك, يتوجب عليك قبول المفتاح من قائمة الاشعارات اذا تمت الموافقة على طلبك",
  },
  ok: { western: "OK", arabic: "موافق" },
};

/** Seconds of key wait left: what was left at the last pause, less the seconds since (a started second counts). */
export function keyWaitLeft(stored: string | null, pausedAt: string | null, now: number): number {
  const left = Number(stored);
  const since = Number(pausedAt);
  const S = ObjectValid(stored) && Number.isFinite(left) ? left : 0;
  const P = ObjectValid(pausedAt) && Number.isFinite(since) ? since : now;
  return Math.max(0, S - Math.ceil((now - P) / 1000));
}

/**
 * The height the bead picture may take between the countdown and the exit: its box less the
 * phrase, the counter and their gaps. On a short phone that is less than its share of the screen.
 */
function rosaryRoom(rosary: HTMLElement): number {
  const box = rosary.parentElement;
  if (!box || box.clientHeight === 0) return Number.POSITIVE_INFINITY;
  const others = Array.from(box.children).filter((el) => el !== rosary) as HTMLElement[];
  const gap = Number.parseFloat(getComputedStyle(box).rowGap) || 0;
  const taken = others.reduce((sum, el) => sum + el.offsetHeight, 0) + gap * others.length;
  return Math.max(0, Math.floor(box.clientHeight - taken));
}

/** The Quest key wait and its waiting screen, where a prayer-bead counter fills the time. */
export class Hibernation {
  /** Seconds left of the wait for the next key; kept over a pause and a restart. */
  hibercountdown = 0;
  /** Stops the waiting screen's countdown at its next tick. */
  pauseCountdown = false;
  /** A wait with fewer seconds left counts as none. */
  minCount = 3;
  /** The first level index at which a level needs a key and no wait. */
  minLevel = 15;
  /** Beads counted since the waiting screen opened. */
  clickCounter = 0;
  /** The phrase shown: 0 to 3, or −1 after the fourth so that the next bead shows the first. */
  textCounter = 0;
  /** The waiting screen on show. */
  private screen: HTMLElement | null = null;
  /**
   * The waiting screen's tick, one function for the whole run, so that a chain still running
   * when the screen opens again is known as its own and goes on.
   */
  private readonly tick = (): boolean => hibernation.DoCountdown();

  /** The wait applies: it runs or no key is held, at a level from `minLevel` on. */
  isEligible(): boolean {
    return (
      (hibernation.hibercountdown > 0 || currency.keys <= 0) && progress.current.level >= hibernation.minLevel
    );
  }

  /** Sets the wait from what the last pause stored and the time gone since, as a cold start does. */
  Restore(now = Date.now()): void {
    hibernation.hibercountdown = keyWaitLeft(
      saves.GetItem("hibernationTime"),
      saves.GetItem("pauseTime"),
      now,
    );
  }

  /** Sets up the waiting screen and counts the wait on: the running one, or a new full one. */
  begin(screen: HTMLElement): void {
    hibernation.screen = screen;
    hibernation.clickCounter = 0;
    hibernation.textCounter = 0;
    const count = hibernation.part(".hibernation_count");
    if (count) count.textContent = utils.ArabicDigits(0);
    const rosary = hibernation.part<HTMLImageElement>(".hibernation_rosary");
    const view = wireframe.dom.view.element;
    if (rosary) {
      const wanted = Math.round((view?.offsetHeight || window.innerHeight) * ROSARY_SHARE);
      rosary.style.height = `${Math.min(wanted, rosaryRoom(rosary))}px`;
    }
    hibernation.setRosary();
    hibernation.ShowPhrase(0);
    hibernation.clickHandler();

    hibernation.pauseCountdown = false;
    if (hibernation.hibercountdown < hibernation.minCount) {
      hibernation.hibercountdown = Number(play.hibernationTime) || FIRST_WAIT_SECONDS;
    }
    hibernation.UpdateCountdownDisplay();
    if (!ticks.Runs(KEY_WAIT_CHAIN, hibernation.tick)) ticks.Start(KEY_WAIT_CHAIN, hibernation.tick);
  }

  /** One second of the wait; answers whether the chain goes on. */
  DoCountdown(): boolean {
    if (hibernation.pauseCountdown) return false;
    hibernation.hibercountdown -= 1;
    hibernation.UpdateCountdownDisplay();
    if (hibernation.hibercountdown < 0 || currency.keys > 0) {
      if (currency.keys > 0) missions.Submit("quest", "hibernationKey");
      hibernation.CountdownEnded();
      return false;
    }
    return true;
  }

  UpdateCountdownDisplay(): void {
    const text = utils.TimeStringFromSeconds(Math.max(0, hibernation.hibercountdown));
    for (const timer of Array.from(document.querySelectorAll(".hibernation_timer"))) timer.textContent = text;
  }

  /** Ends the key wait at once, as a key bought or accepted from a friend does. */
  EndWait(): void {
    hibernation.hibercountdown = 0;
    saves.RemoveItem("hibernationTime");
  }

  /** The wait is over: a wait that ran out gives a key (a key that came meanwhile is the key). */
  CountdownEnded(): void {
    myConsole.Log("CountdownEnded");
    if (hibernation.hibercountdown < 0) currency.keys = Math.max(currency.keys, 1);
    hibernation.EndWait();
    currency.UpdateCurrencyCounts();
    hibernation.pauseCountdown = true;
    wireframe.Load("quest");
  }

  /** Arms the bead gesture: a tap, or the release of a drag that went down, counts one bead. */
  clickHandler(): void {
    const layer = hibernation.part(".hibernation_touch");
    if (!layer) return;
    const count = () => {
      gestures.off(layer);
      hibernation.ActionClick();
      utils.DelayCall(() => {
        if (layer.isConnected && hibernation.part(".hibernation_touch") === layer) hibernation.clickHandler();
      }, BEAD_REARM_MS);
    };
    gestures.tap(layer, count);
    gestures.pan(layer, {
      axis: "vertical",
      threshold: DRAG_PX,
      onEnd: (e) => {
        if (e.dy > 0) count();
      },
    });
  }

  /** One bead: the picture slides on, the bead sounds, the count grows and the next phrase shows. */
  ActionClick(): void {
    hibernation.setRosary();
    audioplayer.PlaySFX("BEAD");
    hibernation.clickCounter += 1;
    const counter = hibernation.part(".hibernation_count");
    if (counter) counter.textContent = utils.ArabicDigits(hibernation.clickCounter);
    hibernation.textCounter += 1;
    // A fade that never ended (its frames held while the app was away) still leads back to the first phrase.
    if (hibernation.textCounter >= PHRASES.length) hibernation.textCounter = 0;
    hibernation.ShowPhrase(hibernation.textCounter, () => {
      if (hibernation.textCounter === 3) hibernation.textCounter = -1;
    });
  }

  /** Loads the bead picture afresh, which plays its animation from the start. */
  setRosary(): void {
    const rosary = hibernation.part<HTMLImageElement>(".hibernation_rosary");
    if (rosary) rosary.src = `${ROSARY_IMAGE}?r=${utils.RandomInt(1000, 10000)}`;
  }

  /** Hides every phrase and fades in the one at `index`. */
  ShowPhrase(index: number, faded?: () => void): void {
    const phrases = Array.from(
      hibernation.screen?.querySelectorAll<HTMLElement>(".hibernation_phrase") ?? [],
    );
    for (const phrase of phrases) {
      phrase.hidden = true;
      phrase.style.opacity = "0";
    }
    const shown = phrases[index];
    if (!shown) return;
    shown.hidden = false;
    tween(
      hibernation,
      "phrase",
      0,
      1,
      PHRASE_FADE_MS,
      (v) => {
        shown.style.opacity = String(v);
      },
      faded,
    );
  }

  /**
   * Says once that the key request went out, when it just did; answers whether it did, since the
   * screen that says so then leads to the map.
   */
  ConfirmKeysSent(): boolean {
    if (!messages.keysSent) return false;
    app.confirmPopup(say(SENT.title), say(SENT.message), say(SENT.ok), null, false, null, null);
    messages.keysSent = false;
    return true;
  }

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    const screen = hibernation.screen;
    return screen?.isConnected ? screen.querySelector<T>(selector) : null;
  }
}

export const hibernation = new Hibernation();
