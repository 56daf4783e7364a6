import { juz } from "../reader/juz";
import { saves } from "../shell/saves";
import { bindTap } from "../shell/taps";
import { ObjectValid } from "../shell/validity";

const DEFAULT_THEME_FOLDER = "images/themes/1";
const JUZ_SPACER_PX = 175;

/** A CSS image of the theme folder; quoted, so a stored folder name cannot reach other properties. */
function themeImage(folder: string, file: string): string {
  return `url(${JSON.stringify(`${folder}/${file}`)})`;
}

/** The Read themes: the chosen theme's image folder and its catalogue. */
export class Themes {
  /** Folder of the chosen Read theme's images, without a trailing slash. */
  myThemeFolder: string | null = null;

  /** The chosen Read theme's folder, from memory or else from storage. */
  readFolder(): string {
    if (themes.myThemeFolder) return themes.myThemeFolder;
    const stored = saves.GetItem("myThemeFolder");
    return ObjectValid(stored) && stored ? stored.replace(/\/+$/, "") : DEFAULT_THEME_FOLDER;
  }

  /**
   * Fills every element of the class with the juz tiles, three to a row, ascending from right to
   * left and from top to bottom, over the theme's grid background.
   */
  createJuzGrid(targetClass: string): void {
    const folder = themes.readFolder();
    for (const grid of Array.from(document.getElementsByClassName(targetClass)) as HTMLElement[]) {
      grid.replaceChildren();
      let rowHeight = 0;
      for (let i = 1; i <= 28; i += 3) {
        const row = document.createElement("div");
        row.className = "juz_row";
        for (const n of [i + 2, i + 1, i]) {
          const tile = document.createElement("span");
          tile.className = "juz_tile";
          tile.dataset.juz = String(n);
          tile.style.backgroundImage = themeImage(folder, `juz${n}.png`);
          bindTap(tile, () => juz.goToJuz(n));
          row.append(tile);
        }
        grid.append(row);
        rowHeight ||= row.offsetHeight;
      }
      const spacer = document.createElement("div");
      spacer.className = "juz_spacer";
      spacer.style.height = `${rowHeight > 0 ? rowHeight * 1.5 : JUZ_SPACER_PX}px`;
      grid.append(spacer);
      grid.style.backgroundImage = themeImage(folder, "juz_tile.png");
    }
  }
}

export const themes = new Themes();
