/*
 * Plays recitation clips for the Read screen in two modes: a whole page, line by line, or one
 * verse at a time. A tap on the listen control leads through the data and connection checks to
 * `loadPage`, which lists the page's clips; `playPage` streams one, and its end report leads
 * through `nextVerse` to the next line or to a page turn and a restart. Verse play has its own
 * phase, player and timers, and its buttons are bound anew at each change. Both modes keep their
 * state in the single `audioReciter` object, and `clearAll` brings the two back to idle. Page
 * phase changes are worked out by the functions of `recitationstate`; the code here carries out
 * their effects on players, timers and elements.
 */
import "./audioreciter.css";
import { scrollTween } from "../platform/animation";
import { myConsole } from "../platform/myconsole";
import { network } from "../platform/network";
import { type StreamPlayer, type StreamStatus, streamAudio } from "../platform/streamaudio";
import { QuranProject } from "../quran/quranproject";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { dialogs } from "../shell/dialogs";
import { say } from "../shell/language";
import { settings } from "../shell/settings";
import { sfxloader } from "../shell/sfxloader";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { confirmDataUsage } from "./datausage";
import { type AudioLog, reader } from "./reader";
import {
  budgetAtStart,
  DEFAULT_RECITER,
  fillPercent,
  isCellular,
  listenTap,
  nextPagePhase,
  type PageEvent,
  type PagePhase,
  pageEnd,
  pageRunning,
  pageTicks,
  reciterId,
  type TickPlan,
  tickAt,
  type VersePhase,
  verseTicks,
} from "./recitationstate";

/**
 * The Read screen's elements the player drives: the listen control of the top bar, the page box,
 * the page text that flips, the recitable lines, the page bar and the wait sign (the player adds
 * the last two beside the page on a screen without them), and the verse row's listen control
 * with the verse bar of its panel.
 */
export const RECITE_UI = {
  listen: ".reader_listen",
  pageBox: ".reader_page_box",
  textContainer: ".reader_text",
  lines: ".audible",
  highlight: "reader_verse_text_selected_audio",
  pageBar: ".recite_progress",
  pageTrack: ".recite_progress_track",
  pageFill: ".recite_progress_fill",
  knob: ".recite_progress_knob",
  wait: ".recite_wait",
  verseListen: ".verse_button_listen",
  verseListenOn: "verse_button_listen_on",
  verseTrack: ".verse_progress_track",
  verseFill: ".verse_progress_fill",
  playhead: ".verse_playhead",
} as const;

const TEXTS = {
  offline: { western: "Internet connection lost", arabic: "خدمة الانترنت غير موجودة" },
} as const;

/**
 * Wait between attempts to pause a clip that is still starting.
 */
const PAUSE_RETRY_MS = 500;
/**
 * Highest retry number. `pausePage` counts from 0, so numbers 0 to 20 give 21 waits of 500 ms,
 * about 10.5 s, before the pause is dropped.
 */
const PAUSE_RETRIES = 20;
/**
 * Used for two polls: asking a running clip for its length, and checking whether the page left by
 * a turn is gone.
 */
const POLL_MS = 100;
const SCROLL_MS = 600;
const FLIP_MS = 200;
/**
 * Counted from the start of the turn, so the first check for the new page comes after the 200 ms
 * flip has had time to finish.
 */
const RESTART_MS = 400;
/** How long a restart after a turn waits for the next page to be drawn before it gives up. */
const RESTART_WAIT_TRIES = 50;

type Timer = ReturnType<typeof setTimeout> | null;

function one<T extends Element = HTMLElement>(selector: string): T | null {
  return document.querySelector<T>(selector);
}

/**
 * The elements come in document order, which is what gives the line indices of page play their
 * meaning.
 */
function all(selector: string): HTMLElement[] {
  return Array.from(document.querySelectorAll<HTMLElement>(selector));
}

/**
 * Returns null so that a caller can cancel a timer and empty its field in one assignment. `Timer`
 * fields hold timeouts as well as intervals, so both clear calls are made; browsers keep the two
 * in one list of ids.
 */
function clearTimer(timer: Timer): null {
  if (timer !== null) {
    clearTimeout(timer);
    clearInterval(timer);
  }
  return null;
}

/** Builds a bilingual text pair as the page texts are built. */
function textPair(english: string, arabic: string): DocumentFragment {
  const out = document.createDocumentFragment();
  const en = document.createElement("span");
  en.className = "text_english";
  en.textContent = english;
  const ar = document.createElement("span");
  ar.className = "text_arabic";
  ar.textContent = arabic;
  out.append(en, ar);
  return out;
}

