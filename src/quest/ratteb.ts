import { scrollTween, tween } from "../platform/animation";
import { gestures } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { type QuestVerse, quran } from "../quran/quran";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { LANGUAGE_ENGLISH, settings } from "../shell/settings";
import { type TimerHandle, utils } from "../shell/utils";
import { boosterMenu } from "./boostermenu";
import { choicePanel } from "./choicepanel";
import { gameBoosters } from "./gameboosters";
import { gameClock } from "./gameclock";
import { levelStart } from "./levelstart";
import { type ChunkRecord, progress } from "./progress";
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

/** The booster area beside a verse box: its arrow and, while shown, its menu. */
export interface BoosterArea {
  element: HTMLElement;
  button: HTMLElement;
  list: HTMLElement | null;
  showing: boolean;
  ayah: AyahBox | null;
}

/** A verse not yet placed: an empty numbered box on the board. */
export interface AyahBox {
  kind: "box";
  element: HTMLElement;
  index: number;
  verse: string;
  box: HTMLElement;
  number: HTMLElement;
  boosters: BoosterArea;
}

/** A verse placed on the board, the heading verse included. */
export interface PlacedAyah {
  kind: "placed";
  element: HTMLElement;
  index: number;
}

export type BoardItem = AyahBox | PlacedAyah;

/** A verse text offered in the choice panel. */
export interface AyahChoice {
  index: number;
  ayah: QuestVerse;
  added: boolean;
  element: HTMLElement;
  text: HTMLElement;
  expander?: HTMLElement;
}

/**
 * The verse game: one section of a level's surah rebuilt verse by verse on a board of numbered
 * boxes. Its constants are overwritten by each level's parameters when a play starts, and its
 * state lives for the whole run, carrying from one play to the next unless a play resets it.
 */
export class Ratteb {
  MIN_SCORE = 50;
  RATTEB_TIME_SECONDS = 300;
  RATTEB_HIBERNATION_SECONDS = 60;
  CORRECT_AYAH_POINTS = 50;
  STREAK_NEEDED_FOR_COMBO_INCREASE = 3;
  TIME_DEDUCTED_MISTAKE = 5;
  CORRECT_AYAH_POINTS_ON_COMBO = 100;
  TIME_REMAINING_MULTIPLIER = 5;
  TIME_FREEZE_SECONDS = 15;
  /** Boosters each kind of help costs; a level's parameters may set other costs for its play. */
  BOOSTER_COST_HIGHLIGHT = 1;
  BOOSTER_COST_TAFSEER = 1;
  BOOSTER_COST_FREEZE = 1;
  BOOSTER_ADD_AT_START = 1;
  readonly BOOSTER_LIST_NAME = "booster_list";
  readonly TAFSEER_NAME = "tafseer";

  current: {
    chunk: ChunkRecord | null;
    ayahElement: AyahBox | null;
    boosters: BoosterArea | null;
    score: number;
  } = { chunk: null, ayahElement: null, boosters: null, score: 0 };
  ayah_container: HTMLElement | null = null;
  ayah_list: BoardItem[] | null = null;
  ayah_placed: AyahChoice[] | null = null;
  ayah_panel: HTMLElement | null = null;
  ayah_panel_list: AyahChoice[] | null = null;
  showingPanel = false;
  boosters = { highlight: false, freeze: false };
  freezeTimer: TimerHandle | null = null;
  ayahPoints = 50;
  countdown = 300;
  hibernationTime: number | string = 60;
  pauseCountdown = false;
  stopCountdown = false;
  displayScore = 0;
  streak = 0;
  inPlay = false;
  missionUsedBooster = false;
  missionMadeMistake = false;
  missionRepeat = false;
  celebrationCountup = 0;
  firstCountDown = -1;
  repeater = 0;

  /** The one box of the board that pulses, so the player sees where to start. */
  private pulsing: HTMLElement | null = null;

  /** The screen's parts, found on the page "ratteb"; absent on every other screen. */
  screen(): HTMLElement | null {
    return document.querySelector<HTMLElement>(".ratteb_container");
  }

  part(selector: string): HTMLElement | null {
    return this.screen()?.querySelector<HTMLElement>(selector) ?? null;
  }

