/*
 * Runs the popover of audio level sliders. Levels are read from audiolevels and drawn by show; a
 * drag moves a handle in pixels, and on release levelAt turns the position into a level, which is
 * redrawn and stored. Two capturing listeners on the document tell taps outside the box from drags
 * that merely end there, and they go away when the box closes or is found detached.
 */
import { gestures } from "../src/platform/gestures";
import { audiolevels, handleLeft, type LevelKind, levelAt, TRAVEL_PX } from "../src/reflect/audiolevels";
import "../src/reflect/meditation.css";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

/** The handles take a finger only once the box has finished rising. */
export const DRAG_DELAY_MS = 1000;
const AUDIO_OFF = "images/sound_options_off.png";
const POPOVER_LEVEL = "6000";

/**
 * Draws one level in two units: the handle's offset in pixels through handleLeft, the fill and the
 * text in percent. A level of 40 gives a fill 40% wide and the text "40%".
 */
function show(row: HTMLElement, level: number): void {
  const handle = row.querySelector<HTMLElement>(".meditation_audio_handle");
  const fill = row.querySelector<HTMLElement>(".meditation_audio_fill");
  const text = row.querySelector<HTMLElement>(".meditation_audio_text");
  if (handle) {
    handle.style.left = `${handleLeft(level)}px`;
    handle.setAttribute("aria-valuenow", String(level));
  }
  if (fill) fill.style.width = `${level}%`;
  if (text) text.textContent = `${level}%`;
}

function armDrag(row: HTMLElement, kind: LevelKind): void {
  const handle = row.querySelector<HTMLElement>(".meditation_audio_handle");
  const fill = row.querySelector<HTMLElement>(".meditation_audio_fill");
  // The box may have closed during the delay before arming; a missing or detached handle is left
  // alone.
  if (!handle?.isConnected) return;
  let from = 0;
  let left = 0;
  const place = (dx: number) => {
    // The distance is added to where the drag began, not to the last position, and held between 0
    // and TRAVEL_PX. Starting at 30 with dx at -50 gives -20, which becomes 0.
    left = Math.min(TRAVEL_PX, Math.max(0, from + dx));
    handle.style.left = `${left}px`;
    if (fill) fill.style.width = `${left}px`;
  };
  gestures.pan(handle, {
    threshold: 0,
    axis: "horizontal",
    onStart: () => {
      // parseFloat drops the unit, so "42px" gives 42; an unset offset gives NaN, which becomes 0.
      from = Number.parseFloat(handle.style.left) || 0;
      left = from;
    },
    onMove: (e) => place(e.dx),
    onEnd: (e) => {
      place(e.dx);
      const level = levelAt(left);
      // Redrawing moves the handle to the exact place of the resulting level and returns the fill
      // from pixels to percent. The level is stored only now, not during the drag.
      show(row, level);
      audiolevels.set(kind, level);
    },
  });
}

export function entry({ content }: PageContext): void {
  const box = content.querySelector<HTMLElement>(".popover_container");
  if (!box) return;
  const layer = box.closest<HTMLElement>("#popover") ?? box.parentElement;
  if (layer) layer.style.zIndex = POPOVER_LEVEL;
  let closed = false;
  // A drag that starts on a handle and lifts beyond the box still ends with a click outside it.
  let downInside = false;
  const down = (event: PointerEvent) => {
    // A press comes before its click, so the click handler sees where that same press began.
    downInside = event.target instanceof Node && box.contains(event.target);
  };
  const close = () => {
    // The close control and an outside tap both lead here; the flag keeps the sound and the slide
    // from running twice.
    if (closed) return;
    closed = true;
    document.removeEventListener("click", outside, true);
    document.removeEventListener("pointerdown", down, true);
    audioplayer.PlaySelectSFX();
    for (const image of Array.from(
      document.querySelectorAll<HTMLImageElement>(".meditation_audio_button img"),
    )) {
      image.src = AUDIO_OFF;
    }
    wireframe.CloseSlideMenu(box);
  };
  const outside = (event: MouseEvent) => {
    // If the box left the page without close being called, the next click removes both listeners
    // and passes on untouched.
    if (!box.isConnected) {
      document.removeEventListener("click", outside, true);
      document.removeEventListener("pointerdown", down, true);
      return;
    }
    const inside = event.target instanceof Node && box.contains(event.target);
    if (inside) return;
    if (downInside) {
      // Not a tap outside: the frame's own watch must not take it for one either.
      event.stopImmediatePropagation();
      return;
    }
    // The click is used up by closing, so it does not also reach the control beneath it.
    event.stopPropagation();
    event.preventDefault();
    close();
  };
  // Ahead of the frame's own first-click watch, so an outside tap also turns the options button off.
  document.addEventListener("click", outside, true);
  document.addEventListener("pointerdown", down, true);
  const control = box.querySelector<HTMLElement>(".popover_close");
  if (control) bindTap(control, close);
  app.FormatForCurrentLanguage();
  wireframe.OpenSlideMenu(box);
  const rows = Array.from(box.querySelectorAll<HTMLElement>(".meditation_audio_row"));
  // The levels are drawn before the drags are armed, because a drag starts from the inline offset
  // that show writes.
  for (const row of rows) show(row, audiolevels.read(row.dataset.level as LevelKind));
  utils.DelayCall(() => {
    for (const row of rows) armDrag(row, row.dataset.level as LevelKind);
  }, DRAG_DELAY_MS);
}
