/*
 * Opens the Read go-to panel: the search layer is reset, gotopanel.Begin takes the page over, and
 * Enter in the search box presses the Go control. Closing goes through gotopanel.Leave to the page
 * that reader.goToSource names at that moment.
 */
import { statusBar } from "../src/platform/statusbar";
import { gotopanel } from "../src/reader/gotopanel";
import { reader } from "../src/reader/reader";
import { searchtext } from "../src/reader/searchtext";
import "../src/reader/gotopanel.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { say } from "../src/shell/language";
import type { PageContext } from "../src/shell/pages";

const ENTER = 13;

export function entry({ content }: PageContext): void {
  analytics.trackView("Read - GoTo");
  statusBar.hide();
  audioplayer.PlaySelectSFX();
  const box = content.querySelector<HTMLInputElement>(".goto_search_box");
  if (box) box.placeholder = say({ western: "Search for ...", arabic: "البحث عن ..." });
  app.FormatForCurrentLanguage();
  searchtext.resetLayer();
  gotopanel.Begin(content);
  const go = content.querySelector<HTMLElement>(".goto_go");
  box?.addEventListener("keyup", (event) => {
    // Either test is enough, so a keyboard that reports only one of the two still submits. Without
    // a Go control the key does nothing.
    if (event.keyCode === ENTER || event.key === "Enter") go?.click();
  });
}

export const actions = {
  /** Leaves the panel for the page it was opened from, juz mode off. */
  close: () => gotopanel.Leave(reader.goToSource),
};
