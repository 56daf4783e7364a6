/*
 * Drives the go-to screen, where surah, verse, juz and page are four views of one selected verse.
 * `Begin` takes the starting verse from the reader or from Reflect, fills the lists and binds the
 * taps, so it must run on each newly placed page before anything else. A header tap goes to
 * `SlideShow`, which keeps at most one list open; a row tap goes to `Navigate`, which recomputes
 * the other numbers. Nothing is saved while choosing: `Redirect` or `RedirectMeditation` hands the
 * selection on when the user finishes. The methods work on the exported `gotopanel`, not on
 * `this`, so that one object holds all the state.
 */
import { slideDown, slideUp } from "../platform/animation";
import { QuranProject } from "../quran/quranproject";
import { meditation } from "../reflect/meditation";
import { audioplayer } from "../shell/audioplayer";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";
import { readingPosition } from "./readingposition";
import { searchtext } from "./searchtext";

/** The lists in the order of their headers. */
export const LISTS = ["surah", "verse", "juz", "page"] as const;
export type ListKind = (typeof LISTS)[number];

/**
 * Lies outside the positions 0 to 3, so it cannot be taken for the surah list at 0.
 */
const NONE = -1;
/**
 * A list making way for another closes fastest; a list closed or opened by its own header takes
 * `SLIDE_MS`, and choosing a row closes with `CLOSE_ALL_MS`.
 */
const CLOSE_OTHER_MS = 200;
const SLIDE_MS = 400;
const CLOSE_ALL_MS = 500;
// Rows stand this far apart beyond their own content height.
const ROW_GAP_PX = 11;

function nameField(): "english_name" | "arabic_name" {
  return settings.language === LANGUAGE_ARABIC ? "arabic_name" : "english_name";
}

/** The four linked lists of the "Search & Navigation" screen: they always name one verse. */
export class GotoPanel {
  selectedSurah = 1;
  selectedVerse = 1;
  selectedJuz = 1;
  selectedPage = 1;
  isMed = false;
  /**
   * Position in `LISTS` of the open list, or `NONE`. Reordering `LISTS` changes what a number
   * means here.
   */
  currentObject = NONE;

  /**
   * The element lookups of this class start from here, so a header, box or list outside it is not
   * found.
   */
  private root: ParentNode = document;

  /** Sets the panel up at the current verse of the mode it stands in, every list closed. */
  Begin(root: ParentNode = document): void {
    gotopanel.root = root;
    gotopanel.currentObject = NONE;
    // The screen's name in the first stack entry tells the two variants apart, so the stack must
    // be up to date before `Begin` runs.
    gotopanel.isMed = wireframe.navigationStack[0]?.name === "go_to_panel_meditation";
    const start = gotopanel.isMed
      ? QuranProject.ayah.fromVerse(meditation.current.verse)
      : { surah: reader.current.indices.surah, ayah: reader.current.indices.ayah };
    gotopanel.selectedSurah = Number(start.surah);
    gotopanel.selectedVerse = Number(start.ayah);
    // Juz and page are derived from the verse rather than copied from the reader, so the four
    // numbers agree from the start. For 3:200 they are 4 and 76.
    gotopanel.selectedJuz = QuranProject.ayah.juz(gotopanel.selectedSurah, gotopanel.selectedVerse);
    gotopanel.selectedPage = QuranProject.ayah.page(gotopanel.selectedSurah, gotopanel.selectedVerse);

    // The rows must exist before the setters run: a setter marks the current row, and filling a
    // list afterwards would replace the marked row.
    gotopanel.populateSurah();
    gotopanel.populateJuz();
    gotopanel.populatePage();
    gotopanel.populateVerse(gotopanel.selectedSurah);
    gotopanel.setSurah(gotopanel.selectedSurah);
    gotopanel.setVerse(gotopanel.selectedVerse);
    gotopanel.setJuz(gotopanel.selectedJuz);
    gotopanel.setPage(gotopanel.selectedPage);

    for (const kind of LISTS) {
      const header = gotopanel.header(kind);
      if (header) bindTap(header, () => gotopanel.SlideShow(header));
      const box = gotopanel.box(kind);
      // `Navigate` takes a box that is not hidden as one it still has to close.
      if (box) box.hidden = true;
    }
    for (const control of gotopanel.all(".goto_redirect")) bindTap(control, () => gotopanel.Redirect());
    for (const control of gotopanel.all(".goto_redirect_meditation")) {
      bindTap(control, () => gotopanel.RedirectMeditation());
    }
    gotopanel.removeBar();
  }

