import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { type ThemeRecord, ThemeStore } from "./themes";

/** The Reflect themes: the Read themes' twin over their own keys; its themes are sold. */
export class ThemesReflect extends ThemeStore {
  /** Reflect takes the stored index or 0 and writes it back at every load. */
  protected override readChosen(): void {
    const chosen = saves.store.get(this.keys.chosen);
    this.myTheme = chosen !== null && chosen !== "" && chosen !== "null" ? chosen : "0";
    saves.SetItem(this.keys.chosen, this.myTheme);
  }

  protected override sells(): boolean {
    return true;
  }

  protected override areaShare(): number {
    return 0.75;
  }

  protected override pictureHeight(): number {
    return 190;
  }

  /** The price of a theme the user does not own, and the gift control of every card. */
  protected override decorateCard(card: HTMLElement, record: ThemeRecord, index: number): void {
    if (!this.owns(index)) {
      const bar = document.createElement("div");
      bar.className = "themeUnlockbar_row";
      for (const part of ["themeUnlockLeft", "themeUnlockbar", "themeUnlockRight"]) {
        const piece = document.createElement("span");
        piece.className = part;
        bar.append(piece);
      }
      const coins = document.createElement("div");
      coins.className = "tpb_coins";
      const price = document.createElement("span");
      price.className = "tpb_coins_price";
      price.textContent = utils.ArabicDigits(String(record.costs?.coins ?? ""));
      coins.append(price);
      card.prepend(bar, coins);
    }
    const gift = document.createElement("div");
    gift.className = "giftThemeBox";
    gift.hidden = true;
    card.append(gift);
  }

  override setTheme(card: HTMLElement): void {
    super.setTheme(card);
    const index = Number(card.dataset.index);
    const record = this.catalogue()?.[index];
    if (!record) return;
    const location = String(record.fileLoc);
    saves.SetItem("myThemeReflect", String(index));
    saves.SetItem("myThemeReflectFolder", location);
    this.myThemeFolder = location;
    this.myTheme = index;
    for (const picture of Array.from(
      document.querySelectorAll<HTMLImageElement>(
        ".meditation_back_animation img, img.meditation_back_animation",
      ),
    )) {
      picture.src = this.image(location, "theme.gif");
    }
  }

  /** The chosen background's address. */
  chosenBackground(): string | null {
    const location = this.myThemeFolder ?? saves.GetItem("myThemeReflectFolder");
    return location ? this.image(location, "theme.gif") || null : null;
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
  folderIdPrefix: "themeReflect_",
  logName: "themesreflect",
  host: () => settings.themesreflectURL,
  card: "theme.gif",
  labelHandle: "images/themeReflect_sc_handle.png",
});
