/*
 * Drives the app's share controls and checks both what reaches the phone's share sheet and what is
 * reported to the two analytics services. startOnMain replaces the browser's share functions,
 * seeds a returning user and brings the app to the main menu; the tests then tap a control and
 * poll handedOver and shareReports. The configuration is set before each test, ahead of the page
 * load.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMenu } from "../sidemenus/menus";
import { RETURNING, seedStorage, stackTop } from "../startup/helpers";

test.use({ appStarts: true });

/**
 * The line breaks at both ends belong to the message and are compared exactly.
 */
const READER_TEXT = {
  western: '\nListen to reciters, see the tafseer and share with others! Download "Velmora"\n',
  arabic: "\nاستمع للمقرئين, اطلع على التفاسير وشارك الآخرين. انضم الى مستخدمي Velmora\n",
};

/** A returning user's cold start to the main menu, with a phone share sheet that takes everything. */
async function startOnMain(page: Page, language: "western" | "arabic" = "western"): Promise<void> {
  // An init script runs before the page's own scripts, so the app finds these replacements from
  // its first line on.
  await page.addInitScript(() => {
    navigator.share = async () => {};
    navigator.canShare = () => true;
  });
  await seedStorage(page, { ...RETURNING, appLanguage: language });
  // The clock has to be installed before the page loads, or the app would start its timers on the
  // real one.
  await page.clock.install();
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  await page.locator(".startup_screen").click();
  await expect.poll(() => stackTop(page)).toBe("main");
}

const handedOver = (page: Page) =>
  page.evaluate(() => window.velmora.platform.shareSheet.shared().map((r) => r.request));

/** The two reports of each share's answer, in order. */
const shareReports = (page: Page) =>
  page.evaluate(() =>
    window.device.analytics
      .outbox()
      .filter(
        (h) =>
          h.kind === "event" &&
          ((h.service === "first" && h.category === "Sharing") ||
            (h.service === "second" && h.name === "SharingModal")),
      ),
  );

test.beforeEach(({ appConfig }) => {
  // This address is expected back as the link of the share request.
  appConfig.productUrl = "https://velmora.example/";
  appConfig.analyticsId = "UA-velmora";
});

test("the left side menu's share on the main menu hands over the Read text and picture under the label Other", async ({
  page,
}) => {
  await startOnMain(page);
  await openMenu(page, "left", "main");
  await page.locator(".share_side_button").click();
  await expect
    .poll(() => handedOver(page))
    .toEqual([
      {
        message: READER_TEXT.western,
        subject: "Velmora",
        image: "images/sharing_options/sharing_read.jpg",
        link: "https://velmora.example/",
      },
    ]);
  await expect
    .poll(() => shareReports(page))
    .toEqual([
      {
        service: "first",
        kind: "event",
        category: "Sharing",
        action: "Other",
        label: "Success",
        value: true,
      },
      { service: "second", kind: "event", name: "SharingModal", params: { trackSrc: true } },
    ]);
  // The picture is one of the app's own files.
  const picture = await page.request.get("images/sharing_options/sharing_read.jpg");
  // Checking the type as well catches a server that answers a missing picture with an HTML page.
  expect(picture.headers()["content-type"]).toMatch(/image\/jpeg/);
});

for (const language of ["western", "arabic"] as const) {
  test(`${language}: the Read screen's and the juz page's share controls share as Read mode`, async ({
    page,
  }) => {
    await startOnMain(page, language);
    await page.locator(".main_tile_read:visible").click();
    await expect.poll(() => stackTop(page)).toBe("reader");
    await page.locator(".reader_share").click();
    // The count is awaited after each tap, so the first share is recorded before the next screen
    // is opened.
    await expect.poll(async () => (await handedOver(page)).length).toBe(1);
    await page.locator(".reader_juz_button").click();
    await expect.poll(() => stackTop(page)).toBe("juz");
    await page.locator(".juz_share").click();
    await expect.poll(async () => (await handedOver(page)).length).toBe(2);
    for (const request of await handedOver(page)) {
      expect(request).toMatchObject({
        message: READER_TEXT[language],
        subject: "Velmora",
        image: "images/sharing_options/sharing_read.jpg",
      });
    }
    // Keeps just the first service's action for each share. Testing the kind as well narrows the
    // type, so that action can be read.
    const labels = (await shareReports(page)).flatMap((h) =>
      h.service === "first" && h.kind === "event" ? [h.action] : [],
    );
    // Both controls report the action "reader", unlike the side menu on the main menu, which
    // reports "Other".
    expect(labels).toEqual(["reader", "reader"]);
  });
}

test("a share the phone refuses reports the failure and shows nothing", async ({ page }) => {
  // With no clipboard and a copy command that returns false, copying the text cannot stand in for
  // the refused share.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "clipboard", { value: undefined });
    document.execCommand = () => false;
  });
  await startOnMain(page);
  // This must follow startOnMain, whose init script installs a share that succeeds and would
  // otherwise replace the refusing one on load.
  await page.evaluate(() => {
    navigator.share = async () => {
      throw new DOMException("refused", "NotAllowedError");
    };
  });
  await openMenu(page, "left", "main");
  await page.locator(".share_side_button").click();
  // The first service tells the failure by its label while its value stays true; the second tells
  // it by trackSrc being false.
  await expect
    .poll(() => shareReports(page))
    .toEqual([
      { service: "first", kind: "event", category: "Sharing", action: "Other", label: "Fail", value: true },
      { service: "second", kind: "event", name: "SharingModal", params: { trackSrc: false } },
    ]);
  await expect(page.locator("#popup_message")).toHaveCount(0);
});
