import { contactsData } from "../account/contactsdata";
import { saveprogress } from "../account/saveprogress";
import { tween } from "../platform/animation";
import { DATA_DIRECTORY, dataFiles } from "../platform/datafiles";
import { gestures } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { network } from "../platform/network";
import { packDownloads } from "../platform/packs";
import { currency } from "../rewards/currency";
import { audioplayer } from "../shell/audioplayer";
import { say } from "../shell/language";
import { outsideText } from "../shell/markup";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";

const DEFAULT_THEME_FOLDER = "images/themes/1";
const JUZ_SPACER_PX = 175;
const MOVE_SECONDS = 0.3;
const RAISED_PX = 0;
const LOWERED_PX = 20;
const HANDLE_PX = 10;
const FILE_SCHEME = "file://";
/** A pack's id: it reaches addresses and folder names only in this form. */
const FOLDER_ID = /^[0-9]{1,4}$/;
const GIVEN_BY = { western: "Gift by", arabic: "هدية من" };
const GIFT = {
  title: { western: "Gift Theme", arabic: "وصلك هدية" },
  /** The words before and after the friend's name. */
  text: {
    western: ["Your friend ", " has sent you a gift theme."] as [string, string],
    arabic: ["وصل لك تصميم هدية من ", ""] as [string, string],
  },
  activate: { western: "Activate Theme", arabic: "تفعيل التصميم" },
};
/** A photo reaches the page only as base64 image data. */
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** One received gift: the sender's account token and the folder of the theme given. */
export interface GiftRecord {
  from: unknown;
  folder: unknown;
}

/** A theme dialog's box with its heading and text, both set as text. */
export function themeDialog(title: string, text: string): HTMLElement {
  const dialog = document.createElement("div");
  dialog.className = "themePopup";
  dialog.setAttribute("role", "dialog");
  const heading = document.createElement("h3");
  heading.className = "themePopupHeading";
  heading.textContent = title;
  const body = document.createElement("p");
  body.className = "popupText";
  body.textContent = text;
  dialog.append(heading, body);
  return dialog;
}

/** Places a dialog at the centre of its host. */
export function centre(dialog: HTMLElement, host: HTMLElement): void {
  dialog.style.left = `${Math.max(0, (host.offsetWidth - dialog.offsetWidth) / 2)}px`;
  dialog.style.top = `${Math.max(0, (host.clientHeight - dialog.offsetHeight) / 2)}px`;
}

/**
 * A CSS image of an address; quoted, so a stored folder name cannot reach other properties. The
 * address is made whole against the page: a custom property that carries the image is resolved
 * against the style sheet that uses it, under "assets/", where the pictures are not.
 */
export function themeImage(address: string): string {
  return address ? `url(${JSON.stringify(new URL(address, document.baseURI).href)})` : "none";
}

/** One pack of a mode's theme catalogue. */
export interface ThemeRecord {
  folder: string;
  fileLoc: number | string;
  builtin: string;
  timestamp?: string;
  costs?: { coins: string; giftcost: string };
}

/** Where one mode keeps its theme stores, and how its packs differ from the other mode's. */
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
  /** The start of a downloaded pack's folder id ("theme_"). */
  folderIdPrefix: string;
  /** The name the log gives the instance. */
  logName: string;
  /** The host setting the packs come from. */
  host: () => string;
  /** The card's picture in a pack. */
  card: string;
  /** The given-by label's handle picture. */
  labelHandle: string;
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

/** Whether a record's folder may name a pack: the address, the folder id and the card use it. */
export function validFolder(record: unknown): record is ThemeRecord {
  if (!record || typeof record !== "object") return false;
  const folder = (record as ThemeRecord).folder;
  return (typeof folder === "string" || typeof folder === "number") && FOLDER_ID.test(String(folder));
}

function px(value: string): number {
  return Number.parseFloat(value) || 0;
}

