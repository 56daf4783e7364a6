import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { publish } from "../shell/eventbus";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { contactsData } from "./contactsdata";
import { user } from "./user";

export const POLL_MS = 90000;

interface MessageRecord {
  to?: unknown;
  from?: unknown;
  type?: unknown;
}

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

/** The friends' messages and the poll that fetches them. */
export class Messages {
  existingMessages: unknown[] = [];
  messageQueue: unknown[] = [];
  private poll: ReturnType<typeof setInterval> | undefined;

  /** Loads the kept lists and starts the poll: once now, then every 90 seconds. Once per launch. */
  init(): void {
    messages.existingMessages = storedList("messages");
    messages.messageQueue = storedList("messageQueue");
    if (messages.poll !== undefined) return;
    messages.poll = setInterval(() => messages.getMessages(), POLL_MS);
    messages.getMessages();
  }

  /** One poll: asks for the messages sent to the user since the last answered poll. */
  getMessages(): void {
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    if (!user.token && !contactsData.friends) return;
    const utc = saves.GetItem("messagesUTC");
    http.post(
      `${settings.apiURL}getmessages`,
      { JSON: JSON.stringify({ to: user.token, utc: utc ?? 0 }) },
      (reply) => {
        const answer = reply as { success?: unknown; returndata?: unknown } | null;
        if (answer?.success !== true || !Array.isArray(answer.returndata)) return;
        saves.SetItem("messagesUTC", Math.floor(Date.now() / 1000));
        publish("message/pop");
      },
      (failure) => myConsole.Log(`getmessages failed: ${failure.status} ${failure.reason}`),
    );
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
      const message = (entry && typeof entry === "object" ? entry : {}) as MessageRecord;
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
