// The friends of a registered player, as the server's answer to the contact upload left them.

export const OWN_TOKEN = "tok-me";
export const OWN_PHONE = "962790000000";
/** A tiny PNG, as a friend's photo arrives: base64 data alone. */
export const PHOTO =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

export const FRIENDS = [
  { token: "tok-zaid", name: "Zaid", phone: "962790000005", country: "JO" },
  { token: "tok-amal", name: "Amal", phone: "962790000001", country: "JO", photo: PHOTO },
  { token: OWN_TOKEN, name: "Me", phone: OWN_PHONE, country: "JO" },
  // The user's own number under another account: never asked.
  { token: "tok-other-me", name: "Also me", phone: OWN_PHONE, country: "JO" },
  { token: "tok-hostile", name: "<img src=x onerror=alert(1)>", phone: "962790000009", country: "JO" },
  { token: "tok-mona", name: "Mona", phone: "962790000003", country: "JO", photo: "http://x/y.png" },
  { token: "tok-basel", name: "Basel", phone: "962790000002", country: "JO" },
];

/** Storage of a registered, confirmed player with these friends (none when given an empty list). */
export function registeredWith(friends: unknown[] = FRIENDS): Record<string, string> {
  return {
    myToken: OWN_TOKEN,
    validated: "true",
    userOnServer: "true",
    phoneFull: OWN_PHONE,
    processedContacts: JSON.stringify({ isTarvex: friends }),
  };
}
