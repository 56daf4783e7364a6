/*
 * Drives the one shared messages object through its public methods and checks its list, its queue
 * and what it stores. Replies are passed straight to merge in the first two groups; in the last,
 * the HTTP post is replaced by a recorder and each test decides when a request is answered or
 * fails. Because the object outlives each test, the hooks put back the store, the account, the
 * friends and the lists before the next one. The order of answers matters, since a poll or a
 * resend under way holds back another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpFailure, http } from "../platform/http";
import { MemoryStore } from "../platform/storage";
import { app } from "../shell/app";
import { subscribe, unsubscribeHandler } from "../shell/eventbus";
import { saves } from "../shell/saves";
import { contactsData } from "./contactsdata";
import { type MessageRecord, messages, SEEN_KEPT } from "./messages";
import { notification } from "./notification";
import { user } from "./user";

const ME = "tok-me";
const A = "tok-a";
const B = "tok-b";

/**
 * By default a message from friend A to the user. The given fields are spread last, so they win
 * over the defaults, and records that name no time share utc 100, which leaves them in arrival
 * order when the list is sorted.
 */
function record(fields: Partial<MessageRecord> & { type: string }): MessageRecord {
  return { to: ME, from: A, utc: 100, text_western: "", text_arabic: "", token: 1, ...fields };
}

let banner: ReturnType<typeof vi.spyOn>;
let pops: number;
const onPop = () => {
  pops += 1;
};

beforeEach(() => {
  saves.store = new MemoryStore();
  user.token = ME;
  // Receive drops a message whose sender is not a key of this object, so A and B are the senders
  // that get through.
  contactsData.friends = {
    [A]: { token: A, name: "A", phone: "1", country: "JO" },
    [B]: { token: B, name: "B", phone: "2", country: "JO" },
  } as unknown as typeof contactsData.friends;
  messages.existingMessages = [];
  // Run against the new empty store and the emptied list, this clears the ids remembered from the
  // test before. Without it a repeated type, sender and token would be dropped as already
  // received.
  messages.loadSeen();
  banner = vi.spyOn(notification, "Popup").mockReturnValue(null);
  pops = 0;
  subscribe("message/pop", onPop);
});

afterEach(() => {
  unsubscribeHandler("message/pop", onPop);
  banner.mockRestore();
});

/**
 * The receiver tells the two kinds of request apart: the user's own go to a friend, the received
 * ones to tok-me.
 */
const types = () =>
  messages.existingMessages.map((m) => `${(m as MessageRecord).type}:${(m as MessageRecord).to}`);