  /** Starts a play of the section the level start screen prepared. */
  Begin(): void {
    ratteb.inPlay = true;
    ratteb.SetNumCorrect(0);
    progress.LoadLevels((loaded) => {
      if (!loaded) return;
      ratteb.current.score = 0;
      ratteb.ResetCombo();
      const prepared = ratteb.current.chunk;
      // The board is built from the section the start screen prepared; a screen opened without one
      // waits for its verse file, so a play never starts on an empty board.
      levelStart.SetChunk(prepared ? undefined : () => ratteb.BeginBoard());
      if (prepared) ratteb.BeginBoard();
    });
  }

  private BeginBoard(): void {
    if (!ratteb.current.chunk || !ratteb.screen()) return;
    ratteb.ayah_placed = [];
    ratteb.PopulateAyah();
    ratteb.ResetScore();
    gameClock.StartCountdown();
    ratteb.missionUsedBooster = false;
    ratteb.missionMadeMistake = false;
  }

  /** Builds the screen's verses: the title, an empty placed list, the board and the heading. */
  PopulateAyah(): void {
    choicePanel.RemoveAyahPanel();
    const title = ratteb.part(".ratteb_level_title");
    if (title) title.textContent = progress.LevelTitle(progress.current.level) ?? "";
    ratteb.ayah_placed = [];
    ratteb.PopulateAyahBoxes();
    ratteb.SetBasmala((ratteb.current.chunk?.chunkIndex ?? 0) < 1);
    const board = ratteb.ayah_container;
    if (board) utils.FadeIn(board, "slow");
    app.FormatForCurrentLanguage();
  }

  /** Shows the basmala heading, or blanks it (drawn transparent and half as high). */
  SetBasmala(shown: boolean): void {
    const heading = ratteb.part(".ratteb_basmala");
    if (heading) heading.classList.toggle("ratteb_basmala_blank", !shown);
    ratteb.FitBasmala();
  }

  /** The basmala is one wide glyph: it is drawn at its size, scaled down to the game box's width. */
  FitBasmala(): void {
    const heading = ratteb.part(".ratteb_basmala");
    const glyph = heading?.querySelector<HTMLElement>(".ratteb_basmala_glyph");
    if (!heading || !glyph) return;
    glyph.style.transform = "";
    heading.style.height = "";
    const wide = glyph.offsetWidth;
    const room = heading.clientWidth - 8;
    if (wide <= room || wide === 0 || room <= 0) return;
    const scale = room / wide;
    glyph.style.transform = `scale(${scale})`;
    heading.style.height = `${heading.offsetHeight * scale}px`;
  }

