import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { longPress, openReader, verse } from "./reader-fixture";

/** The phone's share sheet, taking whatever it is given. */
async function fakeShareSheet(page: Page) {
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
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [first] = await shared(page);
    expect(first).toMatchObject({
      message: '\n "بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ" \n[Surat Al-Fatihah : 1]\n'.normalize("NFC"),
      subject: "Velmora",
      image: null,
      result: { ok: true, via: "sheet" },
    });
    expect(first?.raw.startsWith('\n "\u0628')).toBe(true);
    await expect(page.locator(".verse_button_share")).toHaveClass(/verse_button_share_on/);

    // A second press shares nothing; a third shares again.
    await page.locator(".verse_button_share").click();
    await expect(page.locator(".verse_button_share")).not.toHaveClass(/verse_button_share_on/);
    await page.locator(".verse_button_share").click();
    await expect.poll(async () => (await shared(page)).length).toBe(2);
  });

  test("in the Arabic interface the reference is Arabic with Western digits", async ({ page }) => {
    await fakeShareSheet(page);
    await openReader(page, { page: 604, clock: true, language: "arabic" });
    await longPress(page, verse(page, 6222));
    await page.locator(".verse_button_share").click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    expect((await shared(page))[0]?.message).toBe(
      '\n "قُلۡ هُوَ ٱللَّهُ أَحَدٌ" \n[ سورة الإخلاص : 1]\n'.normalize("NFC"),
    );
  });
});

async function recordPlays(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __played: number[] };
    w.__played = [];
    window.velmora.verseRecitation.playVerse = (v: number) => {
      w.__played.push(v);
    };
  });
  return () => page.evaluate(() => [...(window as unknown as { __played: number[] }).__played]);
}

test.describe("listening to a verse", () => {
  test("offline, Listen only says there is no connection", async ({ page }) => {
    await openReader(page, { page: 1, clock: true });
    const played = await recordPlays(page);
    await page.evaluate(() => {
      window.velmora.app.online = false;
    });
    await longPress(page, verse(page, 2));
    await page.locator(".verse_button_listen").click();
    await expect(page.locator("#popup_message")).toHaveText("No internet connection available");
    await expect(page.locator(".sub_holder")).toHaveCount(0);
    expect(await played()).toEqual([]);
    await expect(page.locator(".verse_buttons_wrapper")).toHaveCount(1);
  });

  test("on Wi-Fi, Listen opens the verse's progress panel and plays the chosen verse", async ({ page }) => {
    const asked: string[] = [];
    await page.route(/\/pages\/audio\.html\?\d+$/, (route) => {
      asked.push(new URL(route.request().url()).search);
      route.fulfill({ contentType: "text/html", body: '<div class="t_verse_bar"></div>' });
    });
    await openReader(page, { page: 1, clock: true });
    const played = await recordPlays(page);
    await longPress(page, verse(page, 5));
    await page.locator(".verse_button_listen").click();
    await expect(page.locator(".sub_holder .t_verse_bar")).toHaveCount(1);
    await expect.poll(played).toEqual([5]);
    const query = Number(asked[0]?.slice(1));
    expect(query).toBeGreaterThanOrEqual(1000);
    expect(query).toBeLessThanOrEqual(10000);
  });

  test("on a mobile connection Listen warns about data first, unless told not to", async ({ page }) => {
    await openReader(page, { page: 1, clock: true });
    const played = await recordPlays(page);
    await page.evaluate(() => window.device.network.setConnection("3g"));
    await page.evaluate(() => {
      window.velmora.app.online = true;
    });
    await longPress(page, verse(page, 3));
    await page.locator(".verse_button_listen").click();
    await expect(page.locator(".main_confirm_modal .confirm_title")).toHaveText("Data Usage Warning");
    expect(await played()).toEqual([]);
    await page.locator(".confirm_check").check();
    await page.locator(".confirm_continue").click();
    await expect.poll(played).toEqual([3]);
    expect(await page.evaluate(() => window.velmora.saves.GetItem("hideListenPopup"))).toBe("true");

    await page.locator(".verse_button_close").click();
    await longPress(page, verse(page, 6));
    await page.locator(".verse_button_listen").click();
    await expect.poll(played).toEqual([3, 6]);
    await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
  });
});