describe("merging a poll's reply", () => {
  it("lets a friend's key take the place of the own requests to that friend only, with no banner", () => {
    messages.existingMessages = [
      record({ type: "requestKey", from: ME, to: A, token: 5, utc: 10 }),
      record({ type: "requestKey", from: ME, to: B, token: 6, utc: 11 }),
    ];
    // The 2 is the length when the poll was asked. One request leaves and the key comes in, so the
    // list is 2 long again, has not grown and shows no banner.
    messages.merge(
      { success: true, returndata: [record({ type: "sendKey", from: A, token: 5, utc: 20 })] },
      2,
    );
    expect(types()).toEqual(["sendKey:tok-me", "requestKey:tok-b"]);
    expect(banner).not.toHaveBeenCalled();
    expect(pops).toBe(1);
    expect(JSON.parse(saves.GetItem("messages") as string)).toHaveLength(2);
  });

  it("drops a key's named request even when it was asked of someone else, and keeps friends' requests", () => {
    messages.existingMessages = [
      record({ type: "requestKey", from: ME, to: B, token: 9 }),
      record({ type: "requestKey", from: B, to: ME, token: 3 }),
    ];
    // The key comes from A, but its token 9 equals that of the request to B, which is enough to
    // remove it. The request from B is neither the user's own nor numbered 9, so it stays.
    messages.merge({ success: true, returndata: [record({ type: "sendKey", from: A, token: 9 })] }, 2);
    expect(types()).toEqual(["requestKey:tok-me", "sendKey:tok-me"]);
  });

  it("keeps friends' messages newest first, shows the banner when the list grew, drops strangers", () => {
    messages.existingMessages = [record({ type: "requestKey", from: B, utc: 50, token: 1 })];
    messages.merge(
      {
        success: true,
        returndata: [
          record({ type: "requestKey", from: A, utc: 40, token: 2 }),
          record({ type: "requestKey", from: "tok-stranger", utc: 90, token: 3 }),
          record({ type: "sendKey", from: A, utc: 60, token: 4 }),
        ],
      },
      1,
    );
    // The times are 60, 50 and 40, which gives tokens 4, 1, 2. The list went from 1 to 3, hence
    // the banner.
    expect(messages.existingMessages.map((m) => (m as MessageRecord).token)).toEqual([4, 1, 2]);
    expect(banner).toHaveBeenCalledWith("New notifications!", "");
    expect(saves.GetItem("messagesUTC")).not.toBeNull();
  });

  it("hands theme gifts with a folder to their mode and keeps none of them", () => {
    const got: MessageRecord[] = [];
    const earlier = { ...messages.giftReceivers };
    messages.receiveGifts("theme", (m) => got.push(m));
    messages.receiveGifts("themereflect", (m) => got.push(m));
    try {
      messages.merge(
        {
          success: true,
          returndata: [
            record({ type: "theme", folder: "3" }),
            record({ type: "themereflect", folder: "7" }),
            record({ type: "theme" }),
            record({ type: "theme", from: "tok-stranger", folder: "4" }),
          ],
        },
        0,
      );
    } finally {
      Object.assign(messages.giftReceivers, earlier);
    }
    // The third gift has no folder and the fourth comes from a stranger, so neither reaches a
    // receiver.
    expect(got.map((m) => m.folder)).toEqual(["3", "7"]);
    expect(messages.existingMessages).toEqual([]);
    expect(banner).not.toHaveBeenCalled();
    expect(pops).toBe(1);
  });

  it.each([
    ["no success", { returndata: [] }],
    ["success false", { success: false, returndata: [record({ type: "requestKey" })] }],
    ["no list", { success: true }],
    ["a text", "<html>busy</html>"],
    ["nothing", null],
  ])("changes nothing on a reply with %s", (_, reply) => {
    // Merge returns before its first write, so the stored time does not move and the next poll
    // asks from the same point again.
    messages.merge(reply, 0);
    expect(messages.existingMessages).toEqual([]);
    expect(saves.GetItem("messagesUTC")).toBeNull();
    expect(saves.GetItem("messages")).toBeNull();
    expect(pops).toBe(0);
  });

  it("stores the time and publishes also for an empty list", () => {
    messages.merge({ success: true, returndata: [] }, 0);
    expect(saves.GetItem("messagesUTC")).not.toBeNull();
    expect(saves.GetItem("messages")).toBe("[]");
    expect(pops).toBe(1);
    expect(banner).not.toHaveBeenCalled();
  });
});

