// The guided tutorial's steps: on the map, the level start screen, the game, the section end,
// the trivia question and the level's end, each raising its control above the tutorial overlay
// (tutorials.ts) with its comment; Skip and the last step end the tutorial.
import { tween } from "../platform/animation";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { part } from "./gamescreen";
import { play } from "./play";
import { quest } from "./quest";
import { tutorials } from "./tutorials";
import { TUTORIAL_TEXT, type TutorialText } from "./tutorialtexts";

/** Where a step's box goes beside its control: the side, a shift to the left and an extra gap. */
interface Place {
  v: "top" | "bottom";
  h: "left" | "right";
  shift?: number;
  gap?: number;
}

export class TutorialSteps {
  /** Arms the start page's tutorial bar: its Skip ends the tutorial. */
  bindSkipBar(): void {
    const skip = document.querySelector<HTMLElement>("#tutorial_skip_bar .tutorial_skip");
    if (skip) bindTap(skip, () => tutorialSteps.skipTutorial());
  }

  /**
   * The common start of a step: the marks come off the raised controls; outside the tutorial the
   * overlay is hidden and the step ends, inside it the overlay is cleared and the cover laid.
   */
  private tutorialStep(clearCover: boolean): boolean {
    if (!quest.tutorialMode) {
      for (const el of Array.from(document.querySelectorAll(".tutorialTarget")))
        el.classList.remove("tutorialTarget", "disabled");
      tutorials.hideOverlay();
      return false;
    }
    tutorials.cleanCanvas();
    tutorials.coverCanvas(clearCover);
    return true;
  }

  /** Raises a control above the cover; one the player must not tap is disabled too. */
  private raise(el: HTMLElement | null, tappable: boolean): void {
    if (!el) return;
    el.classList.add("tutorialTarget");
    if (!tappable) el.classList.add("disabled");
    if (getComputedStyle(el).position === "static") el.style.position = "relative";
  }

  /** The centred "Tap here to continue": one tap clears the overlay and goes on. */
  private continueBox(
    id: string,
    next: () => void,
    text: TutorialText = TUTORIAL_TEXT.continue,
    vShift = 0,
    hShift = 0,
  ): void {
    tutorials.centeredInstructionBox(id, say(text), vShift, hShift);
    const box = document.getElementById(id);
    if (!box) return;
    bindTap(box, (event) => {
      event.stopPropagation();
      unbindTap(box);
      tutorials.cleanCanvas();
      next();
    });
  }

  /**
   * A step that shows a control and says what it is: a dark cover, the control raised (not to be
   * tapped), a spot behind it when asked, a comment beside it and a tap to go on.
   */
  private showControl(
    control: HTMLElement | null,
    text: TutorialText,
    place: Place & { spot?: number },
    next: () => void,
  ): HTMLElement | null {
    if (!tutorialSteps.tutorialStep(false)) return null;
    tutorialSteps.raise(control, false);
    if (place.spot !== undefined) tutorials.inShadowSpot("tutoSpot", control, place.spot);
    tutorials.instructionBox("tutoBox1", control, say(text), place.v, place.h, true, place.shift, place.gap);
    tutorialSteps.continueBox("tutoBox2", next);
    return document.getElementById("tutoBox1");
  }

  /**
   * A step that leads the player to tap a control: a clear cover, the control raised above it and
   * an instruction beside it. Without the control no cover is laid, so nothing is left dead.
   */
  private pointAt(control: HTMLElement | null, text: TutorialText, place: Place): HTMLElement | null {
    if (!tutorialSteps.tutorialStep(true)) return null;
    if (!control) {
      tutorials.cleanCanvas();
      return null;
    }
    tutorialSteps.raise(control, true);
    tutorials.instructionBox("tutoBox1", control, say(text), place.v, place.h, false, place.shift, place.gap);
    return document.getElementById("tutoBox1");
  }

  private mapControl(selector: string): HTMLElement | null {
    return document.querySelector<HTMLElement>(`.quest_map ${selector}`);
  }

  tutorialGearIcon(): void {
    if (quest.fromTutorialButton && quest.tutorialMode) {
      quest.fromTutorialButton = false;
      utils.DelayCall(() => tutorialSteps.tutorialGearIcon(), 300);
      return;
    }
    tutorialSteps.showControl(
      tutorialSteps.mapControl(".quest_gear"),
      TUTORIAL_TEXT.gear,
      { v: "bottom", h: "right", spot: 0 },
      () => tutorialSteps.tutorialMenuIcon(),
    );
  }

  tutorialMenuIcon(): void {
    tutorialSteps.showControl(
      tutorialSteps.mapControl(".quest_menu"),
      TUTORIAL_TEXT.menu,
      { v: "bottom", h: "left", spot: 0 },
      () => {
        quest.fromSide = true;
        tutorialSteps.tutorialKeysIcon();
      },
    );
  }

