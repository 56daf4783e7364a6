import { linear, tween } from "../platform/animation";
import { type GestureHandle, gestures } from "../platform/gestures";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { publish } from "../shell/eventbus";
import { say, type Words } from "../shell/language";
import { quotedOutsideText } from "../shell/markup";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { contactsData } from "./contactsdata";
import { notification } from "./notification";
import { user } from "./user";

export const POLL_MS = 90000;
/** How many ids of received messages are remembered, so that a message delivered again is known. */
export const SEEN_KEPT = 500;

/** A message between friends, with its members in the order the server is sent them. */
export interface MessageRecord {
  to: unknown;
  from: unknown;
  utc: number;
  text_western: string;
  text_arabic: string;
  type: string;
  token: unknown;
  folder?: string;
}

export type MessageType = "requestKey" | "sendKey" | "theme" | "themereflect";

/** Who takes the gifts of one message type that arrive from friends. */
export type GiftReceiver = (message: MessageRecord) => void;

/** Each text as the words before and after the friend's quoted name. */
const WORDS: Record<"ownRequest" | "requestKey" | "sendKey", Words<[string, string]>> = {
  ownRequest: {
    western: ["You asked for a key from ", ""],
    arabic: ["", " تقدمت بطلب مفتاح من"],
  },
  requestKey: {
    western: ["", " requested a key from you"],
    arabic: ["تقدم بطلب مفتاح منك  ", ""],
  },
  sendKey: {
    western: ["", " has sent you a key"],
    arabic: ["أرسل لك مفتاح  ", ""],
  },
};

