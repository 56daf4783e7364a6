/*
 * Plays the server's part for contacts and profile photos, with one FriendServer per fake server
 * holding both tables. Tests fill it through friendsOf, which works only after
 * installFriendEndpoints has run, and the three handlers read and change that same store. Photos
 * are kept by token and accounts by phone number, so the contacts reply joins the two.
 */
import type { FakeServer, RecordedRequest } from "./server";

// The server's side of friends and photos: "processcontacts" answers, from a table of registered
// accounts by normalised number, which uploaded numbers are registered ("isTarvex") and which not
// ("isNotTarvex"); "uploadphoto" keeps a photo per token and "removephoto" drops it.

export interface Registered {
  token: string;
  name: string;
  phone: string;
  country: string;
  photo?: unknown;
}

export class FriendServer {
  readonly registered = new Map<string, Registered>();
  readonly photos = new Map<string, string>();

  /**
   * A second account with the same phone replaces the first.
   */
  add(...accounts: Registered[]): this {
    for (const account of accounts) this.registered.set(account.phone, account);
    return this;
  }
}

const installed = new WeakMap<FakeServer, FriendServer>();

export function friendsOf(server: FakeServer): FriendServer {
  const found = installed.get(server);
  if (!found) throw new Error("The friend endpoints are not installed on this fake server");
  return found;
}

/**
 * A missing body or one that is no object becomes {}, so the handlers can read members without a
 * check.
 */
function requestOf(req: RecordedRequest): Record<string, unknown> {
  return req.json && typeof req.json === "object" ? (req.json as Record<string, unknown>) : {};
}

export function installFriendEndpoints(server: FakeServer): FriendServer {
  const store = new FriendServer();
  installed.set(server, store);
  server.on("processcontacts", (req: RecordedRequest) => {
    const isTarvex: Registered[] = [];
    const isNotTarvex: string[] = [];
    for (const key of Object.keys(requestOf(req))) {
      // The body's keys are the numbers themselves, apart from this one.
      if (key === "countryCode") continue;
      const account = store.registered.get(key);
      // The spread comes last, so a photo given on the account wins over an uploaded one; with
      // neither, the reply holds null.
      if (account) isTarvex.push({ photo: store.photos.get(account.token) ?? null, ...account });
      else isNotTarvex.push(key);
    }
    return { body: { isTarvex, isNotTarvex } };
  });
  server.on("uploadphoto", (req: RecordedRequest) => {
    const { token, photo } = requestOf(req);
    if (typeof token !== "string" || typeof photo !== "string")
      return { status: 400, body: { success: false } };
    store.photos.set(token, photo);
    return { body: { success: true } };
  });
  server.on("removephoto", (req: RecordedRequest) => {
    const { token } = requestOf(req);
    if (typeof token !== "string") return { status: 400, body: { success: false } };
    store.photos.delete(token);
    return { body: { success: true } };
  });
  return store;
}
