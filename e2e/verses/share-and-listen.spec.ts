/*
 * Browser tests of sharing and listening from a verse's row, and of the Read screen's own share
 * control. The sharing tests replace the browser's share functions before the app loads, then read
 * back the app's own record of what it handed over and by which way. The listening tests put a
 * recitation host on the test server and compare the paths it was asked for with the reciter's
 * phase, which moves between idle, playing and paused. Verses are picked by global number, while
 * clip paths and share references use the number within the surah.
 */
import type { Page } from "@playwright/test";
import { installRecitationHost } from "../fake-server/recitation";
import { expect, test } from "../fixtures";
import { longPress, openReader, screenshot, verse } from "./reader-fixture";

/** The phone's share sheet, taking whatever it is given. */
async function fakeShareSheet(page: Page) {
  // An init script runs before the page's own scripts, so this must be called before openReader.
  // The share function resolves at once, which the app sees as a completed share.
  await page.addInitScript(() => {
    navigator.share = async () => {};
    navigator.canShare = () => true;
  });
}

// Compared in one normal form: the order of stacked marks is not what is being shown here.
const shared = (page: Page) =>
  page.evaluate(() =>
    window.velmora.platform.shareSheet.shared().map((r) => ({
      ...r.request,
      message: r.request.message.normalize("NFC"),
      raw: r.request.message,
      result: r.result,
    })),
  );

test.describe("sharing a verse", () => {
  test("hands over the plain verse, the surah's name and the verse number, without the byte-order mark", async ({
    page,
  }) => {
    await fakeShareSheet(page);
    await openReader(page, { page: 1, clock: true });
    await longPress(page, verse(page, 1));
    await page.locator(".verse_button_share").click();
    // Sharing finishes asynchronously, so the record is polled until the entry appears.
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [first] = await shared(page);
    expect(first).toMatchObject({
      message: '\n "بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ" \n[Surat Al-Fatihah : 1]\n'.normalize("NFC"),
      subject: "Velmora",
      image: null,
      result: { ok: true, via: "sheet" },
    });
    // Checks the untouched text: right after the opening quote comes the letter U+0628, with no
    // invisible mark between them.
    expect(first?.raw.startsWith('\n "\u0628')).toBe(true);
    await expect(page.locator(".verse_button_share")).toHaveClass(/verse_button_share_on/);

    // A second press shares nothing; a third shares again.
    await page.locator(".verse_button_share").click();
    await expect(page.locator(".verse_button_share")).not.toHaveClass(/verse_button_share_on/);
    await page.locator(".verse_button_share").click();
    // Three presses give two entries, which proves that the second press only switched the control
    // off.
    await expect.poll(async () => (await shared(page)).length).toBe(2);
  });

  test("in the Arabic interface the reference is Arabic with Western digits", async ({ page }) => {
    await fakeShareSheet(page);
    await openReader(page, { page: 604, clock: true, language: "arabic" });
    // Global verse 6222 is the first verse of surah 112, so the reference below ends in 1 and not
    // in the global number.
    await longPress(page, verse(page, 6222));
    await page.locator(".verse_button_share").click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    expect((await shared(page))[0]?.message).toBe(
      '\n "قُلۡ هُوَ ٱللَّهُ أَحَدٌ" \n[ سورة الإخلاص : 1]\n'.normalize("NFC"),
    );
  });
});

test.describe("sharing from the Read screen", () => {
  test.use({
    // Overrides the app's settings for this group only. It is a function because the server's
    // address is known only once the server fixture has started. The productUrl given here is the
    // link expected in the share request below.
    appConfig: async ({ server }, use) => {
      await use({
        serverBase: server.url,
        recitationBase: `${server.url}/recitation/`,
        analyticsId: "",
        termsUrl: `${server.url}/terms.html`,
        testHooks: true,
        productUrl: "https://velmora.example/app",
      });
    },
  });

  // Registers one test per language. With `as const` the language keeps its literal type, which
  // openReader's options require.
  for (const [language, message] of [
    ["western", '\nListen to reciters, see the tafseer and share with others! Download "Velmora"\n'],
    ["arabic", "\nاستمع للمقرئين, اطلع على التفاسير وشارك الآخرين. انضم الى مستخدمي Velmora\n"],
  ] as const) {
    test(`the share control hands over the Read mode's message, picture and link (${language})`, async ({
      page,
    }) => {
      await fakeShareSheet(page);
      await openReader(page, { page: 2, language });
      // The module is set by hand before the tap, because the message and picture expected below
      // are those of the Read mode.
      await page.evaluate(() => {
        window.velmora.app.currentModule = "reader";
      });
      await page.locator(".reader_share").tap();
      await expect.poll(async () => (await shared(page)).length).toBe(1);
      expect((await shared(page))[0]).toMatchObject({
        message,
        subject: "Velmora",
        image: "images/sharing_options/sharing_read.jpg",
        link: "https://velmora.example/app",
        result: { ok: true, via: "sheet" },
      });
    });
  }

  test("without the phone's sheet the message is copied and the user told so", async ({ page }) => {
    await page.addInitScript(() => {
      // The browser exposes clipboard through a getter, so a plain assignment would not replace
      // it; defining a property on navigator itself hides the built-in one. An undefined share
      // makes the browser look like one without a share sheet.
      Object.defineProperty(navigator, "share", { value: undefined });
      Object.defineProperty(navigator, "clipboard", { value: { writeText: async () => {} } });
    });
    await openReader(page, { page: 2 });
    await page.evaluate(() => {
      window.velmora.app.currentModule = "reader";
    });
    await page.locator(".reader_share").tap();
    await expect(page.locator("#popup_message")).toHaveText("Copied to the clipboard");
    // Copying counts as a successful share; only `via` tells the two ways apart.
    expect((await shared(page))[0]?.result).toEqual({ ok: true, via: "clipboard" });
  });
});

