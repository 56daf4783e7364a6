import { gestures, type SwipeEvent } from "../platform/gestures";
import { Libpd } from "../platform/libpd";
import { myConsole } from "../platform/myconsole";
import { quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import { achievements } from "../rewards/achievements";
import { missions } from "../rewards/missions";
import { analytics } from "../shell/analytics";
import { audioplayer } from "../shell/audioplayer";
import { say } from "../shell/language";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { audiolevels } from "./audiolevels";

export const LAST_VERSE = 6236;
/** How long after an accepted tap the next one is ignored. */
export const TAP_PAUSE_MS = 500;
/** How far a verse's zoom grows it (the style sheet's animation ends there). */
const ZOOM = 1.2;

const SEARCH_PATHS = [
  "/www/pd/velmora_final/",
  "/www/pd/velmora_final/engineabs",
  "/www/pd/velmora_final/rj",
  "/www/pd/velmora_final/samples",
];
const PATCH = ["pd/velmora_final/Velmora.pd", "Velmora_final_2.zip"];
const MIC_ON = "svg/mic_on.svg";
const MIC_OFF = "svg/mic_off.svg";
const MIC_REFUSED = {
  western: "Please, switch to your phone settings to grant our app access to your microphone",
  arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول للميكروفون",
};

/** What the engine is doing for the screen. */
export type EngineState = "stopped" | "starting" | "running" | "failed";

export interface SurahFlags {
  surah: number | null;
  ayahs: number[] | null;
}

function storedJson(key: string): unknown {
  const text = saves.GetItem(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The next verse to show: one back, one on, or the same; anything outside the text is verse 1. */
export function steppedVerse(verse: number, previous?: boolean): number {
  const next = previous === true ? verse - 1 : previous === false ? verse + 1 : verse;
  return Number.isInteger(next) && next >= 1 && next <= LAST_VERSE ? next : 1;
}

/**
 * The Reflect screen: one verse at a time while the sound engine plays the microphone back.
 * The position and the surah flags are stored at every verse, so they outlive runs and starts.
 */
export class Meditation {
  isPlaying = false;
  current = { verse: 1 };
  meditationCount: SurahFlags = { surah: null, ayahs: null };
  allowTaps = true;
  engine: EngineState = "stopped";
  /** The screen now on view; null once it is gone. */
  screen: HTMLElement | null = null;
  /** A swipe makes the next tap only re-arm the verse area. */
  private swallowTap = false;

  Init(screen: HTMLElement): void {
    meditation.screen = screen;
    meditation.swallowTap = false;
    meditation.allowTaps = true;
    void quran.Init();
    const flags = storedJson("meditationCount") as SurahFlags | null;
    if (flags && typeof flags === "object") {
      meditation.meditationCount = {
        surah: Number(flags.surah) || null,
        ayahs: Array.isArray(flags.ayahs) ? flags.ayahs.map((f) => (Number(f) === 1 ? 1 : 0)) : null,
      };
    }
    audioplayer.PlayAmbience("REFLECT_AMBIENCE");
    const progress = storedJson("meditation_progress") as { verse?: unknown } | null;
    meditation.current.verse = progress && typeof progress === "object" ? Number(progress.verse) : 1;
    meditation.armVerseArea(screen);
    meditation.armMicButton(screen);
    for (const stop of Array.from(screen.querySelectorAll<HTMLElement>(".meditation_stop"))) {
      stop.addEventListener("click", () => meditation.stopMeditation(true));
    }
  }

  private armVerseArea(screen: HTMLElement): void {
    const area = screen.querySelector<HTMLElement>(".meditation_verse_area");
    if (!area) return;
    // Out of a run, a tap or a swipe starts one, and the badge marks that Reflect was used.
    const started = () => {
      if (meditation.isPlaying) return false;
      meditation.throughGate(() => {
        meditation.BtnMicCLick("start");
        achievements.Add("useReflect");
      });
      // The start block goes once a start is under way; a tap that only asked for the microphone
      // (or found it refused) leaves it, so the screen still says to tap.
      meditation.showStartHint(meditation.engine !== "starting");
      return true;
    };
    gestures.tap(area, () => {
      if (started()) return;
      if (meditation.swallowTap) {
        meditation.swallowTap = false;
        return;
      }
      if (!meditation.allowTaps) return;
      meditation.allowTaps = false;
      utils.DelayCall(() => {
        meditation.allowTaps = true;
      }, TAP_PAUSE_MS);
      meditation.AnimateAyah(false);
    });
    gestures.swipe(area, (event: SwipeEvent) => {
      if (started()) return;
      meditation.swallowTap = true;
      meditation.AnimateAyah(event.direction === "left");
    });
  }

  private armMicButton(screen: HTMLElement): void {
    const button = screen.querySelector<HTMLElement>(".meditation_mic");
    if (!button) return;
    bindTap(button, () => {
      if (button.dataset.look === "on") meditation.BtnMicCLick("stop");
      else meditation.throughGate(() => meditation.BtnMicCLick("start"));
    });
  }

  /** Runs the action once the microphone may be used; otherwise asks for it or explains. */
  private throughGate(action: () => void): void {
    permissions.setPermissionDialog("RECORD_AUDIO", say(MIC_REFUSED), action);
  }

  /** The start block shows until the first verse does, and is gone from then on. */
  private showStartHint(shown: boolean): void {
    const start = meditation.screen?.querySelector<HTMLElement>(".meditation_start");
    if (start) start.hidden = !shown;
  }

  /** Shows a verse: the one before (true), after (false) or the current one (absent). */
  AnimateAyah(previous?: boolean): void {
    const screen = meditation.screen;
    screen?.querySelector(".meditation_start")?.remove();
    const boxes = screen ? Array.from(screen.querySelectorAll<HTMLElement>(".meditation_verse")) : [];
    for (const box of boxes) {
      box.replaceChildren();
      box.classList.remove("meditation_zoom");
    }
    analytics.firstEvent("Reflect", "Meditation animation");
    analytics.logEvent("Reflect", { Meditation_animation: null });
    meditation.current.verse = steppedVerse(meditation.current.verse, previous);
    const { surah, ayah } = QuranProject.ayah.fromVerse(meditation.current.verse);
    meditation.playBackMission(surah, ayah);
    const title = screen?.querySelector<HTMLElement>(".meditation_surah_title");
    if (title) title.textContent = QuranProject.surah.name(surah);
    const text = (quran.text?.quran.simple[String(meditation.current.verse)]?.verse ?? "").trim();
    for (const box of boxes) {
      const line = document.createElement("span");
      line.className = "meditation_verse_text";
      const number = document.createElement("span");
      number.className = "meditation_verse_number";
      number.textContent = `| ${utils.ArabicDigits(ayah)} |`;
      line.append(`${text} `, number);
      box.append(line);
    }
    meditation.SaveMeditationprogress();
    const frame = screen?.offsetHeight ?? 0;
    const wrapper = screen?.querySelector<HTMLElement>(".meditation_wrapper");
    const wrapperHeight = Math.max(0, frame - (0.3 * frame + 163));
    if (wrapper) wrapper.style.height = `${wrapperHeight}px`;
    for (const box of boxes) {
      box.style.height = `${Math.max(0, wrapperHeight - 30)}px`;
      const line = box.querySelector<HTMLElement>(".meditation_verse_text");
      // Grown about its middle it would leave the box at the top, where scrolling cannot reach.
      if (line) line.style.transformOrigin = line.offsetHeight * ZOOM <= box.clientHeight ? "center" : "top";
      // The height read above has laid the box out unzoomed, so each verse grows from its normal size.
      box.classList.add("meditation_zoom");
    }
  }

  /** Counts a shown verse toward its surah; a surah whose every verse was shown is reported once left. */
  playBackMission(surah: number, ayah: number): void {
    const flags = meditation.meditationCount;
    if (surah !== flags.surah) {
      if (Array.isArray(flags.ayahs) && flags.ayahs.length > 0 && !flags.ayahs.includes(0)) {
        missions.Submit("reflect", "completeSura");
      }
      flags.surah = surah;
      flags.ayahs = new Array(QuranProject.surah.detail(surah).ayahs).fill(0);
    }
    if (flags.ayahs && ayah >= 1 && ayah <= flags.ayahs.length) flags.ayahs[ayah - 1] = 1;
    saves.SetItem("meditationCount", JSON.stringify(flags));
  }

  /** Keeps the Reflect screen's verse for the next visit. */
  SaveMeditationprogress(): void {
    saves.SetItem("meditation_progress", JSON.stringify({ verse: meditation.current.verse }));
  }

  /** Ends a run; with `playambience` the Reflect ambience starts again. */
  stopMeditation(playambience?: boolean): void {
    meditation.isPlaying = false;
    if (meditation.engine === "starting") {
      // The engine's answer will not come after a shutdown, so the busy overlay goes here.
      utils.removeLoader();
    }
    meditation.engine = "stopped";
    // A start given up before its first verse leaves the screen its hint again.
    meditation.showStartHint(true);
    Libpd.shutdown(() => myConsole.Log("Shutdown mic echo"));
    meditation.showMic(false);
    if (playambience === true) audioplayer.PlayAmbience("REFLECT_AMBIENCE");
  }

  /** Starts or ends the sound engine for a run. */
  BtnMicCLick(action: "start" | "stop"): void {
    if (action === "stop") {
      meditation.stopMeditation(true);
      Libpd.shutdown(() => meditation.showMic(false));
      return;
    }
    if (utils.isLoaderVisible()) return;
    utils.showLoader();
    meditation.engine = "starting";
    audioplayer.StopAmbience();
    for (const path of SEARCH_PATHS) Libpd.addPath(path);
    Libpd.registerHeadphonesCallback(() => meditation.headphonesUnplugged());
    Libpd.init();
    const begun = (running: boolean) => {
      audiolevels.sendAll();
      utils.removeLoader();
      meditation.engine = running ? "running" : "failed";
      meditation.AnimateAyah();
      meditation.showMic(running);
      analytics.firstEvent("Reflect", "LIBPD begun");
      analytics.logEvent("Reflect", { LIBPD_begun: null });
      meditation.isPlaying = true;
    };
    Libpd.openPatch(
      PATCH,
      () => begun(true),
      (error) => {
        myConsole.Log(`Libpd.openPatch Error: ${error}`);
        begun(false);
      },
    );
  }

  /** The engine lost its headphones: it stops, the run goes on with verses only. */
  headphonesUnplugged(): void {
    myConsole.Log("Headphones unplugged, shutting down libpd");
    if (meditation.engine === "running") meditation.engine = "failed";
    Libpd.shutdown(() => {
      if (wireframe.navigationStack[0]?.name !== "meditation") return;
      meditation.showMic(false);
      audioplayer.PlayAmbience("REFLECT_AMBIENCE");
    });
  }

  private showMic(on: boolean): void {
    const button = meditation.screen?.querySelector<HTMLElement>(".meditation_mic");
    if (!button) return;
    button.dataset.look = on ? "on" : "off";
    const image = button.querySelector<HTMLImageElement>("img");
    if (image) image.src = on ? MIC_ON : MIC_OFF;
  }
}

export const meditation = new Meditation();
