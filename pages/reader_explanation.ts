import { reader } from "../src/reader/reader";
import { tafseer } from "../src/reader/tafseer";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";

// The explanation panel under the verse buttons: the list of sources over the explanation text.
// A new choice in the list builds the panel again under the same verse with the new source.
export function entry(): void {
  audioplayer.PlaySFX("PAPER_FOLD_SFX");
  app.FormatForCurrentLanguage();
  tafseer.PopulateDropdown(() => reader.ButtonExplanation(reader.dom.verseButtons));
}
