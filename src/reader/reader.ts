import { user } from "../account/user";
import { plannerNew } from "../plans/plannernew";
import { rotateY } from "../platform/animation";
import { gestures } from "../platform/gestures";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import { themeImage, themes } from "../reflect/themes";
import { achievements } from "../rewards/achievements";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { element } from "../shell/markup";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { bookmarks } from "./bookmarks";
import { notes, parseNotes } from "./notes";
import { type PageItem, pageModel, surahsBeginningOn } from "./pagemodel";
import { markPlannedDay } from "./planneddays";
import { hasPledges, type PledgeMap, parsePledges } from "./pledges";
import { profile } from "./profile";
import { type ReaderIndices, readingPosition } from "./readingposition";
import { textfill } from "./textfit";

/**
 * The Read screen's parts, each in its own module, by the shape the reader and its callers ask of
 * them (the modules read the reader, so it imports none of them); the composition root installs them.
 */
export interface ReaderParts {
  verses: {
    BindVerseEvents(verses: Iterable<HTMLElement>): void;
    RemoveButtons(): void;
    CreateSubblock(row: HTMLElement | null): HTMLElement | null;
    ScrollIntoView(el: HTMLElement): void;
    ButtonExplanation(row: HTMLElement | null): void;
    CheckForNotesAndBookmarks(): void;
  };
  pledges: {
    PledgeButton(row: HTMLElement, control: HTMLElement): void;
    getPledgesFromServer(verse: number, completion: () => void): void;
    OpenPledgeSideList(event: Event | null, row: HTMLElement): void;
    ShowPledges(): void;
  };
  /** The recitation player: it reads the reader, so the reader cannot import it. */
  recitation: { clearAll(): void; resetMainButton(): void };
}

export type { ReaderIndices };

const READER_PARTS: Record<keyof ReaderParts, true> = {
  verses: true,
  pledges: true,
  recitation: true,
};

export interface PageLog {
  surah: number;
  pageArray: number[];
}

export interface AudioLog {
  surah: number;
  ayahs: number[];
}

export const FIRST_PAGE = 1;
export const LAST_PAGE = 604;
const LAST_JUZ = 30;
export const PAGE_READ_MS = 10000;
export const FLIP_MS = 200;
const FLIP_PERSPECTIVE_PX = 1500;
export const SWIPE_THRESHOLD_PX = 20;
const BASMALA = "\uFDFD";
const PAGE_FONTS = ['16px "me_quran2"', '16px "UthmanicHAFS"'];
// Letters of both cuts of each font: the Arabic one and the one with the Latin digits.
const FONT_PROBE = `${BASMALA}\u06611`;

/** The text of a stored JSON record, or null when it holds none that parses. */
function storedRecord(key: string): unknown {
  const text = saves.GetItem(key);
  if (!ObjectValid(text)) return null;
  try {
    return JSON.parse(text as string);
  } catch {
    return null;
  }
}

function isPageLog(value: unknown): value is PageLog {
  const log = value as PageLog | null;
  return typeof log === "object" && log !== null && Array.isArray(log.pageArray);
}

function isAudioLog(value: unknown): value is AudioLog {
  const log = value as AudioLog | null;
  return typeof log === "object" && log !== null && Array.isArray(log.ayahs);
}

/**
 * The Read screen: its drawing and page turning, the flags the screen, its panels and the
 * recitation share, and the operations of its parts (verse actions, pledges, option panels,
 * recitation), which live in their own modules and are installed at start.
 */
export class Reader {
  private parts: ReaderParts | null = null;

  /** Hands in the Read screen's parts, all at once; one that is missing fails here, at start. */
  installParts(parts: ReaderParts): void {
    const missing = (Object.keys(READER_PARTS) as (keyof ReaderParts)[]).filter((name) => !parts[name]);
    if (missing.length > 0) throw new Error(`The Read screen is missing its parts: ${missing.join(", ")}`);
    this.parts = parts;
  }

  private installed<K extends keyof ReaderParts>(name: K): ReaderParts[K] {
    const found = this.parts?.[name];
    if (!found)
      throw new Error(`reader.${name} is not installed: the start-up wiring (src/boot) hands it in`);
    return found;
  }