/**
 * A mode's theme packs: its catalogue, the packs present on the phone, the user's choice, and the
 * theme panel's carousel. The Read and Reflect modes each have one, over their own keys.
 */
export class ThemeStore {
  myThemesData: ThemeRecord[] | null = null;
  downloadedThemes: Record<string, boolean> | null = null;
  /** Location of the chosen theme's images, without a trailing slash. */
  myThemeFolder: string | null = null;
  myThemes: number[] = [0];
  receivedQueue: unknown[] = [];
  givenBy: Record<string, string> = {};
  myTheme: string | number = 0;

  // The panel's carousel.
  thisNum = 0;
  thisItemCount = 0;
  dragCount = 0;
  canClick = true;
  moveDistance = 0;
  protected panel: HTMLElement | null = null;
  protected row: HTMLElement | null = null;
  protected handle: HTMLElement | null = null;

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

  /**
   * A friend's theme gift, from the message poll: it waits in the received queue, kept over a
   * restart, until the mode offers it.
   */
  GiftRecieved(message: { from?: unknown; folder?: unknown }): void {
    this.receivedQueue.push({ from: message.from, folder: message.folder });
    saves.SetItem(this.keys.received, JSON.stringify(this.receivedQueue));
  }

  /** Gift records offered in this run whose Activate was not tapped; they stay stored. */
  private offered: GiftRecord[] = [];

  /** Offers the oldest waiting gift from a friend; one record per call, the next after an activation. */
  CheckGifts(): void {
    const queue = this.receivedQueue as GiftRecord[];
    if (queue.length === 0) return;
    contactsData.loadUp();
    const record = queue[0];
    const friend =
      record && typeof record.from === "string" ? contactsData.friends?.[record.from] : undefined;
    if (record && friend) {
      this.offered.push(record);
      const activate = this.activateGiftPopup(friend.name, friend.photo);
      if (activate) {
        bindTap(activate, () => {
          this.offered = this.offered.filter((r) => r !== record);
          this.activateGift(String(record.from), String(record.folder));
          saves.SetItem(this.keys.received, JSON.stringify([...this.offered, ...this.receivedQueue]));
          for (const dialog of Array.from(document.querySelectorAll(".themePopup"))) dialog.remove();
        });
      }
    }
    queue.shift();
  }

  /** Where a received gift's dialog stands. */
  protected giftDialogHost(): HTMLElement {
    return document.querySelector<HTMLElement>(".wireframe_fullframe") ?? document.body;
  }

  /** Shows the received-gift dialog; gives its Activate button. */
  activateGiftPopup(name: string, photo: string | null): HTMLElement | null {
    const dialog = themeDialog(say(GIFT.title), "");
    dialog.classList.add("themePopupGift");
    const [before, after] = say(GIFT.text);
    dialog.querySelector(".popupText")?.append(before, outsideText(name), after);
    if (photo && BASE64.test(photo)) {
      const picture = document.createElement("img");
      picture.className = "themePopupPhoto";
      picture.alt = "";
      picture.src = `data:image/png;base64,${photo}`;
      dialog.querySelector(".themePopupHeading")?.after(picture);
    }
    const activate = document.createElement("button");
    activate.type = "button";
    activate.className = "custom_button themePopupActivate";
    activate.textContent = say(GIFT.activate);
    dialog.append(activate);
    const host = this.giftDialogHost();
    host.append(dialog);
    centre(dialog, host);
    return activate;
  }

  /** Adds a received theme and its giver; a folder of no record, or of the first, records nothing. */
  activateGift(token: string, folder: string): void {
    const index = (this.catalogue() ?? []).findIndex((r) => r && String(r.folder) === folder);
    if (index > 0) {
      if (!this.owns(index)) this.myThemes.push(index);
      saves.SetItem(this.keys.owned, JSON.stringify(this.myThemes));
      this.givenBy[String(index)] = token;
      saves.SetItem(this.keys.givenBy, JSON.stringify(this.givenBy));
      saveprogress.setProgress();
    } else {
      myConsole.Log(`${this.keys.logName}: a gift of folder ${folder} names no theme to add`);
    }
    utils.DelayCall(() => this.CheckGifts(), 1000);
  }