  /** Rebuilds the whole board: boxes for the verses to place, text for the placed ones. */
  PopulateAyahBoxes(): void {
    const container = ratteb.part(".ayah_container");
    const chunk = ratteb.current.chunk;
    if (!container || !chunk) return;
    ratteb.ayah_container = container;
    ratteb.ayah_list = [];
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
    const placed = ratteb.ayah_placed ?? [];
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
        ratteb.ayah_list?.push({ kind: "placed", element, index: entry.ayah });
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
      ratteb.ayah_list?.push(box);
      ratteb.AddAyahClickEvent(box);
    });
    const end = document.createElement("div");
    end.id = "chunk_end";
    container.append(end);

    if (target) ratteb.ScrollGameBoxTo(target);
    const first = ratteb.ayah_list.find((item): item is AyahBox => item.kind === "box");
    ratteb.pulsing = first?.box ?? null;
    ratteb.Pulse(true);
    if (first) {
      first.element.classList.add("aya_flash");
      tutorialSteps.tutorialRattebFlash();
    }
  }

  /** Scrolls the game box so that the element's lower edge comes into view. */
  ScrollGameBoxTo(element: HTMLElement, ms = SCROLL_MS, done?: () => void): void {
    const gameBox = ratteb.part(".ratteb_game_box");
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
      if (!ratteb.boosters.freeze) {
        ratteb.Disarm(box);
        if (!ratteb.current.boosters) choicePanel.RemoveAyahPanel();
        boosterMenu.ClickedBoosters(box);
      }
      utils.DelayCall(() => ratteb.AddAyahClickEvent(box), LONG_PRESS_REARM_MS);
    });
    gestures.tap(box.box, (event) => {
      event.stopPropagation();
      ratteb.Pulse(true);
      gameBoosters.ClearTafseer();
      ratteb.Disarm(box);
      ratteb.ClickedAyah(box, true);
      utils.DelayCall(() => ratteb.AddAyahClickEvent(box), TAP_REARM_MS);
    });
  }

  private Disarm(box: AyahBox): void {
    gestures.off(box.box);
  }

  CanClickAyah(box: AyahBox): boolean {
    return !box.element.classList.contains("ayah_disabled");
  }

  /** Selects a box, or clears the selection when it is the selected one, and moves the panel with it. */
  ClickedAyah(box: AyahBox, showPanel: boolean): void {
    if (!ratteb.CanClickAyah(box)) return;
    for (const item of ratteb.ayah_list ?? []) {
      if (item.kind === "box") item.box.classList.remove("ayah_box_selected");
    }
    if (ratteb.current.ayahElement === box) {
      gameBoosters.UnfreezeTime();
      choicePanel.HideAyahPanel();
      ratteb.current.ayahElement = null;
      return;
    }
    audioplayer.PlaySFX("SELECT_AYAH_SLOT_SFX");
    const hadSelection = ratteb.current.ayahElement !== null;
    boosterMenu.RemoveShownBoosters(false);
    ratteb.current.ayahElement = box;
    box.box.classList.add("ayah_box_selected");
    if (!hadSelection) {
      if (showPanel) choicePanel.ShowAyahPanel();
      return;
    }
    gameBoosters.UnfreezeTime();
    choicePanel.HideAyahPanel(() => {
      if (showPanel) choicePanel.ShowAyahPanel();
    });
  }

  /** Writes the number of verses placed in this play into its ribbon. */
  SetNumCorrect(count: number): void {
    const ribbon = ratteb.part(".ratteb_correct_count");
    if (ribbon) ribbon.textContent = utils.ArabicDigits(count);
  }

  ResetCombo(): void {
    ratteb.streak = 0;
  }

  ResetScore(): void {
    ratteb.displayScore = ratteb.current.score;
    gameClock.UpdateScoreDisplay();
  }

  /** A band with a word of praise, grown in and faded out over the board. */
  Celebrate(): void {
    const band = ratteb.part(".ratteb_celebration");
    const area = ratteb.screen();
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
    const screen = ratteb.screen();
    const frame = document.getElementById("phone_view");
    if (!screen || !frame) return;
    ratteb.FitBasmala();
    // The screen's own height: the tutorial's bar may take the top of the window.
    const height = screen.clientHeight;
    const width = frame.clientWidth;
    const timeTop = ratteb.part(".ratteb_time_top");
    const timeBar = ratteb.part(".ratteb_time_bar");
    const timeWidth = ratteb.part(".ratteb_time")?.offsetWidth ?? 0;
    if (timeBar) timeBar.style.height = `${Math.max(0, height - (timeTop?.offsetHeight ?? 0))}px`;
    const gameBox = ratteb.part(".ratteb_game_box");
    const rows = ratteb.part(".ratteb_header")?.offsetHeight ?? 0;
    const bottom = ratteb.part(".ratteb_bottom_bar");
    if (gameBox) gameBox.style.height = `${Math.max(0, height - rows - (bottom?.offsetHeight ?? 0))}px`;
    const area = ratteb.part(".ratteb_game_area");
    if (area) area.style.width = `${Math.max(0, width - timeWidth)}px`;
    if (gameBox && bottom) {
      const style = getComputedStyle(gameBox);
      const border = Number.parseFloat(style.borderLeftWidth) || 0;
      const margin = Number.parseFloat(style.marginLeft) || 0;
      bottom.style.width = `${gameBox.offsetWidth}px`;
      bottom.style.marginLeft = `${margin}px`;
      const trivia = ratteb.part(".trivia_container");
      if (trivia) trivia.style.width = `${Math.max(0, width - timeWidth - (2 * border + margin))}px`;
    }
  }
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