  /**
   * Toggles the tapped header's list. With verse open (1), a tap on page closes verse and opens 3;
   * a second tap on page closes it and leaves `NONE`.
   */
  SlideShow(header: HTMLElement): void {
    const index = LISTS.indexOf(header.dataset.list as ListKind);
    if (index < 0) return;
    audioplayer.PlaySFX("PAPER_SHUFFLE_SFX");
    const open = gotopanel.currentObject;
    if (open !== NONE) {
      const openKind = LISTS[open] as ListKind;
      const openBox = gotopanel.box(openKind);
      if (openBox) slideUp(openBox, open === index ? SLIDE_MS : CLOSE_OTHER_MS);
      gotopanel.arrow(openKind, false);
    }
    // The block above has already started closing this list, so only the state is left to clear.
    if (index === open) {
      gotopanel.currentObject = NONE;
      return;
    }
    const kind = LISTS[index] as ListKind;
    const box = gotopanel.box(kind);
    gotopanel.currentObject = index;
    gotopanel.arrow(kind, true);
    if (!box) return;
    box.scrollTop = 0;
    slideDown(box, SLIDE_MS);
    // Measured after `slideDown` is called, because rows in a box that is not displayed have no
    // height.
    const rows = Array.from(box.querySelectorAll<HTMLElement>(".goto_row"));
    const current = rows.findIndex((row) => row.classList.contains("item_current"));
    const row = rows[0];
    if (row && current >= 0) {
      const pitch = gotopanel.contentHeight(row) + ROW_GAP_PX;
      // Scrolls so that one row stays visible above the current one. With a pitch of 40 px and row
      // 10 current, the index is 9 and the offset 40 × 8 = 320. For the first row the product is
      // negative and becomes 0.
      box.scrollTop = Math.max(0, pitch * (current - 1));
    }
  }

  /** Applies a tapped row and keeps the four numbers naming one verse. */
  Navigate(row: HTMLElement): void {
    const kind = row.dataset.list as ListKind;
    const n = Number(row.dataset.number);
    audioplayer.PlaySFX("SELECT_SFX");
    if (kind === "surah") {
      gotopanel.setSurah(n);
      // The verse rows are rebuilt before the verse is set, or the mark would land on the old
      // surah's rows and be lost.
      gotopanel.populateVerse(n);
      gotopanel.applyVerse(n, 1);
    } else if (kind === "verse") {
      // The surah stays the same, so its verse rows are kept and only juz and page follow.
      gotopanel.setVerse(n);
      gotopanel.setJuz(QuranProject.ayah.juz(gotopanel.selectedSurah, n));
      gotopanel.setPage(QuranProject.ayah.page(gotopanel.selectedSurah, n));
    } else if (kind === "juz") {
      gotopanel.setJuz(n);
      // The chosen juz is kept as it is and the rest comes from its first verse: juz 30 gives 78:1
      // on page 582.
      const first = QuranProject.ayah.fromJuz(n);
      gotopanel.setSurah(first.surah);
      gotopanel.populateVerse(first.surah);
      gotopanel.setVerse(first.ayah);
      gotopanel.setPage(QuranProject.ayah.page(first.surah, first.ayah));
    } else if (kind === "page") {
      gotopanel.setPage(n);
      // A page can begin inside a surah: page 3 gives 2:6, so the verse is not simply set to 1.
      const first = QuranProject.ayah.fromPage(n);
      gotopanel.setSurah(first.surah);
      gotopanel.populateVerse(first.surah);
      gotopanel.setVerse(first.ayah);
      gotopanel.setJuz(QuranProject.ayah.juz(first.surah, first.ayah));
    } else {
      return;
    }
    // Cleared before the slides end, so a header tapped meanwhile opens its list instead of
    // closing the old one.
    gotopanel.currentObject = NONE;
    // Counts the slides still running; the last one to end turns the arrows back.
    let closing = 0;
    for (const list of LISTS) {
      const box = gotopanel.box(list);
      if (!box || box.hidden) continue;
      closing += 1;
      slideUp(box, CLOSE_ALL_MS, () => {
        closing -= 1;
        if (closing === 0) gotopanel.removeBar();
      });
    }
    // With no list open no slide will report back, so the arrows are reset here.
    if (closing === 0) gotopanel.removeBar();
  }