  /** The folder used when none is chosen. */
  protected fallbackFolder(): string | null {
    return `${this.keys.builtinRoot}/1`;
  }

  protected catalogue(): ThemeRecord[] | null {
    const list = this.myThemesData ?? (parsed(this.keys.catalogue) as ThemeRecord[] | null);
    return Array.isArray(list) ? list : null;
  }

  protected saveCatalogue(): void {
    if (this.myThemesData) saves.SetItem(this.keys.catalogue, JSON.stringify(this.myThemesData));
  }

  /** Sets a pack's entry in the downloaded map. */
  protected mark(folder: string, present: boolean): void {
    this.downloadedThemes ??= {};
    this.downloadedThemes[folder] = present;
  }

  protected saveMap(): void {
    saves.SetItem(this.keys.downloaded, JSON.stringify(this.downloadedThemes ?? {}));
  }

  protected folderId(folder: string): string {
    return `${this.keys.folderIdPrefix}${folder}`;
  }

  /** A pack of the app's own is present from the start: its folder is its place, never fetched. */
  protected markBuiltin(record: ThemeRecord): void {
    record.fileLoc = `${this.keys.builtinRoot}/${record.folder}`;
    this.mark(String(record.folder), true);
  }

  /** Gives every pack of the catalogue its place and fetches the packs that are missing. */
  getData(): void {
    const owned = parsed(this.keys.owned);
    if (Array.isArray(owned)) this.myThemes = owned as number[];
    this.readChosen();
    if (!ObjectValid(this.myThemeFolder)) this.myThemeFolder = this.fallbackFolder();
    const catalogue = this.catalogue();
    if (!catalogue) return;
    this.myThemesData = catalogue;
    if (catalogue.length > 0 && catalogue.some((r) => r && r.fileLoc === "")) {
      const t0 = performance.now();
      this.NewprocessThemes(0);
      myConsole.Log(`${this.keys.logName}.NewprocessThemes: ${Math.round(performance.now() - t0)} ms`);
    } else {
      this.downloadMissingThemes(0);
    }
    void this.checkKeptPacks();
  }

  NewprocessThemes(index: number): void {
    const catalogue = this.myThemesData;
    for (let i = index; catalogue && i < catalogue.length; i++) {
      const map = parsed(this.keys.downloaded);
      this.downloadedThemes = map && typeof map === "object" ? (map as Record<string, boolean>) : {};
      const record = catalogue[i];
      if (!validFolder(record)) {
        myConsole.Log(`Theme ${i} has no usable folder`);
        continue;
      }
      if (Number(record.builtin) === 1) {
        this.markBuiltin(record);
        this.saveCatalogue();
        this.saveMap();
      } else if (record.fileLoc === "") {
        this.startDownload(record, i);
      } else {
        myConsole.Log(`no need to update theme # ${i}`);
      }
    }
    if (catalogue) this.saveCatalogue();
    else myConsole.Log(`Error: ${this.keys.logName}.myThemesData is empty`);
  }

  downloadMissingThemes(index: number): void {
    const catalogue = this.myThemesData;
    if (!catalogue) return;
    this.downloadedThemes ??= {};
    let changed = false;
    for (let i = index; i < catalogue.length; i++) {
      const record = catalogue[i];
      if (!validFolder(record)) continue;
      if (Number(record.builtin) === 1) {
        this.markBuiltin(record);
        changed = true;
      } else if (this.downloadedThemes[String(record.folder)] !== true) {
        this.startDownload(record, i);
      } else {
        myConsole.Log(`${this.keys.logName}: theme ${record.folder} downloaded already!`);
      }
    }
    if (changed) {
      this.saveCatalogue();
      this.saveMap();
    }
  }

