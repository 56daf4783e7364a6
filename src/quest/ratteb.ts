// The verse game's board: one section of a level's surah rebuilt verse by verse on a board of
// numbered boxes. `ratteb` draws the board and takes the presses on its boxes; the state of the play
// and its rules are `play` (play.ts), and the fields the game's other parts know by name are views
// of it, as `reader.current.indices` is a view of the reading position.

import { scrollTween, tween } from "../platform/animation";
import { gestures } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { type QuestVerse, quran } from "../quran/quran";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { LANGUAGE_ENGLISH, settings } from "../shell/settings";
import { utils } from "../shell/utils";
import {
  type AyahBox,
  type AyahChoice,
  BOOSTER_LIST_NAME,
  boxes,
  CanClickAyah,
  FitBasmala,
  gameScreen,
  part,
  Resize,
  SetBasmala,
  screen,
  TAFSEER_NAME,
} from "./gamescreen";
import { levelStart } from "./levelstart";
import { type PlayChange, type PlaySetup, play } from "./play";
import { progress } from "./progress";
import { tutorialSteps } from "./tutorialsteps";

/** The basmala as one character of the Quran font. */
export const BASMALA = "\uFDFD";
export const TICK_IMAGE = "svg/tick_blue.svg";
const LONG_PRESS_REARM_MS = 1000;
const TAP_REARM_MS = 1500;
const BOARD_FADE_MS = 500;
const SCROLL_MS = 400;
const REVEAL_OPEN_MS = 300;
const REVEAL_PLACED_MS = 1300;
const REVEAL_DONE_MS = 3800;
const CELEBRATION_IMAGES = 10;
const CELEBRATION_TWEEN_MS = 200;
const CELEBRATION_STAY_MS = 1000;

type GamePlay = typeof play;
type Screen = typeof gameScreen;

/** The fields of the play that `ratteb` shows under their own names. */
const PLAY_FIELDS = [
  "MIN_SCORE",
  "RATTEB_TIME_SECONDS",
  "RATTEB_HIBERNATION_SECONDS",
  "CORRECT_AYAH_POINTS",
  "STREAK_NEEDED_FOR_COMBO_INCREASE",
  "TIME_DEDUCTED_MISTAKE",
  "CORRECT_AYAH_POINTS_ON_COMBO",
  "TIME_REMAINING_MULTIPLIER",
  "TIME_FREEZE_SECONDS",
  "BOOSTER_COST_HIGHLIGHT",
  "BOOSTER_COST_TAFSEER",
  "BOOSTER_COST_FREEZE",
  "BOOSTER_ADD_AT_START",
  "current",
  "ayah_placed",
  "showingPanel",
  "boosters",
  "freezeTimer",
  "ayahPoints",
  "countdown",
  "hibernationTime",
  "pauseCountdown",
  "stopCountdown",
  "displayScore",
  "streak",
  "inPlay",
  "missionUsedBooster",
  "missionMadeMistake",
  "missionRepeat",
  "celebrationCountup",
  "firstCountDown",
  "repeater",
] as const satisfies readonly (keyof GamePlay)[];

/** The screen's elements that `ratteb` shows under their own names. */
const SCREEN_FIELDS = [
  "ayah_container",
  "ayah_list",
  "ayah_panel",
  "ayah_panel_list",
] as const satisfies readonly (keyof Screen)[];

/** Makes each named field of `view` read and write the same field of `owner`. */
function viewOf<T extends object>(view: object, owner: T, names: readonly (keyof T & string)[]): void {
  for (const name of names) {
    Object.defineProperty(view, name, {
      get: () => owner[name],
      set: (value: T[typeof name]) => {
        owner[name] = value;
      },
      enumerable: true,
      configurable: true,
    });
  }
}

/** The play's and the screen's fields that `ratteb` shows, typed from the lists above (`viewOf` makes them). */
export interface Ratteb
  extends Pick<GamePlay, (typeof PLAY_FIELDS)[number]>,
    Pick<Screen, (typeof SCREEN_FIELDS)[number]> {}

