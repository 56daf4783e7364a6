import { type PhoneContact, phoneContacts } from "../platform/contacts";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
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

/** The list of registered contacts of a contacts reply (parsed or as stored text), or null without one. */
function registeredList(reply: unknown): unknown[] | null {
  let value = reply;
  if (typeof reply === "string" || reply === null) {
    if (!ObjectValid(reply)) return null;
    try {
      value = JSON.parse(reply as string);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== "object" || Array.isArray(value)) return null;
  const list = (value as { isTarvex?: unknown }).isTarvex;
  return Array.isArray(list) ? list : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : value === undefined || value === null ? "" : String(value);
}

/** The friends: the phone's contacts that are registered on the server, by account token. */
export class ContactsData {
  friends: Record<string, Friend> | null = null;
  friendsCount = 0;
  populated = false;

  /**
   * Rebuilds the friends map from the server's last answer to the contact upload, whole: a friend
   * it no longer lists is gone. A stored answer without its list leaves the map as it was.
   */
  loadUp(): void {
    const list = registeredList(saves.GetItem("processedContacts"));
    if (!list) return;
    const own = saves.GetItem("phoneFull");
    const friends: Record<string, Friend> = {};
    let count = 0;
    for (const entry of list) {
      if (!entry || typeof entry !== "object") continue;
      const token = (entry as RegisteredContact).token;
      if (typeof token !== "string" || token === "") continue;
      const { name, phone, country, photo } = entry as RegisteredContact;
      friends[token] = {
        name: text(name),
        phone: text(phone),
        country: text(country),
        photo: isBase64(photo) ? photo : null,
      };
      if (text(phone) !== own) count++;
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
    permissions.setPermissionDialog("READ_CONTACTS", say(PERMISSION_TEXT), () =>
      contactsData.ContactsGranted(),
    );
  }

  /** The sync once the permission is there: the page's sync rows show while the book is read. */
  ContactsGranted(): void {
    for (const row of Array.from(document.querySelectorAll<HTMLElement>(".synctab, .syncContacts"))) {
      row.hidden = false;
    }
    contactsData.GetContacts();
    contactsData.populated = true;
  }

  /** Reads the address book and uploads it; a failed read publishes "failed". */
  GetContacts(): void {
    phoneContacts.read().then(
      (contacts) => {
        const code = saves.GetItem("countryCode");
        contactsData.ProcessContacts(contactsMap(contacts, ObjectValid(code) ? (code as string) : ""));
      },
      (error: unknown) => {
        myConsole.Log(`Contacts could not be read: ${String(error)}`);
        publish(CONTACTS_TOPIC, "failed");
      },
    );
  }

  /**
   * Uploads one contacts map. Whoever waits for the sync always hears how it ended: "failed" for a
   * skipped upload, a server failure or a reply without the list of registered contacts.
   */
  ProcessContacts(map: ReturnType<typeof contactsMap>): void {
    publish(CONTACTS_TOPIC, "hassved");
    saves.SetItem("rawcontacts", JSON.stringify(map));
    saves.SetItem("contactsSaved", "false");
    if (!user.validated) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      publish(CONTACTS_TOPIC, "failed");
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}processcontacts`,
      { JSON: JSON.stringify(map) },
      (reply) => {
        myConsole.Log(`processcontacts_Time: ${Date.now() - started} ms`);
        if (!registeredList(reply)) {
          myConsole.Log("processcontacts answered without the registered contacts");
          publish(CONTACTS_TOPIC, "failed");
          return;
        }
        saves.SetItem("processedContacts", JSON.stringify(reply));
        publish(CONTACTS_TOPIC, "hasprocessed");
        saves.SetItem("contactsSaved", "true");
        contactsData.loadUp();
      },
      (failure) => {
        myConsole.Log(`processcontacts failed: ${failure.status} ${failure.reason}`);
        publish(CONTACTS_TOPIC, "failed");
      },
    );
  }
}

export const contactsData = new ContactsData();
permissions.pending.contacts = () => contactsData.ContactsGranted();
