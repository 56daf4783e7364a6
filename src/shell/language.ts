import { app } from "./app";
import { saves } from "./saves";
import { LANGUAGE_ARABIC, settings } from "./settings";
import { utils } from "./utils";

/** The interface language, applied to whatever is in the document. */
export class Language {
  /**
   * Takes `language` of the settings into use. `hasChanged` marks a switch made over an open
   * screen, so that the next "back" draws the screen beneath again in the new language.
   */
  SetLanguage(hasChanged?: boolean): void {
    settings.languageHasChanged = hasChanged === true;
    utils.UseArabicDigits(settings.language === LANGUAGE_ARABIC);
    saves.SetItem("appLanguage", settings.language);
  }

  /** Shows the current language's texts on everything in the document now. */
  FormatForCurrentLanguage(): void {
    const arabic = settings.language === LANGUAGE_ARABIC;
    const root = document.documentElement;
    root.dir = arabic ? "rtl" : "ltr";
    root.lang = arabic ? "ar" : "en";
    for (const el of Array.from(document.getElementsByClassName("text_english")) as HTMLElement[]) {
      el.hidden = arabic;
    }
    for (const el of Array.from(document.getElementsByClassName("text_arabic")) as HTMLElement[]) {
      el.hidden = !arabic;
    }
    // The other language's own elements go for good: showing it needs the page loaded again.
    for (const el of Array.from(document.getElementsByClassName(arabic ? "isWestern" : "isArabic"))) {
      el.remove();
    }
    if (arabic) utils.ReplaceIntegersInElementsWithLocalised(document.getElementsByClassName("langdigit"));
    if (!app.android) {
      for (const el of Array.from(document.querySelectorAll(".font_regular, .font_light, .font_quran"))) {
        el.classList.add("iOSFont");
      }
    }
  }
}

export const language = new Language();

/** A text that code builds, in both languages (or anything else that comes in one form per language). */
export interface Words<T = string> {
  western: T;
  arabic: T;
}

/** The form of a text for the interface's language. */
export function say<T>(words: Words<T>): T {
  return settings.language === LANGUAGE_ARABIC ? words.arabic : words.western;
}