  private startDownload(record: ThemeRecord, index: number): void {
    const folder = String(record.folder);
    this.downloadTheme(this.folderId(folder), `${this.keys.host()}${folder}.zip`, folder, index);
  }

  /** Packs being fetched now: a pack is fetched once at a time. */
  private readonly fetching = new Set<string>();

  /**
   * Whether the pack's files are on the phone whole: every file of its kept list, or, for a pack
   * an older build kept without a list, its files while the pack is marked present.
   */
  protected async keptWhole(folder: string): Promise<boolean> {
    const state = await dataFiles.folderState(this.folderId(folder));
    return state === "whole" || (state === "unlisted" && this.downloadedThemes?.[folder] === true);
  }

  /** The pack's kept copy is used: its records get its place, and it is marked present. */
  private useKept(folder: string): void {
    const place = `${FILE_SCHEME}${DATA_DIRECTORY}${this.folderId(folder)}`;
    for (const record of this.myThemesData ?? []) {
      if (record && Number(record.folder) === Number(folder)) record.fileLoc = place;
    }
    this.saveCatalogue();
    this.mark(folder, true);
    this.saveMap();
    void this.show(this.folderId(folder));
  }

  /**
   * Makes a kept pack's files showable. A screen built before that moment (a start that opens
   * straight into the mode) got no picture from the chosen pack, so it is dressed again now.
   */
  private async show(folderId: string): Promise<void> {
    await dataFiles.showFolder(folderId);
    const chosen = (this.chosenFolder() ?? "").replace(/\/+$/, "");
    if (chosen.endsWith(`/${folderId}`)) this.dressScreens();
  }

  /** The chosen theme's location, from memory or else from storage. */
  protected chosenFolder(): string | null {
    return this.myThemeFolder ?? saves.GetItem(this.keys.folder);
  }

  /**
   * Fetches and unpacks one pack; the index serves only the log. A pack whose files are on the
   * phone whole is not fetched again, and one whose new copy does not arrive whole stays in use.
   */
  downloadTheme(folderId: string, source: string, folder: string, index: number): void {
    if (this.fetching.has(folder)) return;
    this.fetching.add(folder);
    void this.keptWhole(folder).then((whole) => {
      if (whole) {
        myConsole.Log(`Theme ${index} (${folder}) is on the phone whole: not fetched again`);
        this.useKept(folder);
        this.fetching.delete(folder);
      } else {
        this.fetchPack(folderId, source, folder, index);
      }
    });
  }

  private fetchPack(folderId: string, source: string, folder: string, index: number): void {
    if (!network.isOnline()) {
      myConsole.Log("Internet connection lost");
      this.mark(folder, false);
      this.saveMap();
      this.fetching.delete(folder);
      return;
    }
    const t0 = performance.now();
    const failed = (why: string) => {
      myConsole.Log(`Theme ${index} (${folder}): ${why}`);
      // The copy in use stays when the new one did not arrive whole.
      void this.keptWhole(folder).then((whole) => {
        if (whole) this.useKept(folder);
        else {
          this.mark(folder, false);
          this.saveMap();
        }
        this.fetching.delete(folder);
      });
    };
    packDownloads.download(source, folderId, {
      onProgress: (percent) => {
        if (percent % 25 === 0) myConsole.Log(`Theme ${folder}: ${percent}%`);
      },
      onComplete: () => {
        myConsole.Log(`${folderId}_Time: ${Math.round(performance.now() - t0)} ms`);
        this.fetching.delete(folder);
        this.useKept(folder);
      },
      onError: (code, type) => failed(`download failed (${code}, ${type})`),
      onCancel: () => failed("download cancelled"),
    });
  }