/**
 * The board of the verse game. Its named fields are views of the play and of the game screen; its
 * own work is the board: building it, revealing a placed verse, the presses on its boxes, the
 * selected look, the right-pick count and the celebration.
 */
export class Ratteb {
  readonly BOOSTER_LIST_NAME = BOOSTER_LIST_NAME;
  readonly TAFSEER_NAME = TAFSEER_NAME;

  /** The one box of the board that pulses, so the player sees where to start. */
  private pulsing: HTMLElement | null = null;

  part(selector: string): HTMLElement | null {
    return part(selector);
  }

  /** What the board does with each change of the play. */
  Render(change: PlayChange<AyahBox, AyahChoice>): void {
    switch (change.kind) {
      case "count":
        ratteb.SetNumCorrect(change.count);
        break;
      case "selection":
        ratteb.ShowSelection(change.box);
        break;
      case "placed":
        ratteb.ShowPlaced();
        break;
      case "celebrate":
        ratteb.Celebrate();
        break;
      case "failing":
        ratteb.Pulse(false);
        break;
    }
  }

  /** Starts a play of the section the level start screen prepared. */
  Begin(): void {
    play.Begin();
    progress.LoadLevels((loaded) => {
      if (!loaded) return;
      play.Ready();
      const prepared = play.current.chunk;
      // The board is built from the section the start screen prepared; a screen opened without one
      // waits for its verse file, so a play never starts on an empty board.
      levelStart.SetChunk(prepared ? undefined : () => ratteb.BeginBoard());
      if (prepared) ratteb.BeginBoard();
    });
  }

  private BeginBoard(): void {
    if (!play.current.chunk || !screen()) return;
    ratteb.PopulateAyah();
    play.Start(levelSetup());
  }

  /** Builds the screen's verses: the title, an empty placed list, the board and the heading. */
  PopulateAyah(): void {
    const title = part(".ratteb_level_title");
    if (title) title.textContent = progress.LevelTitle(progress.current.level) ?? "";
    play.ClearPlaced();
    ratteb.PopulateAyahBoxes();
    SetBasmala((play.current.chunk?.chunkIndex ?? 0) < 1);
    const board = gameScreen.ayah_container;
    if (board) utils.FadeIn(board, "slow");
    app.FormatForCurrentLanguage();
  }

  /** Rebuilds the whole board: boxes for the verses to place, text for the placed ones. */
  PopulateAyahBoxes(): void {
    const container = part(".ayah_container");
    const chunk = play.current.chunk;
    if (!container || !chunk) return;
    gameScreen.ayah_container = container;
    const list: NonNullable<Screen["ayah_list"]> = [];
    gameScreen.ayah_list = list;
    // The panel may have set the bottom padding to keep the selected box in view; it stays.
    const padding = container.style.paddingBottom;
    container.replaceChildren();
    container.style.opacity = "0";
    container.style.paddingBottom = padding;

    let heading: HTMLElement | null = null;
    if (chunk.chunkIndex >= 1) {
      const level = progress.CurrentLevel();
      const before = quran.GetSura(progress.LevelSurah(progress.current.level) ?? String(level?.surah ?? -1))
        ?.ayahs[chunk.startIndex - 1];
      if (before) {
        // The heading verse keeps Western digits in both languages.
        heading = placedVerse(before.verse, String(before.ayah));
        heading.classList.add("ayah_heading_verse");
        container.append(heading);
      }
    }

    let target: HTMLElement | null = null;
    const placed = play.ayah_placed ?? [];
    chunk.ayahs.forEach((entry, i) => {
      if (!entry) {
        myConsole.Alert(`Ayah data not valid! surah: ${chunk.index} ayah: ${i} num ${chunk.numAyahs}`);
        return;
      }
      const last = container.lastElementChild as HTMLElement | null;
      const choice = placed.find((c) => c.index === entry.ayah);
      if (choice) {
        if (i > 0 && last?.classList.contains("ayah_box")) container.append(spacer());
        const element = placedVerse(entry.verse, utils.ArabicDigits(entry.ayah));
        element.dataset.index = String(entry.ayah);
        heading?.classList.add("ayah_heading_inline");
        list.push({ kind: "placed", element, index: entry.ayah });
        if (choice.added) {
          choice.added = false;
          target = element;
          reveal(element);
        }
        container.append(element);
        return;
      }
      if (i > 0 && last?.classList.contains("placed_ayah")) container.append(spacer());
      const box = makeBox(entry);
      container.append(box.element);
      list.push(box);
      ratteb.AddAyahClickEvent(box);
    });
    const end = document.createElement("div");
    end.id = "chunk_end";
    container.append(end);

    if (target) ratteb.ScrollGameBoxTo(target);
    const first = boxes()[0];
    ratteb.pulsing = first?.box ?? null;
    ratteb.Pulse(true);
    if (first) {
      first.element.classList.add("aya_flash");
      tutorialSteps.tutorialRattebFlash();
    }
  }

