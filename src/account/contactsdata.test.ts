/*
 * Tests the contacts map built for the upload, the friends map built from the server's stored
 * reply, and the events and saved flags around an upload. contactsData and saves are shared
 * objects, so the friends and upload groups start each test with a fresh MemoryStore. In the
 * upload group http.post is replaced by a spy that keeps the success callback, so a test can look
 * at the state between sending and the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "../shell/app";
import { subscribe, unsubscribe } from "../shell/eventbus";
import { saves } from "../shell/saves";
import { contactsData, contactsMap } from "./contactsdata";
import { user } from "./user";

/**
 * The phone numbers are rest arguments, so a contact with none gets an empty array, not a missing
 * one.
 */
const contact = (givenName: string | null, familyName: string | null, ...phoneNumbers: string[]) => ({
  givenName,
  familyName,
  phoneNumbers,
});

describe("the contacts map", () => {
  it("normalises each number to its key and phone, and names each contact", () => {
    // Sami's first number and Later's only one differ in punctuation but both reduce to
    // 966501234567, so the later contact replaces the name. The contact without any name is
    // skipped, and the one without numbers adds no member.
    const map = contactsMap(
      [
        contact("Sami", null, "+966 50 123 4567", "00962 7", "0795"),
        contact(null, "Haddad", "01.23.45"),
        contact("Lina", "Saleh", "call me"),
        contact(null, null, "123"),
        contact("Nobody", "Numbers"),
        contact("Later", null, "+966-50-123-4567"),
      ],
      "+962",
    );
    // Dots survive in a key, but phone takes only the leading digits: "01.23.45" becomes the key
    // "1.23.45" with phone 1. "call me" has no digits at all, which leaves an empty key and a null
    // phone.
    expect(map).toEqual({
      countryCode: "+962",
      "966501234567": { phone: 966501234567, name: "Later" },
      "9627": { phone: 9627, name: "Sami" },
      "795": { phone: 795, name: "Sami" },
      "1.23.45": { phone: 1, name: "Haddad" },
      "": { phone: null, name: "Lina Saleh" },
    });
  });

  it("of an empty book is the dialling code alone", () => {
    expect(contactsMap([], "")).toEqual({ countryCode: "" });
  });
});

/**
 * Builds the reply as stored text. The code under test reads only isTarvex; the second list just
 * fills out the shape.
 */
const reply = (...entries: unknown[]) => JSON.stringify({ isTarvex: entries, isNotTarvex: [] });

describe("the friends map", () => {
  beforeEach(() => {
    saves.store = new MemoryStore();
    myConsole.logEnabled = false;
    contactsData.friends = null;
    contactsData.friendsCount = 0;
    // The user's own number, by which loadUp keeps the own entry out of the count.
    saves.SetItem("phoneFull", "962790000001");
  });

  it("holds the own entry without counting it; a friend no longer listed goes", () => {
    // The own phone arrives as a number while the saved one is text; they match because loadUp
    // turns it into text first. Three entries therefore give a count of 2.
    saves.SetItem(
      "processedContacts",
      reply(
        { token: "me", name: "Huda", phone: 962790000001, country: "JO" },
        { token: "f-1", name: "Sami", phone: "962700", country: "JO", photo: "QUJD" },
        { token: "f-2", name: "Lina", phone: "962711" },
      ),
    );
    contactsData.loadUp();
    expect(Object.keys(contactsData.friends ?? {})).toEqual(["me", "f-1", "f-2"]);
    expect(contactsData.friendsCount).toBe(2);
    expect(contactsData.friends?.["f-1"]).toEqual({
      name: "Sami",
      phone: "962700",
      country: "JO",
      photo: "QUJD",
    });
    saves.SetItem("processedContacts", reply({ token: "me", name: "Huda", phone: "962790000001" }));
    contactsData.loadUp();
    expect(Object.keys(contactsData.friends ?? {})).toEqual(["me"]);
    expect(contactsData.friendsCount).toBe(0);
  });

  // Three ways to end up without a list: an object lacking it, text that can't be parsed, and a
  // null value.
  it.each([
    ["a reply without the list", JSON.stringify({ status: "busy" })],
    ["text that is not JSON", "<html>"],
    ["the text null", "null"],
  ])("%s leaves the map as it was", (_what, stored) => {
    // A good reply is loaded first, so that there is a map to be kept.
    saves.SetItem("processedContacts", reply({ token: "f-1", name: "Sami", phone: "1" }));
    contactsData.loadUp();
    saves.SetItem("processedContacts", stored);
    contactsData.loadUp();
    expect(Object.keys(contactsData.friends ?? {})).toEqual(["f-1"]);
    expect(contactsData.friendsCount).toBe(1);
  });

  it("skips entries without a text token and keeps only base64 photos", () => {
    // The number 7, the missing token and the null entry are each dropped. The last entry stays
    // with its name unchanged, an empty country and a null photo.
    saves.SetItem(
      "processedContacts",
      reply({ token: 7, name: "Number" }, { name: "None" }, null, {
        token: "f-3",
        name: "<img src=x onerror=alert(1)>",
        phone: "5",
        photo: '");background:url(x',
      }),
    );
    contactsData.loadUp();
    expect(contactsData.friends).toEqual({
      "f-3": { name: "<img src=x onerror=alert(1)>", phone: "5", country: "", photo: null },
    });
  });
});