  /** A browser may evict kept files: a pack marked present whose files are gone is fetched again. */
  private async checkKeptPacks(): Promise<void> {
    for (const [index, record] of (this.myThemesData ?? []).entries()) {
      if (!validFolder(record) || Number(record.builtin) === 1) continue;
      const folder = String(record.folder);
      if (this.downloadedThemes?.[folder] !== true) continue;
      const folderId = this.folderId(folder);
      if (await this.keptWhole(folder)) {
        await this.show(folderId);
        continue;
      }
      myConsole.Log(`Theme ${folder} was marked present but its files are gone`);
      this.mark(folder, false);
      this.saveMap();
      this.startDownload(record, index);
    }
  }

  /** Puts the chosen theme's pictures on the mode's screens that are on view. */
  protected dressScreens(): void {}

  // ---- the theme panel ----

  /** The location of a listed record's images, written back into the record. */
  location(record: ThemeRecord): string {
    const value = String(record.fileLoc === "" ? record.folder : record.fileLoc);
    if (Number(record.builtin) === 1) {
      const prefix = `${this.keys.builtinRoot}/`;
      return value.includes(prefix) ? value : `${prefix}${record.folder}`;
    }
    const kept = `${DATA_DIRECTORY}${this.folderId(String(record.folder))}`;
    return value.includes(kept) ? value : `${FILE_SCHEME}${kept}`;
  }

  /** The address of one image of a location. */
  image(location: string, file: string): string {
    return dataFiles.packImage(location, file);
  }

  protected listedMap(): Record<string, boolean> {
    const map = parsed(this.keys.downloaded);
    return map && typeof map === "object" ? (map as Record<string, boolean>) : {};
  }

  /** Fills the panel with a card for every pack that is present, in catalogue order. */
  populateModule(panel: HTMLElement): void {
    this.resetData();
    this.panel = panel;
    this.row = panel.querySelector<HTMLElement>("#panner");
    this.handle = panel.querySelector<HTMLElement>(".themes_scroller_node");
    this.row?.replaceChildren();
    const catalogue = this.catalogue();
    if (catalogue) {
      this.myThemesData = catalogue;
      const map = this.listedMap();
      catalogue.forEach((record, index) => {
        if (!validFolder(record)) return;
        const builtin = Number(record.builtin);
        if (builtin === 1 || (builtin === 0 && map[String(record.folder)] === true)) this.addTheme(index);
      });
    }
    this.setUp();
    const first = this.cards()[0];
    if (first) first.style.marginTop = `${RAISED_PX}px`;
  }

  protected cards(): HTMLElement[] {
    return this.row ? Array.from(this.row.querySelectorAll<HTMLElement>(".themeItem")) : [];
  }

  protected owns(index: number): boolean {
    return this.myThemes.some((owned) => Number(owned) === index);
  }

  addTheme(index: number): void {
    const record = this.myThemesData?.[index];
    if (!record || !this.row) return;
    record.fileLoc = this.location(record);
    this.saveCatalogue();
    const card = document.createElement("div");
    card.className = "themeItem";
    card.dataset.index = String(index);
    const picture = document.createElement("div");
    picture.className = "themeItem_body";
    picture.style.backgroundImage = themeImage(this.image(String(record.fileLoc), this.keys.card));
    const marker = document.createElement("div");
    marker.className = "themeActive";
    picture.append(marker);
    const giver = this.givenBy[String(index)];
    const friend = giver ? contactsData.friends?.[giver] : undefined;
    if (friend) picture.append(this.givenByLabel(friend.name));
    card.append(picture);
    this.row.append(card);
    this.decorateCard(card, record, index);
    if (Number(this.myTheme) === index && String(this.myTheme) !== "")
      marker.classList.add("themeActive_shown");
    if (this.owns(index) || !this.sells()) {
      bindTap(picture, () => {
        if (this.canClick) this.setTheme(card);
      });
    }
  }

  /** Whether the mode's themes are sold: Read's are all free. */
  protected sells(): boolean {
    return false;
  }

  /** What a mode adds to a card beyond its picture. */
  protected decorateCard(_card: HTMLElement, _record: ThemeRecord, _index: number): void {}

