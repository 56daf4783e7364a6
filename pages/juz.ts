/*
 * Shows the juz grid and sends a tap on a number to juz.goToJuz. The ways out to the go-to panel
 * and the main screen drop the reader's audio first.
 */
import { Sharemodal } from "../src/account/sharemodal";
import { juz } from "../src/reader/juz";
import { reader } from "../src/reader/reader";
import "../src/reader/juz.css";
import { themes } from "../src/reflect/themes";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";

export function entry({ content }: PageContext): void {
  analytics.trackView("Read - Juz");
  audioplayer.PlaySelectSFX();
  themes.createJuzGrid("table_grid", (n) => juz.goToJuz(n));
  reader.clicksMenuOptions();
  themes.dressReader(content);
  app.FormatForCurrentLanguage();
}

export const actions = {
  toBook: () => juz.toBookMode(),
  toGoTo: () => {
    reader.DeleteAudio();
    // The go-to panel's close action reads this name, so closing it comes back to the juz grid.
    reader.goToSource = "juz";
  },
  share: () => new Sharemodal().Begin(),
  toMain: () => {
    audioplayer.PlaySelectSFX();
    reader.DeleteAudio();
  },
};
