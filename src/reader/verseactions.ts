/*
 * Opens a row of buttons under a long-pressed verse, dims the other verses, and lets the buttons
 * play, explain, bookmark, pledge or share the chosen one. The chosen verse, the row, its panel
 * and the flags that hold back page turning live on the shared `reader`, and the handlers read
 * them from there. `BindVerseEvents` has to run for each new drawing, and a player must be
 * installed before verse play is asked for. Rows and panels load asynchronously, so code that
 * resumes after such a load first checks that its row or panel is still the current one.
 */
import { buildConfig } from "../platform/config";
import { gestures } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { COPIED_NOTICE, type ShareResult, shareSheet } from "../platform/share";
import { mequran } from "../quran/mequran";
import { quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { dialogs } from "../shell/dialogs";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { bookmarks } from "./bookmarks";
import { confirmDataUsage, onPhoneNetwork } from "./datausage";
import { loadFragment } from "./fragments";
import { notes } from "./notes";
import { reader } from "./reader";
import { familyOf, tafseer } from "./tafseer";
import "./verses.css";

// Classes of the Read screen's verse elements that the verse buttons set and others test.
const VERSE = "r_v";
const NUMBER_BOX = "r_v_n";
const MARKED = "reader_verse_bookmarked";
const TOUCHED = "reader_verse_text_forground";
const DIMMED = "reader_verse_text_background";
const OPEN = "verse_buttons_display";
/**
 * This code only takes the class off, at a long press and when the row closes.
 */
const RECITING = "reader_verse_text_selected_audio";
const ROW = "verse_buttons_wrapper";
const PANEL = "sub_holder";
const SPACER = "verse_buttons_spacer";
const PRESSED = "verse_button_highlight";
const TITLE_BLOCK = "surah_title_block";

/**
 * The row fragment must carry these class names, and a control it lacks is skipped. The
 * switched-on look uses the same name with `_on` added, such as `verse_button_share_on`.
 */
const CONTROL = {
  listen: "verse_button_listen",
  explanation: "verse_button_explanation",
  bookmark: "verse_button_bookmark",
  pledges: "verse_button_pledges",
  share: "verse_button_share",
  close: "verse_button_close",
} as const;
type ControlName = keyof typeof CONTROL;

const PANEL_GAP_PX = 5;
/**
 * Free height wanted below a panel; with less than this in view, `ScrollIntoView` moves the page.
 */
const PANEL_ROOM_PX = 250;

const TEXTS = {
  offline: { western: "No internet connection available", arabic: "خدمة الانترنت غير موجودة" },
} as const;

function arabic(): boolean {
  return settings.language === LANGUAGE_ARABIC;
}

/** What the verse buttons ask of the recitation player. */
export interface VersePlayer {
  playVerse(verse: number): void;
  mainButtonListener(): void;
}

/**
 * Where the verse buttons meet the recitation player: verse play, re-arming the page's listen
 * control, and stopping everything (through the reader's one stop call). The player reads the
 * reader, which reaches the verse buttons, so they cannot import it: it is installed at start.
 */
export const verseRecitation = {
  player: null as VersePlayer | null,
  install(player: VersePlayer): void {
    verseRecitation.player = player;
  },
  playVerse(verse: number): void {
    verseRecitation.installed().playVerse(verse);
  },
  mainButtonListener(): void {
    verseRecitation.installed().mainButtonListener();
  },
  // Does not pass through `installed()`, so unlike the two calls above it does not throw here when
  // no player is set.
  clearAll(): void {
    reader.DeleteAudio();
  },
  // Throws instead of ignoring the call, so a forgotten install shows at the first use of the
  // player.
  installed(): VersePlayer {
    if (!verseRecitation.player)
      throw new Error("The verse buttons have no recitation player (src/boot installs it)");
    return verseRecitation.player;
  },
};

/**
 * The class lookup returns a live collection; copying it keeps loops steady while elements change.
 */
function pageVerses(): HTMLElement[] {
  return Array.from(document.getElementsByClassName(VERSE)) as HTMLElement[];
}

/** The page text that holds the verses, the row and the panel. */
function textOf(verse: HTMLElement | null): HTMLElement | null {
  const text = verse?.parentElement ?? null;
  // The row and panel offsets are measured from this element, so it has to be positioned. A static
  // one is made relative, and any other position is kept.
  if (text && getComputedStyle(text).position === "static") text.style.position = "relative";
  return text;
}

/** The scrolling area the page text is seen through. */
function scrollerOf(el: HTMLElement | null): HTMLElement {
  // The walk starts at the element itself and goes by its overflow style, not by whether its
  // content is actually taller than the box. Null, or no match, falls back to the document's own
  // scroller.
  for (let at = el; at; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === "auto" || overflow === "scroll") return at;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

/** An element's top within an ancestor's content, whatever the ancestor's scroll. */
function topWithin(el: Element, ancestor: HTMLElement): number {
  // Both rectangles are relative to the window, so the ancestor's border is taken off and its
  // scroll added back. An element at 500 in an ancestor at 100, with a 2 px border and scrolled by
  // 300, gives 500 - 100 - 2 + 300 = 698.
  return (
    el.getBoundingClientRect().top -
    ancestor.getBoundingClientRect().top -
    ancestor.clientTop +
    ancestor.scrollTop
  );
}

function setTitlesFaded(faded: boolean): void {
  for (const title of Array.from(document.getElementsByClassName(TITLE_BLOCK)) as HTMLElement[]) {
    // An empty string drops the inline value, so the stylesheet decides the opacity again.
    title.style.opacity = faded ? "0.2" : "";
  }
}

/**
 * The marks on the number boxes and the reciting highlight are left as they are.
 */
function clearVerseLooks(): void {
  for (const verse of pageVerses()) verse.classList.remove(TOUCHED, DIMMED, OPEN);
}

/**
 * Dimming and highlighting are forced on or off for each verse, whatever was set before. The open
 * class is only added, so a verse opened earlier keeps it until `clearVerseLooks` runs.
 */
function showChosen(chosen: HTMLElement): void {
  for (const verse of pageVerses()) {
    verse.classList.toggle(DIMMED, verse !== chosen);
    verse.classList.toggle(TOUCHED, verse === chosen);
  }
  chosen.classList.add(OPEN);
}

function removeSpacer(): void {
  for (const spacer of Array.from(document.getElementsByClassName(SPACER))) spacer.remove();
}

function removePanel(): void {
  reader.dom.buttonssubblock?.remove();
  reader.dom.buttonssubblock = null;
  // Looking up by class as well catches a panel that `reader.dom` no longer points to, for
  // instance after `BindVerseEvents` has reset it to null.
  for (const panel of Array.from(document.getElementsByClassName(PANEL))) panel.remove();
}

function removeRow(): void {
  reader.dom.verseButtons?.remove();
  reader.dom.verseButtons = null;
  for (const row of Array.from(document.getElementsByClassName(ROW))) row.remove();
}

function control(row: HTMLElement | null, name: ControlName): HTMLElement | null {
  return row?.querySelector<HTMLElement>(`.${CONTROL[name]}`) ?? null;
}

/**
 * Does nothing when the row or the control is missing, so callers need not check first.
 */
function setOn(row: HTMLElement | null, name: ControlName, on: boolean): void {
  control(row, name)?.classList.toggle(`${CONTROL[name]}_on`, on);
}

function isOn(row: HTMLElement | null, name: ControlName): boolean {
  return control(row, name)?.classList.contains(`${CONTROL[name]}_on`) === true;
}

function numberBox(verse: HTMLElement | null): HTMLElement | null {
  return verse?.querySelector<HTMLElement>(`.${NUMBER_BOX}`) ?? null;
}

// Each opening of the row counts; a row whose fragment arrives after a later opening or a close
// is dropped, so a quick second long press never leaves two rows.
let rowGeneration = 0;
/**
 * Remembers which elements already have a touch listener. Being weak, it does not keep the verses
 * of replaced pages in memory.
 */
const boundVerses = new WeakSet<HTMLElement>();

function reportShare(outcome: "Success" | "Fail"): void {
  // The share reports take a true value, which the general event form does not carry.
  if (buildConfig.analyticsId === "") return;
  analytics.hits.push({
    service: "first",
    kind: "event",
    category: "Sharing",
    action: "Verse",
    label: outcome,
    value: 1,
  });
  // The outcome becomes the name of the parameter here: a successful share sends `Success:
  // "true"`, a failed one `Fail: "true"`.
  analytics.hits.push({
    service: "second",
    kind: "event",
    name: "SharingVerse",
    params: { [outcome]: "true" },
  });
}

/** The text of a shared verse: the plain verse in quotes, then the surah's name and verse number. */
export function verseShareText(verse: number): string | null {
  // Null stands for both a text that is not loaded yet and a number without a record, and
  // `ShareVerse` then opens no share sheet.
  const record = quran.text?.quran.simple[String(verse)];
  if (!record) return null;
  // Surah and ayah are worked out from the running verse number, not read from the record: 6222
  // gives surah 112, ayah 1.
  const { surah, ayah } = QuranProject.ayah.fromVerse(verse);
  const detail = QuranProject.surah.detail(surah);
  const reference = arabic()
    ? `[ سورة ${detail.arabic_name} : ${ayah}]`
    : `[Surat ${detail.english_name} : ${ayah}]`;
  // A stored verse can end in a line break and start with a byte order mark. Left in, the break
  // would push the closing quote onto a new line and the invisible mark would travel with the
  // message.
  const plain = mequran
    .map_reverse(record.verse)
    .replace(/\r\n|\r|\n/g, "")
    .replace(/^\uFEFF/, "");
  return `\n "${plain}" \n${reference}\n`;
}

/**
 * The verse buttons and verse actions of the Read screen: a part of `reader`, which offers the ones
 * other modules call; among themselves they call each other directly.
 */
export interface VerseActionMethods {
  BindVerseEvents(verses: Iterable<HTMLElement>): void;
  NewVerseNumberClickEvent(verse: HTMLElement): void;
  VerseTouchStart(verse: HTMLElement): void;
  VerseTouchEnd(verse: HTMLElement): void;
  /**
   * Works on `reader.current.ayahElement`, which must be set before the call.
   */
  AddButtons(): Promise<void>;
  RemoveButtons(): void;
  AddVerseButtonsClickEvents(row: HTMLElement): void;
  CreateSubblock(row: HTMLElement | null): HTMLElement | null;
  ScrollIntoView(el: HTMLElement): void;
  ButtonExplanation(row: HTMLElement | null): void;
  Bookmark(): void;
  ShareVerse(): Promise<void>;
  CheckForNotesAndBookmarks(): void;
}

export const verseActions: VerseActionMethods = {
  /**
   * Arms the verse elements of a freshly drawn page: a long press chooses a verse, a touch that is
   * no long press closes the row. Every drawing starts with the row closed and page turning allowed.
   */
  BindVerseEvents(verses: Iterable<HTMLElement>): void {
    // Raising the count makes a row still loading for the previous drawing arrive out of date.
    rowGeneration++;
    reader.dom.verseButtons = null;
    reader.dom.buttonssubblock = null;
    reader.current.ayahElement = null;
    reader.canflip = true;
    reader.touchEndAllowed = true;
    reader.disablePagePlaying = false;
    for (const verse of verses) {
      if (!verse.classList.contains(VERSE)) continue;
      gestures.longPress(verse, () => verseActions.NewVerseNumberClickEvent(verse));
      // The touch listener goes on once per element. A second one would handle the start and the
      // lift twice for a single touch.
      if (boundVerses.has(verse)) continue;
      boundVerses.add(verse);
      verse.addEventListener("pointerdown", (down) => {
        verseActions.VerseTouchStart(verse);
        followLift(down.pointerId, verse);
      });
    }
  },

  NewVerseNumberClickEvent(verse: HTMLElement): void {
    const number = Number(verse.dataset.verse);
    // A missing verse number reads as NaN and fails the integer test. The Quran has 6236 verses,
    // so larger numbers are refused too.
    if (!verse.classList.contains(VERSE) || !Number.isInteger(number) || number < 1 || number > 6236) return;
    // The finger of the long press is still down. Its coming lift finds this flag false and only
    // resets it; otherwise that lift would close the row just opened.
    reader.touchEndAllowed = false;
    verseRecitation.clearAll();
    for (const line of Array.from(document.getElementsByClassName(RECITING))) line.classList.remove(RECITING);

    reader.current.ayahElement = verse;
    reader.selectedVerse = number;
    // A missing or unreadable ayah counts as 0.
    reader.selectedAyah = Number(verse.dataset.ayah) || 0;
    audioplayer.PlaySFX("SELECT_BOOSTER_SFX");
    removePanel();
    const preview = reader.audioPlayer as { stop?: () => void } | null;
    if (typeof preview?.stop === "function") preview.stop();

    // Tested before `showChosen` sets the class, so a long press on a verse that is already open
    // closes its row.
    if (verse.classList.contains(OPEN)) {
      verseActions.RemoveButtons();
      return;
    }
    // Page turning stays off until the row is closed, another touch clears it, or a new drawing is
    // bound.
    reader.canflip = false;
    showChosen(verse);
    setTitlesFaded(true);
    // Not awaited, so the spacer below goes in while the fragment may still be loading.
    void verseActions.AddButtons();

    const text = textOf(verse);
    if (!text) return;
    // The old spacer goes first, or each long press would lengthen the page by another screen.
    removeSpacer();
    const spacer = document.createElement("div");
    spacer.className = SPACER;
    // One full view of empty space after the text lets even the last verse scroll up far enough to
    // show its row and panel.
    spacer.style.height = `${scrollerOf(text).clientHeight}px`;
    text.append(spacer);
  },

  // With verse 8 open, putting a finger on verse 9 takes the dimming off 9 and the highlight off
  // 8. The lift then decides whether the row closes.
  VerseTouchStart(verse: HTMLElement): void {
    if (verse.classList.contains(DIMMED)) verse.classList.remove(DIMMED);
    else verse.classList.add(TOUCHED);
    for (const other of pageVerses()) if (other !== verse) other.classList.remove(TOUCHED);
  },

  VerseTouchEnd(verse: HTMLElement): void {
    // This is the lift that ends a long press; it is used up here, and the next one counts as a
    // touch.
    if (!reader.touchEndAllowed) {
      reader.touchEndAllowed = true;
      return;
    }
    if (verse.classList.contains(OPEN)) {
      verseActions.RemoveButtons();
      return;
    }
    // Has to be read before `removeRow`, after which it would be false. Recitation stops only if a
    // row was open, so a plain touch on the page does not call for a stop.
    const rowWasOpen = reader.dom.verseButtons !== null || document.getElementsByClassName(ROW).length > 0;
    rowGeneration++;
    clearVerseLooks();
    setTitlesFaded(false);
    removeRow();
    if (rowWasOpen) verseRecitation.clearAll();
    removePanel();
    removeSpacer();
    reader.canflip = true;
    verseRecitation.mainButtonListener();
    reader.disablePagePlaying = false;
  },

  async AddButtons(): Promise<void> {
    // Set before the load and kept if the load fails, so the page stays held until a later touch
    // or drawing releases it.
    reader.disablePagePlaying = true;
    reader.totalPages = 20;
    removeRow();
    dialogs.removeConfirm();
    // Held in a constant because a later long press changes `reader.current.ayahElement` while
    // this call waits for its fragment.
    const verse = reader.current.ayahElement;
    const text = textOf(verse);
    if (!verse || !text) return;

    // If one press takes number 4 and a second takes 5 before the reply arrives, the row of 4 no
    // longer matches and is dropped.
    const generation = ++rowGeneration;
    const row = document.createElement("div");
    row.className = ROW;
    const reply = await loadFragment("verse_buttons", row, {
      wanted: () => generation === rowGeneration && verse.isConnected,
    });
    if (!reply.ok) {
      myConsole.Alert(`Error loading content with name verse_buttons: ${reply.status} ${reply.statusText}`);
      return;
    }
    // Checked again after the wait, since everything below measures and changes a verse that must
    // still be on the page and be the latest one opened.
    if (generation !== rowGeneration || !verse.isConnected) return;

    text.append(row);
    reader.dom.verseButtons = row;
    const verseBox = verse.getBoundingClientRect();
    // A verse that wraps has a rectangle around all its lines, so the row lands under the last
    // one. A verse 300 px down the text and 40 px high puts the row at 340 px.
    row.style.top = `${topWithin(verse, text) + verseBox.height}px`;

    const scroller = scrollerOf(text);
    const rowTop = topWithin(row, scroller);
    const half = scroller.clientHeight / 2;
    // Scrolls only when the row starts in the lower half of the view, and brings its bottom edge
    // to the middle. In an unscrolled 400 px view, a 50 px row at 350 gives 350 - 200 + 50 = 200,
    // so the row then shows from 150 to 200.
    if (rowTop - scroller.scrollTop > half) scroller.scrollTop = rowTop - half + row.offsetHeight;

    setOn(row, "bookmark", bookmarks.AmI(reader.selectedVerse));
    setOn(row, "pledges", reader.PledgeAmI(reader.selectedVerse));
    verseActions.AddVerseButtonsClickEvents(row);
    // Touches during the load may have changed the looks, and a verse opened earlier still carries
    // the open class, so everything is cleared before the chosen verse is shown again.
    clearVerseLooks();
    showChosen(verse);
  },

  // Serves a lift on the open verse, a second long press and the close control. It can also run
  // before the row has arrived: raising the count drops the pending row, and the removals simply
  // find nothing.
  RemoveButtons(): void {
    rowGeneration++;
    reader.canflip = true;
    removeSpacer();
    dialogs.removeConfirm();
    for (const line of Array.from(document.getElementsByClassName(RECITING))) line.classList.remove(RECITING);
    clearVerseLooks();
    removeRow();
    removePanel();
    setTitlesFaded(false);
    reader.disablePagePlaying = false;
    verseRecitation.clearAll();
  },

  AddVerseButtonsClickEvents(row: HTMLElement): void {
    const controls = Object.keys(CONTROL) as ControlName[];
    // Moves the pressed look to one control at a time. It is separate from the `_on` state, which
    // tells whether a control is active.
    const press = (name: ControlName) => {
      audioplayer.PlaySFX("SELECT_SFX");
      for (const other of controls) control(row, other)?.classList.toggle(PRESSED, other === name);
    };
    const listen = control(row, "listen");
    if (listen) {
      bindTap(listen, () => {
        press("listen");
        listenToVerse(row, listen);
      });
    }
    const explanation = control(row, "explanation");
    if (explanation) {
      bindTap(explanation, () => {
        press("explanation");
        // A second tap on an active control only closes its panel and loads nothing.
        if (isOn(row, "explanation")) {
          setOn(row, "explanation", false);
          removePanel();
          return;
        }
        verseActions.ButtonExplanation(row);
        // The new panel has replaced any earlier one, so the other controls must not stay switched
        // on.
        setOn(row, "explanation", true);
        setOn(row, "listen", false);
        setOn(row, "share", false);
      });
    }
    const bookmark = control(row, "bookmark");
    if (bookmark) {
      bindTap(bookmark, () => {
        press("bookmark");
        // `Bookmark` removes the open panel, so the controls that could have opened it are
        // switched off with it.
        for (const name of ["listen", "share", "explanation"] as const) setOn(row, name, false);
        verseActions.Bookmark();
      });
    }
    const pledges = control(row, "pledges");
    if (pledges) {
      bindTap(pledges, () => {
        press("pledges");
        // The pledge handling gets the row and the control itself; apart from the pressed look, no
        // state is changed here.
        reader.PledgeButton(row, pledges);
      });
    }
    const share = control(row, "share");
    if (share) {
      bindTap(share, () => {
        press("share");
        if (isOn(row, "share")) {
          setOn(row, "share", false);
          removePanel();
          return;
        }
        void verseActions.ShareVerse();
        // Set without waiting for the share to finish, so the control shows as active even if
        // sharing then fails.
        setOn(row, "share", true);
        setOn(row, "listen", false);
        setOn(row, "explanation", false);
      });
    }
    const close = control(row, "close");
    if (close) {
      bindTap(close, () => {
        press("close");
        // Unbound before closing, so a quick second tap cannot run the close again.
        unbindTap(close);
        verseActions.RemoveButtons();
      });
    }
  },

  // Keeps a single panel at a time: any earlier one is removed even when the result is null, which
  // happens if there is no row or it is no longer on the page. Callers stop on null.
  CreateSubblock(row: HTMLElement | null): HTMLElement | null {
    removePanel();
    const text = row?.parentElement ?? null;
    if (!row || !text) return null;
    const panel = document.createElement("div");
    panel.className = PANEL;
    // The page text runs right to left whatever the interface; the panel follows the interface.
    panel.dir = arabic() ? "rtl" : "ltr";
    // A row at 340 px that is 50 px high puts the panel at 395 px.
    panel.style.top = `${row.offsetTop + row.offsetHeight + PANEL_GAP_PX}px`;
    panel.style.left = `${row.offsetLeft}px`;
    // As wide as the page text, but never past its far edge.
    panel.style.width = `${Math.max(0, text.clientWidth - row.offsetLeft)}px`;
    text.append(panel);
    // This reference is how a late reply recognises its own panel, so it must change whenever a
    // new panel opens.
    reader.dom.buttonssubblock = panel;
    return panel;
  },

  ScrollIntoView(el: HTMLElement): void {
    // The search starts at the parent so that an element which scrolls by itself is not taken for
    // its own scroller.
    const scroller = scrollerOf(el.parentElement);
    const bottom = topWithin(el, scroller) + el.offsetHeight;
    const seen = scroller.scrollTop + scroller.clientHeight;
    // With a 400 px view scrolled to 100, a bottom edge at 600 needs 850 but only 500 is in view,
    // so the scroll becomes 200 and the panel ends at the lower edge. The browser turns a negative
    // result into 0.
    if (bottom + PANEL_ROOM_PX > seen) scroller.scrollTop = bottom - scroller.clientHeight;
  },

  ButtonExplanation(row: HTMLElement | null): void {
    const panel = verseActions.CreateSubblock(row);
    if (!panel) return;
    // Compares with this very panel, because another control or verse may have opened a new one
    // while the text or the fragment was loading.
    const stillOpen = () => reader.dom.buttonssubblock === panel && panel.isConnected;
    // Worked out before the waits, so the explanation belongs to the verse that was selected at
    // the tap.
    const { surah, ayah } = QuranProject.ayah.fromVerse(reader.selectedVerse);
    tafseer.GetText(surah, ayah, (text) => {
      if (!stillOpen()) return;
      if (text === undefined) {
        myConsole.Alert("Reader ButtonExplanation couldn't get tafseer text!");
        return;
      }
      void loadFragment("reader_explanation", panel, { fresh: true, wanted: stillOpen }).then((reply) => {
        if (!reply.ok || !stillOpen()) return;
        const box = panel.querySelector<HTMLElement>(".tafseer_text");
        if (!box) return;
        // The explanation files are data: shown as text with their line breaks, never as markup.
        box.textContent = text.replace(/\r\n?/g, "\n").trim();
        box.dir = familyIsEnglish() ? "ltr" : "rtl";
        // Comes after the text is filled in, since the panel has its full height only then.
        verseActions.ScrollIntoView(panel);
      });
    });
  },

  // Works as a switch for the selected verse. Either the lit control or the stored bookmark is
  // enough to take the removing branch.
  Bookmark(): void {
    audioplayer.PlaySFX("HIGHLIGHT_SFX");
    removePanel();
    const row = reader.dom.verseButtons;
    const verse = reader.selectedVerse;
    const box = numberBox(reader.current.ayahElement);
    if (isOn(row, "bookmark") || bookmarks.AmI(verse)) {
      setOn(row, "bookmark", false);
      // Bookmarks, notes and pledges share one mark on the number box, so it goes only when
      // neither a note nor a pledge remains. A verse with a bookmark and a note keeps its mark.
      if (!notes.AmI(verse) && !reader.PledgeAmI(verse)) box?.classList.remove(MARKED);
      bookmarks.RemoveItem(verse);
      return;
    }
    setOn(row, "bookmark", true);
    box?.classList.add(MARKED);
    bookmarks.AddItem(verse);
    reader.CheckForBookMarks();
  },

  async ShareVerse(): Promise<void> {
    const message = verseShareText(reader.selectedVerse);
    if (message === null) {
      myConsole.Log(`No text to share for verse ${reader.selectedVerse}`);
      return;
    }
    await shareSheet.share(
      { message, subject: "Velmora", image: null, link: buildConfig.productUrl || null },
      {
        onSuccess: (result: ShareResult) => {
          reportShare("Success");
          // A copy to the clipboard shows nothing by itself, so only that route gets a notice.
          if (result.ok && result.via === "clipboard") app.popup(say(COPIED_NOTICE), 2000, 50);
        },
        onFailure: () => reportShare("Fail"),
      },
    );
  },

  CheckForNotesAndBookmarks(): void {
    for (const verse of pageVerses()) {
      const box = numberBox(verse);
      if (!box) continue;
      // The toggle also takes a mark off a verse that no longer qualifies, so this can run
      // repeatedly on the same page.
      box.classList.toggle(MARKED, reader.IsMarked(Number(verse.dataset.verse)));
    }
    reader.CheckForBookMarks();
  },
};

/** English explanations run left to right, the Arabic sources right to left. */
function familyIsEnglish(): boolean {
  // Reads the saved choice at the moment of the call, so a changed source takes effect with the
  // next explanation.
  return familyOf(saves.GetItem("tafseer")) === "english";
}

function listenToVerse(row: HTMLElement, listen: HTMLElement): void {
  // Checked first, so without a connection neither the panel nor the current playback changes.
  if (!app.online) {
    app.popup(say(TEXTS.offline), 2000, 50);
    return;
  }
  const start = () => startVersePlay(row, listen);
  if (!onPhoneNetwork()) {
    start();
    return;
  }
  verseRecitation.clearAll();
  // The first answer starts the verse. The second builds the row again for the same verse, taken
  // from `reader.current.ayahElement`.
  confirmDataUsage(
    () => {
      verseRecitation.clearAll();
      start();
    },
    () => {
      verseRecitation.clearAll();
      void verseActions.AddButtons();
    },
  );
}

function startVersePlay(row: HTMLElement, listen: HTMLElement): void {
  // From here on the recitation player owns the control: a tap pauses, the next resumes.
  unbindTap(listen);
  for (const name of ["listen", "explanation", "share"] as const) setOn(row, name, false);
  const panel = verseActions.CreateSubblock(row);
  if (!panel) return;
  // Fixed before the load, because the selection may move on while the fragment is on its way.
  const verse = reader.selectedVerse;
  const stillOpen = () => reader.dom.buttonssubblock === panel && panel.isConnected;
  // The final check looks at the row, not the panel, so opening the explanation during the load
  // replaces the panel but does not stop the verse from playing.
  void loadFragment("audio", panel, { fresh: true, wanted: stillOpen }).then(() => {
    // Successful or not, the verse plays, unless the user closed the row meanwhile.
    if (reader.dom.verseButtons === row && row.isConnected) verseRecitation.playVerse(verse);
  });
}

/**
 * Waits for the finger put down on a verse to lift. The lift is taken on the window, after the
 * page's own gestures have seen it, so that a swipe over a verse meets the row still open and
 * is refused. A touch the browser took for scrolling ends nothing.
 */
function followLift(pointerId: number, verse: HTMLElement): void {
  const end = (event: PointerEvent) => {
    // Another finger lifting elsewhere must not end this touch.
    if (event.pointerId !== pointerId) return;
    // Both listeners go at the first end event, so one touch is never handled twice.
    window.removeEventListener("pointerup", end);
    window.removeEventListener("pointercancel", end);
    // A cancelled touch brings no lift, so the flag a long press may have cleared is set again.
    // Otherwise the next real lift would be swallowed.
    if (event.type === "pointerup") verseActions.VerseTouchEnd(verse);
    else reader.touchEndAllowed = true;
  };
  window.addEventListener("pointerup", end);
  window.addEventListener("pointercancel", end);
}