function storedList(key: string): unknown[] | null {
  const text = saves.GetItem(key);
  if (text === null) return null;
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

const BUTTONS = {
  send: { western: "Send", arabic: "ارسل", look: "bottom_highlighted" },
  deny: { western: "Deny", arabic: "ارفض", look: "bottom_null" },
  accept: { western: "Accept", arabic: "موافق", look: "bottom_highlighted" },
  hide: { western: "Hide", arabic: "اخفاء", look: "bottom_null" },
} as const;

type ButtonName = keyof typeof BUTTONS;
/** What a tap on a button does: Hide acts as Deny. */
type Action = "send" | "deny" | "accept";
/** One drawn message: its record, its table and the buttons with what they do. */
interface DrawnRow {
  record: unknown;
  table: HTMLTableElement;
  actions: [HTMLElement, Action][];
}

const EMPTY_NOTE = { western: "No Notifications Available", arabic: "لا توجد أي إشعارات" };
const UNKNOWN_FRIEND = { western: "a friend", arabic: "صديق" };
const RESET_MS = 100;
const SLIDE_MS = 400;

function isRecord(entry: unknown): entry is MessageRecord {
  return !!entry && typeof entry === "object";
}

function same(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * A received message by its id: its type, sender and token, since a key carries the token of
 * the request it answers. A message without a token has no id and is never taken for another.
 */
function receivedId(record: Partial<MessageRecord>): string | null {
  const token = record.token;
  if (token === undefined || token === null || token === "") return null;
  return JSON.stringify([String(record.type ?? ""), String(record.from ?? ""), String(token)]);
}

// How far each row has slid out, 0 (in place) to 1 (out, its delete panel in its place).
const slid = new WeakMap<HTMLElement, number>();

/** A row's slide: out (its delete panel in its place) or back; the panel waits off to the left. */
function slide(table: HTMLElement, panel: HTMLElement, out: boolean, ms: number): void {
  if (out) {
    panel.style.top = `${table.offsetTop}px`;
    panel.style.height = `${table.offsetHeight}px`;
  }
  const place = (v: number) => {
    slid.set(table, v);
    table.style.transform = v <= 0 ? "" : v >= 1 ? "translateX(100%)" : `translateX(${v * 100}%)`;
    panel.style.transform = v >= 1 ? "translateX(0px)" : `translateX(${(v - 1) * 100}%)`;
  };
  tween(table, "slide", slid.get(table) ?? 0, out ? 1 : 0, ms, place, undefined, linear);
}

/** The friends' messages: sending with a queue for when it cannot go, and the poll that fetches them. */
export class Messages {
  existingMessages: unknown[] = [];
  messageQueue: unknown[] = [];
  /** The key-request screen has just sent its requests; the map and the waiting screen say so once. */
  keysSent = false;
  /** Takers of the gifts that arrive, by message type; the modes that own the gifts register them. */
  readonly giftReceivers: Partial<Record<MessageType, GiftReceiver>> = {};
  /** Called with "ask4Key" or "sendKey" when the user asks for or sends a key; the badges register it. */
  onBadge: (name: string) => void = () => {};
  /** A friend's key was accepted: the game adds it and ends the key wait; the game registers it. */
  onKeyAccepted: () => void = () => {};
  private checker: ReturnType<typeof setTimeout> | undefined;
  /**
   * Queued records whose resend has not been answered yet: each copy of a key that reaches the
   * server is one more key for the friend, so a slow resend is never sent a second time.
   */
  private readonly resending = new Set<unknown>();
  /**
   * A poll waits for its reply (which comes, or fails, within the request's time limit): two
   * polls asking with the same time would be handed the same messages.
   */
  private polling = false;
  /** The ids of the messages received, oldest first, kept under "messagesSeen". */
  private seen: string[] = [];
  /** The gesture bindings of the rows on screen, dropped at each redraw. */
  private handles: GestureHandle[] = [];

  /** Loads the kept lists and starts the poll: once now, then every 90 seconds. Once per launch. */
  init(): void {
    messages.existingMessages = storedList("messages") ?? messages.existingMessages;
    messages.messageQueue = storedList("messageQueue") ?? messages.messageQueue;
    messages.loadSeen();
    if (messages.checker !== undefined) return;
    messages.setChecker();
  }

  /** One cycle now and the next one 90 seconds later; a debugging build polls nothing, so a session at the desk sends no traffic. */
  setChecker(): void {
    if (app.debugMode) return;
    messages.Get();
    messages.checker = setTimeout(() => messages.setChecker(), POLL_MS);
  }

  /** Registers who takes the gifts of one type (a theme of Read, a theme of Reflect). */
  receiveGifts(type: MessageType, receiver: GiftReceiver): void {
    messages.giftReceivers[type] = receiver;
  }

  /**
   * Makes one message record and sends it; when it cannot go now it waits in the queue for the
   * next poll. An empty `token` takes a new id; `folder` goes only with theme gifts.
   */
  Send(
    to: unknown,
    type: string,
    text_western: string,
    text_arabic: string,
    token: unknown,
    folder?: string | null,
  ): void {
    const record: MessageRecord = {
      to,
      from: user.token,
      utc: utils.getCurTimestamp(),
      text_western,
      text_arabic,
      type,
      token: token === "" || token === null || token === undefined ? utils.GenerateUniqueID() : token,
    };
    if (folder !== undefined && folder !== null && folder !== "") record.folder = folder;
    if (type === "requestKey") {
      messages.onBadge("ask4Key");
      messages.existingMessages.push(record);
      messages.Save();
    }
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      messages.queue(record);
      return;
    }
    http.post(
      `${settings.apiURL}sendmessage`,
      { JSON: JSON.stringify(record) },
      () => myConsole.Log(`Message sent: ${type}`),
      (failure) => {
        myConsole.Log(`sendmessage failed: ${failure.status} ${failure.reason}`);
        messages.queue(record);
      },
    );
  }

  private queue(record: MessageRecord): void {
    messages.messageQueue.push(record);
    messages.saveQueue();
  }

  private saveQueue(): void {
    saves.SetItem("messageQueue", JSON.stringify(messages.messageQueue));
  }

  /** Sends every queued record again, from the current account; each leaves the queue once it is answered. */
  sendQueue(): void {
    if (!app.online || !ObjectValid(user.token)) {
      myConsole.Log("Internet connection lost or user unregistered");
      return;
    }
    for (const entry of [...messages.messageQueue]) {
      if (!isRecord(entry) || messages.resending.has(entry)) continue;
      messages.resending.add(entry);
      entry.from = user.token;
      http.post(
        `${settings.apiURL}sendmessage`,
        { JSON: JSON.stringify(entry) },
        () => {
          messages.resending.delete(entry);
          const at = messages.messageQueue.indexOf(entry);
          if (at >= 0) messages.messageQueue.splice(at, 1);
          messages.saveQueue();
        },
        (failure) => {
          messages.resending.delete(entry);
          myConsole.Log(`sendmessage failed again: ${failure.status} ${failure.reason}`);
        },
      );
    }
  }

  Save(): void {
    saves.SetItem("messages", JSON.stringify(messages.existingMessages));
  }

  /**
   * One poll cycle: resends the queue, then asks for the messages sent to the user since the last
   * answered poll, unless the last ask is still unanswered.
   */
  Get(): void {
    if (messages.messageQueue.length > 0) messages.sendQueue();
    if (!contactsData.friends) return;
    const before = messages.existingMessages.length;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    if (messages.polling) {
      myConsole.Log("The last poll is still unanswered");
      return;
    }
    messages.polling = true;
    const utc = saves.GetItem("messagesUTC");
    http.post(
      `${settings.apiURL}getmessages`,
      { JSON: JSON.stringify({ to: user.token, utc: utc ?? 0 }) },
      (reply) => {
        messages.polling = false;
        messages.merge(reply, before);
      },
      (failure) => {
        messages.polling = false;
        myConsole.Log(`message error: ${failure.status} ${failure.reason}`);
      },
    );
  }

  /**
   * Takes a poll's reply into the list, newest first; `before` is the list's length when the poll
   * was asked, so a list that grew shows the banner.
   */
  merge(reply: unknown, before: number): void {
    const answer = reply as { success?: unknown; returndata?: unknown } | null;
    if (answer?.success !== true || !Array.isArray(answer.returndata)) return;
    const known = messages.seen.length;
    const last = messages.seen.at(-1);
    for (const entry of answer.returndata) messages.Receive(entry);
    // The kept ids are written again only when the poll brought a new one.
    if (messages.seen.length !== known || messages.seen.at(-1) !== last) {
      saves.SetItem("messagesSeen", JSON.stringify(messages.seen));
    }
    const utcOf = (entry: unknown) => (isRecord(entry) ? Number(entry.utc) || 0 : 0);
    messages.existingMessages.sort((a, b) => utcOf(b) - utcOf(a));
    messages.Save();
    saves.SetItem("messagesUTC", utils.getCurTimestamp());
    if (messages.existingMessages.length > before) notification.Popup("New notifications!", "");
    publish("message/pop");
  }

  /**
   * The ids already received: the stored ones and those of the friends' messages listed. A list
   * kept before ids were remembered may hold a message twice: it is listed once.
   */
  loadSeen(): void {
    messages.seen = (storedList("messagesSeen") ?? []).filter((id): id is string => typeof id === "string");
    const listed = new Set<string>();
    messages.existingMessages = messages.existingMessages.filter((entry) => {
      if (!isRecord(entry) || same(entry.from, user.token)) return true;
      const id = receivedId(entry);
      if (id === null) return true;
      if (listed.has(id)) return false;
      listed.add(id);
      messages.firstReceipt(id);
      return true;
    });
  }

  /** Notes a received id; false when it was received before. */
  private firstReceipt(id: string | null): boolean {
    if (id === null) return true;
    if (messages.seen.includes(id)) return false;
    messages.seen.push(id);
    if (messages.seen.length > SEEN_KEPT) messages.seen.splice(0, messages.seen.length - SEEN_KEPT);
    return true;
  }

  /**
   * One received message: dropped unless a friend sent it, or when it was received before (a
   * server may deliver one twice); a theme gift goes to its mode, the rest is kept.
   */
  Receive(entry: unknown): void {
    if (!isRecord(entry)) return;
    const m = entry as Partial<MessageRecord>;
    const from = m.from === undefined || m.from === null ? "" : String(m.from);
    const friends = contactsData.friends;
    if (!friends || from === "" || !Object.hasOwn(friends, from)) return;
    const record: MessageRecord = {
      to: m.to,
      from: m.from,
      utc: Number(m.utc) || 0,
      text_western: typeof m.text_western === "string" ? m.text_western : "",
      text_arabic: typeof m.text_arabic === "string" ? m.text_arabic : "",
      type: String(m.type ?? ""),
      token: m.token,
    };
    if (typeof m.folder === "string") record.folder = m.folder;
    if (!messages.firstReceipt(receivedId(record))) {
      myConsole.Log(`A ${record.type} message received before is dropped`);
      return;
    }
    if (record.type === "theme" || record.type === "themereflect") {
      const receiver = messages.giftReceivers[record.type];
      if (record.folder === undefined) myConsole.Log(`A ${record.type} gift without its folder`);
      else if (receiver) receiver(record);
      else myConsole.Log(`No one takes gifts of type ${record.type}`);
      return;
    }
    if (record.type === "sendKey") {
      // The key answers the user's own requests to that friend, and the request it names.
      messages.existingMessages = messages.existingMessages.filter(
        (kept) =>
          !isRecord(kept) ||
          kept.type !== "requestKey" ||
          !((same(kept.from, user.token) && same(kept.to, record.from)) || same(kept.token, record.token)),
      );
    }
    messages.existingMessages.push(record);
  }

  /** The style that shows a friend's photo, or the empty text for the default picture. */
  getPhoto(token: unknown): string {
    const photo = contactsData.friends?.[String(token)]?.photo;
    return isBase64(photo)
      ? `background-image: url("data:image/png;base64,${photo.replace(/\s/g, "")}")`
      : "";
  }

  /**
   * Draws the list into the side menu's container: the user's own requests with their age,
   * friends' requests with Send and Deny, keys with Accept and Hide; each row swipes away.
   */
  Populate(): void {
    const container = document.getElementById("notifications_container");
    if (!container) return;
    for (const handle of messages.handles) handle.remove();
    messages.handles = [];
    container.replaceChildren();
    if (messages.existingMessages.length === 0) {
      const note = document.createElement("p");
      note.className = "sub_note";
      note.textContent = say(EMPTY_NOTE);
      container.append(note);
      app.FormatForCurrentLanguage();
      return;
    }
    messages.dropAnsweredRequests();
    const rows: DrawnRow[] = [];
    for (const entry of messages.existingMessages) {
      const drawn = messages.drawRow(entry);
      if (!drawn) continue;
      container.append(drawn.table);
      rows.push({ record: entry, ...drawn });
    }
    messages.addListeners(rows);
    messages.addDeleters(container, rows);
    app.FormatForCurrentLanguage();
  }

  /** A key from a friend answers every own request to that friend still listed. */
  private dropAnsweredRequests(): void {
    const keyFrom = new Set<string>();
    for (const entry of messages.existingMessages) {
      if (isRecord(entry) && entry.type === "sendKey") keyFrom.add(String(entry.from));
    }
    if (keyFrom.size === 0) return;
    messages.existingMessages = messages.existingMessages.filter(
      (entry) =>
        !isRecord(entry) ||
        entry.type !== "requestKey" ||
        !same(entry.from, user.token) ||
        !keyFrom.has(String(entry.to)),
    );
  }

  private drawRow(entry: unknown): Omit<DrawnRow, "record"> | null {
    if (!isRecord(entry)) return null;
    const own = entry.type === "requestKey" && same(entry.from, user.token);
    const kind = own ? "ownRequest" : entry.type;
    if (kind !== "ownRequest" && kind !== "requestKey" && kind !== "sendKey") return null;
    const friendToken = own ? entry.to : entry.from;
    const friend = contactsData.friends?.[String(friendToken)];
    const name = typeof friend?.name === "string" ? friend.name : say(UNKNOWN_FRIEND);
    const table = document.createElement("table");
    table.className = "notificationTable font_light";
    const row = table.insertRow();
    row.className = "msgItem";
    const photoCell = row.insertCell();
    photoCell.className = "notif_photo_td";
    const photo = document.createElement("div");
    photo.className = "notification_photo";
    photo.style.cssText = friend ? messages.getPhoto(friendToken) : "";
    photoCell.append(photo);
    const body = row.insertCell();
    body.className = "notif_body_td";
    const text = document.createElement("div");
    text.className = "notif_textBody";
    const [before, after] = say(WORDS[kind]);
    // The name is isolated inside the sentence, so that it can neither turn it around nor flood it.
    text.append(before, quotedOutsideText(name), after);
    body.append(text);
    const actions: [HTMLElement, Action][] = [];
    if (own) {
      const age = document.createElement("div");
      age.className = "fadedText";
      // The age is English in both languages.
      age.dir = "ltr";
      age.textContent = utils.calculateMessageDiffBetweenTwoTimestamp(
        Number(entry.utc) || 0,
        utils.getCurTimestamp(),
      );
      body.append(age);
      return { table, actions };
    }
    const pair: [ButtonName, Action][] =
      kind === "requestKey"
        ? [
            ["send", "send"],
            ["deny", "deny"],
          ]
        : [
            ["accept", "accept"],
            ["hide", "deny"],
          ];
    const cell = table.insertRow().insertCell();
    cell.className = "twoButtonsSidemenu";
    cell.colSpan = 2;
    const pairBox = document.createElement("div");
    pairBox.className = "msgButtons";
    cell.append(pairBox);
    for (const [name, action] of pair) {
      const words = BUTTONS[name];
      for (const [language, label] of [
        ["isWestern", words.western],
        ["isArabic", words.arabic],
      ] as const) {
        const button = document.createElement("div");
        button.className = `msgButton ${words.look} ${language}`;
        button.setAttribute("role", "button");
        button.dataset.action = action;
        button.textContent = label;
        pairBox.append(button);
        actions.push([button, action]);
      }
    }
    return { table, actions };
  }

  /** Shows the count and arms the buttons; one tap disarms them all until the list is drawn again. */
  addListeners(rows: DrawnRow[] = []): void {
    messages.showCount();
    let armed = true;
    for (const { record, table, actions } of rows) {
      for (const [button, action] of actions) {
        bindTap(button, (event) => {
          event.stopPropagation();
          if (!armed) return;
          armed = false;
          messages.act(record, action);
          utils.FadeOut(table, "slow", 0, () => {
            table.remove();
            messages.Save();
            messages.Populate();
          });
          if (messages.existingMessages.length === 0) {
            document.querySelector<HTMLElement>(".notifications_side_button")?.click();
          }
        });
      }
    }
  }

  private act(record: unknown, action: Action): void {
    messages.forget(record);
    if (!isRecord(record)) return;
    if (action === "send") {
      messages.onBadge("sendKey");
      // Sending a key takes nothing from the sender's own keys.
      messages.Send(record.from, "sendKey", "", "", record.token);
    } else if (action === "accept") {
      messages.onKeyAccepted();
    }
  }

  private forget(record: unknown): void {
    const at = messages.existingMessages.indexOf(record);
    if (at >= 0) messages.existingMessages.splice(at, 1);
  }

  private showCount(): void {
    for (const count of Array.from(document.querySelectorAll<HTMLElement>(".notifications_menu_count"))) {
      count.textContent = utils.ArabicDigits(messages.existingMessages.length);
    }
  }

  /**
   * A pan right on a row slides it out and its red delete panel in; a pan left on the panel puts
   * it back; a tap on the panel deletes the message the row shows (by the record, since a poll
   * may have moved it in the list meanwhile).
   */
  addDeleters(container: HTMLElement, rows: DrawnRow[] = []): void {
    const pairs: [HTMLTableElement, HTMLElement][] = [];
    for (const { record, table } of rows) {
      const panel = document.createElement("div");
      panel.className = "notification_delete";
      panel.setAttribute("role", "button");
      panel.setAttribute("aria-label", say({ western: "Delete", arabic: "حذف" }));
      panel.style.transform = "translateX(-100%)";
      container.append(panel);
      pairs.push([table, panel]);
      const first = table.rows[0];
      if (!first) continue;
      // Bound on the table, since a table row takes no touch-action and a finger's stroke on it
      // would be the browser's; only a stroke that starts on the first row counts.
      const rowPan = gestures.pan(table, {
        threshold: 10,
        onEnd: (e) => {
          if (e.direction !== "right" || !(e.target instanceof Node && first.contains(e.target))) return;
          for (const [t, p] of pairs) if (t !== table) slide(t, p, false, RESET_MS);
          slide(table, panel, true, SLIDE_MS);
        },
      });
      const panelPan = gestures.pan(panel, {
        threshold: 10,
        onEnd: (e) => {
          if (e.direction === "left") slide(table, panel, false, SLIDE_MS);
        },
      });
      // A tap, not the end of the pan that put the panel back.
      const panelTap = gestures.tap(panel, (event) => {
        event.stopPropagation();
        rowPan.remove();
        panelPan.remove();
        panelTap.remove();
        messages.forget(record);
        utils.FadeOut(table, "slow", 0);
        utils.FadeOut(panel, "slow", 0, () => {
          messages.Save();
          messages.Populate();
          messages.showCount();
        });
      });
      messages.handles.push(rowPan, panelPan, panelTap);
    }
  }
}

export const messages = new Messages();
