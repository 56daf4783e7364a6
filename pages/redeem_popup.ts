/*
 * Slides up a popup with a code field per interface language; redeem reads the field of the
 * current language, checks the length of its text and hands it to gifts. The actions find the
 * popup from the tapped control, so they share no state with entry.
 */
import { gifts } from "../src/rewards/gifts";
import "../src/quest/quest.css";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { LANGUAGE_ARABIC, settings } from "../src/shell/settings";
import { wireframe } from "../src/shell/wireframe";

/** A gift code is this long, after its ends are trimmed. */
const SHORTEST = 7;
const LONGEST = 64;

// The gift code popup: the code typed in the field of the interface language is claimed.
export function entry({ content }: PageContext): void {
  app.FormatForCurrentLanguage();
  const menu = content.querySelector<HTMLElement>(".popover_container");
  if (menu) wireframe.OpenSlideMenu(menu);
}

export const actions = {
  closeMenu: (control: HTMLElement) => {
    audioplayer.PlaySelectSFX();
    wireframe.CloseSlideMenu(control.closest<HTMLElement>(".popover_container"));
  },
  redeem: (control: HTMLElement) => {
    const popup = control.closest<HTMLElement>(".redeem_popup");
    if (!popup) return;
    const fields = Array.from(popup.querySelectorAll<HTMLInputElement>(".redeem_code"));
    const own = popup.querySelector<HTMLInputElement>(
      settings.language === LANGUAGE_ARABIC ? ".redeem_code.text_arabic" : ".redeem_code.text_english",
    );
    // Spaces at the ends do not count: " ABC1234 " becomes 7 characters and passes, while "ABC 12"
    // stays at 6 and is refused. A missing field reads as an empty code and is refused too.
    const code = (own?.value ?? "").trim();
    if (code.length < SHORTEST || code.length > LONGEST) {
      for (const field of fields) field.classList.add("redBorder");
      return;
    }
    for (const field of fields) field.classList.remove("redBorder");
    gifts.CheckToken(code);
    // The main page is asked for right after the call; what CheckToken returns is not looked at
    // here.
    wireframe.Load("main");
  },
};
