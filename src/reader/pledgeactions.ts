// The pledge screens of the Read screen: the panel under the verse buttons and the side pledge
// list, a part of `reader` (which offers the few operations other modules call), with the
// server requests behind them. The stored copy's shape and its readers are in ./pledges, which
// the page drawing imports.
import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { blockingAlert } from "../platform/alert";
import { slideDown, slideUp, tween } from "../platform/animation";
import { gestures } from "../platform/gestures";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { network } from "../platform/network";
import { quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import { achievements } from "../rewards/achievements";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { say, type Words } from "../shell/language";
import { markup } from "../shell/markup";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { loadFragment } from "./fragments";
import { notes } from "./notes";
import {
  avatarSource,
  commentsHeader,
  type PledgeMap,
  type PledgeRecord,
  parsePledges,
  pledgeComments,
  pledgeKey,
  pledgeList,
  pledgeTitle,
  withoutPledge,
  withVerseFromReply,
} from "./pledges";
import { type Reader, reader } from "./reader";
import "./pledges.css";

// ---- the removal queue ----

/** Removals the side list made locally whose request has not reached the server yet. */
const REMOVALS_KEY = "pledgeRemovals";

/**
 * One removal waiting to be sent. The sender is kept with it, so the request goes out under the
 * account that removed the pledge even if another user is signed in by then.
 */
interface PendingRemoval {
  pledgeID: string;
  from: string;
}

/**
 * Reads the queue afresh from storage at each call. Missing or broken text and anything but a list
 * give an empty queue, and entries without a usable id or a text sender are dropped, so callers
 * can loop without checks.
 */
function pendingRemovals(): PendingRemoval[] {
  const text = saves.GetItem(REMOVALS_KEY);
  if (!ObjectValid(text)) return [];
  try {
    const parsed: unknown = JSON.parse(text as string);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is PendingRemoval =>
        r !== null && typeof r === "object" && pledgeKey(r.pledgeID) !== "" && typeof r.from === "string",
    );
  } catch {
    return [];
  }
}

function storeRemovals(list: PendingRemoval[]): void {
  // An empty queue removes the key instead of storing "[]".
  if (list.length === 0) saves.RemoveItem(REMOVALS_KEY);
  else saves.SetItem(REMOVALS_KEY, JSON.stringify(list));
}

/**
 * Ids whose request is under way. This lives in memory only, so after a restart a removal still in
 * the stored queue is sent again.
 */
const sending = new Set<string>();
let onlineWatched = false;

function watchOnline(): void {
  // The flag keeps the handler to one registration, however many removals are queued; a second one
  // would start a further send at each reconnection.
  if (onlineWatched) return;
  onlineWatched = true;
  network.onOnline(() => {
    // The app's own online handler runs first: by the time this one runs the app counts as online.
    setTimeout(() => sendPendingRemovals(), 0);
  });
}

/** Sends every queued removal once; a removal leaves the queue only when the server took it. */
export function sendPendingRemovals(): void {
  const queue = pendingRemovals();
  // Watching starts before the first attempt, so a queue left over from an earlier run is tried
  // again when the connection returns, even if this attempt cannot be sent.
  if (queue.length > 0) watchOnline();
  for (const removal of queue) {
    // Opening a panel, queueing a removal and coming online can all call this in quick succession;
    // an id that is already on its way is passed over so it is not sent twice.
    if (sending.has(removal.pledgeID)) continue;
    const sent = pledgeRequest(
      "removepledge",
      { pledgeID: removal.pledgeID, from: removal.from },
      () => {
        sending.delete(removal.pledgeID);
        // The queue is read again when the reply arrives, because other removals may have joined
        // it since the request left. Writing back the list from the start of the loop would lose
        // them.
        storeRemovals(pendingRemovals().filter((r) => r.pledgeID !== removal.pledgeID));
      },
      () => sending.delete(removal.pledgeID),
      "text",
    );
    // A request that was not sent means the app is offline, so the rest of the queue would fare no
    // better and the loop stops. A request that fails later only loses its "under way" mark and
    // stays queued for the next call.
    if (sent) sending.add(removal.pledgeID);
    else break;
  }
}

function queueRemoval(pledgeID: string, from: string): void {
  // An older entry with the same id is replaced, so the queue holds an id at most once.
  const queue = pendingRemovals().filter((r) => r.pledgeID !== pledgeID);
  queue.push({ pledgeID, from });
  storeRemovals(queue);
  watchOnline();
}

// ---- requests ----

/**
 * Sends one JSON-field request to the server when the app is online; offline it logs and sends
 * nothing. Returns whether it was sent.
 */
function pledgeRequest(
  endpoint: string,
  request: Record<string, unknown>,
  success: (data: unknown, text: string) => void,
  failure: (reason: string) => void,
  replyType: "json" | "text" = "json",
): boolean {
  // The return value tells only whether the request left. When it is false neither callback runs,
  // so a caller that has set a busy mark must undo it itself, as RemovePledge does.
  if (!app.online) {
    myConsole.Log("Internet connection lost");
    return false;
  }
  // The whole request travels as JSON text in a single form field named JSON. On failure the
  // status and reason are joined into one text for the log.
  http.post(
    `${settings.apiURL}${endpoint}`,
    { JSON: JSON.stringify(request) },
    success,
    (f) => failure(`${f.status} ${f.reason}`),
    replyType,
  );
  return true;
}

// ---- texts ----

