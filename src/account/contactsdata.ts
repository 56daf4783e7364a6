import { type PhoneContact, phoneContacts } from "../platform/contacts";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { publish } from "../shell/eventbus";
import { say } from "../shell/language";
import { permissions } from "../shell/permissions";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { ObjectValid } from "../shell/validity";
import { user } from "./user";

export const CONTACTS_TOPIC = "contactdata/complete";
const PERMISSION_TEXT = {
  western: "Please, switch to your phone settings to grant our app access to your contacts",
  arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول لجهات الاتصال",
};

/** The contacts map that is uploaded: the dialling code and one member per normalised number. */
export function contactsMap(
  contacts: PhoneContact[],
  countryCode: string,
): Record<string, string | { phone: number | null; name: string }> {
  const map: Record<string, string | { phone: number | null; name: string }> = { countryCode };
  for (const contact of contacts) {
    const given = contact.givenName || null;
    const family = contact.familyName || null;
    if (!given && !family) continue;
    const name = family === null ? (given as string) : given === null ? family : `${given} ${family}`;
    for (const number of contact.phoneNumbers) {
      const key = String(number)
        .replace(/[^0-9.]/g, "")
        .replace(/^0+/, "");
      const digits = /^\d+/.exec(key)?.[0];
      map[key] = { phone: digits ? Number(digits) : null, name };
    }
  }
  return map;
}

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

  /** A contacts sync, for a validated user: asks for the permission, then reads and uploads the address book. */
  Populate(): void {
    if (!user.validated) {
      myConsole.Log("User is not validated. Contacts not populated");
      return;
    }
    contactsData.loadUp();
    if (permissions.READ_CONTACTS !== "GRANTED") saves.SetItem("isRequestingContacts", "true");
    permissions.setPermissionDialog("READ_CONTACTS", say(PERMISSION_TEXT), () => {
      contactsData.GetContacts();
      contactsData.populated = true;
    });
  }

  /** Reads the address book and uploads it; a failed read publishes "failed". */
  GetContacts(): void {
    phoneContacts.read().then(
      (contacts) => contactsData.ProcessContacts(contactsMap(contacts, saves.GetItem("countryCode") ?? "")),
      (error: unknown) => {
        myConsole.Log(`Contacts could not be read: ${String(error)}`);
        publish(CONTACTS_TOPIC, "failed");
      },
    );
  }

  /**
   * Uploads one contacts map. A server that fails or answers nonsense publishes "failed", so that
   * whoever waits for the answer can say so instead of waiting for ever.
   */
  ProcessContacts(map: ReturnType<typeof contactsMap>): void {
    publish(CONTACTS_TOPIC, "hassved");
    saves.SetItem("rawcontacts", JSON.stringify(map));
    saves.SetItem("contactsSaved", "false");
    if (!user.validated) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    http.post(
      `${settings.apiURL}processcontacts`,
      { JSON: JSON.stringify(map) },
      (reply) => {
        if (reply === null || typeof reply !== "object") {
          publish(CONTACTS_TOPIC, "failed");
          return;
        }
        saves.SetItem("processedContacts", JSON.stringify(reply));
        saves.SetItem("contactsSaved", "true");
        contactsData.loadUp();
        publish(CONTACTS_TOPIC, "hasprocessed");
      },
      (failure) => {
        myConsole.Log(`processcontacts failed: ${failure.status} ${failure.reason}`);
        publish(CONTACTS_TOPIC, "failed");
      },
    );
  }
}

export const contactsData = new ContactsData();
