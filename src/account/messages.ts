import { http } from "../platform/http";
import { app } from "../shell/app";
import { publish } from "../shell/eventbus";
import { myConsole } from "../shell/myconsole";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { contactsData } from "./contactsdata";
import { user } from "./user";

export const POLL_MS = 90000;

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

  /** Refills the right side menu's list of messages; the list grows with the notifications work. */
  Populate(): void {
    myConsole.Log("messages.Populate");
  }
}

export const messages = new Messages();