/** The page bar and the wait sign, added beside the page the first time they are needed. */
function pagePieces(): { bar: HTMLElement | null; wait: HTMLElement | null } {
  // Pieces already on the screen are reused, so repeated calls add nothing twice. The look-up is
  // repeated at each call because a redrawn screen may have lost them.
  let bar = one(RECITE_UI.pageBar);
  let wait = one(RECITE_UI.wait);
  const host =
    one(RECITE_UI.listen)?.closest<HTMLElement>(".wireframe_fullframe") ??
    one(RECITE_UI.pageBox)?.parentElement ??
    null;
  // With neither a framed listen control nor a page box there is nowhere to add the pieces; either
  // result may then be null, and callers check for it.
  if (!host) return { bar, wait };
  if (!bar) {
    bar = document.createElement("div");
    bar.className = "recite_progress";
    bar.hidden = true;
    const track = document.createElement("div");
    track.className = "recite_progress_track";
    const fill = document.createElement("div");
    fill.className = "recite_progress_fill";
    const knob = document.createElement("button");
    knob.type = "button";
    knob.className = "recite_progress_knob custom_button";
    knob.setAttribute("aria-label", "Pause");
    track.append(fill, knob);
    bar.append(track);
    host.append(bar);
  }
  if (!wait) {
    wait = document.createElement("div");
    wait.className = "recite_wait";
    wait.hidden = true;
    wait.setAttribute("role", "status");
    wait.append(textPair("Please Wait", "الرجاء الانتظار"));
    host.append(wait);
    // Runs once the sign is in the document, since both language spans were just added to it.
    app.FormatForCurrentLanguage();
  }
  return { bar, wait };
}

/** Moves a bar's fill and its knob to a position. */
function drawBar(fill: HTMLElement | null, knob: HTMLElement | null, position: number, travel: number): void {
  // The fill is set in percent and the knob in whole pixels of its travel: at 50 percent of a 300
  // px travel the knob stands at 150px. The inline-start inset makes the knob run from the right
  // in right-to-left text.
  const percent = fillPercent(position, travel);
  if (fill) fill.style.width = `${percent}%`;
  if (knob) knob.style.insetInlineStart = `${Math.round((percent / 100) * travel)}px`;
}

/** Runs the ticks of a plan until its last one; returns the interval's handle. */
function startTicks(plan: TickPlan, draw: (position: number) => void, onLast: (position: number) => void) {
  // The position is worked out from the tick's number and not added up from the last one. Nothing
  // is drawn at the start itself: the first drawing, tick 1, comes one interval later.
  let n = 0;
  const handle = setInterval(
    () => {
      n += 1;
      const tick = tickAt(plan, n);
      draw(tick.position);
      if (tick.last) {
        // The interval ends before `onLast` runs, so that callback only has to empty the field
        // that held the handle.
        clearInterval(handle);
        onLast(tick.position);
      }
    },
    Math.max(1, plan.every),
  );
  return handle;
}

/**
 * The recitation player: page play from the Read screen's listen control, line by line with the
 * page bar and the automatic page turns, and verse play of one verse from the verse buttons.
 */
