import { myConsole } from "../platform/myconsole";
import { saves } from "../shell/saves";
import { bindTap } from "../shell/taps";
import { ObjectValid } from "../shell/validity";

const DEFAULT_THEME_FOLDER = "images/themes/1";
const JUZ_SPACER_PX = 175;

/** A CSS image of the theme folder; quoted, so a stored folder name cannot reach other properties. */
function themeImage(folder: string, file: string): string {
  return `url(${JSON.stringify(`${folder}/${file}`)})`;
}

/** One pack of a mode's theme catalogue. */
export interface ThemeRecord {
  folder: string;
  fileLoc: number | string;
  builtin: string;
  timestamp?: string;
  costs?: { coins: string; giftcost: string };
}

/** Where one mode keeps its theme stores. */
export interface ThemeKeys {
  catalogue: string;
  downloaded: string;
  folder: string;
  owned: string;
  received: string;
  givenBy: string;
  chosen: string;
  /** The folder of the app's own packs, without a trailing slash. */
  builtinRoot: string;
}

function parsed(key: string): unknown {
  const text = saves.store.get(key);
  if (!ObjectValid(text)) return null;
  try {
    return JSON.parse(text as string);
  } catch {
    return null;
  }
}

/**
 * A mode's theme packs: its catalogue, the packs present on the phone and the user's choice. The
 * Read and Reflect modes each have one, over their own keys; the panel, buying and gifting grow here.
 */
export class ThemeStore {
  myThemesData: ThemeRecord[] | null = null;
  downloadedThemes: Record<string, boolean> | null = null;
  /** Folder of the chosen theme's images, without a trailing slash. */
  myThemeFolder: string | null = null;
  myThemes: number[] = [0];
  receivedQueue: unknown[] = [];
  givenBy: Record<string, string> = {};
  myTheme: string | number = 0;

  constructor(readonly keys: ThemeKeys) {
    const downloaded = parsed(keys.downloaded);
    this.downloadedThemes =
      downloaded && typeof downloaded === "object" ? (downloaded as Record<string, boolean>) : null;
    this.myThemeFolder = saves.store.get(keys.folder) ?? `${keys.builtinRoot}/1`;
    const catalogue = parsed(keys.catalogue);
    this.myThemesData = Array.isArray(catalogue) ? (catalogue as ThemeRecord[]) : null;
    const owned = parsed(keys.owned);
    if (Array.isArray(owned)) this.myThemes = owned as number[];
    else saves.SetItem(keys.owned, JSON.stringify([0]));
    const received = parsed(keys.received);
    this.receivedQueue = Array.isArray(received) ? received : [];
    const givers = parsed(keys.givenBy);
    this.givenBy = givers && typeof givers === "object" ? (givers as Record<string, string>) : {};
    this.readChosen();
  }

  /** The chosen theme's index; a missing one is written as 0. */
  protected readChosen(): void {
    const chosen = saves.store.get(this.keys.chosen);
    if (ObjectValid(chosen) && chosen !== "") this.myTheme = chosen as string;
    else {
      this.myTheme = 0;
      saves.SetItem(this.keys.chosen, "0");
    }
  }

  /** Gives every pack of the catalogue a usable place: the app's own packs their folder. */
  getData(): void {
    const owned = parsed(this.keys.owned);
    if (Array.isArray(owned)) this.myThemes = owned as number[];
    this.readChosen();
    if (!ObjectValid(this.myThemeFolder)) this.myThemeFolder = saves.store.get(this.keys.folder);
    const catalogue = this.myThemesData ?? (parsed(this.keys.catalogue) as ThemeRecord[] | null);
    if (!Array.isArray(catalogue)) return;
    const downloaded = this.downloadedThemes ?? {};
    catalogue.forEach((record, index) => {
      if (!record || typeof record !== "object") return;
      if (Number(record.builtin) === 1) {
        record.fileLoc = `${this.keys.builtinRoot}/${record.folder}`;
        downloaded[record.folder] = true;
      } else if (downloaded[record.folder] !== true) {
        myConsole.Log(`Theme ${index} (${record.folder}) waits for its download`);
      }
    });
    this.myThemesData = catalogue;
    this.downloadedThemes = downloaded;
    saves.SetItem(this.keys.catalogue, JSON.stringify(catalogue));
    saves.SetItem(this.keys.downloaded, JSON.stringify(downloaded));
  }
}

/** The Read themes. */
export class Themes extends ThemeStore {
  /** Called after each page of the Read screen is drawn; no theme can be given as a gift yet, so none arrives. */
  CheckGifts(): void {}

  /** The chosen Read theme's folder, from memory or else from storage. */
  readFolder(): string {
    if (themes.myThemeFolder) return themes.myThemeFolder;
    const stored = saves.GetItem("myThemeFolder");
    return ObjectValid(stored) && stored ? stored.replace(/\/+$/, "") : DEFAULT_THEME_FOLDER;
  }

  /**
   * Fills every element of the class with the juz tiles, three to a row, ascending from right to
   * left and from top to bottom, over the theme's grid background. A tap on a tile opens its juz.
   */
  createJuzGrid(targetClass: string, open: (juz: number) => void): void {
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
          bindTap(tile, () => open(n));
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

export const themes = new Themes({
  catalogue: "optionsThemes",
  downloaded: "downloadedThemes",
  folder: "myThemeFolder",
  owned: "myThemes",
  received: "themeRecievedQueue",
  givenBy: "myThemesGivenBy",
  chosen: "myTheme",
  builtinRoot: "images/themes",
});
