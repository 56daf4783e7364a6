import { saves } from "../shell/saves";
import { ThemeStore } from "./themes";

/** The Reflect themes: the Read themes' twin over their own keys. */
export class ThemesReflect extends ThemeStore {
  /** Reflect takes the stored index or 0 and writes it back at every load. */
  protected override readChosen(): void {
    const chosen = saves.store.get(this.keys.chosen);
    this.myTheme = chosen !== null && chosen !== "" && chosen !== "null" ? chosen : "0";
    saves.SetItem(this.keys.chosen, this.myTheme);
  }
}

export const themesreflect = new ThemesReflect({
  catalogue: "optionsThemesReflect",
  downloaded: "downloadedReflectThemes",
  folder: "myThemeReflectFolder",
  owned: "myThemesReflect",
  received: "themereflectRecievedQueue",
  givenBy: "myThemesReflectGivenBy",
  chosen: "myThemeReflect",
  builtinRoot: "images/themesreflect",
});