  /** A right pick: the board fades out, is built again with the verse revealed, and fades in. */
  private ShowPlaced(): void {
    utils.FadeOut(gameScreen.ayah_container, "slow", null, () => {
      ratteb.PopulateAyahBoxes();
      utils.FadeIn(gameScreen.ayah_container, "slow", null, () => play.PlacementShown());
    });
  }

  /** Scrolls the game box so that the element's lower edge comes into view. */
  ScrollGameBoxTo(element: HTMLElement, ms = SCROLL_MS, done?: () => void): void {
    const gameBox = part(".ratteb_game_box");
    if (!gameBox) return;
    const top = element.getBoundingClientRect().top - gameBox.getBoundingClientRect().top + gameBox.scrollTop;
    scrollTween(gameBox, Math.max(0, top - gameBox.clientHeight + element.offsetHeight * 2), ms, done);
  }

  /** Gives the board's first box its pulse, or takes it off. */
  Pulse(on: boolean): void {
    ratteb.pulsing?.classList.toggle("ayah_pulse", on);
  }

  /** One press detector per box frame: a long press opens its booster menu, a tap selects it. */
  AddAyahClickEvent(box: AyahBox): void {
    gestures.longPress(box.box, () => {
      ratteb.Pulse(false);
      if (!play.boosters.freeze) {
        ratteb.Disarm(box);
        play.ClickedBoosters(box);
      }
      utils.DelayCall(() => ratteb.AddAyahClickEvent(box), LONG_PRESS_REARM_MS);
    });
    gestures.tap(box.box, (event) => {
      event.stopPropagation();
      ratteb.Pulse(true);
      play.ClearTafseer();
      ratteb.Disarm(box);
      ratteb.ClickedAyah(box, true);
      utils.DelayCall(() => ratteb.AddAyahClickEvent(box), TAP_REARM_MS);
    });
  }

  private Disarm(box: AyahBox): void {
    gestures.off(box.box);
  }

  CanClickAyah(box: AyahBox): boolean {
    return CanClickAyah(box);
  }

  /** Selects a box, or clears the selection when it is the selected one; a disabled box takes no tap. */
  ClickedAyah(box: AyahBox, showPanel: boolean): void {
    if (!ratteb.CanClickAyah(box)) return;
    play.ClickedAyah(box, showPanel);
  }

  /** The selected look goes to the selected box, with its sound; none when the selection was cleared. */
  private ShowSelection(selected: AyahBox | null): void {
    for (const item of boxes()) item.box.classList.remove("ayah_box_selected");
    if (!selected) return;
    audioplayer.PlaySFX("SELECT_AYAH_SLOT_SFX");
    selected.box.classList.add("ayah_box_selected");
  }

  /** Writes the number of verses placed in this play into its ribbon. */
  SetNumCorrect(count: number): void {
    const ribbon = part(".ratteb_correct_count");
    if (ribbon) ribbon.textContent = utils.ArabicDigits(count);
  }