  /**
   * Updates the number, the name and the mark, but not the verse rows; callers that change the
   * surah also call `populateVerse`.
   */
  setSurah(n: number): void {
    gotopanel.selectedSurah = n;
    gotopanel.headerNumber("surah", n);
    const name = gotopanel.one(".goto_header[data-list='surah'] .goto_header_name");
    if (name) name.textContent = QuranProject.surah.name(n, nameField());
    gotopanel.selectRow(gotopanel.header("surah"), n);
  }

  /**
   * Leaves juz and page alone; the caller brings them into line, as `applyVerse` does.
   */
  setVerse(n: number): void {
    gotopanel.selectedVerse = n;
    gotopanel.headerNumber("verse", n);
    gotopanel.selectRow(gotopanel.header("verse"), n);
  }

  setJuz(n: number): void {
    gotopanel.selectedJuz = n;
    gotopanel.headerNumber("juz", n);
    gotopanel.selectRow(gotopanel.header("juz"), n);
  }

  setPage(n: number): void {
    gotopanel.selectedPage = n;
    gotopanel.headerNumber("page", n);
    gotopanel.selectRow(gotopanel.header("page"), n);
  }

  /** Marks row `n` (1-based) of the list under the header as the current one, and no other. */
  selectRow(header: HTMLElement | null, n: number): void {
    const kind = header?.dataset.list as ListKind | undefined;
    const list = kind ? gotopanel.list(kind) : null;
    if (!list) return;
    // Goes by position, not by the row's own number: `n` = 5 marks index 4. Lists must therefore
    // run from 1 without gaps. An `n` beyond the end leaves no row marked.
    Array.from(list.children).forEach((row, i) => {
      row.classList.toggle("item_current", i === n - 1);
    });
  }

  populateSurah(): void {
    const list = gotopanel.list("surah");
    if (!list) return;
    list.replaceChildren();
    const column = settings.language === LANGUAGE_ARABIC ? 4 : 5;
    QuranProject._data.Surah.forEach((row, i) => {
      const name = row[column];
      // The index in the data serves as the surah number, and an entry without a name gets no row.
      // A gap between named entries would put `selectRow` one row off.
      if (!name) return;
      const item = gotopanel.row("surah", i);
      const label = document.createElement("span");
      label.className = "goto_row_name";
      label.textContent = name;
      item.append(label);
      list.append(item);
    });
  }

  /**
   * Replaces the rows and with them the current mark, so a call to `setVerse` has to follow.
   */
  populateVerse(surah: number): void {
    const list = gotopanel.list("verse");
    if (list) gotopanel.populateStandardDropDown(list, QuranProject.surah.detail(surah).ayahs);
  }

  populateJuz(): void {
    const list = gotopanel.list("juz");
    if (list) gotopanel.populateStandardDropDown(list, QuranProject._data.numJuzs);
  }

  populatePage(): void {
    const list = gotopanel.list("page");
    if (list) gotopanel.populateStandardDropDown(list, QuranProject._data.numPages);
  }

  populateStandardDropDown(list: HTMLElement, count: number): void {
    list.replaceChildren();
    // The kind is read from the list element, and `Navigate` later picks its branch by it.
    const kind = list.dataset.list as ListKind;
    for (let n = 1; n <= count; n++) list.append(gotopanel.row(kind, n));
  }

  /** Every header arrow points up: no list is open. */
  removeBar(): void {
    for (const kind of LISTS) gotopanel.arrow(kind, false);
  }