  private givenByLabel(name: string): HTMLElement {
    const label = document.createElement("div");
    label.className = "theme_givenby";
    const handle = () => {
      const img = document.createElement("img");
      img.className = "theme_givenby_handle";
      img.src = this.keys.labelHandle;
      img.alt = "";
      return img;
    };
    const text = document.createElement("span");
    text.className = "theme_givenby_text";
    text.append(`${say(GIVEN_BY)} `, outsideText(name));
    label.append(handle(), text, handle());
    return label;
  }

  setUp(): void {
    const panel = this.panel;
    if (!panel) return;
    this.thisItemCount = this.cards().length;
    const frame = wireframe.dom.view.element;
    const holder = panel.querySelector<HTMLElement>(".themes_content");
    if (holder && frame) holder.style.height = `${frame.offsetHeight}px`;
    for (const arrow of Array.from(panel.querySelectorAll<HTMLElement>(".moveArrows"))) {
      bindTap(arrow, () => this.moveIt(arrow.dataset.dir ?? "left", true));
    }
    const track = Math.round(panel.querySelector<HTMLElement>(".themes_scroller")?.offsetWidth ?? 0);
    const n = this.thisItemCount;
    this.dragCount = n > 1 ? Math.round((track - HANDLE_PX / 2) / (n - 1)) : 0;
    this.resizeItems();
    this.setPanner();
  }

  /** The card area's share of its container's height. */
  protected areaShare(): number {
    return 0.8;
  }

  protected pictureHeight(area: number): number {
    return area - 100;
  }

  resizeItems(): void {
    const area = this.panel?.querySelector<HTMLElement>(".themes_pageblock");
    if (!area) return;
    const container = area.parentElement?.offsetHeight ?? 0;
    area.style.height = `${Math.round(container * this.areaShare())}px`;
    const c = Math.max(0, area.offsetWidth - 100);
    const cards = this.cards();
    for (const card of cards) card.style.width = `${c}px`;
    if (this.row) this.row.style.width = `${(c + 20) * cards.length}px`;
    this.moveDistance = c + 10;
    const picture = this.pictureHeight(area.offsetHeight);
    for (const card of cards) {
      const body = card.querySelector<HTMLElement>(".themeItem_body");
      if (body) body.style.height = `${picture}px`;
      const label = card.querySelector<HTMLElement>(".theme_givenby");
      const marker = card.querySelector<HTMLElement>(".themeActive");
      if (label) label.style.marginTop = `${picture - label.offsetHeight - (marker?.offsetHeight ?? 0)}px`;
      const bar = card.querySelector<HTMLElement>(".themeUnlockbar_row");
      if (bar) bar.style.width = `${c - 2}px`;
    }
  }

  setPanner(): void {
    const row = this.row;
    if (!row) return;
    let last: string | null = null;
    gestures.pan(row, {
      threshold: 10,
      axis: "horizontal",
      onMove: (e) => {
        if (e.direction === "left" || e.direction === "right") last = e.direction;
      },
      onEnd: (e) => {
        if (e.direction === "left" || e.direction === "right") last = e.direction;
        if (!this.canClick || !last) return;
        this.moveIt(last === "right" ? "left" : "right", true);
      },
    });
  }

  moveIt(direction: string, moveHandle: boolean): void {
    const row = this.row;
    const handle = this.handle;
    if (!row) return;
    const m = px(getComputedStyle(row).marginLeft);
    const x = handle ? px(getComputedStyle(handle).left) : 0;
    let targetX: number;
    let targetM: number;
    if (direction === "right") {
      if (this.thisNum >= this.thisItemCount - 1) return;
      targetX = x + this.dragCount;
      targetM = m - this.moveDistance;
      this.raiseCurrent(this.thisNum, LOWERED_PX);
      this.thisNum++;
    } else {
      if (this.thisNum <= 0) return;
      targetX = x - this.dragCount;
      targetM = m + this.moveDistance;
      this.raiseCurrent(this.thisNum, LOWERED_PX);
      this.thisNum--;
    }
    this.raiseCurrent(this.thisNum, RAISED_PX);
    this.showGift(this.thisNum);
    const ms = MOVE_SECONDS * 1000;
    if (moveHandle && handle) {
      tween(handle, "left", x, targetX, ms, (v) => {
        handle.style.left = `${v}px`;
      });
    }
    tween(
      row,
      "margin-left",
      m,
      targetM,
      ms,
      (v) => {
        row.style.marginLeft = `${v}px`;
      },
      () => this.showArrows(),
    );
  }