const reciter = (page: Page) => page.evaluate(() => window.velmora.audioReciter.versePhase);
const listen = (page: Page) => page.locator(".verse_button_listen");

/** Opens the row of a verse of page 1 and presses its Listen control. */
async function listenTo(page: Page, number: number) {
  // The number is global, but on page 1 it equals the ayah because surah 1 comes first. The press
  // opens the row that holds the Listen control.
  await longPress(page, verse(page, number));
  await listen(page).click();
}

test.describe("listening to a verse", () => {
  test("offline, Listen only says there is no connection", async ({ page, server }) => {
    const host = installRecitationHost(server);
    await openReader(page, { page: 1, clock: true });
    // Switched off only after the reader has opened, so the app itself loads normally.
    await page.evaluate(() => {
      window.velmora.app.online = false;
    });
    await listenTo(page, 2);
    await expect(page.locator("#popup_message")).toHaveText("No internet connection available");
    await expect(page.locator(".sub_holder")).toHaveCount(0);
    // The row stays open after the message, so the user can try again without another long press.
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
    expect(host.pathsRequested()).toEqual([]);
  });

  test("on Wi-Fi, Listen opens the verse's progress panel and plays the chosen verse alone", async ({
    page,
    server,
  }) => {
    // Gives surah 1, verse 5 of recitation 4 the long clip, so there is time to watch the progress
    // bar while it plays.
    const host = installRecitationHost(server).useClip(4, 1, 5, "long");
    const asked: string[] = [];
    // Notes the query of each request for the audio page and lets the request through. It is set
    // before the reader opens so that an early request is caught as well.
    await page.route(/\/pages\/audio\.html\?\d+$/, (route) => {
      asked.push(new URL(route.request().url()).search);
      route.continue();
    });
    await openReader(page, { page: 1, clock: true });
    await listenTo(page, 5);
    await expect(page.locator(".sub_holder .verse_progress_track")).toHaveCount(1);
    // The file name is surah and verse, each padded to three digits: 1 and 5 give 001005.
    // Comparing the whole list shows that no neighbouring verse was fetched.
    await expect.poll(() => host.pathsRequested()).toEqual(["/recitation/4/001005.mp3"]);
    await expect(listen(page)).toHaveClass(/verse_button_listen_on/);
    // Drops the leading question mark, so "?4321" becomes 4321. Had the audio page not been
    // requested, this would be NaN and both range checks would fail.
    const query = Number(asked[0]?.slice(1));
    expect(query).toBeGreaterThanOrEqual(1000);
    expect(query).toBeLessThanOrEqual(10000);
    // The verse bar moves with the clip; the page's own bar and lines stay as they were.
    const fill = page.locator(".sub_holder .verse_progress_fill");
    await expect
      .poll(async () => {
        // Moves the page's clock on by 200 ms at each poll so that timers in the page can fire. A
        // width not yet set parses to NaN, which counts as 0.
        await page.clock.runFor(200);
        return fill.evaluate((el) => Number.parseFloat((el as HTMLElement).style.width) || 0);
      })
      .toBeGreaterThan(0);
    await expect(page.locator(".reader_verse_text_selected_audio")).toHaveCount(0);
    await expect(page.locator(".recite_progress")).toBeHidden();
    await screenshot(page, "verse-listen-en");
    // The listening record notes the verse.
    const heard = await page.evaluate(() => window.velmora.saves.GetItem("audioCount"));
    // One slot for each of the seven verses of surah 1; verse 5 is index 4. A missing record
    // parses to null and fails the comparison instead of throwing.
    expect(JSON.parse(heard ?? "null")).toEqual({ surah: 1, ayahs: [0, 0, 0, 0, 1, 0, 0] });
  });

  test("Listen's next taps pause and resume the verse; after its end a tap plays it anew", async ({
    page,
    server,
  }) => {
    const host = installRecitationHost(server).useClip(4, 1, 3, "long");
    await openReader(page, { page: 1, clock: true });
    await listenTo(page, 3);
    await expect.poll(() => host.pathsRequested()).toEqual(["/recitation/4/001003.mp3"]);
    await expect(listen(page)).toHaveClass(/verse_button_listen_on/);
    // The player is kept on the page's window because object identity does not survive the trip to
    // the test process. samePlayer then compares the two references inside the page.
    await page.evaluate(() => {
      (window as unknown as { __player: unknown }).__player = window.velmora.audioReciter.verseSingleObject;
    });
    const samePlayer = () =>
      page.evaluate(
        () =>
          (window as unknown as { __player: unknown }).__player ===
          window.velmora.audioReciter.verseSingleObject,
      );

    await listen(page).click();
    expect(await reciter(page)).toBe("paused");
    await expect(listen(page)).not.toHaveClass(/verse_button_listen_on/);
    await listen(page).click();
    expect(await reciter(page)).toBe("playing");
    await expect(listen(page)).toHaveClass(/verse_button_listen_on/);
    // Resuming must carry on with the same player, whereas the replay after the end, further down,
    // must create a new one.
    expect(await samePlayer()).toBe(true);

    // The clip plays to its end: verse play is over, and the control plays the verse again.
    await expect.poll(() => reciter(page), { timeout: 10_000 }).toBe("idle");
    await expect(listen(page)).not.toHaveClass(/verse_button_listen_on/);
    await listen(page).click();
    expect(await reciter(page)).toBe("playing");
    expect(await samePlayer()).toBe(false);
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
  });

  test("closing the row, or a tap on another verse, stops the verse", async ({ page, server }) => {
    installRecitationHost(server).useClip(4, 1, 4, "long");
    await openReader(page, { page: 1, clock: true });
    // Asks the player noted earlier, not the reciter's current one, so the answer still concerns
    // the verse that was stopped.
    const released = () =>
      page.evaluate(() => (window as unknown as { __player: { isReleased: boolean } }).__player.isReleased);
    const notePlayer = () =>
      page.evaluate(() => {
        (window as unknown as { __player: unknown }).__player = window.velmora.audioReciter.verseSingleObject;
      });

    await listenTo(page, 4);
    await expect.poll(() => reciter(page)).toBe("playing");
    // Noted while the verse plays and before the row is closed, so that the reference is to the
    // player about to be released.
    await notePlayer();
    await page.locator(".verse_button_close").click();
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    expect(await reciter(page)).toBe("idle");
    expect(await released()).toBe(true);

    await listenTo(page, 4);
    await expect.poll(() => reciter(page)).toBe("playing");
    await notePlayer();
    await verse(page, 2).click();
    // The tap on verse 2 only closes the row; it does not open one for verse 2.
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(0);
    expect(await reciter(page)).toBe("idle");
    expect(await released()).toBe(true);
    // The page's listen control plays the page again at once.
    await expect(page.locator(".reader_listen")).toHaveAttribute("data-look", "idle");
  });

  test("on a mobile connection Listen warns about data first, unless told not to", async ({
    page,
    server,
  }) => {
    const host = installRecitationHost(server);
    await openReader(page, { page: 1, clock: true });
    await page.evaluate(() => window.device.network.setConnection("3g"));
    // Online is set to true by hand so that Listen gets past the offline check and reaches the
    // data warning.
    await page.evaluate(() => {
      window.velmora.app.online = true;
    });
    await listenTo(page, 3);
    await expect(page.locator(".main_confirm_modal .confirm_title")).toHaveText("Data Usage Warning");
    // Nothing may be fetched until the user has agreed.
    expect(host.pathsRequested()).toEqual([]);
    await page.locator(".confirm_check").check();
    await page.locator(".confirm_continue").click();
    await expect.poll(() => host.pathsRequested()).toEqual(["/recitation/4/001003.mp3"]);
    // The ticked box is stored as the string "true", and the second verse below then plays without
    // the dialog.
    expect(await page.evaluate(() => window.velmora.saves.GetItem("hideListenPopup"))).toBe("true");

    await page.locator(".verse_button_close").click();
    await listenTo(page, 6);
    await expect
      .poll(() => host.pathsRequested())
      .toEqual(["/recitation/4/001003.mp3", "/recitation/4/001006.mp3"]);
    await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
  });

  test("the verse playing in Arabic", async ({ page, server }) => {
    installRecitationHost(server).useClip(4, 2, 2, "long");
    await openReader(page, { page: 2, clock: true, language: "arabic" });
    // Surah 1 has seven verses, so global verse 9 is 2:2, the verse given the long clip above.
    await longPress(page, verse(page, 9));
    await listen(page).click();
    await expect.poll(() => reciter(page)).toBe("playing");
    await expect(listen(page).locator(".text_arabic")).toBeVisible();
    await screenshot(page, "verse-listen-ar");
  });
});