  current = {
    /** The reading position, owned by `readingPosition`. */
    get indices(): ReaderIndices {
      return readingPosition.indices;
    },
    set indices(next: ReaderIndices) {
      readingPosition.indices = next;
    },
    notes: {} as Record<string, unknown>,
    pledges: null as unknown,
    ayahElement: null as HTMLElement | null,
    firstClick: false,
    verseOptionsDisplayed: false,
    pledge: null as unknown,
    allPledgeList: null as unknown,
  };
  /** Juz mode, owned with the position by `readingPosition`. */
  get juzMode(): boolean {
    return readingPosition.juzMode;
  }
  set juzMode(on: boolean) {
    readingPosition.juzMode = on;
  }
  plannerMode = false;
  pageTimerID: ReturnType<typeof setTimeout> | null = null;
  pageCount: PageLog | null = null;
  audioCount: AudioLog | null = null;
  skipCover = false;
  /** The older planner's day being read: its first and last verse, null while none is. */
  chunkFromVerse: number | null = null;
  chunkToVerse: number | null = null;
  chunkStartPage: number | null = null;
  chunkEndPage: number | null = null;
  chunkDataIndex: number | null = null;
  divisionDataIndex: number | null = null;
  curPlanIndex: number | null = null;
  canflip = true;
  touchEndAllowed = true;
  selectedVerse = 0;
  selectedAyah = 0;
  dom: { verseButtons: HTMLElement | null; buttonssubblock: HTMLElement | null } = {
    verseButtons: null,
    buttonssubblock: null,
  };
  currentPledgeType = "personal";
  GotPledgeFromServer: unknown[] = [];
  disablePagePlaying = false;
  totalPages = 20;
  reciterNum = 4;
  audioPlayer: unknown = null;
  goToSource = "reader";
  openSubmenu = 1;
  /** The Read screen's content while it is placed; every render fills it. */
  screen: HTMLElement | null = null;

  /** Writes the five position keys from memory. */
  SaveSettings(): void {
    readingPosition.save();
  }

  /** Reads the five position keys into memory; a key without a whole number reads as 1. */
  GetSettings(): void {
    readingPosition.load();
  }

  /** Stops every recitation. */
  DeleteAudio(): void {
    this.installed("recitation").clearAll();
  }

  /** Gives the listen control its idle look and arms it. */
  ResetListen(): void {
    this.installed("recitation").resetMainButton();
  }