  /** The gift controls follow the current card; Read cards have none. */
  showGift(_position: number): void {}

  protected showArrows(): void {
    const panel = this.panel;
    if (!panel) return;
    const previous = panel.querySelector<HTMLElement>(".tpb_left");
    const next = panel.querySelector<HTMLElement>(".tpb_right");
    if (previous) previous.hidden = this.thisNum === 0;
    if (next) next.hidden = this.thisNum === this.thisItemCount - 1;
  }

  raiseCurrent(position: number, distance: number): void {
    const card = this.cards()[position];
    if (!card) return;
    const from = px(getComputedStyle(card).marginTop);
    tween(card, "margin-top", from, distance, MOVE_SECONDS * 1000, (v) => {
      card.style.marginTop = `${v}px`;
    });
  }

  removeActive(): void {
    for (const card of this.cards()) {
      card.classList.remove("themeHighlight");
      card.querySelector(".themeActive")?.classList.remove("themeActive_shown");
    }
  }

  resetData(): void {
    this.thisNum = 0;
    this.thisItemCount = 0;
    this.dragCount = 0;
    this.canClick = true;
  }

  /** Marks the card as applied; the modes apply its theme. */
  setTheme(card: HTMLElement): void {
    this.removeActive();
    card.querySelector(".themeActive")?.classList.add("themeActive_shown");
    card.classList.add("themeHighlight");
  }

  /** Slides a page of the coin slot out of view, then hides the slot and removes the page. */
  removeCoinPopup(panel: HTMLElement): void {
    audioplayer.PlaySelectSFX();
    const time = wireframe.MENU_ANIMATION_TIME;
    panel.style.transition = `all ${time}ms`;
    panel.style.transform = "translate(0, 125%)";
    utils.DelayCall(() => {
      const slot = document.getElementById("coinSlot");
      if (slot) slot.hidden = true;
      panel.remove();
    }, time);
  }

  /** The coin counter of the panel shows the balance. */
  showCoins(panel: HTMLElement): void {
    for (const counter of Array.from(panel.querySelectorAll<HTMLElement>(".coins_button p"))) {
      counter.textContent = utils.ArabicDigits(currency.coins());
    }
  }
}

/** The Read themes. */
export class Themes extends ThemeStore {
  /** Read falls back to the stored folder. */
  protected override fallbackFolder(): string | null {
    return saves.store.get(this.keys.folder);
  }

  protected override listedMap(): Record<string, boolean> {
    return this.downloadedThemes && Object.keys(this.downloadedThemes).length > 0
      ? this.downloadedThemes
      : super.listedMap();
  }

  /** A Read gift is offered over the Read screen. */
  protected override giftDialogHost(): HTMLElement {
    return (
      document.querySelector<HTMLElement>(".reader_screen") ??
      document.querySelector<HTMLElement>(".wireframe_fullframe") ??
      document.body
    );
  }

  /** The chosen Read theme's location, from memory or else from storage. */
  readFolder(): string {
    if (themes.myThemeFolder) return themes.myThemeFolder.replace(/\/+$/, "");
    const stored = saves.GetItem("myThemeFolder");
    return ObjectValid(stored) && stored ? stored.replace(/\/+$/, "") : DEFAULT_THEME_FOLDER;
  }

  /** The address of one image of the chosen Read theme. */
  chosenImage(file: string): string {
    return themes.image(themes.readFolder(), file);
  }

