/*
 * Keeps pledges in memory for a fake server and answers the four pledge endpoints from them.
 * Installing creates one store, ties it to the server in a WeakMap and registers handlers that
 * close over it; a test gets that same store back through pledgeServer to seed it or look at the
 * result. The handlers check the parsed JSON before they touch the store and answer 400 when a
 * field they need is absent or of the wrong type. Installation has to come before pledgeServer,
 * which throws otherwise.
 */
import type { FakeServer, RecordedRequest } from "./server";

// The server's pledges: kept per verse, each with its owner's token, answered to "getpledge" with
// `amOwner` set for the asking user. The four endpoints take JSON-field requests.

export interface StoredComment {
  comment: string;
  timestamp: number;
  myToken: string;
  name: string;
}

export interface StoredPledge {
  pledgeID: number;
  owner: string;
  verseNumber: number;
  title: string;
  timestamp: number;
  verseText?: string;
  comments: StoredComment[];
}

export class PledgeServer {
  readonly pledges: StoredPledge[] = [];
  /** Display names of account tokens, for the comments they write. */
  readonly names = new Map<string, string>();

  /** A pledge the server holds already. */
  add(pledge: Partial<StoredPledge> & { pledgeID: number; owner: string; verseNumber: number }): this {
    // The spread comes last, so given fields replace these defaults. The empty comments array is
    // created anew on each call, so two pledges added without comments do not share one list.
    this.pledges.push({ title: "", timestamp: 1700000000, comments: [], ...pledge });
    return this;
  }

  find(id: number | string): StoredPledge | undefined {
    // Compares as text, so 12 and "12" find the same pledge. Ids are not checked for duplicates on
    // adding; the earliest added wins.
    return this.pledges.find((p) => String(p.pledgeID) === String(id));
  }

  /** The reply to "getpledge": the verse's pledges of the asker and the asker's friends. */
  replyFor(verse: number, from: string, friends: string[]): Record<string, unknown> {
    const visible = this.pledges.filter(
      (p) => p.verseNumber === verse && (p.owner === from || friends.includes(p.owner)),
    );
    // A verse with nothing visible gives an empty object, not a key with an empty list. Otherwise
    // the verse number as text is the single key: verse 12 gives { "12": [...] }.
    if (visible.length === 0) return {};
    return {
      [String(verse)]: visible.map((p) => ({
        pledgeID: p.pledgeID,
        amOwner: p.owner === from,
        pledgeJSON: { title: p.title },
        timestamp: p.timestamp,
        comments: p.comments.map((c) => ({ ...c })),
      })),
    };
  }
}

/**
 * Weak keys let a server be collected along with its store. Installing again on the same server
 * replaces the entry with an empty store.
 */
const installed = new WeakMap<FakeServer, PledgeServer>();

/** The pledge store of a fake server. */
export function pledgeServer(server: FakeServer): PledgeServer {
  const found = installed.get(server);
  if (!found) throw new Error("no pledge endpoints on this fake server");
  return found;
}

function requestOf(req: RecordedRequest): Record<string, unknown> {
  const json = req.json;
  // A missing or unparsable JSON field arrives as undefined and becomes an empty object, so the
  // handlers' field checks refuse it instead of throwing on a property read.
  return json !== null && typeof json === "object" ? (json as Record<string, unknown>) : {};
}

const bad = (why: string) => ({ status: 400, body: { success: false, error: why } });

export function installPledgeEndpoints(server: FakeServer): PledgeServer {
  const store = new PledgeServer();
  installed.set(server, store);
  server.on("getpledge", (req: RecordedRequest) => {
    const r = requestOf(req);
    if (typeof r.verseNumber !== "number" || typeof r.from !== "string" || !Array.isArray(r.friendsArray)) {
      return bad("getpledge wants verseNumber, from, friendsArray");
    }
    // The real server answers JSON as text.
    return {
      body: JSON.stringify(store.replyFor(r.verseNumber, r.from, r.friendsArray.map(String))),
      contentType: "text/html; charset=utf-8",
    };
  });
  server.on("addpledge", (req: RecordedRequest) => {
    const r = requestOf(req);
    const json = r.pledgeJSON as { title?: unknown } | undefined;
    if (
      !Number.isInteger(r.pledgeID) ||
      typeof r.verseNumber !== "number" ||
      typeof r.from !== "string" ||
      !Number.isInteger(r.timestamp) ||
      typeof json?.title !== "string" ||
      typeof r.verseText !== "string"
    ) {
      return bad("addpledge wants pledgeID, verseNumber, from, timestamp, pledgeJSON.title, verseText");
    }
    store.add({
      pledgeID: r.pledgeID as number,
      owner: r.from,
      verseNumber: r.verseNumber,
      title: json.title,
      timestamp: r.timestamp as number,
      verseText: r.verseText,
    });
    return { body: { success: true } };
  });
  server.on("addpledgecomment", (req: RecordedRequest) => {
    const r = requestOf(req);
    if (
      !Number.isInteger(r.pledgeID) ||
      typeof r.from !== "string" ||
      typeof r.comment !== "string" ||
      !Number.isInteger(r.timestamp)
    ) {
      return bad("addpledgecomment wants pledgeID, from, comment, timestamp");
    }
    const pledge = store.find(r.pledgeID as number);
    if (!pledge) return bad("no such pledge");
    // The name is looked up once, when the comment is written: later changes to `names` do not
    // reach it, and an unknown token gives an empty name.
    pledge.comments.push({
      comment: r.comment,
      timestamp: r.timestamp as number,
      myToken: r.from,
      name: store.names.get(r.from) ?? "",
    });
    return { body: { success: true } };
  });
  server.on("removepledge", (req: RecordedRequest) => {
    const r = requestOf(req);
    // The id must be text here, while "addpledge" and "addpledgecomment" require an integer.
    if (typeof r.pledgeID !== "string" || !/^\d+$/.test(r.pledgeID) || typeof r.from !== "string") {
      return bad("removepledge wants pledgeID as digits and from");
    }
    // Both id and owner must match. When nothing does, the store stays as it is and the reply
    // still reports success.
    const at = store.pledges.findIndex((p) => String(p.pledgeID) === r.pledgeID && p.owner === r.from);
    if (at >= 0) store.pledges.splice(at, 1);
    return { body: { success: true } };
  });
  return store;
}