  /** Done or GO: opens the reader at the selection, or searches for the box's text. */
  Redirect(): void {
    const box = gotopanel.one<HTMLInputElement>(".goto_search_box");
    box?.blur();
    // A page without a search box is treated like an empty box, so the reader opens.
    const text = (box?.value ?? "").trim();
    if (text === "") {
      readingPosition.juzMode = false;
      // The position is handed over before the reader is loaded, so that it opens at the new
      // verse.
      readingPosition.moveTo({
        page: gotopanel.selectedPage,
        surah: gotopanel.selectedSurah,
        ayah: gotopanel.selectedVerse,
      });
      reader.skipCover = true;
      wireframe.Load("reader");
      return;
    }
    if (box) box.value = "";
    // Not waited for; the text was copied before the box was emptied.
    void searchtext.newSearch(text);
  }

  /** The close control of either panel: back to the screen it was opened from, juz mode off. */
  Leave(page: string): void {
    audioplayer.PlaySelectSFX();
    reader.skipCover = true;
    // Only juz mode is stored. The selection is not passed on, so leaving this way drops the
    // choice.
    readingPosition.storeJuzMode(false);
    wireframe.Load(page);
  }

  /** Done of the Reflect variant: hands the chosen verse back to the Reflect screen. */
  RedirectMeditation(): void {
    // Reflect keeps a single verse number counted through all surahs, so 3:9 becomes 7 + 286 + 9 =
    // 302.
    meditation.current.verse = QuranProject.verseNo.ayah(gotopanel.selectedSurah, gotopanel.selectedVerse);
    meditation.SaveMeditationprogress();
    wireframe.Load("meditation");
  }

  /**
   * Expects the surah to be set and its verse rows to be in place already.
   */
  private applyVerse(surah: number, ayah: number): void {
    gotopanel.setVerse(ayah);
    gotopanel.setJuz(QuranProject.ayah.juz(surah, ayah));
    gotopanel.setPage(QuranProject.ayah.page(surah, ayah));
  }

  private row(kind: ListKind, n: number): HTMLElement {
    const item = document.createElement("div");
    item.className = "goto_row";
    item.dataset.list = kind;
    // Plain digits, which `Navigate` turns back into a number; the visible text goes through
    // `ArabicDigits` and is not read again.
    item.dataset.number = String(n);
    const number = document.createElement("span");
    number.className = "goto_row_number";
    number.textContent = utils.ArabicDigits(n);
    item.append(number);
    bindTap(item, () => gotopanel.Navigate(item));
    return item;
  }

  private headerNumber(kind: ListKind, n: number): void {
    const number = gotopanel.one(`.goto_header[data-list='${kind}'] .goto_header_number`);
    if (number) number.textContent = utils.ArabicDigits(n);
  }

  private arrow(kind: ListKind, open: boolean): void {
    gotopanel.header(kind)?.classList.toggle("goto_header_open", open);
  }

  /**
   * `clientHeight` includes the padding, so it is taken off: 41 px with 6 px above and below
   * leaves 29. A padding that cannot be parsed counts as 0.
   */
  private contentHeight(row: HTMLElement): number {
    const style = getComputedStyle(row);
    const padding =
      (Number.parseFloat(style.paddingTop) || 0) + (Number.parseFloat(style.paddingBottom) || 0);
    return Math.max(0, row.clientHeight - padding);
  }

  private header(kind: ListKind): HTMLElement | null {
    return gotopanel.one(`.goto_header[data-list='${kind}']`);
  }

  private box(kind: ListKind): HTMLElement | null {
    return gotopanel.one(`.goto_scroll[data-list='${kind}']`);
  }

  private list(kind: ListKind): HTMLElement | null {
    return gotopanel.one(`.goto_list[data-list='${kind}']`);
  }

  /**
   * Gives null when the page lacks the element; callers then skip that step, so both variants can
   * share this code.
   */
  private one<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return gotopanel.root.querySelector<T>(selector);
  }

  private all(selector: string): HTMLElement[] {
    return Array.from(gotopanel.root.querySelectorAll<HTMLElement>(selector));
  }
}

export const gotopanel = new GotoPanel();