  /** The frame images of the Read screens, by the element that shows them. */
  dressReader(root: ParentNode = document): void {
    const parts: [string, string][] = [
      [".reader_sura_name", "sura_name.png"],
      [".reader_juz_number", "juz_number.png"],
      [".reader_border_top", "boarder_top.png"],
      [".reader_footer_bar", "footer_bar.png"],
      [".surah_title_block", "header_title.png"],
    ];
    for (const [selector, file] of parts) {
      for (const part of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
        part.style.backgroundImage = themeImage(themes.chosenImage(file));
      }
    }
    for (const box of Array.from(root.querySelectorAll<HTMLElement>(".reader_page_box"))) {
      box.style.setProperty("--reader-side-tile", themeImage(themes.chosenImage("side_tile.png")));
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(".juz_title"))) {
      el.style.setProperty("--juz-frame-image", themeImage(themes.chosenImage("header_title.png")));
    }
    for (const el of Array.from(root.querySelectorAll<HTMLElement>(".side_bars"))) {
      el.style.setProperty("--juz-frame-image", themeImage(themes.chosenImage("side_tile.png")));
    }
  }

  override setTheme(card: HTMLElement): void {
    super.setTheme(card);
    const index = Number(card.dataset.index);
    const record = themes.catalogue()?.[index];
    if (!record) return;
    saves.SetItem("myTheme", String(index));
    const location = String(record.fileLoc === "" ? record.folder : record.fileLoc);
    themes.myThemeFolder = location;
    saves.SetItem("myThemeFolder", location);
    themes.myTheme = index;
    themes.dressScreens();
  }

  /** The Read screens' frame, the cover and the juz grid on view take the chosen theme's pictures. */
  protected override dressScreens(): void {
    themes.dressReader();
    // The cover is the Read screen's opening splash; the full view has none to change.
    for (const cover of Array.from(document.querySelectorAll<HTMLElement>(".reader_cover"))) {
      if (!cover.classList.contains("reader_cover_full")) {
        cover.style.backgroundImage = themeImage(themes.chosenImage("bookcover.png"));
      }
    }
    themes.createJuzGrid("table_grid");
  }

  /** What a tap on a juz tile does; the juz page hands it in when it builds its grid. */
  private openJuz: (juz: number) => void = () => {};

  /**
   * Fills every element of the class with the juz tiles, three to a row, ascending from right to
   * left and from top to bottom, over the theme's grid background. A tap on a tile opens its juz.
   */
  createJuzGrid(targetClass: string, open?: (juz: number) => void): void {
    if (open) themes.openJuz = open;
    for (const grid of Array.from(document.getElementsByClassName(targetClass)) as HTMLElement[]) {
      const before = grid.querySelector<HTMLElement>(".table_row")?.offsetHeight ?? 0;
      const rows: HTMLElement[] = [];
      for (let i = 1; i <= 28; i += 3) {
        const row = document.createElement("div");
        row.className = "table_row";
        for (const n of [i + 2, i + 1, i]) {
          const cell = document.createElement("div");
          cell.className = "table_td";
          const tile = document.createElement("span");
          tile.className = "juzNumber";
          tile.dataset.juz = String(n);
          tile.textContent = "\u00a0";
          tile.style.backgroundImage = themeImage(themes.chosenImage(`juz${n}.png`));
          bindTap(tile, () => themes.openJuz(n));
          cell.append(tile);
          row.append(cell);
        }
        rows.push(row);
      }
      const spacer = document.createElement("div");
      spacer.className = "juz_spacer";
      spacer.style.height = `${before > 0 ? before * 1.5 : JUZ_SPACER_PX}px`;
      grid.replaceChildren(...rows, spacer);
      grid.style.backgroundImage = themeImage(themes.chosenImage("juz_tile.png"));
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
  folderIdPrefix: "theme_",
  logName: "themes",
  host: () => settings.themeURL,
  card: "thumb.png",
  labelHandle: "images/theme_sc_handle.png",
});