describe("an upload", () => {
  let heard: string[];
  let post: ReturnType<typeof vi.spyOn>;
  let answer: (reply: unknown) => void;

  beforeEach(() => {
    saves.store = new MemoryStore();
    myConsole.logEnabled = false;
    user.validated = true;
    app.online = true;
    heard = [];
    unsubscribe("contactdata/complete");
    // Records the payload, the contactsSaved flag and the number of posts at the moment of
    // publishing, so one string shows the order of events.
    subscribe("contactdata/complete", (_event, value) =>
      heard.push(`${String(value)} ${saves.GetItem("contactsSaved")} ${post.mock.calls.length}`),
    );
    post = vi.spyOn(http, "post").mockImplementation((_url, _fields, success) => {
      // Set only when post is called; until the test calls it, the request counts as unanswered.
      answer = (r) => success?.(r, "");
    });
    saves.SetItem("processedContacts", reply({ token: "old", name: "Old", phone: "1" }));
    contactsData.loadUp();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    unsubscribe("contactdata/complete");
  });

  it("tells of the read before it stores or sends, then stores the reply and rebuilds the map", () => {
    contactsData.ProcessContacts({ countryCode: "+962" });
    expect(heard).toEqual(["hassved null 0"]);
    expect(saves.GetItem("rawcontacts")).toBe('{"countryCode":"+962"}');
    answer({ isTarvex: [{ token: "new", name: "New", phone: "2" }] });
    // The flag still reads "false" here because success is published before contactsSaved turns
    // "true".
    expect(heard).toEqual(["hassved null 0", "hasprocessed false 1"]);
    expect(saves.GetItem("contactsSaved")).toBe("true");
    expect(Object.keys(contactsData.friends ?? {})).toEqual(["new"]);
  });

  it("a reply without the list is a failed upload: the stored reply and the map stay", () => {
    contactsData.ProcessContacts({ countryCode: "" });
    // The list is present but is text, not an array, so it counts as missing.
    answer({ isTarvex: "none" });
    expect(heard).toEqual(["hassved null 0", "failed false 1"]);
    expect(JSON.parse(saves.GetItem("processedContacts") as string).isTarvex[0].token).toBe("old");
    expect(Object.keys(contactsData.friends ?? {})).toEqual(["old"]);
  });

  it("offline nothing is sent and the wait ends with a failure; unconfirmed nothing follows", () => {
    app.online = false;
    contactsData.ProcessContacts({ countryCode: "" });
    user.validated = false;
    app.online = true;
    contactsData.ProcessContacts({ countryCode: "" });
    // The third entry reads "false" where the first reads null, because the offline attempt had
    // already written the flag. No "failed" follows it, as an unvalidated user's upload ends
    // silently.
    expect(heard).toEqual(["hassved null 0", "failed false 0", "hassved false 0"]);
    expect(post).not.toHaveBeenCalled();
  });
});
