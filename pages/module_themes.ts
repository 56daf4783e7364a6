/*
 * Builds the theme panel for the mode the user is in. app.currentModule picks an entry of MODES,
 * which names the block to show, the blocks to hide, the store that fills the panel and the view
 * to report. For a module outside the table, such as "main", only the coins and the language pass
 * apply.
 */
import "../src/reflect/themes.css";
import { themes } from "../src/reflect/themes";
import { themesreflect } from "../src/reflect/themesreflect";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";

/**
 * Both stores offer populateModule, so entry can call it without knowing which one it holds. A new
 * mode needs its block listed under hide in the other entries.
 */
const MODES: Record<
  string,
  { show: string; hide: string[]; store: typeof themes | typeof themesreflect; view: string }
> = {
  reader: {
    show: "reader_module",
    hide: ["quest_module", "reflect_module"],
    store: themes,
    view: "Read - Left Menu",
  },
  meditation: {
    show: "reflect_module",
    hide: ["reader_module", "quest_module"],
    store: themesreflect,
    view: "Reflect - Themes",
  },
};

// The theme panel of the mode the user is in: a carousel of the packs that are present.
export function entry({ content }: PageContext): void {
  const panel = content.querySelector<HTMLElement>(".themes_panel") ?? content;
  themes.showCoins(panel);
  app.FormatForCurrentLanguage();
  // An unset module becomes an empty key, which has no entry.
  const mode = MODES[app.currentModule ?? ""];
  if (mode) {
    for (const name of mode.hide) {
      for (const el of Array.from(panel.getElementsByClassName(name)) as HTMLElement[]) el.hidden = true;
    }
    for (const el of Array.from(panel.getElementsByClassName(mode.show)) as HTMLElement[]) el.hidden = false;
    mode.store.populateModule(panel);
    analytics.trackView(mode.view);
  }
  const coins = panel.querySelector<HTMLElement>(".coins_button");
  // The app sells no coins: the counter only answers the tap.
  if (coins) bindTap(coins, () => audioplayer.PlaySelectSFX());
}