export const audioReciter = {
  pagePhase: "idle" as PagePhase,
  versePhase: "idle" as VersePhase,

  pageFiles: [] as string[],
  /** By line index: whether the line is a verse (a basmala line above a surah is none). */
  pageLineIsVerse: [] as boolean[],
  pageObjs: [] as (StreamPlayer | null)[],
  pageStates: [] as (StreamStatus | "")[],
  versePageObject: null as StreamPlayer | null,
  verseCount: 0,
  pageProgBarPos: 0,
  checkDuration_page: null as Timer,
  updateVerseProgBar_page: null as Timer,
  pauseTimeout: null as Timer,
  /** The restart of page play on the page a turn leads to. */
  restartTimeout: null as Timer,

  verseNumber: 0,
  verseSingleObject: null as StreamPlayer | null,
  playState: null as StreamStatus | null,
  checkDuration: null as Timer,
  updateVerseProgBar: null as Timer,
  verseProgBarPos: 0,
  versePosition: 0,
  verseDuration: 0,
  progBarSize: 0,

  // The running phases are defined by `pageRunning`; `playPage` and `nextVerse` go on only while
  // this holds.
  get isPagePlaying(): boolean {
    return pageRunning(audioReciter.pagePhase);
  },
  get isPagePaused(): boolean {
    return audioReciter.pagePhase === "paused";
  },
  // Unlike its name suggests, this is true for a paused verse too, as every phase but idle counts.
  // Use `isVersePaused` to tell the two apart.
  get isVersePlaying(): boolean {
    return audioReciter.versePhase !== "idle";
  },
  get isVersePaused(): boolean {
    return audioReciter.versePhase === "paused";
  },

  // Page phase changes go through here, except in `clearAll`, which sets idle directly whatever
  // the phase was.
  move(event: PageEvent): void {
    audioReciter.pagePhase = nextPagePhase(audioReciter.pagePhase, event);
  },

  /** The clip of one verse by the chosen reciter. */
  verseAddress(surah: number, ayah: number): string {
    // A reciter number that gives no id falls back to the default reciter, so the address always
    // has a folder.
    const folder = reciterId(reader.reciterNum) ?? DEFAULT_RECITER;
    return `${settings.audioURL}${utils.ReturnAudioFileName(surah, ayah, folder)}.mp3`;
  },

  // ---- the listen control ----

  showListenLook(reciting: boolean): void {
    // The look is kept twice, as a class and as a data attribute; both must change together.
    for (const button of all(RECITE_UI.listen)) {
      button.classList.toggle("reciting", reciting);
      button.dataset.look = reciting ? "reciting" : "idle";
    }
  },

  // Changes only the look and the binding. Players, timers and phases are left as they are.
  resetMainButton(): void {
    audioReciter.showListenLook(false);
    audioReciter.mainButtonListener();
  },

  /** Every tap goes through one handler that reads where page play stands. */
  mainButtonListener(): void {
    // Buttons are looked up afresh at each call, so a control drawn since the last call gets the
    // handler as well.
    for (const button of all(RECITE_UI.listen)) bindTap(button, () => audioReciter.onListenTap());
  },

  // The handler holds no state of its own: `listenTap` picks the action from the page phase and
  // the reader's block on page play, and each branch hands over to one other method.
  onListenTap(): void {
    // A question dismissed by a tap beside it leaves nothing to close: the tap starts afresh.
    if (audioReciter.pagePhase === "warning" && !one(".main_confirm_modal")) audioReciter.move("clear");
    switch (listenTap(audioReciter.pagePhase, reader.disablePagePlaying)) {
      case "closeWarning":
        dialogs.removeConfirm();
        audioReciter.clearAll();
        break;
      case "stop":
        audioReciter.stopPagePlay();
        break;
      case "closeButtons":
        audioReciter.closeVerseButtons();
        break;
      case "start":
        audioReciter.showListenLook(true);
        // The page budget is set before anything plays, because `playPage` refuses to start with a
        // budget of zero or less.
        reader.totalPages = budgetAtStart(reader.totalPages);
        if (isCellular(network.connectionType())) audioReciter.playOnPhoneNetwork();
        else audioReciter.playOnInternet(audioReciter.loadPage);
        break;
    }
  },

  /** A tap on the control while it recites: idle again, the verse buttons closed, all cleared. */
  stopPagePlay(): void {
    audioReciter.showListenLook(false);
    audioReciter.closeVerseButtons();
    audioReciter.resetMainButton();
  },

  /** Closes the verse buttons, which stops every recitation. */
  closeVerseButtons(): void {
    reader.RemoveButtons();
  },

  // `clearAll` must come before the move to the warning phase, since it sets the phase to idle; in
  // the other order the next tap would not find the question open. Accepting clears again, so that
  // loading starts from idle.
  playOnPhoneNetwork(): void {
    audioReciter.clearAll();
    audioReciter.move("warn");
    confirmDataUsage(
      () => {
        audioReciter.clearAll();
        audioReciter.playOnInternet(audioReciter.loadPage);
      },
      () => {
        audioReciter.clearAll();
        audioReciter.mainButtonListener();
      },
    );
    audioReciter.mainButtonListener();
  },

  // Gate in front of the operations that need a connection. They are passed as bare functions,
  // which works because the methods reach their state through `audioReciter` and never through
  // `this`. Offline, everything is cleared, so a paused page or verse loses its place and its next
  // play starts from the beginning.
  playOnInternet<A extends unknown[]>(operation: (...args: A) => void, ...args: A): void {
    if (app.online) {
      operation(...args);
      return;
    }
    app.popup(say(TEXTS.offline), 2000, 50);
    audioReciter.showListenLook(false);
    audioReciter.clearAll();
  },

  // ---- page play ----

  loadPage(): void {
    // Closing the verse buttons stops every recitation, so it has to come before the look is set
    // to reciting and the new lists are built.
    audioReciter.closeVerseButtons();
    audioReciter.showListenLook(true);
    audioReciter.mainButtonListener();
    // Read before `stopVersesPage`, which sends the phase an event of its own.
    const wasPaused = audioReciter.isPagePaused;
    audioReciter.stopVersesPage();
    if (!wasPaused) audioReciter.stopPageTimers();
    const stored = utils.getExistingStorageData("audioCount") as AudioLog | false;
    // Only a stored object with a list of ayahs replaces the reader's count; with anything else
    // the count in memory stays.
    if (stored && typeof stored === "object" && Array.isArray(stored.ayahs)) {
      reader.audioCount = { surah: Number(stored.surah), ayahs: stored.ayahs };
    }
    // The lists filled below share one index, the line's place on the page. `playPage`, the clip
    // reports and `nextVerse` all rely on that.
    audioReciter.pageFiles = [];
    audioReciter.pageLineIsVerse = [];
    audioReciter.pageObjs = [];
    audioReciter.pageProgBarPos = 0;
    for (const line of all(RECITE_UI.lines)) {
      // A line without a verse number is read as verse 1.
      const { surah, ayah } = QuranProject.ayah.fromVerse(line.dataset.verse ?? "1");
      audioReciter.pageFiles.push(audioReciter.verseAddress(surah, ayah));
      audioReciter.pageLineIsVerse.push(!line.classList.contains("basmala"));
    }
    // A page with no recitable lines ends here, before the load event and before the bar is shown.
    if (audioReciter.pageFiles.length === 0) return;
    // Must come before `playPage`, which starts nothing unless the phase counts as running.
    audioReciter.move("load");
    audioReciter.showPageProgress();
    audioReciter.playPage(0, false);
  },

  // Plays line `n`. With `resume` the line's existing player goes on from its pause; without it,
  // or when no player is there, a new one is made.
  playPage(n: number, resume: boolean): void {
    audioReciter.showListenLook(true);
    audioReciter.mainButtonListener();
    // Checked for every line and not only at the start, so a block set or a budget used up in
    // mid-page takes effect at the next line.
    if (!audioReciter.isPagePlaying || reader.disablePagePlaying || reader.totalPages <= 0) {
      audioReciter.move("blocked");
      return;
    }
    const lines = all(RECITE_UI.lines);
    for (const line of lines) line.classList.remove(RECITE_UI.highlight);
    lines[n]?.classList.add(RECITE_UI.highlight);
    // The page follows the recitation: each started or resumed line is brought into view.
    audioReciter.scrollToVerse(n);
    if (!resume || !audioReciter.pageObjs[n]) {
      // `pageStates` is not emptied along with the other lists, so the entry may still hold a
      // status from an earlier page. Left there, an old "running" would be taken for this clip's
      // own status.
      audioReciter.pageStates[n] = "";
      audioReciter.pageObjs[n] = streamAudio.create(audioReciter.pageFiles[n] as string, {
        // The callbacks keep the `n` they were made with, so a report is filed under its own line
        // even if another line has begun.
        onStatus: (status) => audioReciter.onLineStatus(n, status),
        onEnd: () => audioReciter.onLineEnd(n),
        onError: (error) => audioReciter.onLineError(n, error.message),
      });
      // Sent for a new player only; a resumed one has already had its event from `resumePage`.
      audioReciter.move("lineStart");
    }
    audioReciter.pageObjs[n]?.play();
  },

  // Turns one clip's reports into phase events, the wait sign and the bar's timers. The status is
  // stored first, because pausing, stopping and error handling decide by it.
  onLineStatus(n: number, status: StreamStatus): void {
    audioReciter.pageStates[n] = status;
    const player = audioReciter.pageObjs[n] ?? null;
    switch (status) {
      case "starting":
        // Only the page's first line shows the wait sign; later lines start without it.
        if (n === 0) audioReciter.showWaitSign();
        sfxloader.stopAmbience();
        break;
      case "running": {
        audioReciter.move("running");
        audioReciter.hideWaitSign();
        audioReciter.versePageObject = player;
        // The knob's own width is taken off so that it stops inside the track: a 320 px track with
        // a 20 px knob leaves a travel of 300. Missing elements give 0.
        const track = one(RECITE_UI.pageTrack);
        const knob = one(RECITE_UI.knob);
        audioReciter.progBarSize = Math.max(0, (track?.offsetWidth ?? 0) - (knob?.offsetWidth ?? 0));
        audioReciter.checkDuration_page = clearTimer(audioReciter.checkDuration_page);
        // The clip's length may not be known yet when it starts running, so it is asked for every
        // 100 ms until it is above zero. Then the poll ends and the bar's ticks begin; a missing
        // or released player ends the poll too.
        audioReciter.checkDuration_page = setInterval(() => {
          const noted = audioReciter.versePageObject;
          if (!noted || noted.isReleased) {
            audioReciter.checkDuration_page = clearTimer(audioReciter.checkDuration_page);
            return;
          }
          const duration = noted.getDuration();
          if (duration <= 0) return;
          audioReciter.checkDuration_page = clearTimer(audioReciter.checkDuration_page);
          audioReciter.verseDuration = duration;
          audioReciter.startPageTicks(duration);
        }, POLL_MS);
        break;
      }
      case "paused":
        audioReciter.move("pausedReport");
        // Only the ticks stop. `pageProgBarPos` keeps its value, and a later running report plans
        // on from there.
        audioReciter.updateVerseProgBar_page = clearTimer(audioReciter.updateVerseProgBar_page);
        audioReciter.hideWaitSign();
        break;
      case "stopped":
        audioReciter.stopPageTimers();
        audioReciter.hideWaitSign();
        player?.release();
        break;
    }
  },

  /** A line's clip played to its end: a verse's recitation counts for the listening missions. */
  onLineEnd(n: number): void {
    // A basmala line above a surah is played like the others but does not count as a verse heard.
    if (audioReciter.pageLineIsVerse[n]) missions.Submit("read", "listenAya");
    audioReciter.verseCount = n;
    // The ended line's ticks must stop before the next line plans its own from the position
    // reached.
    audioReciter.stopPageTimers();
    audioReciter.pageObjs[n]?.release();
    audioReciter.nextVerse(n);
  },

  // A failed clip ends the advance: the player is released, the error event sent, and the next
  // line is not started from here.
  onLineError(n: number, message: string): void {
    myConsole.Log(`recitation clip failed: ${audioReciter.pageFiles[n]} ${message}`);
    const player = audioReciter.pageObjs[n];
    if (audioReciter.pageStates[n] === "running") player?.stop();
    player?.release();
    audioReciter.stopPageTimers();
    audioReciter.hideWaitSign();
    audioReciter.move("error");
  },

  startPageTicks(duration: number): void {
    const fill = one(RECITE_UI.pageFill);
    const knob = one(RECITE_UI.knob);
    const travel = audioReciter.progBarSize;
    const plan = pageTicks(audioReciter.pageProgBarPos, travel, audioReciter.pageFiles.length, duration);
    audioReciter.updateVerseProgBar_page = clearTimer(audioReciter.updateVerseProgBar_page);
    const draw = (position: number) => {
      // Stored at each tick, so the next line's plan, or this line's after a pause, starts where
      // the bar now stands.
      audioReciter.pageProgBarPos = position;
      drawBar(fill, knob, position, travel);
    };
    audioReciter.updateVerseProgBar_page = startTicks(plan, draw, () => {
      audioReciter.updateVerseProgBar_page = null;
    });
  },

  // Covers the bar's timers only. A waiting pause retry or restart after a turn is cancelled by
  // `clearAll`.
  stopPageTimers(): void {
    audioReciter.updateVerseProgBar_page = clearTimer(audioReciter.updateVerseProgBar_page);
    audioReciter.checkDuration_page = clearTimer(audioReciter.checkDuration_page);
  },

  nextVerse(n: number): void {
    const last = audioReciter.pageFiles.length - 1;
    if (n < last) {
      const player = audioReciter.pageObjs[n];
      if (audioReciter.pageStates[n] === "running") player?.stop();
      player?.release();
      if (audioReciter.isPagePlaying) audioReciter.playPage(n + 1, false);
      return;
    }
    for (const line of all(RECITE_UI.lines)) line.classList.remove(RECITE_UI.highlight);
    audioReciter.hidePageProgBar();
    missions.Submit("read", "listenSura");
    const page = reader.current.indices.page;
    // Decided before `clearAll`, which sets the phase to idle; asked afterwards, `isPagePlaying`
    // would no longer tell that the page was being recited.
    const end = pageEnd(reader.totalPages, audioReciter.isPagePlaying, reader.disablePagePlaying, page);
    reader.totalPages = end.budget;
    // Must precede `turnPage`, because it cancels `restartTimeout`, the very timer the turn sets.
    audioReciter.clearAll();
    if (end.turn) audioReciter.turnPage();
    audioReciter.mainButtonListener();
  },

  /** The flip of a swipe, without its sound; the page turns as the flip starts. */
  turnPage(): void {
    const container = one(RECITE_UI.textContainer) ?? one(RECITE_UI.pageBox);
    if (container) {
      container.style.transformOrigin = "right 10%";
      container.style.transition = `transform ${FLIP_MS}ms`;
      container.style.transform = "perspective(1500px) rotateY(90deg)";
    }
    // The first line of the old page is kept as a marker: once it has left the document, the old
    // page has been replaced. It has to be taken before `goNext`.
    const leaving = one(RECITE_UI.lines);
    reader.goNext();
    // Set after the turn, whose own stop of all recitation must not cancel it; any later stop
    // (a tap, a swipe, leaving the screen) does.
    audioReciter.restartTimeout = setTimeout(() => audioReciter.restartAfterTurn(leaving, 0), RESTART_MS);
  },

  /** Page play on the page the turn led to, once that page is drawn. */
  restartAfterTurn(leaving: HTMLElement | null, tries: number): void {
    audioReciter.restartTimeout = null;
    // While the old line is still in the document the check repeats every 100 ms, up to 50 more
    // times, about 5 s, and then gives up without playing. If the old page had no line to mark it,
    // page play starts at once.
    if (leaving?.isConnected) {
      if (tries >= RESTART_WAIT_TRIES) return;
      audioReciter.restartTimeout = setTimeout(
        () => audioReciter.restartAfterTurn(leaving, tries + 1),
        POLL_MS,
      );
      return;
    }
    audioReciter.mainButtonListener();
    // Lifted before loading, since `playPage` starts nothing while the block is set.
    reader.disablePagePlaying = false;
    audioReciter.playOnInternet(audioReciter.loadPage);
  },

  pausePage(retry?: number): void {
    audioReciter.pauseTimeout = null;
    // Lines are played in order and each adds its player at the end, so the last one belongs to
    // the current line.
    const player = audioReciter.pageObjs[audioReciter.pageObjs.length - 1];
    if (!player) return;
    const index = audioReciter.pageObjs.length - 1;
    // A clip that is still starting is not paused yet; the attempt is repeated later. The first
    // call has no retry number and schedules number 0, and each timer then passes its own number
    // on.
    if (audioReciter.pageStates[index] === "starting") {
      const next = retry === undefined ? 0 : retry + 1;
      if (next > PAUSE_RETRIES) return;
      audioReciter.pauseTimeout = setTimeout(() => audioReciter.pausePage(next), PAUSE_RETRY_MS);
      return;
    }
    audioReciter.hideWaitSign();
    audioReciter.showKnobLook("play");
    audioReciter.move("pause");
    audioReciter.updateVerseProgBar_page = clearTimer(audioReciter.updateVerseProgBar_page);
    player.pause();
  },

  // The resume event comes before `playPage`, which would otherwise find a phase that does not
  // count as running. The last player in the list is the paused line's, and passing true reuses
  // it.
  resumePage(): void {
    if (!audioReciter.isPagePaused) return;
    audioReciter.showKnobLook("pause");
    audioReciter.move("resume");
    audioReciter.playPage(audioReciter.pageObjs.length - 1, true);
  },

  /** The knob pauses while page play runs and resumes while it is paused. */
  onKnobTap(): void {
    // Resuming needs the connection check, pausing does not.
    if (audioReciter.isPagePaused) audioReciter.playOnInternet(audioReciter.resumePage);
    else if (audioReciter.isPagePlaying) audioReciter.pausePage();
  },

  // The look names what a tap will do, not what is happening: "pause" while reciting, "play" while
  // paused.
  showKnobLook(look: "pause" | "play"): void {
    const knob = one(RECITE_UI.knob);
    if (!knob) return;
    knob.dataset.look = look;
    knob.setAttribute("aria-label", look === "pause" ? "Pause" : "Play");
  },

  // Stops the players that reported running and releases each one, but leaves the lists filled.
  // Both callers, `loadPage` and `clearAll`, replace them afterwards.
  stopVersesPage(): void {
    audioReciter.move("halt");
    audioReciter.pageObjs.forEach((player, i) => {
      if (!player) return;
      if (audioReciter.pageStates[i] === "running") player.stop();
      player.release();
    });
  },

  showPageProgress(): void {
    const { bar } = pagePieces();
    if (!bar) return;
    // Position 0 in a travel of 1 puts fill and knob at the start without measuring the track.
    drawBar(one(RECITE_UI.pageFill), one(RECITE_UI.knob), 0, 1);
    audioReciter.showKnobLook("pause");
    const knob = one(RECITE_UI.knob);
    if (knob) bindTap(knob, () => audioReciter.onKnobTap());
    // A bar already in view keeps its place without fading in again.
    if (bar.hidden) {
      bar.hidden = false;
      // Restarting the animation needs a style pass without its class.
      bar.classList.remove("recite_fade_in");
      void bar.offsetWidth;
      bar.classList.add("recite_fade_in");
    }
  },

  hidePageProgBar(): void {
    const bar = one(RECITE_UI.pageBar);
    drawBar(one(RECITE_UI.pageFill), one(RECITE_UI.knob), 0, 1);
    if (bar) bar.hidden = true;
  },

  showWaitSign(): void {
    const { wait } = pagePieces();
    if (wait) wait.hidden = false;
  },

  // Looks the sign up without creating it, as one that was never added needs no hiding.
  hideWaitSign(): void {
    const wait = one(RECITE_UI.wait);
    if (wait) wait.hidden = true;
  },

  scrollToVerse(n: number): void {
    const box = one(RECITE_UI.pageBox);
    if (!box) return;
    let top = 0;
    const line = all(RECITE_UI.lines)[n];
    if (n >= 2 && line) {
      top = line.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    }
    scrollTween(box, Math.max(0, top), SCROLL_MS);
  },

  // ---- verse play ----

  playVerse(v: number): void {
    // Serves both a fresh start and a resume. A paused verse keeps its player and goes on; from
    // idle a new player is made for the verse's clip.
    if (!audioReciter.isVersePaused) audioReciter.stopVerseTimers();
    audioReciter.verseNumber = v;
    const { surah, ayah } = QuranProject.ayah.fromVerse(v);
    reader.playBackMission(surah, ayah);
    if (audioReciter.versePhase === "idle" || !audioReciter.verseSingleObject) {
      audioReciter.verseSingleObject = streamAudio.create(audioReciter.verseAddress(surah, ayah), {
        onStatus: (status) => audioReciter.onVerseStatus(status),
        onEnd: () => audioReciter.onVerseEnd(),
        onError: (error) => audioReciter.onVerseError(error.message),
      });
    }
    audioReciter.verseSingleObject.play();
    audioReciter.versePhase = "playing";
    const buttons = all(RECITE_UI.verseListen);
    for (const button of buttons) {
      button.classList.add(RECITE_UI.verseListenOn);
      // What a tap means lies in the binding: while playing it pauses, and `pauseVerse` binds it
      // back to play.
      bindTap(button, () => audioReciter.pauseVerse(buttons, v));
    }
  },

  // The player is kept and the phase set to paused, which is how `playVerse` knows to reuse it at
  // the next tap.
  pauseVerse(buttons: HTMLElement[], v: number): void {
    audioReciter.updateVerseProgBar = clearTimer(audioReciter.updateVerseProgBar);
    audioReciter.verseSingleObject?.pause();
    audioReciter.versePhase = "paused";
    for (const button of buttons) {
      button.classList.remove(RECITE_UI.verseListenOn);
      bindTap(button, () => audioReciter.playOnInternet(audioReciter.playVerse, v));
    }
  },

  // The verse is passed in because `resetParams` sets `verseNumber` to 0, and the buttons still
  // need it for the next play.
  stopVerse(buttons: HTMLElement[], v: number): void {
    audioReciter.resetParams();
    audioReciter.hideWaitSign();
    audioReciter.hideVerseProgBar();
    for (const button of buttons) {
      button.classList.remove(RECITE_UI.verseListenOn);
      bindTap(button, () => audioReciter.playOnInternet(audioReciter.playVerse, v));
    }
  },

  onVerseStatus(status: StreamStatus): void {
    audioReciter.playState = status;
    switch (status) {
      case "starting":
        sfxloader.stopAmbience();
        audioReciter.showWaitSign();
        break;
      case "running":
        audioReciter.hideWaitSign();
        audioReciter.checkDuration = clearTimer(audioReciter.checkDuration);
        // The same wait for a known length as in page play, but watching the single verse player
        // and starting the verse bar.
        audioReciter.checkDuration = setInterval(() => {
          const player = audioReciter.verseSingleObject;
          if (!player || player.isReleased) {
            audioReciter.checkDuration = clearTimer(audioReciter.checkDuration);
            return;
          }
          const duration = player.getDuration();
          if (duration <= 0) return;
          audioReciter.checkDuration = clearTimer(audioReciter.checkDuration);
          audioReciter.verseDuration = duration;
          audioReciter.startVerseTicks(duration);
        }, POLL_MS);
        break;
      case "paused":
        audioReciter.updateVerseProgBar = clearTimer(audioReciter.updateVerseProgBar);
        audioReciter.hideWaitSign();
        break;
      case "stopped":
        audioReciter.hideWaitSign();
        audioReciter.stopVerse(all(RECITE_UI.verseListen), audioReciter.verseNumber);
        break;
    }
  },

  onVerseEnd(): void {
    // Taken first, since `resetParams` below zeroes the number that the buttons are bound with.
    const v = audioReciter.verseNumber;
    missions.Submit("read", "listenAya");
    audioReciter.hideWaitSign();
    audioReciter.stopVerseTimers();
    audioReciter.verseSingleObject?.release();
    audioReciter.hideVerseProgBar();
    audioReciter.resetParams();
    // The next tap plays the verse again from its start.
    for (const button of all(RECITE_UI.verseListen)) {
      button.classList.remove(RECITE_UI.verseListenOn);
      bindTap(button, () => audioReciter.playOnInternet(audioReciter.playVerse, v));
    }
  },

  onVerseError(message: string): void {
    myConsole.Log(`recitation clip failed: ${message}`);
    const player = audioReciter.verseSingleObject;
    if (audioReciter.versePhase === "playing") player?.stop();
    // Released before `stopVerse`, which drops the reference to the player.
    player?.release();
    audioReciter.stopVerse(all(RECITE_UI.verseListen), audioReciter.verseNumber);
    audioReciter.stopVerseTimers();
  },

  startVerseTicks(duration: number): void {
    const fill = one(RECITE_UI.verseFill);
    const playhead = one(RECITE_UI.playhead);
    const track = one(RECITE_UI.verseTrack);
    const travel = Math.max(0, (track?.offsetWidth ?? 0) - (playhead?.offsetWidth ?? 0) + 10);
    // This field is shared with page play, so the drawing below uses its own `travel` and does not
    // depend on later changes to it.
    audioReciter.progBarSize = travel;
    const plan = verseTicks(travel, duration);
    audioReciter.updateVerseProgBar = clearTimer(audioReciter.updateVerseProgBar);
    audioReciter.updateVerseProgBar = startTicks(
      plan,
      (position) => {
        audioReciter.verseProgBarPos = position;
        // The plan's interval is in milliseconds and this position in seconds: a tick of 100 ms
        // adds 0.1.
        audioReciter.versePosition += plan.every / 1000;
        drawBar(fill, playhead, position, travel);
      },
      () => {
        audioReciter.updateVerseProgBar = null;
        // The bar goes back to its start at the last tick, without waiting for the clip's end
        // report.
        audioReciter.hideVerseProgBar();
      },
    );
  },

  stopVerseTimers(): void {
    audioReciter.updateVerseProgBar = clearTimer(audioReciter.updateVerseProgBar);
    audioReciter.checkDuration = clearTimer(audioReciter.checkDuration);
  },

  hideVerseProgBar(): void {
    drawBar(one(RECITE_UI.verseFill), one(RECITE_UI.playhead), 0, 1);
  },

  // Only forgets the player. A caller that still has to stop or release it must do so first.
  resetParams(): void {
    audioReciter.versePhase = "idle";
    audioReciter.verseNumber = 0;
    audioReciter.verseSingleObject = null;
    audioReciter.playState = null;
    audioReciter.verseProgBarPos = 0;
    audioReciter.versePosition = 0;
  },

  // ---- stopping everything ----

  clearAll(): void {
    audioReciter.showListenLook(false);
    audioReciter.hideWaitSign();
    audioReciter.hidePageProgBar();
    audioReciter.hideVerseProgBar();

    audioReciter.stopVersesPage();
    const verse = audioReciter.verseSingleObject;
    if (verse) {
      if (audioReciter.versePhase === "playing") verse.stop();
      verse.release();
    }
    audioReciter.versePageObject?.release();

    audioReciter.stopPageTimers();
    audioReciter.stopVerseTimers();
    // A waiting pause retry would pause the next recitation, and a waiting restart would start
    // one on a page the user has left: neither outlives a stop.
    audioReciter.pauseTimeout = clearTimer(audioReciter.pauseTimeout);
    audioReciter.restartTimeout = clearTimer(audioReciter.restartTimeout);

    // Set directly, so the result is idle from any phase; a caller that wants another phase has to
    // move to it after this call.
    audioReciter.pagePhase = "idle";
    audioReciter.pageFiles = [];
    audioReciter.pageLineIsVerse = [];
    audioReciter.pageObjs = [];
    audioReciter.versePageObject = null;
    audioReciter.verseCount = 0;
    audioReciter.pageProgBarPos = 0;
    audioReciter.verseDuration = 0;
    audioReciter.progBarSize = 0;
    audioReciter.resetParams();
  },
};
