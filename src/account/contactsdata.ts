import { myConsole } from "../shell/myconsole";
import { saves } from "../shell/saves";
import { ObjectValid } from "../shell/validity";

export interface Friend {
  name: string;
  phone: string;
  country: string;
  photo: string | null;
}

interface RegisteredContact {
  token?: unknown;
  name?: unknown;
  phone?: unknown;
  country?: unknown;
  photo?: unknown;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** The friends: the phone's contacts that are registered on the server, by account token. */
export class ContactsData {
  friends: Record<string, Friend> | null = null;
  friendsCount = 0;
  populated = false;

  /** Rebuilds the friends map from the server's last answer to the contact upload. */
  loadUp(): void {
    const stored = saves.GetItem("processedContacts");
    if (!ObjectValid(stored)) return;
    let parsed: { isTarvex?: unknown } | null;
    try {
      parsed = JSON.parse(stored as string) as { isTarvex?: unknown } | null;
    } catch {
      return;
    }
    const list = Array.isArray(parsed?.isTarvex) ? (parsed.isTarvex as RegisteredContact[]) : [];
    const own = saves.GetItem("phoneFull");
    const friends: Record<string, Friend> = {};
    let count = 0;
    for (const entry of list) {
      if (!entry || typeof entry !== "object") continue;
      const token = text(entry.token);
      if (!token) continue;
      const phone = text(entry.phone);
      friends[token] = {
        name: text(entry.name),
        phone,
        country: text(entry.country),
        photo: typeof entry.photo === "string" ? entry.photo : null,
      };
      if (phone !== own) count++;
    }
    contactsData.friends = friends;
    contactsData.friendsCount = count;
  }

  /** Reads the phone's contacts and sends them to the server; the contact sync grows here. */
  Populate(): void {
    myConsole.Log("contactsData.Populate");
  }
}

export const contactsData = new ContactsData();
