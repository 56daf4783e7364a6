import { statusBar } from "../src/platform/statusbar";
import { gotopanel } from "../src/reader/gotopanel";
import { reader } from "../src/reader/reader";
import { searchtext } from "../src/reader/searchtext";
import "../src/reader/gotopanel.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { LANGUAGE_ARABIC, settings } from "../src/shell/settings";
import { wireframe } from "../src/shell/wireframe";

const ENTER = 13;

export function entry({ content }: PageContext): void {
  analytics.trackView("Read - GoTo");
  statusBar.hide();
  audioplayer.PlaySelectSFX();
  const box = content.querySelector<HTMLInputElement>(".goto_search_box");
  if (box) box.placeholder = settings.language === LANGUAGE_ARABIC ? "البحث عن ..." : "Search for ...";
  app.FormatForCurrentLanguage();
  searchtext.resetLayer();
  gotopanel.Begin(content);
  const go = content.querySelector<HTMLElement>(".goto_go");
  box?.addEventListener("keyup", (event) => {
    if (event.keyCode === ENTER || event.key === "Enter") go?.click();
  });
}

export const actions = {
  /** Leaves the panel for the page it was opened from, juz mode off. */
  close: () => {
    audioplayer.PlaySelectSFX();
    reader.skipCover = true;
    reader.juzMode = false;
    saves.SetItem("juzMode", "false");
    wireframe.Load(reader.goToSource);
  },
};
