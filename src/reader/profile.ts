import { app } from "../shell/app";
import { saves } from "../shell/saves";

export const ANDROID_FONT_PX = 22;
export const OTHER_FONT_PX = 28;
export const QURAN_FONT = "me_quran2";

/** The elements that show the Quran text: the Read screen's page box and text, and the Reflect verse. */
const QURAN_TEXT_SELECTOR = ".reader_page_box, .reader_text, .meditation_verse";

/** The stored "font-size" in px, when it holds a positive number ("30" and "30px" alike). */
export function storedFontSize(): number | null {
  const text = saves.GetItem("font-size");
  if (text === null) return null;
  const size = Number.parseFloat(text);
  return Number.isFinite(size) && size > 0 ? size : null;
}

/** The Quran font and its size. */
export class Profile {
  /** The text size in px: the size the user chose, else the platform's default. */
  FontSize(): number {
    return storedFontSize() ?? (app.android ? ANDROID_FONT_PX : OTHER_FONT_PX);
  }

  /** Sets the Quran font and its size on every element that shows the Quran text now. */
  LoadFont(): void {
    const size = `${profile.FontSize()}px`;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(QURAN_TEXT_SELECTOR))) {
      el.style.fontSize = size;
      el.style.fontFamily = QURAN_FONT;
    }
  }
}

export const profile = new Profile();
