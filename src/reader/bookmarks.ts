import { saveprogress } from "../account/saveprogress";
import { slideUp, tween } from "../platform/animation";
import { gestures } from "../platform/gestures";
import { QuranProject } from "../quran/quranproject";
import { missions } from "../rewards/missions";
import { markup } from "../shell/markup";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { openReaderAt } from "./openreader";
import { verseActions } from "./verseactions";

const ROW_CLASS = "bookmark_row";
const DELETE_CLASS = "bookmark_delete";
const REVEAL_MS = 250;
const ROW_CLOSE_MS = 200;
// Pans shorter than this stay taps and scrolls.
const PAN_THRESHOLD_PX = 30;

/** Rows whose delete control the user revealed: taps on them do not open the verse. */
const tapsOff = new WeakSet<HTMLElement>();

/** The Bookmarks section's list in the right side menu. */
function listBlock(): HTMLElement | null {
  return document.querySelector<HTMLElement>("#bookmark_block, .bookmark_block");
}

function slideControl(control: HTMLElement, shown: boolean, done?: () => void): void {
  const at = control.classList.contains("bookmark_delete_shown") ? 0 : -100;
  const to = shown ? 0 : -100;
  control.classList.toggle("bookmark_delete_shown", shown);
  tween(
    control,
    "reveal",
    at,
    to,
    at === to ? 0 : REVEAL_MS,
    (x) => {
      control.style.transform = `translateX(${x}%)`;
    },
    done,
  );
}

/** The bookmarked verses: global verse numbers in the order they were added. */
export class Bookmarks {
  bookmarkObject: number[] = [];

  /** Reads the stored list; a missing or unreadable value leaves the list as it is. */
  GetObject(): void {
    const stored = saves.GetItem("bookmarks");
    if (!ObjectValid(stored)) return;
    try {
      const parsed: unknown = JSON.parse(String(stored));
      if (!Array.isArray(parsed)) return;
      const verses = parsed.map(Number).filter((v) => Number.isInteger(v) && v >= 1 && v <= 6236);
      bookmarks.bookmarkObject = [...new Set(verses)];
    } catch {
      // Keep what is in memory rather than lose it to a damaged value.
    }
  }

  /** Bookmarks a verse; one already bookmarked moves to the end. */
  AddItem(verse: number): void {
    missions.Submit("read", "bookmark");
    const v = Number(verse);
    bookmarks.bookmarkObject = bookmarks.bookmarkObject.filter((b) => b !== v);
    bookmarks.bookmarkObject.push(v);
    bookmarks.SaveObject();
  }

  /** Removes a verse's bookmark; a verse not bookmarked stores nothing and asks for no backup. */
  RemoveItem(verse: number): void {
    const v = Number(verse);
    if (!bookmarks.bookmarkObject.includes(v)) return;
    bookmarks.bookmarkObject = bookmarks.bookmarkObject.filter((b) => b !== v);
    bookmarks.SaveObject();
  }

  SaveObject(): void {
    saves.SetItem("bookmarks", JSON.stringify(bookmarks.bookmarkObject));
    saveprogress.setProgress();
  }

  /** Whether the verse is bookmarked; numbers and numeric text compare alike. */
  AmI(verse: number | string): boolean {
    return bookmarks.bookmarkObject.includes(Number(verse));
  }

  /** Fills the Bookmarks section with one row per bookmark, in verse order. */
  Show(): void {
    const block = listBlock();
    if (!block) return;
    block.replaceChildren();
    const arabic = settings.language === LANGUAGE_ARABIC;
    if (bookmarks.bookmarkObject.length === 0) {
      block.append(
        markup`<div class="bookmark_none">${arabic ? "لا توجد أي علامات مرجعية" : "No Bookmarks Available"}</div>`,
      );
      return;
    }
    bookmarks.bookmarkObject.sort((a, b) => a - b);
    for (const verse of bookmarks.bookmarkObject) {
      const { surah, ayah } = QuranProject.ayah.fromVerse(verse);
      const page = QuranProject.ayah.page(surah, ayah);
      const name = QuranProject.surah.name(surah);
      const place = arabic
        ? markup`<div class="bookmark_place">${name}<span> آية </span><span class="bookmark_number">${utils.ArabicDigits(ayah)}</span></div>
            <div class="bookmark_page">صفحة ${utils.ArabicDigits(page)}</div>`
        : markup`<div class="bookmark_place">${name}<span>, Aya </span><span class="bookmark_number">${ayah}</span></div>
            <div class="bookmark_page">Page ${page}</div>`;
      const fragment = markup`<div class="${ROW_CLASS}" data-surah="${surah}" data-ayah="${ayah}" data-page="${page}">
          <div class="bookmark_text">${place}</div>
          <div class="bookmark_go go_badge" aria-hidden="true"></div>
          <div class="${DELETE_CLASS}" role="button" tabindex="0">
            <span class="bookmark_delete_label">${arabic ? "حذف" : "Delete"}</span>
          </div>
        </div>`;
      const row = fragment.firstElementChild as HTMLElement;
      block.append(fragment);
      bookmarks.AddSwiper(row);
    }
    for (const control of Array.from(block.getElementsByClassName(DELETE_CLASS)) as HTMLElement[]) {
      bindTap(control, (event) => {
        event.stopPropagation();
        bookmarks.DeleteBookmark(control);
      });
    }
  }

  /** A pan to the right reveals the row's delete control, one to the left hides it; a tap opens the verse. */
  AddSwiper(row: HTMLElement): void {
    const control = row.querySelector<HTMLElement>(`.${DELETE_CLASS}`);
    gestures.pan(row, {
      threshold: PAN_THRESHOLD_PX,
      onEnd: (e) => {
        if (!control) return;
        if (e.direction === "right") {
          tapsOff.add(row);
          const block = row.parentElement;
          const shown = Array.from(block?.getElementsByClassName("bookmark_delete_shown") ?? []);
          for (const other of shown as HTMLElement[]) if (other !== control) slideControl(other, false);
          if (shown.length > 0) setTimeout(() => slideControl(control, true), REVEAL_MS);
          else slideControl(control, true);
        } else if (e.direction === "left") {
          tapsOff.delete(row);
          slideControl(control, false);
        }
      },
    });
    gestures.tap(row, () => {
      if (tapsOff.has(row)) return;
      bookmarks.Navigate(Number(row.dataset.surah), Number(row.dataset.ayah), Number(row.dataset.page));
    });
  }

  /** Deletes the bookmark of the control's row, then the row; the section closes with its last row. */
  DeleteBookmark(control: HTMLElement): void {
    const row = control.closest<HTMLElement>(`.${ROW_CLASS}`);
    if (!row || row.classList.contains("bookmark_row_closing")) return;
    row.classList.add("bookmark_row_closing");
    bookmarks.RemoveItem(QuranProject.verseNo.ayah(Number(row.dataset.surah), Number(row.dataset.ayah)));
    verseActions.CheckForNotesAndBookmarks();
    const block = row.parentElement;
    slideUp(row, ROW_CLOSE_MS, () => {
      row.remove();
      if (block && block.getElementsByClassName(ROW_CLASS).length === 0) {
        document.querySelector<HTMLElement>(".bookmarks_side_button")?.click();
      }
    });
  }

  Navigate(surah: number, ayah: number, page: number): void {
    openReaderAt(surah, ayah, page);
  }
}

export const bookmarks = new Bookmarks();
