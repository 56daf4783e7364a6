import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { buildConfig } from "../platform/config";
import { shareSheet } from "../platform/share";
import { app } from "../shell/app";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { SHARE_CONTENT, Sharemodal } from "./sharemodal";

const sent = () => shareSheet.shared().map((record) => record.request);

beforeEach(() => {
  shareSheet.clearLog();
  shareSheet.useEnvironment({ baseUrl: "http://localhost/", share: async () => {} });
  buildConfig.productUrl = "https://velmora.example/app";
  settings.language = "western";
});

afterEach(() => {
  shareSheet.useEnvironment(null);
  buildConfig.productUrl = "";
  app.currentModule = null;
});

describe("sharing the app from a mode", () => {
  it("without a type shares the current module's message, picture and the product's link", async () => {
    app.currentModule = "reader";
    new Sharemodal().Begin();
    await expect.poll(() => sent().length).toBe(1);
    expect(sent()[0]).toEqual({
      message: SHARE_CONTENT.reader?.western,
      subject: "Velmora",
      image: "images/themes/1/bookcover.png",
      link: "https://velmora.example/app",
    });
  });

  it("speaks the interface's language, and a type without a message of its own shares the app", async () => {
    settings.language = LANGUAGE_ARABIC;
    new Sharemodal().Begin("reader");
    buildConfig.productUrl = "";
    new Sharemodal().Begin("somewhere");
    await expect.poll(() => sent().length).toBe(2);
    expect(sent()[0]?.message).toBe(SHARE_CONTENT.reader?.arabic);
    expect(sent()[1]).toMatchObject({ image: null, link: null });
    expect(sent()[1]?.message).toMatch(/^Velmora: /);
  });
});