const TEXTS = {
  beFirst: {
    western: "Be the first to add a pledge to this Aya!",
    arabic: "كن أول من يضيف تعهداً إلى هذه الآية!",
  },
  addPledge: { western: "ADD PLEDGE", arabic: "إضافة تعهد" },
  addComment: { western: "ADD COMMENT", arabic: "إضافة تعليق" },
  titlePlaceholder: { western: "Pledge:", arabic: "التعهد:" },
  commentPlaceholder: { western: "Comment: ", arabic: "تعليق:" },
  delete: { western: "Delete", arabic: "حذف" },
  noPledges: { western: "No Pledges Yet", arabic: "لا توجد تعهدات بعد" },
} as const;

function arabic(): boolean {
  return settings.language === LANGUAGE_ARABIC;
}

// ---- the panel's parts ----

type PledgeCurrent = Reader["current"] & { pledgeIndex: number | null; pledgeID: number | string | null };

/**
 * Gives the reader's shared state with the two pledge fields typed. A pledgeIndex of null means
 * the form writes a new pledge; a number means it writes a comment on the pledge whose id is in
 * pledgeID.
 */
function cur(): PledgeCurrent {
  return reader.current as PledgeCurrent;
}

const SLIDE_MS = 300;
const COMMENTS_MS = 250;
const ROW_CLOSE_MS = 250;
const SWIPE_MS = 250;
const REVEAL_MS = 150;
// Pans shorter than this stay taps and scrolls.
const PAN_THRESHOLD_PX = 30;
const HIGHLIGHT = "pledge_row_selected";
const DELETE_SHOWN = "pledge_delete_shown";

/**
 * Shared by the panel's rows and the side list's rows and never set back, so a row drawn again
 * gets a new element id and getElementById cannot find an old one.
 */
let rowCounter = 0;

/**
 * Finds the panel through the reader's current holder, and gives null once that holder has left
 * the page. Replies that arrive after the panel was closed therefore find nothing to change.
 */
function panel(): HTMLElement | null {
  const holder = reader.dom.buttonssubblock;
  if (!holder?.isConnected) return null;
  return holder.querySelector<HTMLElement>(".pledge_panel");
}

/**
 * Looks inside the open panel only and gives null without one, so each caller has to cope with a
 * missing element.
 */
function part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
  return panel()?.querySelector<T>(selector) ?? null;
}

/** The panel of this verse, while it is the one shown. */
function panelFor(verse: number): HTMLElement | null {
  const shown = panel();
  return shown && Number(shown.dataset.verse) === verse ? shown : null;
}

/**
 * The two looks exclude each other: setting one class clears the other, so the button can be
 * switched back and forth without a reset.
 */
function setAddButton(text: Words, look: "accent" | "grey"): void {
  const button = part(".pledge_add_button");
  if (!button) return;
  const label = button.querySelector<HTMLElement>(".pledge_add_label") ?? button;
  label.textContent = say(text);
  button.classList.toggle("pledge_add_accent", look === "accent");
  button.classList.toggle("pledge_add_grey", look === "grey");
}

function showTabs(shown: boolean): void {
  const tabs = part(".pledge_tabs");
  if (tabs) tabs.hidden = !shown;
}

function emptyFields(): void {
  const title = part<HTMLInputElement>(".pledge_title_field");
  const comment = part<HTMLTextAreaElement>(".pledge_comment_field");
  if (title) title.value = "";
  if (comment) comment.value = "";
}

function formIsOpen(): boolean {
  // The open state is a data mark on the form, not its visibility. It changes before the slide
  // begins, so a tap during the animation already sees the new state.
  return part(".pledge_form")?.dataset.open === "true";
}

/** Slides the form shut and leaves the panel as it first opened: accent add button, empty fields, tabs. */
function shutForm(): void {
  const form = part(".pledge_form");
  if (form && formIsOpen()) {
    // The mark is cleared before the slide so that the form counts as shut at once.
    delete form.dataset.open;
    slideUp(form, SLIDE_MS);
  }
  setAddButton(TEXTS.addPledge, "accent");
  emptyFields();
  const title = part<HTMLInputElement>(".pledge_title_field");
  if (title) title.disabled = false;
  showTabs(true);
}

function selectTab(kind: "personal" | "social"): void {
  part(".pledge_tab_personal")?.classList.toggle("pledge_tab_selected", kind === "personal");
  part(".pledge_tab_social")?.classList.toggle("pledge_tab_selected", kind === "social");
}

function listOf(): HTMLElement | null {
  return part(".pledge_list");
}

function notice(lines: { text: string; heading?: boolean }[], dir: "ltr" | "rtl"): DocumentFragment {
  const box = document.createElement("div");
  box.className = "pledge_notice";
  box.dir = dir;
  for (const line of lines) {
    const el = document.createElement(line.heading ? "h3" : "p");
    el.className = line.heading ? "pledge_notice_heading" : "pledge_notice_line";
    el.textContent = line.text;
    box.append(el);
  }
  const out = document.createDocumentFragment();
  out.append(box);
  return out;
}

const ICONS = {
  personal: markup`<svg class="pledge_icon pledge_icon_personal" viewBox="0 0 24 24" aria-hidden="true"><circle cx="12" cy="8" r="4"/><path d="M4.5 20.5c1.2-4 4-6 7.5-6s6.3 2 7.5 6"/></svg>`,
  social: markup`<svg class="pledge_icon pledge_icon_social" viewBox="0 0 24 24" aria-hidden="true"><circle cx="8.5" cy="8.5" r="3.2"/><circle cx="16.5" cy="9.5" r="2.7"/><path d="M2.5 19.5c.9-3.4 3.1-5.2 6-5.2s5.1 1.8 6 5.2M15 14.6c2.9-.4 5.3 1.1 6.3 4.4"/></svg>`,
  comments: markup`<svg class="pledge_icon pledge_icon_comments" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 5.5h16v10H10l-4.5 3.5V15.5H4z"/></svg>`,
};

