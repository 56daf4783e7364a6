import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { publish } from "../shell/eventbus";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { contactsData } from "./contactsdata";
import { user } from "./user";

export const POLL_MS = 90000;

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

const WORDS = {
  ownRequest: {
    western: (q: string) => `You asked for a key from ${q}`,
    arabic: (q: string) => `${q} تقدمت بطلب مفتاح من`,
  },
  requestKey: {
    western: (q: string) => `${q} requested a key from you`,
    arabic: (q: string) => `تقدم بطلب مفتاح منك  ${q}`,
  },
  sendKey: {
    western: (q: string) => `${q} has sent you a key`,
    arabic: (q: string) => `أرسل لك مفتاح  ${q}`,
  },
};

function storedList(key: string): unknown[] {
  const text = saves.GetItem(key);
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as unknown;
    return Array.isArray(value) ? value : [];
  } catch {
    return [];
  }
}

/** The friends' messages: sending with a queue for when it cannot go, and the poll that fetches them. */
export class Messages {
  existingMessages: unknown[] = [];
  messageQueue: unknown[] = [];
  /** The key-request screen has just sent its requests; the map and the waiting screen say so once. */
  keysSent = false;
  /** Takers of the gifts that arrive, by message type; the modes that own the gifts register them. */
  readonly giftReceivers: Partial<Record<MessageType, GiftReceiver>> = {};
  /** Called with "ask4Key" when the user asks a friend for a key; the badges register it. */
  onBadge: (name: string) => void = () => {};
  private poll: ReturnType<typeof setInterval> | undefined;

  /** Loads the kept lists and starts the poll: once now, then every 90 seconds. Once per launch. */
  init(): void {
    messages.existingMessages = storedList("messages");
    messages.messageQueue = storedList("messageQueue");
    // A debugging build polls nothing, so that a session at the desk sends no traffic.
    if (messages.poll !== undefined || app.debugMode) return;
    messages.poll = setInterval(() => messages.getMessages(), POLL_MS);
    messages.getMessages();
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
    saves.SetItem("messageQueue", JSON.stringify(messages.messageQueue));
  }

  /** Sends every queued record again, from the current account; each leaves the queue once it is answered. */
  sendQueue(): void {
    if (!app.online || !ObjectValid(user.token)) {
      myConsole.Log("Internet connection lost or user unregistered");
      return;
    }
    for (const entry of [...messages.messageQueue]) {
      if (!entry || typeof entry !== "object") continue;
      const record = entry as MessageRecord;
      record.from = user.token;
      http.post(
        `${settings.apiURL}sendmessage`,
        { JSON: JSON.stringify(record) },
        () => {
          const at = messages.messageQueue.indexOf(record);
          if (at >= 0) messages.messageQueue.splice(at, 1);
          saves.SetItem("messageQueue", JSON.stringify(messages.messageQueue));
        },
        (failure) => myConsole.Log(`sendmessage failed again: ${failure.status} ${failure.reason}`),
      );
    }
  }

  Save(): void {
    saves.SetItem("messages", JSON.stringify(messages.existingMessages));
  }

  /**
   * One poll: resends the queue, then asks for the messages sent to the user since the last
   * answered poll. Only friends' messages count; theme gifts go to their mode.
   */
  getMessages(): void {
    if (messages.messageQueue.length > 0) messages.sendQueue();
    if (!contactsData.friends) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    const utc = saves.GetItem("messagesUTC");
    http.post(
      `${settings.apiURL}getmessages`,
      { JSON: JSON.stringify({ to: user.token, utc: utc ?? 0 }) },
      (reply) => {
        const answer = reply as { success?: unknown; returndata?: unknown } | null;
        if (answer?.success !== true || !Array.isArray(answer.returndata)) return;
        for (const entry of answer.returndata) messages.Receive(entry);
        saves.SetItem("messagesUTC", utils.getCurTimestamp());
        publish("message/pop");
      },
      (failure) => myConsole.Log(`message error: ${failure.status} ${failure.reason}`),
    );
  }

  /** One received message: dropped unless a friend sent it; a theme gift goes to its mode. */
  Receive(entry: unknown): void {
    if (!entry || typeof entry !== "object") return;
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
    if (record.type === "theme" || record.type === "themereflect") {
      const receiver = messages.giftReceivers[record.type];
      if (receiver) receiver(record);
      else myConsole.Log(`No one takes gifts of type ${record.type}`);
    }
  }

  /**
   * Refills the right side menu's list with the key requests and keys, each with the friend's
   * photo and name; answering them grows here with the notifications work.
   */
  Populate(): void {
    const container = document.getElementById("notifications_container");
    if (!container) return;
    container.replaceChildren();
    for (const entry of messages.existingMessages) {
      const message = (entry && typeof entry === "object" ? entry : {}) as Partial<MessageRecord>;
      const own = message.type === "requestKey" && message.from === user.token;
      const friendToken = own ? message.to : message.from;
      const wording = own ? WORDS.ownRequest : WORDS[message.type as keyof typeof WORDS];
      if (!wording) continue;
      const friend = contactsData.friends?.[String(friendToken)];
      const quoted = `"${friend?.name ?? ""}"`;
      const table = document.createElement("table");
      table.className = "notificationTable font_light";
      const row = table.insertRow();
      row.className = "msgItem";
      const photoCell = row.insertCell();
      photoCell.className = "notif_photo_td";
      const photo = document.createElement("div");
      photo.className = "notification_photo";
      if (isBase64(friend?.photo))
        photo.style.backgroundImage = `url("data:image/png;base64,${friend.photo}")`;
      photoCell.append(photo);
      const body = row.insertCell();
      body.className = "notif_body_td";
      const text = document.createElement("div");
      text.className = "notif_textBody";
      text.textContent = say(wording)(quoted);
      body.append(text);
      container.append(table);
    }
  }
}

export const messages = new Messages();
