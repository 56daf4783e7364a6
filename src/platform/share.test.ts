// @unwired
import { describe, expect, it } from "vitest";
import { clipboardText, packageImageUrl, type ShareEnvironment, type ShareResult, ShareSheet } from "./share";

const BASE = "http://app.local/velmora/index.html";
const VERSE = {
  message: '\n "قل هو الله احد" \n[Surat Al-Ikhlas : 1]\n',
  subject: "Velmora",
  link: "https://velmora.example/",
};

function sheetWith(env: Partial<ShareEnvironment>) {
  const sheet = new ShareSheet();
  sheet.useEnvironment({ baseUrl: BASE, ...env });
  const outcomes: string[] = [];
  const callbacks = {
    // The check on `ok` narrows the result's type, and a failure handed to the wrong callback
    // would be recorded as "success:false" and break the comparison.
    onSuccess: (r: ShareResult) => outcomes.push(`success:${r.ok && r.via}`),
    onFailure: (r: ShareResult) => outcomes.push(`failure:${!r.ok && r.reason}`),
  };
  return { sheet, outcomes, callbacks };
}

describe("share sheet", () => {
  it("hands subject, text and link to the phone's sheet and reports success", async () => {
    const given: ShareData[] = [];
    const { sheet, outcomes, callbacks } = sheetWith({ share: async (d) => void given.push(d) });
    const result = await sheet.share(VERSE, callbacks);
    expect(result).toEqual({ ok: true, via: "sheet" });
    // The request's subject becomes the sheet's title, its message the text and its link the url;
    // the text keeps its leading and trailing line breaks.
    expect(given).toEqual([{ title: "Velmora", text: VERSE.message, url: VERSE.link }]);
    expect(outcomes).toEqual(["success:sheet"]);
    expect(sheet.shared()).toEqual([{ request: VERSE, result }]);
  });

  it("a closed sheet is a failure and copies nothing", async () => {
    const copied: string[] = [];
    const { sheet, outcomes, callbacks } = sheetWith({
      share: async () => {
        // AbortError is what the Web Share API rejects with when the user closes the sheet. The
        // clipboard works in this test, so the empty `copied` below shows that cancelling does not
        // fall back to it.
        throw new DOMException("dismissed", "AbortError");
      },
      writeClipboard: async (t) => void copied.push(t),
    });
    expect(await sheet.share(VERSE, callbacks)).toEqual({ ok: false, reason: "cancelled" });
    expect(copied).toEqual([]);
    expect(outcomes).toEqual(["failure:cancelled"]);
  });

  it.each([
    ["no sheet at all", undefined],
    [
      "a sheet that refuses",
      async () => {
        // NotAllowedError means the browser would not open the sheet, for example without a tap.
        // The user has not declined anything, so the clipboard takes over, unlike after
        // AbortError.
        throw new DOMException("no gesture", "NotAllowedError");
      },
    ],
  ])("with %s the text and link go to the clipboard", async (_name, share) => {
    const copied: string[] = [];
    const { sheet, outcomes, callbacks } = sheetWith({
      share,
      writeClipboard: async (t) => void copied.push(t),
    });
    expect(await sheet.share(VERSE, callbacks)).toEqual({ ok: true, via: "clipboard" });
    // The message already ends in a line break, so the link follows it directly, with no blank
    // line between.
    expect(copied).toEqual(['\n "قل هو الله احد" \n[Surat Al-Ikhlas : 1]\nhttps://velmora.example/']);
    expect(outcomes).toEqual(["success:clipboard"]);
  });

  it("reports failure when neither the sheet nor the clipboard can take it", async () => {
    const { sheet, outcomes, callbacks } = sheetWith({
      writeClipboard: async () => {
        throw new Error("denied");
      },
    });
    // No sheet is given and the clipboard throws, so the reason is "failed" with the error's
    // message as detail; with no clipboard either, as below, it is "unavailable".
    expect(await sheet.share(VERSE, callbacks)).toEqual({ ok: false, reason: "failed", detail: "denied" });
    const none = sheetWith({});
    expect(await none.sheet.share(VERSE)).toEqual({ ok: false, reason: "unavailable" });
    // Holds only the first sheet's outcome: the second has a list of its own and was called
    // without callbacks.
    expect(outcomes).toEqual(["failure:failed"]);
  });

  it("attaches an app picture when the sheet takes files, and shares without it when it cannot be read", async () => {
    const given: ShareData[] = [];
    const fetched: string[] = [];
    const env = {
      share: async (d: ShareData) => void given.push(d),
      canShare: () => true,
      fetchFile: async (url: string) => {
        fetched.push(url);
        // One picture's fetch is made to reject while the other's succeeds, through the same
        // environment.
        if (url.endsWith("missing.png")) throw new Error("404");
        return new Blob(["png"], { type: "image/png" });
      },
    };
    const { sheet } = sheetWith(env);
    await sheet.share({ ...VERSE, image: "images/share.png" });
    await sheet.share({ ...VERSE, image: "images/missing.png" });
    // Picture paths resolve against the folder of the base address, so "index.html" drops out and
    // "images/share.png" lands under /velmora/.
    expect(fetched).toEqual([
      "http://app.local/velmora/images/share.png",
      "http://app.local/velmora/images/missing.png",
    ]);
    // The file takes its name from the last part of the path and its type from the fetched blob.
    expect(given[0]?.files?.map((f) => [f.name, f.type])).toEqual([["share.png", "image/png"]]);
    expect(given[1]?.files).toBeUndefined();
  });

  it.each([
    ["images/share.png", "http://app.local/velmora/images/share.png"],
    ["../secret.png", null],
    ["/etc/passwd", null],
    ["https://elsewhere.example/a.png", null],
    ["//elsewhere.example/a.png", null],
    ["file:///sdcard/a.png", null],
    ["images\\..\\..\\a.png", null],
    ["", null],
  ])("a picture path %j resolves to %j", (path, expected) => {
    // Being on the same host is not enough: "../secret.png" and "/etc/passwd" stay on app.local
    // but leave /velmora/, so they give null. In an http address a backslash counts as a slash, so
    // the path with backslashes climbs out to /a.png as well.
    expect(packageImageUrl(path, BASE)).toBe(expected);
  });

  it("puts no empty line before a missing link", () => {
    expect(clipboardText({ message: "text", subject: "s" })).toBe("text");
    // The link's outer spaces are trimmed, and the line break that ends "text\n" serves as the
    // separator, so no second one is added.
    expect(clipboardText({ message: "text\n", subject: "s", link: " https://x.example/ " })).toBe(
      "text\nhttps://x.example/",
    );
  });
});