function icon(kind: keyof typeof ICONS): Node {
  // Appending a fragment moves its children out and leaves it empty. The clone keeps the shared
  // icon whole for the next row.
  return ICONS[kind].cloneNode(true);
}

/** One row of the panel's lists, with its closed comment block after it. */
function pledgeRow(pledge: PledgeRecord, index: number, kind: "personal" | "social"): DocumentFragment {
  // The id lets AddPledgeSwiper find the row once it is in the page. data-pledge carries the
  // pledge's own id for lookups in storage, and data-index its place in the verse's full list.
  const id = `pledge_row_${++rowCounter}`;
  const count = pledgeComments(pledge).length;
  const fragment = markup`<div class="pledge_row pledge_row_${kind}" id="${id}" data-pledge="${pledgeKey(pledge.pledgeID)}" data-index="${index}">
      <div class="pledge_details">
        <span class="pledge_kind"></span>
        <span class="pledge_title" dir="auto">${pledgeTitle(pledge)}</span>
        <span class="pledge_count">${utils.ArabicDigits(count)}</span>
        <span class="pledge_comments_mark"></span>
      </div>
    </div>
    <div class="pledge_comments" hidden></div>`;
  const row = fragment.firstElementChild as HTMLElement;
  row.querySelector(".pledge_kind")?.append(icon(kind));
  row.querySelector(".pledge_comments_mark")?.append(icon("comments"));
  // Only the user's own pledges get a delete control. It goes in front of the details and is
  // brought into view by a swipe.
  if (kind === "personal") {
    row.prepend(
      markup`<div class="pledge_delete" role="button" tabindex="0"><span>${say(TEXTS.delete)}</span></div>`,
    );
  }
  return fragment;
}

function commentBlocks(): HTMLElement[] {
  return Array.from(listOf()?.querySelectorAll<HTMLElement>(".pledge_comments") ?? []);
}

function closeCommentBlocks(except?: HTMLElement): void {
  for (const block of commentBlocks()) {
    // The block to keep and those already closed are skipped, so a slide starts only on blocks
    // that are really open.
    if (block === except || block.hidden) continue;
    slideUp(block, COMMENTS_MS);
  }
}

function rows(): HTMLElement[] {
  return Array.from(listOf()?.querySelectorAll<HTMLElement>(".pledge_row") ?? []);
}

/**
 * With no map or no entry, pledgeList is handed undefined; callers go on to search or filter what
 * it returns.
 */
function versePledges(map: PledgeMap | null, verse: number): PledgeRecord[] {
  return pledgeList(map?.[String(verse)]);
}

function findPledge(map: unknown, verse: number, id: string): PledgeRecord | undefined {
  // An empty id stands for a pledge without a usable one. Without this check it would match the
  // first record whose key is also empty.
  if (id === "") return undefined;
  return versePledges(map as PledgeMap | null, verse).find((p) => pledgeKey(p.pledgeID) === id);
}

function storePledges(map: PledgeMap): void {
  saves.SetItem("pledges", JSON.stringify(map));
}

function markChosenVerse(): void {
  const box = reader.current.ayahElement?.querySelector<HTMLElement>(".r_v_n");
  box?.classList.add("reader_verse_bookmarked");
  reader.CheckForBookMarks();
}

function refreshMarks(): void {
  reader.CheckForNotesAndBookmarks();
}

/**
 * A photo that yields no source gets a class for the empty look instead of an image element, so no
 * broken picture is shown.
 */
function avatar(photo: unknown): HTMLElement {
  const box = document.createElement("span");
  box.className = "pledge_avatar";
  const source = avatarSource(photo);
  if (source) {
    const img = document.createElement("img");
    img.alt = "";
    img.src = source;
    box.append(img);
  } else {
    box.classList.add("pledge_avatar_empty");
  }
  return box;
}

/** The verse's text as the page shows it: the Quran-font text, a line feed, the verse number. */
function verseText(verse: number): string {
  // If the text is not loaded or lacks this verse, the first line is empty and the number still
  // follows. Global verse 8 is the first verse of surah 2, so its second line holds the number 1.
  const text = (quran.text?.quran.simple[String(verse)]?.verse ?? "").trim();
  const { ayah } = QuranProject.ayah.fromVerse(verse);
  return `${text}\n${utils.ArabicDigits(ayah)}`;
}

// ---- the side list's parts ----

function sideList(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".pledge_side_list");
}

function slideLeft(el: HTMLElement, to: number, ms: number, done?: () => void): void {
  // Before any slide has set an inline position, a delete control counts as resting at -25% and
  // everything else at 0.
  const from = Number.parseFloat(el.style.left) || (el.classList.contains("pledge_delete") ? -25 : 0);
  tween(
    el,
    "pledge_left",
    from,
    to,
    from === to ? 0 : ms,
    (x) => {
      el.style.left = `${x}%`;
    },
    done,
  );
}

