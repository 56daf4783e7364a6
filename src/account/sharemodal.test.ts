/*
 * Runs shares through the real Sharemodal and share sheet, with only the environment's share
 * function replaced, and reads the results from the sheet's log and the analytics outbox. Each
 * test sets answer to decide whether the sheet resolves, stays open or rejects. Sharing goes on
 * after Begin returns, so the tests poll for the expected number of requests or reports before
 * they compare them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { analyticsServices } from "../platform/analytics";
import { buildConfig } from "../platform/config";
import { myConsole } from "../platform/myconsole";
import { shareSheet } from "../platform/share";
import { app } from "../shell/app";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { Sharemodal } from "./sharemodal";

const sent = () => shareSheet.shared().map((record) => record.request);
/**
 * An answered share leaves two hits, one for each analytics service, so a count of 2 means one
 * share has reported and 4 means two have.
 */
const sharingHits = () =>
  analyticsServices.outbox.filter(
    (hit) =>
      (hit.kind === "event" && hit.service === "first" && hit.category === "Sharing") ||
      (hit.kind === "event" && hit.service === "second" && hit.name === "SharingModal"),
  );

let answer: () => Promise<void>;

beforeEach(() => {
  myConsole.logEnabled = false;
  shareSheet.clearLog();
  answer = async () => {};
  // The wrapper looks answer up at the moment of the call, so a test can replace it after the
  // environment is installed; passing answer itself would fix the default for good.
  shareSheet.useEnvironment({ baseUrl: "http://localhost/", share: () => answer() });
  buildConfig.productUrl = "https://velmora.example/";
  buildConfig.analyticsId = "UA-test";
  analyticsServices.outbox.length = 0;
  settings.language = "western";
});

// These settings live on shared module objects and would otherwise carry over into later tests.
afterEach(() => {
  shareSheet.useEnvironment(null);
  buildConfig.productUrl = "";
  buildConfig.analyticsId = "";
  app.currentModule = null;
});

describe("what a share hands to the sheet", () => {
  // "main" and "__proto__" have no content of their own and fall back to the reader's text under
  // the label "Other". The second also guards the own-key check: a plain lookup of "__proto__"
  // would find the object's prototype instead of nothing.
  it.each([
    [
      "quest",
      "quest",
      'Compete with others and test your knowledge about Quran verses. Download "Velmora"',
      "sharing_quest.jpg",
    ],
    [
      "meditation",
      "meditation",
      'Listen to your voice as you recite The Holy Quran! Download "Velmora"',
      "sharing_reflect.jpg",
    ],
    [
      "reader",
      "reader",
      'Listen to reciters, see the tafseer and share with others! Download "Velmora"',
      "sharing_read.jpg",
    ],
    [
      "readmission",
      "readmission",
      "I successfully completed a mission on Velmora. Join me in a journey of revelation and contemplation today!",
      "sharing_mission.gif",
    ],
    [
      "main",
      "Other",
      'Listen to reciters, see the tafseer and share with others! Download "Velmora"',
      "sharing_read.jpg",
    ],
    [
      "__proto__",
      "Other",
      'Listen to reciters, see the tafseer and share with others! Download "Velmora"',
      "sharing_read.jpg",
    ],
  ])("%s: its text between line breaks, its picture and the label %s", async (type, label, text, image) => {
    new Sharemodal().Begin(type);
    await expect.poll(() => sent().length).toBe(1);
    expect(sent()[0]).toEqual({
      message: `\n${text}\n`,
      subject: "Velmora",
      image: `images/sharing_options/${image}`,
      link: "https://velmora.example/",
    });
    expect(sharingHits()[0]).toMatchObject({ action: label, label: "Success", value: true });
  });

  it("without a type takes the current module; the Arabic interface gets the Arabic text and the same subject", async () => {
    settings.language = LANGUAGE_ARABIC;
    app.currentModule = "quest";
    const share = new Sharemodal();
    share.Begin();
    // Begin sets the type before it calls the sheet, so this needs no polling.
    expect(share.messageType).toBe("quest");
    await expect.poll(() => sent().length).toBe(1);
    expect(sent()[0]).toMatchObject({
      message: "\nتنافس مع اﻷخرين في ترتيب الآيات واختبر معلوماتك. انضم الى مستخدمي Velmora \n",
      subject: "Velmora",
    });
  });
});

describe("the sheet's answers", () => {
  it("success and failure each give their two reports; two shares in a row keep their own", async () => {
    let fail!: (error: Error) => void;
    // The first share stays open until the test calls the captured reject function.
    answer = () =>
      new Promise<void>((_, reject) => {
        fail = reject;
      });
    new Sharemodal().Begin("quest");
    await expect.poll(() => typeof fail).toBe("function");
    const failFirst = fail;
    // From here a share resolves at once, so the reader's share finishes while the quest's is
    // still open.
    answer = async () => {};
    new Sharemodal().Begin("reader");
    await expect.poll(() => sharingHits().length).toBe(2);
    // The sheet refuses the first; without a clipboard to fall back on, it fails.
    failFirst(Object.assign(new Error("refused"), { name: "NotAllowedError" }));
    await expect.poll(() => sharingHits().length).toBe(4);
    // Reports come in the order of the answers, not of the calls: reader first, then quest, each
    // under the label its own Begin call captured.
    expect(sharingHits()).toEqual([
      {
        service: "first",
        kind: "event",
        category: "Sharing",
        action: "reader",
        label: "Success",
        value: true,
      },
      { service: "second", kind: "event", name: "SharingModal", params: { trackSrc: true } },
      { service: "first", kind: "event", category: "Sharing", action: "quest", label: "Fail", value: true },
      { service: "second", kind: "event", name: "SharingModal", params: { trackSrc: false } },
    ]);
  });

  it("a sheet the user closes counts as answered, not failed", async () => {
    // AbortError is how the Web Share API reports a sheet the user dismissed; Begin passes a
    // cancelled result to its success handler.
    answer = () => Promise.reject(new DOMException("closed", "AbortError"));
    new Sharemodal().Begin("reader");
    await expect.poll(() => sharingHits().length).toBe(2);
    expect(sharingHits()[0]).toMatchObject({ label: "Success" });
  });
});
