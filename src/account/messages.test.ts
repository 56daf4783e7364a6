import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryStore } from "../platform/storage";
import { subscribe, unsubscribeHandler } from "../shell/eventbus";
import { saves } from "../shell/saves";
import { contactsData } from "./contactsdata";
import { type MessageRecord, messages } from "./messages";
import { notification } from "./notification";
import { user } from "./user";

const ME = "tok-me";
const A = "tok-a";
const B = "tok-b";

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
  contactsData.friends = {
    [A]: { token: A, name: "A", phone: "1", country: "JO" },
    [B]: { token: B, name: "B", phone: "2", country: "JO" },
  } as unknown as typeof contactsData.friends;
  messages.existingMessages = [];
  banner = vi.spyOn(notification, "Popup").mockReturnValue(null);
  pops = 0;
  subscribe("message/pop", onPop);
});

afterEach(() => {
  unsubscribeHandler("message/pop", onPop);
  banner.mockRestore();
});

const types = () =>
  messages.existingMessages.map((m) => `${(m as MessageRecord).type}:${(m as MessageRecord).to}`);

describe("merging a poll's reply", () => {
  it("lets a friend's key take the place of the own requests to that friend only, with no banner", () => {
    messages.existingMessages = [
      record({ type: "requestKey", from: ME, to: A, token: 5, utc: 10 }),
      record({ type: "requestKey", from: ME, to: B, token: 6, utc: 11 }),
    ];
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
