import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { LANGUAGE_ARABIC, settings } from "../src/shell/settings";

// The pledge panel under the verse buttons. The reader's pledge operations fill and bind it; the
// fragment itself only takes the language, with its fields written the language's way.
export function entry({ content }: PageContext): void {
  const arabic = settings.language === LANGUAGE_ARABIC;
  const title = content.querySelector<HTMLInputElement>(".pledge_title_field");
  const comment = content.querySelector<HTMLTextAreaElement>(".pledge_comment_field");
  for (const [field, english, arabicText] of [
    [title, "Pledge:", "التعهد:"],
    [comment, "Comment: ", "تعليق:"],
  ] as const) {
    if (!field) continue;
    field.placeholder = arabic ? arabicText : english;
    field.dir = arabic ? "rtl" : "ltr";
  }
  app.FormatForCurrentLanguage();
}