/** The pledge operations; they call each other directly, and `reader` offers the ones others call. */
export interface PledgeMethods {
  PledgeButton(row: HTMLElement, control: HTMLElement): void;
  Pledge(row: HTMLElement | null): void;
  DisplayPersonalPledges(): void;
  DisplaySocialPledges(): void;
  PledgeRowListener(): void;
  PledgeRowListenerSocial(): void;
  TogglePledgeForm(): void;
  DisplayAddPledgeForm(): void;
  DisplayComments(row: HTMLElement): void;
  SaveNewPledge(): void;
  SaveComment(): void;
  AddPledgeSwiper(rowId: string): void;
  RemovePledge(control: HTMLElement): void;
  getPledgesFromServer(verse: number, completion: () => void): void;
  updatePledgeLocalStorage(verse: number, reply: unknown): void;
  OpenPledgeSideList(event: Event | null, row: HTMLElement): void;
  ShowPledges(): void;
  appendPledges(): void;
  AddPledgeListeners(): void;
  AddPledgeSwiperSideMenu(ids: string[]): void;
  DeletePledge(control: HTMLElement): void;
}

function rowTap(row: HTMLElement, kind: "personal" | "social"): void {
  const details = row.querySelector<HTMLElement>(".pledge_details") ?? row;
  bindTap(details, () => {
    // While the delete control is showing, a tap on the details does not select the row; a swipe
    // to the left puts the control away first.
    if (kind === "personal" && row.classList.contains(DELETE_SHOWN)) return;
    // A second tap on the selected row takes the selection back and closes the comments.
    if (row.classList.contains(HIGHLIGHT)) {
      row.classList.remove(HIGHLIGHT);
      closeCommentBlocks();
      return;
    }
    for (const other of rows()) other.classList.toggle(HIGHLIGHT, other === row);
    const c = cur();
    // Both fields must be set before the form is drawn: DisplayAddPledgeForm uses pledgeIndex to
    // choose comment mode and pledgeID to find the title.
    c.pledgeID = row.dataset.pledge ?? null;
    c.pledgeIndex = Number(row.dataset.index);
    pledgeActions.DisplayAddPledgeForm();
    pledgeActions.DisplayComments(row);
  });
}

/** Fetches the verse again after a change of this user, then redraws the tab on show when asked. */
function refetch(verse: number, redraw: boolean): void {
  // With the mark still true, getPledgesFromServer would call back at once with the stored copy
  // and the change just made would not be fetched.
  reader.GotPledgeFromServer[verse] = false;
  pledgeActions.getPledgesFromServer(verse, () => {
    // By the time the reply comes the user may have moved to another verse. The stored copy is
    // updated either way, but a panel showing a different verse is left alone.
    if (!redraw || !panelFor(verse)) return;
    if (reader.currentPledgeType === "social") pledgeActions.DisplaySocialPledges();
    else pledgeActions.DisplayPersonalPledges();
  });
}

/** Posts a comment to a pledge; `done` learns whether the server took it. */
function postComment(pledgeID: number | string | null, comment: string, done: (ok: boolean) => void): void {
  const sent = pledgeRequest(
    "addpledgecomment",
    {
      pledgeID: Number(pledgeID),
      from: user.token,
      comment,
      timestamp: utils.getCurTimestamp(),
    },
    () => done(true),
    (reason) => {
      myConsole.Log(`addpledgecomment failed: ${reason}`);
      done(false);
    },
  );
  // Offline there is no callback from the request, so the caller is told here; that way `done` is
  // also called when nothing could be sent.
  if (!sent) done(false);
}

