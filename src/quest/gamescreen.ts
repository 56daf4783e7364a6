// The verse game screen "ratteb" as its views share it: where its parts are, the board's elements
// and the choice panel's list, and the looks and sizes that belong to the screen as a whole. The
// views (the board, the panel, the clock, the boosters, the booster menu and the section's end)
// each draw their own part; this module draws nothing on its own and imports none of them.

import type { QuestVerse } from "../quran/quran";

/** The page shown as the booster menu under a verse box. */
export const BOOSTER_LIST_NAME = "booster_list";
/** The page shown by the tafseer booster under its box. */
export const TAFSEER_NAME = "tafseer";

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

/** The board's container and elements in verse order, and the panel with its choices top to bottom. */
export const gameScreen = {
  ayah_container: null as HTMLElement | null,
  ayah_list: null as BoardItem[] | null,
  ayah_panel: null as HTMLElement | null,
  ayah_panel_list: null as AyahChoice[] | null,
};

/** The screen, found on the page "ratteb"; absent on every other screen. */
export function screen(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".ratteb_container");
}

export function part(selector: string): HTMLElement | null {
  return screen()?.querySelector<HTMLElement>(selector) ?? null;
}

/** The verse boxes of the board, in verse order. */
export function boxes(): AyahBox[] {
  return (gameScreen.ayah_list ?? []).filter((item): item is AyahBox => item.kind === "box");
}

/** A box with the disabled look takes no tap and no long press. */
export function CanClickAyah(box: AyahBox): boolean {
  return !box.element.classList.contains("ayah_disabled");
}

/** Gives every element of the board but the box's the disabled look. */
export function DisableAllAyahButThis(box: AyahBox): void {
  for (const item of gameScreen.ayah_list ?? []) {
    item.element.classList.toggle("ayah_disabled", item.index !== box.index);
  }
}

export function EnableAllAyah(): void {
  for (const item of gameScreen.ayah_list ?? []) item.element.classList.remove("ayah_disabled");
}

/** Shows the basmala heading, or blanks it (drawn transparent and half as high). */
export function SetBasmala(shown: boolean): void {
  const heading = part(".ratteb_basmala");
  if (heading) heading.classList.toggle("ratteb_basmala_blank", !shown);
  FitBasmala();
}

/** The basmala is one wide glyph: it is drawn at its size, scaled down to the game box's width. */
export function FitBasmala(): void {
  const heading = part(".ratteb_basmala");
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

/** A verse box's height (its frame and the frame's border) before the board is built. */
const BOX_PX = 48;
/** The choice list keeps at least one row's height, however short the window. */
const MIN_PANEL_PX = 50;

/**
 * The room the choice list may take: the game box less two box heights and the list's own border,
 * so that the selected box, which the open panel scrolls to just above it, stays in view below the
 * header (the list's own limit applies in taller windows).
 */
function FitPanel(): void {
  const panel = part(".ayah_panel");
  const gameBox = part(".ratteb_game_box");
  if (!panel || !gameBox) return;
  const box = part(".ayah_box")?.offsetHeight || BOX_PX;
  const list = part(".ayah_panel_list");
  const style = list ? getComputedStyle(list) : null;
  const border =
    (Number.parseFloat(style?.borderTopWidth ?? "") || 0) +
    (Number.parseFloat(style?.borderBottomWidth ?? "") || 0);
  const room = `${Math.max(MIN_PANEL_PX, gameBox.clientHeight - 2 * box - border)}px`;
  if (panel.style.getPropertyValue("--panel-room") !== room) panel.style.setProperty("--panel-room", room);
}

/** Sizes the game's screen parts to the app's screen frame; nothing to size while it is not shown. */
export function Resize(): void {
  const shown = screen();
  const frame = document.getElementById("phone_view");
  if (!shown || !frame) return;
  FitBasmala();
  // The screen's own height: the tutorial's bar may take the top of the window.
  const height = shown.clientHeight;
  const width = frame.clientWidth;
  const timeTop = part(".ratteb_time_top");
  const timeBar = part(".ratteb_time_bar");
  const timeWidth = part(".ratteb_time")?.offsetWidth ?? 0;
  if (timeBar) timeBar.style.height = `${Math.max(0, height - (timeTop?.offsetHeight ?? 0))}px`;
  const gameBox = part(".ratteb_game_box");
  const rows = part(".ratteb_header")?.offsetHeight ?? 0;
  const bottom = part(".ratteb_bottom_bar");
  if (gameBox) {
    gameBox.style.height = `${Math.max(0, height - rows - (bottom?.offsetHeight ?? 0))}px`;
    FitPanel();
  }
  const area = part(".ratteb_game_area");
  if (area) area.style.width = `${Math.max(0, width - timeWidth)}px`;
  if (gameBox && bottom) {
    const style = getComputedStyle(gameBox);
    const border = Number.parseFloat(style.borderLeftWidth) || 0;
    const margin = Number.parseFloat(style.marginLeft) || 0;
    bottom.style.width = `${gameBox.offsetWidth}px`;
    bottom.style.marginLeft = `${margin}px`;
    const trivia = part(".trivia_container");
    if (trivia) trivia.style.width = `${Math.max(0, width - timeWidth - (2 * border + margin))}px`;
  }
}