  // ---- the screen ----

  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return reader.screen?.querySelector<T>(selector) ?? null;
  }

  /** Run by each load of the Read screen: the stored position, its page, the stored pledges. */
  Begin(): void {
    reader.GetSettings();
    reader.ShowFull();
    reader.current.pledges = parsePledges(saves.GetItem("pledges"));
  }

  /** Builds the page for the position in memory. */
  ShowFull(): void {
    const screen = reader.screen;
    if (!screen) return;
    const box = reader.part(".reader_page_box");
    const text = reader.part(".reader_text");
    if (!box || !text) return;
    if (!quran.text || !reader.FontsReady()) {
      // Drawn before the text store has read the Quran, or before the font is in, the page would
      // be empty or laid out anew under the reader's eyes: the wait sign stays until both are.
      reader.ShowWait(true);
      reader.WaitForText(screen);
      return;
    }
    reader.ShowWait(false);
    reader.SaveSettings();
    reader.LogPageMissions();
    reader.ResetListen();

    (reader.part(".reader_screen") ?? screen).classList.add("reader_book_layout");
    reader.ShowTitleBar();

    const stored = parseNotes(saves.GetItem("notes"));
    if (stored) reader.current.notes = stored;

    const { page, juz } = reader.current.indices;
    text.replaceChildren(reader.BuildPage(pageModel(page, reader.juzMode ? juz : null)));
    markPlannedDay(text);
    text.style.transform = "";
    text.getAnimations?.().forEach((a) => {
      a.cancel();
    });

    reader.canflip = true;
    reader.touchEndAllowed = true;
    reader.verseOptionsDisplayedReset();
    gestures.swipe(box, (e) => reader.OnSwipe(e.direction), {
      threshold: SWIPE_THRESHOLD_PX,
      directions: "horizontal",
    });
    reader.BindVerseEvents(Array.from(text.querySelectorAll<HTMLElement>(".r_v")));

    reader.ScrollToPosition(box);
    reader.UpdateVerse(reader.current.indices.ayah);
    reader.Resize();
    app.FormatForCurrentLanguage();
    reader.CheckForBookMarks();
    themes.CheckGifts();
    reader.refitBasmala();
  }

  /** The page's blocks as elements, with the number boxes marked and the end-of-juz button bound. */
  BuildPage(items: PageItem[]): DocumentFragment {
    const out = document.createDocumentFragment();
    // Asked of the theme store like every other part of the frame: a downloaded pack's pictures
    // have addresses of their own, not the stored location.
    const header = themeImage(themes.chosenImage("header_title.png"));
    const arabic = settings.UsingArabicLanguage();
    const nameField = arabic ? "arabic_name" : "english_name";
    const pledged = parsePledges(saves.GetItem("pledges"));
    for (const item of items) {
      if (item.kind === "title") {
        const block = element("div", "surah_title_block");
        block.dataset.surahtitle = String(item.surah);
        block.style.backgroundImage = header;
        block.append(element("span", "surah_title_name", QuranProject.surah.name(item.surah, nameField)));
        out.append(block);
      } else if (item.kind === "basmala") {
        const line = element("div", "basmala audible");
        line.dataset.verse = "1";
        line.dataset.ayah = "0";
        line.setAttribute("role", "heading");
        line.setAttribute("aria-level", "2");
        line.append(element("span", "basmala_text", BASMALA));
        out.append(line);
      } else if (item.kind === "verse") {
        out.append(reader.VerseElement(item.verseNo, item.ayah, arabic, pledged));
      } else {
        out.append(reader.JuzEndButton(item.juz));
      }
    }
    return out;
  }

  private VerseElement(
    verseNo: number,
    ayah: number,
    arabic: boolean,
    pledged: PledgeMap | null,
  ): HTMLElement {
    const verse = element("span", "r_v audible");
    verse.dataset.verse = String(verseNo);
    verse.dataset.ayah = String(ayah - 1);
    const record = quran.text?.quran.simple[String(verseNo)];
    verse.append(element("span", "r_v_t", (record?.verse ?? "").trim()), " ");
    const box = element("span", "r_v_n");
    if (reader.IsMarked(verseNo, pledged)) box.classList.add("reader_verse_bookmarked");
    const before = document.createElement("img");
    before.className = "r_v_b";
    before.src = "images/bracket_right.png";
    before.alt = "";
    const after = document.createElement("img");
    after.className = "r_v_b";
    after.src = "images/bracket_left.png";
    after.alt = "";
    box.append(before, element("span", "r_v_d", arabic ? utils.ArabicDigits(ayah) : String(ayah)), after);
    verse.append(box, " ");
    return verse;
  }

  /**
   * Whether a verse's number box is marked: bookmarked, noted or pledged. `pledged` is the stored
   * pledge copy when the caller has read it already (a page reads it once, not once a verse).
   */
  IsMarked(verseNo: number, pledged?: PledgeMap | null): boolean {
    if (bookmarks.AmI(verseNo) || notes.AmI(verseNo)) return true;
    return pledged === undefined ? reader.PledgeAmI(verseNo) : hasPledges(pledged, verseNo);
  }

  /** Whether the stored pledge copy has a non-empty entry for the verse. */
  PledgeAmI(verseNo: number | string): boolean {
    return hasPledges(parsePledges(saves.GetItem("pledges")), verseNo);
  }

  private JuzEndButton(juz: number): HTMLElement {
    const button = element("button", "juzComplete button custom_button") as HTMLButtonElement;
    button.type = "button";
    button.append(
      element("span", "text_english", "Reading Juz' Finished"),
      element("span", "text_arabic", "لقد اتممت قرائة الجزء"),
    );
    let answered = false;
    bindTap(button, () => {
      if (answered) return;
      answered = true;
      reader.JuzFinished(juz);
    });
    return button;
  }

  /** The end-of-juz button: the next juz (30 at most) in memory, the juz panel opens. */
  JuzFinished(juz: number): void {
    const next = Math.min(juz + 1, LAST_JUZ);
    const first = QuranProject.ayah.fromJuz(next);
    // Held in memory only: the juz panel opens, and the reader stores it once it draws the page.
    readingPosition.moveTo(
      {
        surah: first.surah,
        ayah: first.ayah,
        juz: next,
        page: QuranProject.ayah.page(first.surah, first.ayah),
      },
      false,
    );
    reader.stopPageTimer();
    wireframe.Load("juz");
  }

  private verseOptionsDisplayedReset(): void {
    reader.current.verseOptionsDisplayed = false;
    reader.current.ayahElement = null;
    reader.dom.verseButtons = null;
  }

  /** The position's surah name and juz in the title bar, the juz control's form by juz mode. */
  ShowTitleBar(): void {
    const { surah, juz } = reader.current.indices;
    const arabic = settings.UsingArabicLanguage();
    const name = reader.part(".reader_sura_name_text");
    if (name) name.textContent = QuranProject.surah.name(surah, arabic ? "arabic_name" : "english_name");
    const juzValue = reader.part(".reader_juz_value");
    if (juzValue) juzValue.textContent = arabic ? utils.ArabicDigits(juz) : String(juz);
    (reader.part(".reader_screen") ?? reader.screen)?.classList.toggle("reader_juz_mode", reader.juzMode);
  }

  ShowWait(on: boolean): void {
    const wait = reader.part(".reader_wait");
    if (wait) wait.hidden = !on;
  }

  /** Whether the Quran font and the numbers' font are loaded; true where the browser cannot tell. */
  FontsReady(): boolean {
    const fonts = document.fonts;
    if (typeof fonts?.check !== "function") return true;
    return PAGE_FONTS.every((font) => fonts.check(font, FONT_PROBE));
  }

  private WaitForText(screen: HTMLElement): void {
    for (const font of PAGE_FONTS) document.fonts?.load?.(font, FONT_PROBE).catch(() => {});
    const check = () => {
      if (reader.screen !== screen || !screen.isConnected) return;
      if (quran.text) reader.ShowFull();
      else setTimeout(check, 50);
    };
    setTimeout(check, 50);
  }

  /** The position's verse at the top of the page box; verse 1 puts its surah's title there. */
  private ScrollToPosition(box: HTMLElement): void {
    const { surah, ayah } = reader.current.indices;
    const target =
      ayah > 1
        ? box.querySelector<HTMLElement>(`.r_v[data-verse="${QuranProject.verseNo.ayah(surah, ayah)}"]`)
        : box.querySelector<HTMLElement>(`.surah_title_block[data-surahtitle="${surah}"]`);
    if (!target) {
      box.scrollTop = 0;
      return;
    }
    box.scrollTop += target.getBoundingClientRect().top - box.getBoundingClientRect().top;
  }

  /** Stretches the page box from its top edge to the bottom of the phone view. */
  Resize(): void {
    const box = reader.part(".reader_page_box");
    if (!box?.isConnected) return;
    const view = document.getElementById("phone_view");
    const bottom = view ? view.getBoundingClientRect().bottom : window.innerHeight;
    const height = Math.max(0, bottom - box.getBoundingClientRect().top);
    box.style.height = `${height}px`;
    box.style.setProperty("--reader-border", `${Math.round(window.innerHeight * 0.02)}px`);
  }

  /** The ribbon shows when a number box of the page is marked. */
  CheckForBookMarks(): void {
    const ribbon = reader.part(".reader_bookmark_ribbon");
    if (!ribbon) return;
    ribbon.hidden = !reader.part(".r_v_n.reader_verse_bookmarked");
  }

  /**
   * Fits the page's first basmala line to the page from the text size, and gives the other
   * lines the size found: the lines are alike, and the Quran font's basmala is wider than a
   * phone's page at the usual sizes, so an unfitted line would run under the border.
   */
  refitBasmala(): void {
    if (!reader.screen) return;
    const start = profile.FontSize();
    const lines = Array.from(reader.screen.querySelectorAll<HTMLElement>(".basmala"));
    const first = lines[0];
    if (!first) return;
    const size = textfill(first, start, ".basmala_text");
    if (size === null) return;
    for (const line of lines.slice(1)) {
      const span = line.querySelector<HTMLElement>(".basmala_text");
      if (span) span.style.fontSize = `${size}px`;
    }
  }

  // ---- position and page turning ----

  /** The verse in the surah becomes the position's; its juz and page follow and are stored. */
  UpdateVerse(ayah: number): void {
    const { surah } = readingPosition.indices;
    readingPosition.moveTo({
      ayah,
      juz: QuranProject.ayah.juz(surah, ayah),
      page: QuranProject.ayah.page(surah, ayah),
    });
    const indices = readingPosition.indices;
    const number = reader.part(".reader_page_number");
    if (number) number.textContent = utils.ArabicDigits(indices.page);
  }

  /** A swipe on the page box: right turns to the next page, left to the previous one. */
  OnSwipe(direction: string): void {
    reader.disablePagePlaying = false;
    if (!reader.canflip) return;
    const page = reader.current.indices.page;
    const text = reader.part(".reader_text");
    if (direction === "right" && page < LAST_PAGE) {
      audioplayer.PlaySFX("OPEN_BOOK_SFX");
      if (text) rotateY(text, 90, "right 10%", FLIP_MS, FLIP_PERSPECTIVE_PX, () => reader.goNext());
      else reader.goNext();
    } else if (direction === "left" && page > FIRST_PAGE) {
      audioplayer.PlaySFX("OPEN_BOOK_SFX");
      if (text) rotateY(text, -90, "left 10%", FLIP_MS, FLIP_PERSPECTIVE_PX, () => reader.goPrev());
      else reader.goPrev();
    }
  }

  /**
   * The next page; in plan mode, the planner's day ends instead once its last verse is passed,
   * turning from one of the day's own pages.
   */
  goNext(): void {
    const page = reader.current.indices.page;
    if (reader.plannerMode && plannerNew.holdsPlannedReading(page)) {
      const next = QuranProject.verseNo.page(page + 1);
      if (next >= (plannerNew.target ?? 0)) {
        reader.endPlannedReading();
        return;
      }
    }
    if (page < LAST_PAGE) reader.pageIncrement(page + 1);
  }

  /** The planned day is read: the plan marks it and its page comes back. */
  endPlannedReading(): void {
    reader.plannerMode = false;
    plannerNew.endDay();
  }

  goPrev(): void {
    const page = reader.current.indices.page;
    if (page > FIRST_PAGE) reader.pageIncrement(page - 1);
  }

  /** Opens the Read screen at the first verse of page `p`, without the cover. */
  pageIncrement(p: number): void {
    reader.DeleteAudio();
    const first = QuranProject.ayah.fromPage(p);
    readingPosition.moveTo({ page: p, surah: first.surah, ayah: first.ayah });
    reader.skipCover = true;
    wireframe.Load("reader");
  }

  // ---- page-read counter ----

  /** Replaces the pending page-read timer with a new one. */
  startPageTimer(): void {
    reader.stopPageTimer();
    reader.pageTimerID =
      utils.DelayCall(() => {
        reader.pageTimerID = null;
        if (app.currentModule === "reader") reader.updatePageCount();
      }, PAGE_READ_MS) ?? null;
  }

  stopPageTimer(): void {
    if (reader.pageTimerID !== null) clearTimeout(reader.pageTimerID);
    reader.pageTimerID = null;
  }

  /** Reports one page read to the server, with the caller's country; nothing without either. */
  updatePageCount(): void {
    const country = saves.GetItem("countryISO");
    if (!ObjectValid(country)) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    const started = Date.now();
    const timed = () => myConsole.Log(`incrementPageCount_Time ${Date.now() - started} ms`);
    http.post(
      `${settings.apiURL}incrementPageCount`,
      { token: user.token ?? "", country },
      () => {
        timed();
        myConsole.Log("Page Reading Counter was updated successfully");
      },
      (failure) => {
        timed();
        myConsole.Log(`Error: Updating reader page count failed (${failure.status} ${failure.reason})`);
      },
      "text",
    );
  }

  // ---- reading missions ----

  /** A render's part in the reading mission: the page is logged, then each surah it begins, in order. */
  LogPageMissions(): void {
    reader.setPageMission();
    for (const surah of surahsBeginningOn(reader.current.indices.page)) reader.missionPageEnd(surah);
  }

  /** Logs the shown page for the reading mission. */
  setPageMission(): void {
    const stored = storedRecord("missionPageLog");
    if (isPageLog(stored)) reader.pageCount = stored;
    if (!reader.pageCount) reader.pageCount = { surah: 0, pageArray: [] };
    const page = reader.current.indices.page;
    if (!reader.pageCount.pageArray.includes(page)) reader.pageCount.pageArray.push(page);
    saves.SetItem("missionPageLog", JSON.stringify(reader.pageCount));
  }

  /**
   * A surah begins on the shown page: the tracked surah counts as read when every page from its
   * first up to this one, and no other, was shown since its tracking began.
   */
  missionPageEnd(surah: number): void {
    if (!reader.pageCount) reader.pageCount = { surah: 0, pageArray: [] };
    const log = reader.pageCount;
    const page = reader.current.indices.page;
    const tracked = Number(log.surah);
    if (surah !== tracked) {
      if (tracked >= 1) {
        const count = page - QuranProject.ayah.page(tracked) + 1;
        if (count === log.pageArray.length) missions.Submit("read", "readSura");
      }
      log.pageArray = [page];
      log.surah = surah;
    }
    saves.SetItem("missionPageLog", JSON.stringify(log));
  }

  /** One verse was played alone: a surah whose every verse was heard counts when another begins. */
  playBackMission(surah: number, verse: number): void {
    if (!reader.audioCount) {
      const stored = storedRecord("audioCount");
      if (isAudioLog(stored)) reader.audioCount = stored;
    }
    const log = reader.audioCount;
    if (!log || Number(log.surah) !== surah) {
      if (log && log.ayahs.length > 0 && !log.ayahs.includes(0)) {
        missions.Submit("read", "listenSura");
        achievements.Add("readListenSura");
      }
      reader.audioCount = { surah, ayahs: new Array(QuranProject.surah.detail(surah).ayahs).fill(0) };
    }
    const ayahs = (reader.audioCount as AudioLog).ayahs;
    if (verse >= 1 && verse <= ayahs.length) ayahs[verse - 1] = 1;
    saves.SetItem("audioCount", JSON.stringify(reader.audioCount));
  }

  // ---- side-menu buttons ----

  /**
   * Binds the gear (class `gear_button`) and menu (class `menu_button`) controls of the page on
   * screen to the left and right side menus.
   */
  clicksMenuOptions(): void {
    const leaving = () => {
      reader.disablePagePlaying = true;
      reader.totalPages = 0;
      audioplayer.PlaySelectSFX();
      reader.skipCover = true;
      reader.stopPageTimer();
    };
    for (const gear of Array.from(document.querySelectorAll<HTMLElement>(".gear_button"))) {
      bindTap(gear, () => {
        leaving();
        reader.DeleteAudio();
        wireframe.Load("sidemenu_left", "left", null, () => {
          reader.RemoveOverlays();
          reader.dom.verseButtons?.remove();
          reader.disablePagePlaying = false;
        });
      });
    }
    for (const menu of Array.from(document.querySelectorAll<HTMLElement>(".menu_button"))) {
      bindTap(menu, () => {
        leaving();
        reader.RemoveButtons();
        wireframe.Load("sidemenu_right", "right", null, () => {
          reader.RemoveOverlays();
          reader.disablePagePlaying = false;
        });
      });
    }
  }

  private RemoveOverlays(): void {
    for (const overlay of Array.from(document.querySelectorAll(".grey_overlay"))) overlay.remove();
  }

  // ---- the verse buttons and verse actions: the verses part ----

  BindVerseEvents(verses: Iterable<HTMLElement>): void {
    this.installed("verses").BindVerseEvents(verses);
  }

  RemoveButtons(): void {
    this.installed("verses").RemoveButtons();
  }

  CreateSubblock(row: HTMLElement | null): HTMLElement | null {
    return this.installed("verses").CreateSubblock(row);
  }

  ScrollIntoView(el: HTMLElement): void {
    this.installed("verses").ScrollIntoView(el);
  }

  ButtonExplanation(row: HTMLElement | null): void {
    this.installed("verses").ButtonExplanation(row);
  }

  CheckForNotesAndBookmarks(): void {
    this.installed("verses").CheckForNotesAndBookmarks();
  }

  // ---- the pledges of a verse and of the side list: the pledges part ----

  PledgeButton(row: HTMLElement, control: HTMLElement): void {
    this.installed("pledges").PledgeButton(row, control);
  }

  getPledgesFromServer(verse: number, completion: () => void): void {
    this.installed("pledges").getPledgesFromServer(verse, completion);
  }

  OpenPledgeSideList(event: Event | null, row: HTMLElement): void {
    this.installed("pledges").OpenPledgeSideList(event, row);
  }

  ShowPledges(): void {
    this.installed("pledges").ShowPledges();
  }
}

export const reader = new Reader();
