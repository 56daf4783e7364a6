import { statusBar } from "../src/platform/statusbar";
import { gotopanel } from "../src/reader/gotopanel";
import "../src/reader/gotopanel.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";

// Reflect's go-to panel: the Read panel's pickers without the search; Done hands the verse back.
export function entry({ content }: PageContext): void {
  analytics.trackView("Reflect - GoTo");
  statusBar.hide();
  app.FormatForCurrentLanguage();
  gotopanel.Begin(content);
}

export const actions = {
  /** Back to the Reflect screen at the verse it showed. */
  close: () => gotopanel.Leave("meditation"),
};