export const pledgeActions: PledgeMethods = {
  /** The pledges control of the verse row: closes an open panel, else opens the pledge panel. */
  PledgeButton(row: HTMLElement, control: HTMLElement): void {
    // A holder that is no longer in the page counts as closed, so after a page change the control
    // opens a new panel instead of trying to remove the old one.
    const open = reader.dom.buttonssubblock?.isConnected === true;
    if (open) {
      control.classList.remove("verse_button_pledges_on");
      reader.dom.buttonssubblock?.remove();
      reader.dom.buttonssubblock = null;
      return;
    }
    pledgeActions.Pledge(row);
    control.classList.add("verse_button_pledges_on");
  },

  Pledge(row: HTMLElement | null): void {
    const holder = reader.CreateSubblock(row);
    if (!holder) return;
    const verse = reader.selectedVerse;
    const c = cur();
    // What the panel of the previous verse left behind is cleared first, so neither its pledges
    // nor its chosen pledge can appear under this verse.
    c.pledges = null;
    c.allPledgeList = null;
    c.pledgeIndex = null;
    c.pledgeID = null;
    // The panel's markup loads asynchronously. If the user closes the panel or opens one for
    // another verse meanwhile, the holder no longer matches and the late markup is ignored.
    const stillOpen = () => reader.dom.buttonssubblock === holder && holder.isConnected;
    void loadFragment("pledge", holder, { fresh: true, wanted: stillOpen }).then((reply) => {
      if (!reply.ok || !stillOpen()) return;
      const shown = holder.querySelector<HTMLElement>(".pledge_panel");
      if (!shown) return;
      // This must come before the list is drawn. For a verse already fetched, the callback in
      // DisplayPersonalPledges runs at once and asks panelFor, which compares this number; without
      // it the list would stay empty.
      shown.dataset.verse = String(verse);
      reader.ScrollIntoView(holder);
      pledgeActions.DisplayPersonalPledges();
      const personal = part(".pledge_tab_personal");
      const social = part(".pledge_tab_social");
      const add = part(".pledge_add_button");
      if (personal) {
        bindTap(personal, () => {
          reader.currentPledgeType = "personal";
          pledgeActions.DisplayPersonalPledges();
        });
      }
      if (social) {
        bindTap(social, () => {
          reader.currentPledgeType = "social";
          pledgeActions.DisplaySocialPledges();
        });
      }
      if (add) {
        bindTap(add, () => {
          pledgeActions.TogglePledgeForm();
          cur().pledgeIndex = null;
          pledgeActions.DisplayAddPledgeForm();
        });
      }
    });
  },

  DisplayPersonalPledges(): void {
    const list = listOf();
    if (!list) return;
    // The list is emptied before the request so the other tab's rows do not stay while it runs,
    // and emptied again in the callback, where two requests could otherwise add their rows twice.
    list.replaceChildren();
    selectTab("personal");
    reader.currentPledgeType = "personal";
    const verse = reader.selectedVerse;
    pledgeActions.getPledgesFromServer(verse, () => {
      // The list is looked up again instead of using the outer one, because the panel may have
      // been closed or replaced since the request left.
      const list = panelFor(verse) ? listOf() : null;
      // The user may have gone to the other tab while the pledges were on their way.
      if (!list || reader.currentPledgeType !== "personal") return;
      const stored = parsePledges(saves.GetItem("pledges")) ?? {};
      // Keeps the whole map for finding a title later, and this verse's entry for the social tab,
      // which draws from it without a request of its own.
      const c = cur();
      c.allPledgeList = stored;
      c.pledges = stored[String(verse)];
      list.replaceChildren();
      if (c.pledges === undefined || c.pledges === null) {
        list.append(notice([{ text: say(TEXTS.beFirst) }], arabic() ? "rtl" : "ltr"));
        return;
      }
      pledgeList(c.pledges).forEach((pledge, index) => {
        // The index counts within the full entry, not among the user's own pledges: with a
        // friend's pledge first and an own one second, the own row gets index 1. A record whose
        // amOwner is neither true nor false appears in neither tab.
        if (pledge.amOwner !== true) return;
        const fragment = pledgeRow(pledge, index, "personal");
        // The row is picked out before the append, since afterwards the fragment is empty. The
        // swiper comes after it, because it finds the row by id in the document.
        const row = fragment.firstElementChild as HTMLElement;
        list.append(fragment);
        pledgeActions.AddPledgeSwiper(row.id);
      });
      for (const control of Array.from(list.querySelectorAll<HTMLElement>(".pledge_delete"))) {
        bindTap(control, (event) => {
          event.stopPropagation();
          pledgeActions.RemovePledge(control);
        });
      }
      pledgeActions.PledgeRowListener();
    });
  },

  DisplaySocialPledges(): void {
    const list = listOf();
    if (!list) return;
    list.replaceChildren();
    selectTab("social");
    if (!app.EnableSocial()) {
      list.append(
        notice(
          [
            { text: "Social pledges are not available", heading: true },
            { text: "Are you connected to the internet?" },
            { text: "Have you verified your mobile number?" },
          ],
          "ltr",
        ),
      );
      return;
    }
    // Nothing is fetched here. The entry is the one DisplayPersonalPledges last read from storage,
    // which is why that tab is drawn first when the panel opens.
    const entry = cur().pledges;
    if (entry === undefined || entry === null) {
      list.append(notice([{ text: "Be the first to add a pledge" }], "ltr"));
      return;
    }
    pledgeList(entry).forEach((pledge, index) => {
      if (pledge.amOwner !== false) return;
      list.append(pledgeRow(pledge, index, "social"));
    });
    pledgeActions.PledgeRowListenerSocial();
  },

  PledgeRowListener(): void {
    // The class test keeps personal behaviour on personal rows, where a revealed delete control
    // blocks the tap.
    for (const row of rows()) if (row.classList.contains("pledge_row_personal")) rowTap(row, "personal");
  },

  PledgeRowListenerSocial(): void {
    for (const row of rows()) if (row.classList.contains("pledge_row_social")) rowTap(row, "social");
  },

  TogglePledgeForm(): void {
    for (const row of rows()) row.classList.remove(HIGHLIGHT);
    if (formIsOpen()) {
      shutForm();
      return;
    }
    setAddButton(TEXTS.addPledge, "grey");
    showTabs(false);
  },

  DisplayAddPledgeForm(): void {
    const form = part(".pledge_form");
    const title = part<HTMLInputElement>(".pledge_title_field");
    const comment = part<HTMLTextAreaElement>(".pledge_comment_field");
    if (!form || !title || !comment) return;
    const c = cur();
    // Comment mode: the chosen pledge's title is shown for reference and locked, and the comment
    // starts empty. The index only selects the mode, while the record is found by its id in the
    // map kept when the list was drawn.
    if (c.pledgeIndex !== null && c.pledgeIndex !== undefined) {
      setAddButton(TEXTS.addComment, "grey");
      title.value = pledgeTitle(findPledge(c.allPledgeList, reader.selectedVerse, String(c.pledgeID ?? "")));
      title.disabled = true;
      comment.value = "";
    } else {
      title.disabled = false;
    }
    // A form already open has just been switched to the right mode above; sliding it down again is
    // not needed.
    if (formIsOpen()) return;
    form.dataset.open = "true";
    slideDown(form, SLIDE_MS, () => {
      const submit = part(".pledge_submit_button");
      if (!submit) return;
      bindTap(submit, () => {
        showTabs(true);
        // The mode is read at the moment of the tap, not when the handler is bound. The form can
        // stay open while the user picks another row, and the same button must then save a comment
        // instead of a pledge.
        const pledgeIndex = cur().pledgeIndex;
        if (pledgeIndex === null || pledgeIndex === undefined) {
          pledgeActions.SaveNewPledge();
          pledgeActions.DisplayPersonalPledges();
        } else {
          pledgeActions.SaveComment();
        }
      });
    });
  },

  DisplayComments(row: HTMLElement): void {
    const verse = reader.selectedVerse;
    // Relies on pledgeRow placing the comment block directly after its row. An element put between
    // them would make this method return without showing anything.
    const block = row.nextElementSibling as HTMLElement | null;
    if (!block?.classList.contains("pledge_comments")) return;
    // Read from storage, not from the map kept with the list: after SaveComment the verse is
    // fetched and stored without redrawing the list, so only storage holds the new comment.
    const stored = parsePledges(saves.GetItem("pledges"));
    const comments = pledgeComments(findPledge(stored, verse, row.dataset.pledge ?? ""));
    block.replaceChildren();
    if (comments.length === 0) {
      const none = document.createElement("p");
      none.className = "pledge_comments_none";
      none.dir = "ltr";
      none.textContent = "No comments found";
      block.append(none);
    } else {
      const header = document.createElement("p");
      header.className = "pledge_comments_header";
      header.dir = "ltr";
      header.textContent = commentsHeader(comments.length);
      block.append(header);
      for (const comment of comments) {
        // The null test matters for a user without an account: a comment whose token is also null
        // would otherwise be shown as the user's own.
        const mine = user.token !== null && comment.myToken === user.token;
        const token = typeof comment.myToken === "string" ? comment.myToken : "";
        // The own-property test keeps a token that happens to match an inherited name, such as
        // "constructor", from being taken for a friend.
        const friend =
          !mine && token && contactsData.friends && Object.hasOwn(contactsData.friends, token)
            ? contactsData.friends[token]
            : undefined;
        const name = mine ? "Me" : typeof comment.name === "string" ? comment.name : "";
        const text = typeof comment.comment === "string" ? comment.comment : String(comment.comment ?? "");
        const line = markup`<div class="pledge_comment"><span class="pledge_comment_body" dir="auto"><span class="pledge_comment_name">${name} : </span><span class="pledge_comment_text">${text}</span></span></div>`;
        (line.firstElementChild as HTMLElement).prepend(avatar(mine ? user.myPhoto : friend?.photo));
        block.append(line);
      }
    }
    // One block is open at a time. If this row's block was already open, its contents have just
    // been replaced and no slide is needed.
    closeCommentBlocks(block);
    if (block.hidden) slideDown(block, COMMENTS_MS);
  },

  SaveNewPledge(): void {
    const title = part<HTMLInputElement>(".pledge_title_field")?.value.trim() ?? "";
    if (title === "") {
      blockingAlert("Please enter pledge title");
      return;
    }
    // Without an account nothing is sent, so no mark would ever be backed by a pledge.
    if (!ObjectValid(user.token)) return;
    markChosenVerse();
    // The verse is fixed here, because the user may select another one before the reply arrives,
    // and the reply still belongs to this one.
    const verse = reader.selectedVerse;
    // The id is made on this side, so a first comment can be posted to the new pledge without
    // reading an id from the server's reply.
    const pledgeID = utils.GenerateUniqueID();
    cur().pledgeID = pledgeID;
    missions.Submit("read", "createPledge");
    achievements.Add("readCreatePledge");
    pledgeRequest(
      "addpledge",
      {
        pledgeID,
        verseNumber: verse,
        from: user.token,
        timestamp: utils.getCurTimestamp(),
        pledgeJSON: { title },
        verseText: verseText(verse),
      },
      () => {
        const shown = panelFor(verse);
        // The comment has to be read before shutForm, which empties the field.
        const comment = shown ? (part<HTMLTextAreaElement>(".pledge_comment_field")?.value.trim() ?? "") : "";
        if (shown) {
          shutForm();
          cur().pledgeIndex = null;
        }
        if (comment === "") {
          refetch(verse, true);
          return;
        }
        // The list is drawn again once the comment is in, so it shows with its pledge.
        postComment(pledgeID, comment, () => refetch(verse, true));
      },
      (reason) => myConsole.Log(`addpledge failed: ${reason}`),
    );
  },

  SaveComment(): void {
    const comment = part<HTMLTextAreaElement>(".pledge_comment_field")?.value.trim() ?? "";
    if (comment === "") {
      blockingAlert("Please enter pledge comment");
      return;
    }
    if (!ObjectValid(user.token)) return;
    const verse = reader.selectedVerse;
    postComment(cur().pledgeID, comment, (ok) => {
      // After a failure the form stays open with the text in it, so the user can submit it again.
      if (!ok) return;
      if (panelFor(verse)) {
        shutForm();
        cur().pledgeIndex = null;
      }
      refetch(verse, false);
    });
  },

  AddPledgeSwiper(rowId: string): void {
    // The row must already be in the document; for an id not found there, no swipe is set up.
    const row = document.getElementById(rowId);
    if (!row) return;
    gestures.pan(row, {
      threshold: PAN_THRESHOLD_PX,
      onEnd: (e) => {
        const control = row.querySelector<HTMLElement>(".pledge_delete");
        const details = row.querySelector<HTMLElement>(".pledge_details");
        if (!control || !details) return;
        if (e.direction === "right") {
          const list = row.parentElement;
          // A swipe to the right first sends every delete control back, this row's included, so
          // that no two rows show theirs at once.
          for (const other of Array.from(list?.querySelectorAll<HTMLElement>(".pledge_delete") ?? [])) {
            if (other !== control) other.closest(".pledge_row")?.classList.remove(DELETE_SHOWN);
            slideLeft(other, -25, SWIPE_MS);
          }
          const all = Array.from(list?.querySelectorAll<HTMLElement>(".pledge_details") ?? []);
          // Counts the details still sliding back. With three rows it goes 3, 2, 1, 0, and the
          // last one to arrive reveals this row's control, so the reveal does not start while
          // another row is still moving.
          let back = all.length;
          const reveal = () => {
            row.classList.add(DELETE_SHOWN);
            slideLeft(control, 0, REVEAL_MS);
            slideLeft(details, 15, SWIPE_MS);
          };
          for (const other of all) {
            slideLeft(other, 0, SWIPE_MS, () => {
              if (--back === 0) reveal();
            });
          }
          if (all.length === 0) reveal();
        } else if (e.direction === "left") {
          row.classList.remove(DELETE_SHOWN);
          slideLeft(details, 0, SWIPE_MS);
          slideLeft(control, -25, SWIPE_MS);
        }
      },
    });
  },

  RemovePledge(control: HTMLElement): void {
    const row = control.closest<HTMLElement>(".pledge_row");
    if (!row || row.dataset.removing === "true") return;
    const verse = reader.selectedVerse;
    const block = row.nextElementSibling;
    if (block?.classList.contains("pledge_comments")) block.remove();
    if (!ObjectValid(user.token)) return;
    const id = row.dataset.pledge ?? "";
    if (id === "") return;
    // Marks the row as busy so a second tap sends no second request. The mark is taken off again
    // when the request fails or could not be sent, which makes the row usable once more.
    row.dataset.removing = "true";
    const sent = pledgeRequest(
      "removepledge",
      { pledgeID: id, from: user.token },
      () => {
        // The panel waits for the server before it changes the stored copy, unlike the side list,
        // which removes locally first and queues the request. The stored map is read now, so
        // changes made while waiting are kept.
        storePledges(withoutPledge(parsePledges(saves.GetItem("pledges")), verse, id));
        const c = cur();
        if (c.allPledgeList) c.allPledgeList = parsePledges(saves.GetItem("pledges"));
        c.pledges = (c.allPledgeList as PledgeMap | null)?.[String(verse)] ?? c.pledges;
        slideUp(row, ROW_CLOSE_MS, () => row.remove());
        if (panelFor(verse)) {
          shutForm();
          cur().pledgeIndex = null;
        }
        refreshMarks();
      },
      (reason) => {
        delete row.dataset.removing;
        myConsole.Log(`removepledge failed: ${reason}`);
      },
    );
    if (!sent) delete row.dataset.removing;
  },

  getPledgesFromServer(verse: number, completion: () => void): void {
    const friends = contactsData.friends ? Object.keys(contactsData.friends) : [];
    // The callback runs only once the verse's pledges are in storage: at once if they were fetched
    // before, otherwise after a usable reply. Without an account, offline or after a failure it
    // does not run at all.
    if (!ObjectValid(user.token)) return;
    if (reader.GotPledgeFromServer[verse] === true) {
      completion();
      return;
    }
    // A removal still on its way would otherwise come back with this verse's pledges.
    sendPendingRemovals();
    pledgeRequest(
      "getpledge",
      { verseNumber: verse, from: user.token, friendsArray: friends },
      (_data, text) => {
        let reply: unknown;
        // The reply is asked for as text and parsed here. Broken text, null or a list changes
        // nothing and leaves the verse unmarked as fetched, so the next display asks again.
        try {
          reply = JSON.parse(text);
        } catch {
          return;
        }
        if (reply === null || typeof reply !== "object" || Array.isArray(reply)) return;
        // The order matters: the callback reads the pledges from storage, so they must be written
        // before it runs.
        pledgeActions.updatePledgeLocalStorage(verse, reply);
        reader.GotPledgeFromServer[verse] = true;
        completion();
      },
      () => {},
      "text",
    );
  },

  updatePledgeLocalStorage(verse: number, reply: unknown): void {
    let next = withVerseFromReply(parsePledges(saves.GetItem("pledges")), verse, reply);
    // The server may still list pledges whose removal it has not received. Taking the queued ones
    // out of every reply keeps a pledge deleted offline from coming back.
    for (const removal of pendingRemovals()) next = withoutPledge(next, verse, removal.pledgeID);
    storePledges(next);
  },

  /** The side menu's Pledges row: the side pledge list opens under it, or closes when open. */
  OpenPledgeSideList(event: Event | null, row: HTMLElement): void {
    event?.preventDefault();
    event?.stopPropagation();
    audioplayer.PlaySelectSFX();
    wireframe.Load("pledge_sidemenu", null, row);
  },

  ShowPledges(): void {
    const stored = parsePledges(saves.GetItem("pledges"));
    if (!stored) {
      showNoPledges();
      return;
    }
    // The side list puts the whole map in this field, while the panel keeps a single verse's entry
    // there. Pledge clears it before a panel is filled, so one shape is not read as the other.
    cur().pledges = stored;
    pledgeActions.appendPledges();
  },

  appendPledges(): void {
    const list = sideList();
    if (!list) return;
    list.replaceChildren();
    const map = cur().pledges as PledgeMap | null;
    if (!map || typeof map !== "object") {
      showNoPledges();
      return;
    }
    // Keys that are not verse numbers from 1 to 6236 are skipped, since no surah and ayah could be
    // worked out for them. Sorting as numbers gives 2 before 10; sorting as text would reverse
    // them.
    const verses = Object.keys(map)
      .filter((k) => /^\d+$/.test(k) && Number(k) >= 1 && Number(k) <= 6236)
      .map(Number)
      .sort((a, b) => a - b);
    const ids: string[] = [];
    for (const verse of verses) {
      const own = pledgeList(map[String(verse)]).filter((p) => p.amOwner === true);
      // Verses where only others have pledged get no heading, as this list shows the user's own
      // pledges alone.
      if (own.length === 0) continue;
      const { surah, ayah } = QuranProject.ayah.fromVerse(verse);
      const place = arabic()
        ? `${QuranProject.surah.name(surah, "arabic_name")}، آية ${utils.ArabicDigits(ayah)}`
        : `${QuranProject.surah.name(surah, "english_name")}, Aya ${ayah}`;
      const block = markup`<div class="pledge_side_verse" data-verse="${verse}">
          <div class="pledge_side_header" role="button" tabindex="0" data-surah="${surah}" data-ayah="${ayah}">
            <span class="pledge_side_place">${place}</span>
            <span class="pledge_side_go go_badge" aria-hidden="true"></span>
          </div>
        </div>`;
      const holder = block.firstElementChild as HTMLElement;
      for (const pledge of own) {
        const id = `pledge_side_row_${++rowCounter}`;
        // A missing or unreadable timestamp is passed on as 0 instead of NaN.
        const date = utils.timeStampConverter(Number(pledge.timestamp) || 0);
        holder.append(
          markup`<div class="pledge_side_row" id="${id}" data-pledge="${pledgeKey(pledge.pledgeID)}">
              <div class="pledge_side_details"><span class="pledge_side_title" dir="auto">${pledgeTitle(pledge)}</span><br /><span class="pledge_side_date">${date}</span></div>
            </div>`,
        );
        ids.push(id);
      }
      list.append(block);
    }
    // Adds the message only when no verse block was drawn, so it can be called after every
    // drawing. The swipes follow because they look the rows up by id in the page.
    showNoPledges();
    pledgeActions.AddPledgeSwiperSideMenu(ids);
    pledgeActions.AddPledgeListeners();
  },

  AddPledgeListeners(): void {
    const list = sideList();
    if (!list) return;
    for (const header of Array.from(list.querySelectorAll<HTMLElement>(".pledge_side_header"))) {
      // The header carries the surah and ayah as data, which is all Navigate needs to open the
      // reader there.
      bindTap(header, () => notes.Navigate(header));
    }
    for (const control of Array.from(list.querySelectorAll<HTMLElement>(".pledge_side_delete"))) {
      bindTap(control, (event) => {
        event.stopPropagation();
        pledgeActions.DeletePledge(control);
      });
    }
  },

  AddPledgeSwiperSideMenu(ids: string[]): void {
    for (const id of ids) {
      const row = document.getElementById(id);
      if (!row) continue;
      gestures.pan(row, {
        threshold: PAN_THRESHOLD_PX,
        onEnd: (e) => {
          if (e.direction === "right") {
            let control = row.querySelector<HTMLElement>(".pledge_side_delete");
            // The delete control is made at the first swipe and kept in the row afterwards, so
            // later swipes reuse it.
            if (!control) {
              row.append(
                markup`<div class="pledge_side_delete pledge_delete" role="button" tabindex="0"><span>${say(TEXTS.delete)}</span></div>`,
              );
              control = row.querySelector<HTMLElement>(".pledge_side_delete") as HTMLElement;
            }
            // A control just created has no tap handler, so the listeners are bound again before
            // it slides into view.
            pledgeActions.AddPledgeListeners();
            const shown = control;
            const others = Array.from(sideList()?.querySelectorAll<HTMLElement>(".pledge_side_delete") ?? []);
            // The count includes this row's own control, so it is at least 1. When the last
            // control is back at -25%, this one slides out, which leaves a single delete control
            // showing.
            let back = others.length;
            for (const other of others) {
              slideLeft(other, -25, SWIPE_MS, () => {
                if (--back === 0) slideLeft(shown, 0, SWIPE_MS);
              });
            }
          } else if (e.direction === "left") {
            const control = row.querySelector<HTMLElement>(".pledge_side_delete");
            if (control) slideLeft(control, -25, SWIPE_MS);
          }
        },
      });
    }
  },

  DeletePledge(control: HTMLElement): void {
    const row = control.closest<HTMLElement>(".pledge_side_row");
    const block = row?.closest<HTMLElement>(".pledge_side_verse");
    if (!row || !block || row.dataset.removing === "true") return;
    // The mark serves twice: it blocks a second tap, and it keeps this row out of the count below.
    // Of two rows one remains and only the row closes; for the last row the count is 0 and the
    // whole block goes, heading included.
    row.dataset.removing = "true";
    const verse = Number(block.dataset.verse);
    const id = row.dataset.pledge ?? "";
    const remaining = block.querySelectorAll(".pledge_side_row:not([data-removing])").length;
    if (remaining === 0)
      slideUp(block, ROW_CLOSE_MS, () => {
        block.remove();
        // The message can appear only after the block is out of the page, because showNoPledges
        // does nothing while a verse block is there.
        showNoPledges();
      });
    else slideUp(row, ROW_CLOSE_MS, () => row.remove());
    if (id === "") return;
    // The stored copy changes at once, without waiting for the server, so the list and the verse
    // marks agree even when offline.
    const next = withoutPledge(parsePledges(saves.GetItem("pledges")), verse, id);
    storePledges(next);
    cur().pledges = next;
    refreshMarks();
    if (!ObjectValid(user.token)) return;
    // The removal is stored before it is sent, so it survives a lost connection or a restart and
    // is tried again later.
    queueRemoval(id, user.token as string);
    sendPendingRemovals();
  },
};

/** The side pledge list without a pledge of the user's says so, as the bookmarks list does. */
function showNoPledges(): void {
  const list = sideList();
  // A message already shown also stops this, so repeated calls do not stack up copies.
  if (!list || list.querySelector(".pledge_side_verse, .pledge_side_none")) return;
  list.append(markup`<div class="pledge_side_none">${say(TEXTS.noPledges)}</div>`);
}