  tutorialKeysIcon(): void {
    tutorialSteps.showControl(
      tutorialSteps.mapControl(".key_counter"),
      TUTORIAL_TEXT.keys,
      { v: "top", h: "right", spot: 10, gap: 5 },
      () => utils.DelayCall(() => tutorialSteps.tutorialCoinsIcon(), 300),
    );
  }

  tutorialCoinsIcon(): void {
    tutorialSteps.showControl(
      tutorialSteps.mapControl(".coin_counter"),
      TUTORIAL_TEXT.coins,
      { v: "top", h: "left", spot: 10 },
      () => tutorialSteps.tutorialStart(),
    );
  }

  /** The player is to tap the here button; its own tap zooms in and leads to the next step. */
  tutorialStart(): void {
    tutorialSteps.pointAt(tutorialSteps.mapControl(".here_unzoomed"), TUTORIAL_TEXT.start, {
      v: "top",
      h: "left",
    });
  }

  /** After the zoom: the player is to tap the here button again, which starts level 1. */
  tutorialZoom(): void {
    const here = tutorialSteps.mapControl(".here_zoomed");
    tutorialSteps.pointAt(here, TUTORIAL_TEXT.zoom, {
      v: "top",
      h: "right",
      shift: -(here?.offsetWidth ?? 0) / 2,
      gap: here?.querySelector<HTMLElement>(".level_title")?.offsetHeight ?? 0,
    });
  }

  private levelControl(selector: string): HTMLElement | null {
    return document.querySelector<HTMLElement>(`.level_screen ${selector}`);
  }

  /** The level start screen's number. */
  tutorialLevelNumber(): void {
    const number = tutorialSteps.levelControl(".level_number");
    tutorialSteps.showControl(
      number,
      TUTORIAL_TEXT.levelNumber,
      { v: "bottom", h: "right", shift: -(number?.offsetWidth ?? 0) / 2, gap: -5 },
      () => tutorialSteps.tutorialLevelExit(),
    );
  }

  /** The control back to the map; it stands at the screen's top, so its comment goes below it. */
  tutorialLevelExit(): void {
    tutorialSteps.showControl(
      tutorialSteps.levelControl(".quest_menu_button"),
      TUTORIAL_TEXT.levelExit,
      { v: "bottom", h: "right", gap: -5 },
      () => tutorialSteps.tutorialLevel(),
    );
  }

  /** The player is to tap Play; it stands at the screen's foot, so the box goes above it. */
  tutorialLevel(): void {
    const play = tutorialSteps.levelControl(".level_play");
    tutorialSteps.pointAt(play, TUTORIAL_TEXT.play, {
      v: "top",
      h: "right",
      shift: -(play?.offsetWidth ?? 0),
      gap: 5,
    });
  }

  /** The player is to tap the flashing box, whose box of text goes where the window has room. */
  tutorialRattebFlash(): void {
    const flash = document.querySelector<HTMLElement>(".ratteb_container .aya_flash");
    const box = tutorialSteps.pointAt(flash, TUTORIAL_TEXT.flash, { v: "bottom", h: "left", gap: 3 });
    if (!box || !flash) return;
    box.hidden = false;
    const side = flashBoxSide(flash.getBoundingClientRect(), box.offsetWidth, window.innerWidth);
    box.hidden = true;
    if (side.h !== "left" || side.shift !== 0)
      tutorials.instructionBox(
        "tutoBox1",
        flash,
        say(TUTORIAL_TEXT.flash),
        "bottom",
        side.h,
        false,
        side.shift,
        3,
      );
  }

  /** The open choice panel: the player is to pick the verse of the selected box. */
  tutorialRattebSelected(): void {
    const panel = part(".ayah_panel");
    tutorialSteps.pointAt(panel, TUTORIAL_TEXT.selected, {
      v: "top",
      h: "left",
      shift: (panel?.offsetWidth ?? 0) * 0.75,
    });
  }

  /** The section is done: the boosters counter of the game. */
  tutorialBoosters(): void {
    tutorialSteps.showControl(
      part(".booster_counter"),
      TUTORIAL_TEXT.boosters,
      { v: "top", h: "right", spot: 11, gap: 5 },
      () => tutorialSteps.tutorialTimebar(),
    );
  }

  /** The time bar, shown four fifths full with a dashed edge; its comment moves up once placed. */
  tutorialTimebar(): void {
    const bar = part(".ratteb_time_bar");
    const left = part(".ratteb_time_left");
    const box = tutorialSteps.showControl(
      bar,
      TUTORIAL_TEXT.timebar,
      { v: "bottom", h: "left", shift: -5 },
      () => {
        if (left) left.style.border = "";
        tutorialSteps.tutorialChunkDone();
      },
    );
    if (!box) return;
    if (left) {
      // Takes over from the clock's last movement of the bar.
      tween(left, "time", 80, 80, 0, (h) => {
        left.style.height = `${h}%`;
      });
      left.style.border = "2px dashed #222";
    }
    utils.DelayCall(() => {
      // A quarter down the window, written in the box's container's coordinates.
      const origin = box.parentElement?.getBoundingClientRect().top ?? 0;
      if (box.isConnected) box.style.top = `${window.innerHeight * 0.25 - origin}px`;
    }, 400);
  }

