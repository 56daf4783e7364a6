/*
 * Draws the reciter list with its preview and sound controls, and the text-size slider, and turns
 * taps and drags into stored settings. Plain functions read the stored text, order the reciters
 * and convert between sizes and pixels; the class joins them to the page. A pick changes the
 * reader's state first and then redraws the list from that state and the store, so the rows are
 * never moved by hand. The two public methods, one for the reciter section and one for the slider,
 * look for their elements when called, so the markup must already be on the page; a missing
 * element is skipped.
 */
import "./readeroptions.css";
import { gestures } from "../platform/gestures";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { reader } from "./reader";
import { DEFAULT_RECITER, reciterId } from "./recitationstate";

/** One reciter of the list, its id checked to be a whole number. */
export interface Reciter {
  id: number;
  title: string;
  title_arabic: string;
}

/** The reciter records of the stored list that can be used; the rest are left out. */
export function readReciters(text: string | null): Reciter[] {
  if (text === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: Reciter[] = [];
  for (const record of list) {
    // typeof null is "object", so null needs its own test before the fields are taken out of the
    // record.
    if (!record || typeof record !== "object") continue;
    const { id, title, title_arabic } = record as Record<string, unknown>;
    // The id later becomes part of a clip's address and a row's data-id, so a record counts only
    // if reciterId accepts it. Text such as "7" is turned into the number 7, which lets later
    // comparisons use ===.
    const checked = reciterId(id);
    if (checked === null) continue;
    // A record with a good id but no usable name stays in the list and shows its id as the name.
    // Records that repeat an id are all kept.
    out.push({
      id: checked,
      title: typeof title === "string" ? title : String(checked),
      title_arabic: typeof title_arabic === "string" ? title_arabic : String(checked),
    });
  }
  return out;
}

/**
 * The list as shown: the chosen reciter first (null when the list does not hold it), then the
 * others by their name in the interface's language, ordered by character codes.
 */
export function orderReciters(
  list: Reciter[],
  chosen: number,
  arabic: boolean,
): { first: Reciter | null; rest: Reciter[] } {
  const name = (r: Reciter) => (arabic ? r.title_arabic : r.title);
  // Sorts a copy, since sort changes the array it is called on and the caller's list must stay as
  // it was. Comparing with < goes by character codes, so capitals come before small letters; equal
  // names keep their stored order.
  const sorted = [...list].sort((a, b) => (name(a) < name(b) ? -1 : name(a) > name(b) ? 1 : 0));
  return {
    first: sorted.find((r) => r.id === chosen) ?? null,
    rest: sorted.filter((r) => r.id !== chosen),
  };
}

/** The text-size slider: a 25 px knob on a 150 px track, for sizes 20 to 40 in steps of 2. */
export const SLIDER = { knob: 25, track: 150, smallest: 20, largest: 40 } as const;
/**
 * The farthest the knob's centre can be dragged: 150 - 12.5 = 137.5 px, where the knob's right
 * edge meets the end of the track.
 */
const SLIDER_REACH = SLIDER.track - SLIDER.knob / 2;

/** Where the knob's centre stands for a size. */
export function knobPosition(size: number): number {
  // Each step of 2 in size is 15 px, so 26 stands at 150 * 6 / 20 = 45 px. Nothing is clamped
  // here: the size must already be in range, which storedSize sees to.
  return Math.round((SLIDER.track * (size - SLIDER.smallest)) / (SLIDER.largest - SLIDER.smallest));
}

/** The size a knob released at x gives. */
export function sizeAt(x: number): number {
  const clamped = Math.min(SLIDER_REACH, Math.max(0, x));
  // Rounds to one of eleven steps, 0 to 10, and doubles, so the result is always even. At 50 px:
  // 10 * 50 / 137.5 = 3.64, rounded to 4, gives 2 * 14 = 28.
  return 2 * (10 + Math.round((10 * clamped) / SLIDER_REACH));
}

/** The stored size, or the smallest when none is stored (or it is not one of the sizes). */
export function storedSize(text: string | null): number {
  const size = Number(text);
  const valid =
    text !== null &&
    /^\d+$/.test(text) &&
    size >= SLIDER.smallest &&
    size <= SLIDER.largest &&
    size % 2 === 0;
  return valid ? size : SLIDER.smallest;
}

const PLACEHOLDER = { western: "Choose a reciter", arabic: "اختر القارئ" };

function one(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

/**
 * Builds one row holding the name in both languages. Without a record the row shows the
 * placeholder and has no data-id. The class only marks a row as pickable; the caller binds the
 * tap.
 */
function reciterRow(record: Reciter | null, pickable: boolean): HTMLElement {
  const row = document.createElement("div");
  row.className = pickable ? "reciter_row reciter_pick" : "reciter_row reciter_chosen";
  const english = document.createElement("span");
  english.className = "text_english";
  const arabic = document.createElement("span");
  arabic.className = "text_arabic";
  if (record) {
    row.dataset.id = String(record.id);
    // Names come from stored data, so they are set as text and any markup in them is shown as
    // written.
    english.textContent = record.title;
    arabic.textContent = record.title_arabic;
  } else {
    english.textContent = PLACEHOLDER.western;
    arabic.textContent = PLACEHOLDER.arabic;
  }
  row.append(english, arabic);
  return row;
}

/** The reciter list and its row's controls, and the text-size slider, wherever the page puts them. */
export class ReaderOptions {
  /**
   * True for 50 ms after a tap on the list has been acted on. One tap can reach the box twice, and
   * a second toggle would undo the first.
   */
  private listBusy = false;

  recitalOptions(): void {
    this.fillReciterList();
    const box = one(".reciter_list");
    if (box) {
      bindTap(box, () => {
        if (this.listBusy) return;
        this.listBusy = true;
        utils.DelayCall(() => {
          this.listBusy = false;
        }, 50);
        box.classList.toggle("open");
      });
    }
    const preview = one(".reciter_preview_button");
    if (preview) bindTap(preview, () => this.preview(preview));
    const sound = one(".reciter_sound_icon");
    if (sound) {
      this.showSound(sound);
      bindTap(sound, () => {
        settings.sound = !settings.sound;
        saves.SetItem("appSound", settings.sound ? "true" : "false");
        this.showSound(sound);
      });
    }
  }

  private fillReciterList(): void {
    const box = one(".reciter_list");
    if (!box) return;
    // Falls back to the default reciter when the reader's value is not a usable id, so there is
    // always a number to look for.
    const chosen = reciterId(reader.reciterNum) ?? DEFAULT_RECITER;
    const { first, rest } = orderReciters(
      readReciters(saves.GetItem("optionsAudio")),
      chosen,
      settings.language === LANGUAGE_ARABIC,
    );
    // Replacing the children drops the old rows together with their tap handlers, which is why
    // every new row is bound again below. The first row gets no handler: it is the current choice,
    // or the placeholder.
    box.replaceChildren(reciterRow(first, false));
    for (const record of rest) {
      const row = reciterRow(record, true);
      bindTap(row, () => this.choose(record.id));
      box.append(row);
    }
    app.FormatForCurrentLanguage();
  }

  private choose(id: number): void {
    missions.Submit("read", "changeReciter");
    // The new id must be set before the list is refilled, because fillReciterList reads the chosen
    // reciter from here. The open list is not closed in this method: the same tap also reaches the
    // box, whose handler toggles it.
    reader.reciterNum = id;
    saves.SetItem("readReciter", id);
    this.fillReciterList();
  }

  private preview(button: HTMLElement): void {
    // The class goes on before the online check, so the button changes its look offline too. With
    // a connection, the function handed to the player takes the class off again.
    button.classList.add("playing");
    if (!app.online) return;
    const id = reciterId(reader.reciterNum) ?? DEFAULT_RECITER;
    reader.audioPlayer = audioplayer.Play(`${settings.audioURL}${id}/001001`, true, false, () => {
      button.classList.remove("playing");
      return true;
    });
  }

  private showSound(icon: HTMLElement): void {
    // The second argument sets the class from the setting instead of flipping it, so repeated
    // calls leave the icon right.
    icon.classList.toggle("sound_off", !settings.sound);
    icon.setAttribute("aria-pressed", settings.sound ? "true" : "false");
  }

  fontSizeOptions(): void {
    const knob = one(".font_slider_knob");
    if (!knob) return;
    let x = knobPosition(storedSize(saves.GetItem("font-size")));
    // Takes the position of the knob's centre; the left edge lies half a knob, 12.5 px, before it.
    const place = (at: number) => {
      knob.style.left = `${at - SLIDER.knob / 2}px`;
      knob.setAttribute("aria-valuenow", String(sizeAt(at)));
    };
    place(x);
    let from = x;
    gestures.pan(knob, {
      threshold: 1,
      onStart: () => {
        // Remembers where the drag began. Each move adds e.dx to this fixed start and not to the
        // last position, so the distance is not counted twice. From 75 with a dx of 30 the centre
        // goes to 105.
        from = x;
      },
      onMove: (e) => {
        x = Math.min(SLIDER_REACH, Math.max(0, from + e.dx));
        place(x);
      },
      onEnd: (e) => {
        // Only the release changes the text and the store; moves before it shift the knob and its
        // announced value. A release at 105 gives 10 * 105 / 137.5 = 7.64, so step 8 and size 36.
        // The size is stored even when no text is on the page.
        x = Math.min(SLIDER_REACH, Math.max(0, from + e.dx));
        place(x);
        const size = sizeAt(x);
        const text = one(".reader_text");
        if (text) text.style.fontSize = `${size}px`;
        saves.SetItem("font-size", String(size));
      },
    });
  }
}

export const readerOptions = new ReaderOptions();