  /** A band with a word of praise, grown in and faded out over the board. */
  Celebrate(): void {
    const band = part(".ratteb_celebration");
    const area = screen();
    if (!band || !area) return;
    const n = utils.RandomInt(1, CELEBRATION_IMAGES);
    const letter = settings.language === LANGUAGE_ENGLISH ? "w" : "a";
    const height = area.clientHeight;
    band.style.backgroundImage = `url("images/celebration/${n}${letter}.png")`;
    band.hidden = false;
    band.style.opacity = "0.5";
    band.style.height = `${0.07 * height}px`;
    tween(
      band,
      "celebrate",
      0,
      1,
      CELEBRATION_TWEEN_MS,
      (t) => {
        band.style.height = `${(0.07 + 0.03 * t) * height}px`;
        band.style.opacity = String(0.5 + 0.5 * t);
      },
      () =>
        utils.DelayCall(() => {
          tween(
            band,
            "celebrate",
            1,
            0,
            CELEBRATION_TWEEN_MS,
            (v) => {
              band.style.opacity = String(v);
            },
            () => {
              band.hidden = true;
              band.style.height = "0px";
            },
          );
        }, CELEBRATION_STAY_MS),
    );
  }

  /** Sizes the game's screen parts to the app's screen frame; nothing to size while it is not shown. */
  Resize(): void {
    Resize();
  }

  /** Fits the basmala to the game box once its font is in. */
  FitBasmala(): void {
    FitBasmala();
  }
}

viewOf(Ratteb.prototype, play, PLAY_FIELDS);
viewOf(Ratteb.prototype, gameScreen, SCREEN_FIELDS);

/** The level and section the play starts on, from the progress record's place; none without a level record. */
function levelSetup(): PlaySetup | null {
  const level = progress.CurrentLevel();
  if (!level) return null;
  return {
    parameters: level.parameters ?? {},
    last: progress.current.chunk === progress.ChunksInLevelWithIndex(progress.current.level) - 1,
  };
}

function spacer(): HTMLElement {
  const element = document.createElement("div");
  element.className = "ayah_spacer";
  return element;
}

/** A placed verse: its text in the Quran font and its number between bars. */
function placedVerse(verse: string, number: string): HTMLElement {
  const element = document.createElement("span");
  element.className = "placed_ayah";
  const text = document.createElement("span");
  text.className = "placed_ayah_text";
  text.textContent = verse.replace(/\s+$/, "");
  const mark = document.createElement("span");
  mark.className = "placed_ayah_number";
  mark.textContent = ` | ${number} | `;
  element.append(text, mark);
  return element;
}

function makeBox(entry: QuestVerse): AyahBox {
  const element = document.createElement("div");
  element.className = "ayah_box";
  element.dataset.index = String(entry.ayah);
  const box = document.createElement("div");
  box.className = "ayah_box_frame";
  const number = document.createElement("span");
  number.className = "ayah_box_number";
  number.textContent = utils.ArabicDigits(entry.ayah);
  box.append(number);
  const area = document.createElement("div");
  area.className = "ayah_boosters";
  const button = document.createElement("span");
  button.className = "ayah_boosters_arrow";
  button.setAttribute("aria-hidden", "true");
  area.append(button);
  element.append(box, area);
  return {
    kind: "box",
    element,
    index: entry.ayah,
    verse: entry.verse,
    box,
    number,
    boosters: { element: area, button, list: null, showing: false, ayah: null },
  };
}

/** The newly placed verse opens highlighted, then settles with a tick over its number. */
function reveal(element: HTMLElement): void {
  element.classList.add("ayah_reveal");
  const mark = element.querySelector<HTMLElement>(".placed_ayah_number");
  const tick = document.createElement("img");
  tick.className = "ayah_tick";
  tick.src = TICK_IMAGE;
  tick.alt = "";
  mark?.append(tick);
  utils.DelayCall(() => element.classList.add("ayah_reveal_open"), REVEAL_OPEN_MS);
  utils.DelayCall(() => {
    element.classList.remove("ayah_reveal", "ayah_reveal_open");
    element.classList.add("ayah_revealed");
  }, REVEAL_PLACED_MS);
  utils.DelayCall(() => {
    element.classList.remove("ayah_revealed");
    element.classList.add("ayah_settled");
    utils.DelayCall(() => tick.remove(), BOARD_FADE_MS);
  }, REVEAL_DONE_MS);
}

export const ratteb = new Ratteb();