  /** The success box's "Tap to Continue", hidden: the centred box stands in its place and acts for it. */
  tutorialChunkDone(): void {
    if (!tutorialSteps.tutorialStep(true)) return;
    const end = document.querySelector<HTMLElement>(".chunk_complete_box");
    const line = end?.querySelector<HTMLElement>(".section_end_tap") ?? null;
    if (!end || !line) {
      tutorials.cleanCanvas();
      return;
    }
    tutorialSteps.raise(line, false);
    line.style.visibility = "hidden";
    const top = line.getBoundingClientRect().top + window.scrollY;
    tutorialSteps.continueBox(
      "tutoBox1",
      () => {
        line.style.visibility = "";
        end.click();
      },
      TUTORIAL_TEXT.continue,
      top - window.innerHeight / 2 - 10,
      -5,
    );
  }

  /** The trivia question: the player is to answer it. */
  tutorialChunkTrivia(): void {
    const question = document.querySelector<HTMLElement>("#popover .trivia_popup");
    tutorialSteps.pointAt(question, TUTORIAL_TEXT.trivia, {
      v: "top",
      h: "left",
      shift: (question?.offsetWidth ?? 0) * 0.75,
    });
  }

  /** The level is done: what Next and Replay would do, then the last step. */
  tutorialLevelDone(): void {
    if (!tutorialSteps.tutorialStep(true)) return;
    const next = document.querySelector<HTMLElement>("#popover .end_popup_next");
    const replay = document.querySelector<HTMLElement>("#popover .end_popup_replay");
    tutorialSteps.raise(next, false);
    tutorialSteps.raise(replay, false);
    // Each comment opens outwards from under its own button, whichever side the language puts it
    // on. Their places are read once the popup shows (the page's script runs before the popover
    // layer is unhidden), from its own layout, which its growing into view does not move.
    utils.DelayCall(() => {
      if (!quest.tutorialMode) return;
      const nextOnRight =
        next && replay && next.offsetParent && next.offsetParent === replay.offsetParent
          ? next.offsetLeft >= replay.offsetLeft
          : document.documentElement.dir !== "rtl";
      const outwards = (control: HTMLElement | null, right: boolean) =>
        right
          ? { h: "right", shift: -0.7 * (control?.offsetWidth ?? 0) }
          : { h: "left", shift: 0.7 * (control?.offsetWidth ?? 0) };
      const nextPlace = outwards(next, nextOnRight);
      const replayPlace = outwards(replay, !nextOnRight);
      tutorials.instructionBox(
        "tutoBox1",
        next,
        say(TUTORIAL_TEXT.next),
        "bottom",
        nextPlace.h,
        true,
        nextPlace.shift,
        -2,
      );
      tutorials.instructionBox(
        "tutoBox2",
        replay,
        say(TUTORIAL_TEXT.replay),
        "bottom",
        replayPlace.h,
        true,
        replayPlace.shift,
      );
    }, 0);
    tutorialSteps.continueBox("tutoBox3", () => tutorialSteps.tutorialFinish(), TUTORIAL_TEXT.continue, -150);
  }

  /** The last step: the closing words, whose tap ends the tutorial. */
  tutorialFinish(): void {
    if (!tutorialSteps.tutorialStep(false)) return;
    tutorialSteps.continueBox("tutoBox1", () => tutorialSteps.skipTutorial(), TUTORIAL_TEXT.finish, -150);
  }

  /**
   * Ends the tutorial: stored as done, the player's own level back, the map in normal play and the
   * overlay gone. Skip calls it at any step, and the last step does.
   */
  skipTutorial(): void {
    saves.SetItem("skipQuestTutorial", "true");
    tutorialSteps.endTutorial();
    wireframe.Load("quest");
  }

  /**
   * Leaves the tutorial without storing it as done, for a screen change outside its path (a quick
   * action): the next Quest entry from the main menu starts it again, at the map's first step.
   */
  leaveTutorial(): void {
    tutorialSteps.endTutorial();
    quest.fromSide = false;
    quest.fromTutorialButton = false;
  }

  /** Tutorial mode off, the player's own level back, the overlay gone. */
  private endTutorial(): void {
    // A play under way ends without a key spent or a failure to follow; its lent boosters go back.
    play.EndChunk();
    quest.tutorialMode = false;
    quest.TutorialLevel();
    tutorials.cleanCanvas();
    tutorials.hideOverlay();
  }
}

/**
 * Where step 10's box goes beside the flashing box: below and to its left; to its right when the
 * window's left edge leaves no room for it; to its left again, 5 px further right, when the right
 * edge leaves no room either.
 */
export function flashBoxSide(
  target: { left: number; right: number },
  width: number,
  windowWidth: number,
): { h: "left" | "right"; shift: number } {
  if (windowWidth - target.right <= width) return { h: "left", shift: 5 };
  if (target.left <= width) return { h: "right", shift: 0 };
  return { h: "left", shift: 0 };
}

export const tutorialSteps = new TutorialSteps();
