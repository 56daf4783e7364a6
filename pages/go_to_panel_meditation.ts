import { statusBar } from "../src/platform/statusbar";
import { gotopanel } from "../src/reader/gotopanel";
import { reader } from "../src/reader/reader";
import "../src/reader/gotopanel.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { wireframe } from "../src/shell/wireframe";

// Reflect's go-to panel: the Read panel's pickers without the search; Done hands the verse back.
export function entry({ content }: PageContext): void {
  analytics.trackView("Reflect - GoTo");
  statusBar.hide();
  app.FormatForCurrentLanguage();
  gotopanel.Begin(content);
}

export const actions = {
  /** Back to the Reflect screen at the verse it showed. */
  close: () => {
    audioplayer.PlaySelectSFX();
    reader.skipCover = true;
    reader.juzMode = false;
    saves.SetItem("juzMode", "false");
    wireframe.Load("meditation");
  },
};