describe("a message delivered again", () => {
  const KEY = record({ type: "sendKey", from: A, token: 31, utc: 20 });
  const reply = (...entries: MessageRecord[]) => ({ success: true, returndata: entries });

  // The last case changes the time to 99: the time is no part of a message's id, so the copy is
  // still recognised.
  it.each([
    ["twice in one reply", [[KEY, { ...KEY }]]],
    ["in two polls", [[KEY], [{ ...KEY }]]],
    ["in a later poll after the first was answered", [[KEY], [], [{ ...KEY, utc: 99 }]]],
  ])("is listed once when it comes %s", (_, polls) => {
    // The length is read anew before each merge, as a poll does when it is sent. Only the merge
    // that first lists the key goes from 0 to 1, so the banner shows once.
    for (const entries of polls) messages.merge(reply(...entries), messages.existingMessages.length);
    expect(types()).toEqual(["sendKey:tok-me"]);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it("is not listed again once acted on, also after a restart", () => {
    messages.merge(reply(KEY), 0);
    messages.existingMessages = [];
    messages.Save();
    // A restart reads the kept ids back.
    messages.loadSeen();
    messages.merge(reply({ ...KEY }), 0);
    expect(messages.existingMessages).toEqual([]);
    expect(banner).toHaveBeenCalledTimes(1);
  });

  it("is told apart by its type and sender, since a key carries the token of the request it answers", () => {
    // The key with token 5 has to come first: a key removes the requests already listed under its
    // own token, so after them it would take both requests away.
    messages.merge(
      reply(
        record({ type: "sendKey", from: A, token: 5 }),
        record({ type: "requestKey", from: A, token: 5 }),
        record({ type: "requestKey", from: B, token: 5 }),
        record({ type: "sendKey", from: A, token: 6 }),
      ),
      0,
    );
    const listed = messages.existingMessages.map((m) => {
      const { type, from, token } = m as MessageRecord;
      return `${type}:${from}:${token}`;
    });
    expect(listed).toEqual([
      "sendKey:tok-a:5",
      "requestKey:tok-a:5",
      "requestKey:tok-b:5",
      "sendKey:tok-a:6",
    ]);
  });

  it("hands a theme gift to its mode once", () => {
    const got: unknown[] = [];
    const earlier = { ...messages.giftReceivers };
    messages.receiveGifts("theme", (m) => got.push(m));
    try {
      const gift = record({ type: "theme", folder: "3", token: 70 });
      // The id is noted before the gift is handed over, so the second copy is stopped although
      // gifts never enter the list.
      messages.merge(reply(gift), 0);
      messages.merge(reply({ ...gift }), 0);
    } finally {
      Object.assign(messages.giftReceivers, earlier);
    }
    expect(got).toHaveLength(1);
  });

  it("lists once a message a list kept before ids were remembered holds twice, and keeps own requests", () => {
    const own = record({ type: "requestKey", from: ME, to: A, token: 8 });
    // No ids are stored here, so loadSeen takes them from the list itself. The second key is
    // dropped, while both own requests stay because messages from the user skip the id check.
    saves.SetItem("messages", JSON.stringify([KEY, own, { ...KEY }, { ...own }]));
    messages.existingMessages = JSON.parse(saves.GetItem("messages") as string);
    messages.loadSeen();
    expect(types()).toEqual(["sendKey:tok-me", "requestKey:tok-a", "requestKey:tok-a"]);
    // The repeated key is dropped before it can answer the requests to A, so all three entries
    // stay.
    messages.merge(reply({ ...KEY }), 3);
    expect(messages.existingMessages).toHaveLength(3);
  });

  it("remembers the latest ids only, up to its bound", () => {
    // One more id than is kept pushes out the oldest, token 0. Delivered again, that message
    // counts as new and is listed, while the latest one is still known and dropped.
    const many = Array.from({ length: SEEN_KEPT + 1 }, (_, i) =>
      record({ type: "requestKey", from: A, token: i }),
    );
    messages.merge(reply(...many), 0);
    expect(JSON.parse(saves.GetItem("messagesSeen") as string)).toHaveLength(SEEN_KEPT);
    messages.existingMessages = [];
    messages.merge(reply(many[0] as MessageRecord, many[SEEN_KEPT] as MessageRecord), 0);
    expect(messages.existingMessages.map((m) => (m as MessageRecord).token)).toEqual([0]);
  });
});

/** The requests the module sent, each with its answer and failure, answered when a test says. */
function recordRequests() {
  const sent: {
    endpoint: string;
    json: Record<string, unknown>;
    answer: (d: unknown) => void;
    fail: () => void;
  }[] = [];
  // The JSON field is parsed at the moment of the call, so later changes to the queued record do
  // not alter what was recorded.
  const spy = vi.spyOn(http, "post").mockImplementation((url, fields, success, failure) => {
    sent.push({
      endpoint: String(url).split("/").pop() ?? "",
      json: JSON.parse(String(fields?.JSON)),
      answer: (d) => success?.(d, ""),
      fail: () => failure?.({ status: 500, reason: "status", text: "" } as HttpFailure),
    });
  });
  return { sent, spy };
}

describe("the queue and the poll cycle", () => {
  let requests: ReturnType<typeof recordRequests>;
  beforeEach(() => {
    // One test goes offline, so the connection is set up again for each.
    requests = recordRequests();
    app.online = true;
    messages.messageQueue = [];
  });
  afterEach(() => {
    requests.spy.mockRestore();
    messages.messageQueue = [];
  });
  const queued = () => messages.messageQueue.map((m) => (m as MessageRecord).token);

  it("resends from the current account; only a failed resend stays queued", () => {
    // The old sender is replaced by the current account's token just before each resend.
    messages.messageQueue = [1, 2, 3].map((token) => record({ type: "sendKey", from: "old", to: A, token }));
    messages.sendQueue();
    expect(requests.sent.map((r) => [r.endpoint, r.json.from, r.json.token])).toEqual([
      ["sendmessage", ME, 1],
      ["sendmessage", ME, 2],
      ["sendmessage", ME, 3],
    ]);
    // Any answer counts as delivered, whatever its content. Each record is found again by
    // identity, so removing the first does not make the third answer remove the wrong one.
    requests.sent[0]?.answer({});
    requests.sent[1]?.fail();
    requests.sent[2]?.answer("any reply");
    expect(queued()).toEqual([2]);
    expect(JSON.parse(saves.GetItem("messageQueue") as string)).toHaveLength(1);
  });

  it("sends no second copy of a record whose resend is unanswered, and sends it again once it failed", () => {
    messages.messageQueue = [record({ type: "sendKey", token: 7 })];
    messages.sendQueue();
    // The second call skips the record because it is still marked as being resent; the failure
    // below clears that mark and leaves the record queued.
    messages.sendQueue();
    expect(requests.sent).toHaveLength(1);
    requests.sent[0]?.fail();
    messages.sendQueue();
    expect(requests.sent).toHaveLength(2);
    expect(queued()).toEqual([7]);
  });

  it.each([
    ["offline", () => (app.online = false)],
    ["without a token", () => (user.token = null)],
  ])("keeps the queue %s", (_, set) => {
    messages.messageQueue = [record({ type: "requestKey" })];
    set();
    messages.sendQueue();
    expect(requests.sent).toHaveLength(0);
    expect(messages.messageQueue).toHaveLength(1);
  });

  it("asks once while a poll is unanswered but still flushes the queue, and asks again after a failure", () => {
    messages.Get();
    messages.messageQueue = [record({ type: "requestKey", token: 4 })];
    // Get flushes the queue before it looks at the pending poll, so this call sends the message
    // but no second getmessages.
    messages.Get();
    expect(requests.sent.map((r) => r.endpoint)).toEqual(["getmessages", "sendmessage"]);
    expect(requests.sent[0]?.json).toEqual({ to: ME, utc: 0 });
    // The hooks do not reset the mark of a pending poll, so each ask is failed or answered before
    // the next one that must go out.
    requests.sent[0]?.fail();
    messages.Get();
    expect(requests.sent.at(-1)?.json).toEqual({ to: ME, utc: 0 });
    requests.sent.at(-1)?.answer({ success: true, returndata: [] });
    messages.Get();
    // The first asks carry the number 0 because no time is stored; after an answered poll the
    // stored time goes out as the text the store returns.
    expect(requests.sent.at(-1)?.json.utc).toBe(saves.GetItem("messagesUTC"));
    expect(typeof requests.sent.at(-1)?.json.utc).toBe("string");
  });

  it("asks nothing before the friends are known", () => {
    contactsData.friends = null;
    messages.Get();
    expect(requests.sent).toHaveLength(0);
  });

  it("runs no cycle with the debug switch on", () => {
    const get = vi.spyOn(messages, "Get");
    app.debugMode = true;
    try {
      // The switch is checked before both the poll and the timer, so no timer is left running
      // after the test.
      messages.setChecker();
    } finally {
      app.debugMode = false;
    }
    expect(get).not.toHaveBeenCalled();
    get.mockRestore();
  });
});
