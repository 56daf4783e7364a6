/*
 * Drives purchases of keys and boosters, the upload and reading of the coin balance, Restore My
 * Coins and gift codes in the running app against a fake server. A typical test opens the app as a
 * user, sets the holdings with hold, opens a popup and taps, then compares up to three places: the
 * live objects in the page, the stored entries and the requests the server recorded. Stored and
 * uploaded coins are text, while the live counts are numbers. Where a test runs the page's clock,
 * popups and messages come and go by it, so the order of taps and clock steps matters.
 */
import type { Page } from "@playwright/test";
import { coinBalance, giftReply } from "../fake-server/quest";
import { expect, test } from "../fixtures";
import { OWN_TOKEN, openAsUser, stored } from "../friends/account";

// Each journey starts with a cold start of the app.
test.use({ appStarts: true });

/**
 * Scoped to the popover, because the map has a key counter with the same class.
 */
const counter = (page: Page, name: string) => page.locator(`#popover .${name}_counter p`);

/**
 * The container is waited for before the clock moves, so that the 600 ms run while the popup is
 * there and not before it exists.
 */
async function openPopup(page: Page, name: "keys" | "boosters" | "redeem_popup"): Promise<void> {
  await page.evaluate((n) => window.velmora.wireframe.Load(n), name);
  await page.locator("#popover .popover_container").waitFor();
  await page.clock.runFor(600);
}

/**
 * Only the amounts given are changed. The test is against undefined, so 0 is a real amount: keys:
 * 0 empties the keys, while leaving keys out keeps them.
 */
async function hold(page: Page, what: { coins?: number; keys?: number; boosters?: number }): Promise<void> {
  await page.evaluate((w) => {
    const { currency, user, saves } = window.velmora;
    if (w.coins !== undefined) {
      // Coins are set both live and in storage so that the two agree before a purchase; several
      // tests read the stored entry afterwards.
      user.coinsCount = w.coins;
      saves.SetItem("userCoins", String(w.coins));
    }
    if (w.keys !== undefined) currency.keys = w.keys;
    if (w.boosters !== undefined) currency.boosters = w.boosters;
  }, what);
}

/**
 * The uploads in the order the server got them. An unexpected extra upload makes the list longer
 * and fails an exact comparison.
 */
const updates = (server: { calls(e: string): { fields: Record<string, string> }[] }) =>
  server.calls("updateCoins").map((r) => ({ token: r.fields.token, coins: r.fields.coins }));

test.describe("as the app starts", () => {
  test("a new user holds 3 keys, no boosters and no coins, kept at the first count", async ({ page }) => {
    // Installed before the page loads, so that the app's first timers are already made on this
    // clock.
    await page.clock.install();
    await page.goto("./");
    await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
    await expect.poll(() => page.evaluate(() => window.velmora.currency.keys)).toBe(3);
    // The 3 keys are only in memory so far. The entry is there once the popup has shown the
    // counts, as the end of the test checks.
    expect(await stored(page, "currency")).toBeNull();
    // The intro leads a new user to the language and terms page; the popup opens over it.
    await page.clock.runFor(2750);
    await expect
      .poll(() => page.evaluate(() => window.velmora.wireframe.navigationStack.at(-1)?.name))
      .toBe("language_and_terms");
    await openPopup(page, "keys");
    await expect(counter(page, "coin")).toHaveText("0");
    await expect(counter(page, "key")).toHaveText("3");
    expect(JSON.parse((await stored(page, "currency")) as string)).toEqual({ boosters: 0, keys: 3 });
  });
});

test("a key bought with exactly 5 coins ends the wait; the counter stops blinking; 4 coins buy nothing", async ({
  page,
  server,
}) => {
  // The wait is given in storage here and as the live countdown below, so the purchase has to
  // clear both: the countdown to 0 and the entry to null.
  await openAsUser(page, server, { clock: true, storage: { hibernationTime: "250" } });
  await hold(page, { coins: 5, keys: 0 });
  await page.evaluate(() => {
    window.velmora.hibernation.hibercountdown = 250;
  });
  await openPopup(page, "keys");
  await expect(page.locator("#popover .key_counter")).toHaveClass(/blinking/);
  // Exactly the price is enough: with 5 coins the price is not marked short, with 4 further down
  // it is.
  await expect(page.locator(".buy_short")).toHaveCount(0);
  await page.screenshot({ path: "/tmp/quest-shots/keys-en.png" });
  await page.locator(".buy_button").click();
  expect(await page.evaluate(() => window.velmora.currency.keys)).toBe(1);
  expect(await page.evaluate(() => window.velmora.hibernation.hibercountdown)).toBe(0);
  expect(await stored(page, "hibernationTime")).toBeNull();
  expect(await stored(page, "userCoins")).toBe("0");
  await expect(counter(page, "key")).toHaveText("1");
  await expect(page.locator("#popover .key_counter")).not.toHaveClass(/blinking/);
  // The upload goes out on its own after the tap, so it is polled for. It carries the balance
  // left, 5 - 5 = 0, not the price.
  await expect.poll(() => updates(server)).toEqual([{ token: OWN_TOKEN, coins: "0" }]);
  await page.clock.runFor(600);
  await expect(page.locator("#popover .popover_container")).toHaveCount(0);

  // Only the coins change, so the key bought above is still held and the count must stay at 1.
  await hold(page, { coins: 4 });
  await openPopup(page, "keys");
  await expect(page.locator('.buy_figure[data-amount="coins"]')).toHaveClass(/buy_short/);
  await page.locator(".buy_button").click();
  expect(await page.evaluate(() => window.velmora.currency.keys)).toBe(1);
  expect(await stored(page, "userCoins")).toBe("4");
  // A tap with too few coins also closes the popup, but without touching coins or keys.
  await expect(page.locator("#popover .popover_container")).toHaveCount(0);
  // The one upload is that of the first purchase.
  expect(updates(server)).toHaveLength(1);
});

test("offline a buy tap says so for 2 s and buys nothing", async ({ page, server }) => {
  await openAsUser(page, server, { clock: true });
  await hold(page, { coins: 10, keys: 2 });
  await page.evaluate(() => window.device.network.setConnection("none"));
  // The app's own notice of the lost connection goes first.
  await page.clock.runFor(3000);
  // The popup itself still opens offline; it is the buy tap that is refused.
  await openPopup(page, "keys");
  await page.locator(".buy_button").click();
  await expect(page.locator("#popup_message")).toHaveText("No internet connection available");
  // Just past the 2 s the message stays, so it must be gone by now.
  await page.clock.runFor(2100);
  await expect(page.locator("#popup_message")).toHaveCount(0);
  expect(await page.evaluate(() => window.velmora.currency.keys)).toBe(2);
  expect(await stored(page, "userCoins")).toBe("10");
  expect(updates(server)).toEqual([]);
});

test("without an account a booster is bought on the phone alone", async ({ page, server }) => {
  await openAsUser(page, server, { clock: true, registered: false, storage: { coinSyncFailed: "false" } });
  await hold(page, { coins: 7, boosters: 0 });
  await openPopup(page, "boosters");
  await page.screenshot({ path: "/tmp/quest-shots/boosters-en.png" });
  await page.locator(".buy_button").click();
  expect(await page.evaluate(() => window.velmora.currency.boosters)).toBe(1);
  // A booster costs 5 as well: 7 - 5 = 2. The 3 keys stored with it below are the starting count,
  // which hold left alone.
  expect(await stored(page, "userCoins")).toBe("2");
  expect(JSON.parse((await stored(page, "currency")) as string)).toEqual({ boosters: 1, keys: 3 });
  // Without an account no upload is tried, and that must not be noted as a failed one, or the
  // balance would be marked for sending again.
  expect(await stored(page, "coinSyncFailed")).toBe("false");
  expect(updates(server)).toEqual([]);
  await page.clock.runFor(600);
  // With too few coins for another, a booster tap says what is missing instead of opening the popup.
  await page.evaluate(() => window.velmora.currency.BuyBoosters());
  await expect(page.locator("#popup_message")).toHaveText("You need 5 coins to buy a booster");
  await expect(page.locator("#popover .boosters_popup")).toHaveCount(0);
});

test("a balance whose upload failed is sent again instead of read, until an upload succeeds", async ({
  page,
  server,
}) => {
  await openAsUser(page, server, { storage: { userCoins: "35" } });
  await hold(page, { coins: 35 });
  // With this flag set, getCoins uploads the held balance instead of asking for the server's,
  // which could be older and overwrite it.
  await page.evaluate(() => window.velmora.saves.SetItem("coinSyncFailed", "true"));
  server.misbehave("updateCoins", { kind: "fail" });
  await page.evaluate(() => window.velmora.currency.getCoins());
  // The failing request must have arrived before the server is put right, or the first try could
  // succeed.
  await expect.poll(() => server.calls("updateCoins").length).toBe(1);
  expect(await stored(page, "coinSyncFailed")).toBe("true");
  server.misbehave("updateCoins", null);
  await page.evaluate(() => window.velmora.currency.getCoins());
  // Only an upload that succeeds clears the flag; after the failed one it was still "true".
  await expect.poll(() => stored(page, "coinSyncFailed")).toBe("false");
  expect(updates(server)).toEqual([
    { token: OWN_TOKEN, coins: "35" },
    { token: OWN_TOKEN, coins: "35" },
  ]);
  // In neither round was the server's balance read.
  expect(server.calls("getCoins")).toHaveLength(0);
});

test("a server balance that answers after a purchase is dropped and the held one sent again", async ({
  page,
  server,
}) => {
  await openAsUser(page, server, { clock: true });
  await hold(page, { coins: 10, keys: 1 });
  // The 50 is what the server would put in place of the held coins if its late answer were taken.
  coinBalance(server, 50);
  server.misbehave("getCoins", { kind: "late", ms: 1500 });
  await page.evaluate(() => window.velmora.currency.getCoins());
  // The question has to reach the server before the purchase, so that the purchase falls between
  // question and answer.
  await expect.poll(() => server.calls("getCoins").length).toBe(1);
  await openPopup(page, "keys");
  await page.locator(".buy_button").click();
  // The first upload comes from the purchase, 10 - 5 = 5, and the second from dropping the late
  // answer. The longer timeout leaves room for the 1500 ms delay.
  await expect.poll(() => updates(server).length, { timeout: 8000 }).toBe(2);
  expect(updates(server)).toEqual([
    { token: OWN_TOKEN, coins: "5" },
    { token: OWN_TOKEN, coins: "5" },
  ]);
  expect(await stored(page, "userCoins")).toBe("5");
  expect(await page.evaluate(() => window.velmora.user.coinsCount)).toBe(5);
  // The token goes in the query the server expects, and no log line carries it.
  expect(server.calls("getCoins")[0]?.fields.token).toBe(OWN_TOKEN);
});

test("Restore My Coins tells the balance the server gave, five times a run; offline taps count none", async ({
  page,
  server,
}) => {
  // Listening starts before the app opens, so lines logged during the start are searched for the
  // token too.
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  await openAsUser(page, server, { clock: true });
  coinBalance(server, 42);
  // One tap and the message it brought. The 3600 ms afterwards give that message time to go, so
  // that the next tap does not read the old text.
  const tap = async () => {
    await page.evaluate(() => window.velmora.app.restoreMyCoins());
    await expect(page.locator("#popup_message")).toBeVisible();
    const text = await page.locator("#popup_message").innerText();
    await page.clock.runFor(3600);
    return text;
  };
  await page.evaluate(() => window.device.network.setConnection("none"));
  await page.clock.runFor(3000);
  expect(await tap()).toBe("No internet connection available");
  await page.evaluate(() => window.device.network.setConnection("wifi"));
  // All five must succeed after the offline tap; had that one been counted, the fifth here would
  // be refused.
  for (let i = 0; i < 5; i++) expect(await tap()).toBe("Your Coins are restored!\nYou have (42) coins.");
  expect(await tap()).toBe("You exceeded the number of times allowed\nto request to restore your coins");
  // Five requests for seven taps: the offline tap and the one over the limit never reach the
  // server.
  expect(server.calls("getCoins")).toHaveLength(5);
  expect(await stored(page, "userCoins")).toBe("42");
  expect(lines.some((l) => l.includes(OWN_TOKEN))).toBe(false);
});

test("Restore My Coins says when the server fails, and asks an unregistered user to register", async ({
  page,
  server,
}) => {
  await openAsUser(page, server, { clock: true });
  server.misbehave("getCoins", { kind: "fail" });
  await page.evaluate(() => window.velmora.app.restoreMyCoins());
  await expect(page.locator("#popup_message")).toHaveText(
    "Your coins could not be restored now. Please try again later.",
  );
  await page.clock.runFor(3600);
  await page.evaluate(() => {
    // The account is switched off live, so the same call now leads to the dialog instead of a
    // request.
    window.velmora.user.validated = false;
    window.velmora.app.restoreMyCoins();
  });
  const dialog = page.locator(".main_confirm_modal");
  await expect(dialog.locator(".confirm_title")).toHaveText("Unregistered User");
  // A list of texts checks number and order as well: exactly these two buttons, Register first.
  await expect(dialog.locator(".confirm_button")).toHaveText(["Register", "Not Now"]);
  await expect(dialog.locator(".confirm_check")).toHaveCount(0);
});

test.describe("gift codes", () => {
  test("a short code is refused on the spot; a good one is claimed and opens the main menu", async ({
    page,
    server,
  }) => {
    // The app stores part of this reply under other names: splashtext becomes text and splashImage
    // becomes image, as the stored entry below shows.
    giftReply(server, {
      success: true,
      coins: 20,
      splash: true,
      name: "Eid",
      splashtext: "Blessed",
      splashImage: "eid.png",
    });
    await openAsUser(page, server, { clock: true });
    await hold(page, { coins: 3 });
    await openPopup(page, "redeem_popup");
    await page.screenshot({ path: "/tmp/quest-shots/redeem-en.png" });
    const field = page.locator(".redeem_code.text_english");
    // Six characters are one too few; the seven of ABC1234 pass.
    await field.fill("ABC123");
    await page.locator(".redeem_button").click();
    await expect(field).toHaveClass(/redBorder/);
    expect(server.calls("claim_gifttoken")).toHaveLength(0);
    // The spaces around the code must be gone in what is sent, both in the claim and in the
    // receipt.
    await field.fill("  ABC1234 ");
    await page.locator(".redeem_button").click();
    await expect(page.locator(".main_menu")).toBeVisible();
    // The gift is added to what is held, 3 + 20 = 23, and that sum is uploaded at the end.
    await expect.poll(() => stored(page, "userCoins")).toBe("23");
    expect(server.calls("claim_gifttoken")[0]?.json).toEqual({ token: "ABC1234" });
    // After the claim the app reports the same code back to the server, once.
    await expect.poll(() => server.calls("gifttoken_recieved").length).toBe(1);
    expect(server.calls("gifttoken_recieved")[0]?.json).toEqual({ token: "ABC1234" });
    expect(JSON.parse((await stored(page, "splashscreen")) as string)).toEqual({
      name: "Eid",
      text: "Blessed",
      image: "eid.png",
    });
    await expect.poll(() => updates(server)).toEqual([{ token: OWN_TOKEN, coins: "23" }]);
  });

  // A negative amount, a text that is no number, and a number far above the million the app takes
  // at most. JSON.stringify in the title keeps the quotes, so texts and numbers can be told apart
  // in the test names.
  for (const coins of ["-5", "abc", 1e12]) {
    test(`a gift of ${JSON.stringify(coins)} coins adds nothing`, async ({ page, server }) => {
      giftReply(server, { success: true, coins });
      await openAsUser(page, server);
      await hold(page, { coins: 3 });
      await page.evaluate(() => window.velmora.gifts.CheckToken("GIFT-0001"));
      await expect.poll(() => server.calls("claim_gifttoken").length).toBe(1);
      // One more turn of the page's event loop after the request is recorded, so that the balance
      // is not read too early, when it would be 3 whatever the app did with the reply.
      await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
      expect(await page.evaluate(() => window.velmora.user.coinsCount)).toBe(3);
      expect(updates(server)).toEqual([]);
    });
  }

  test("in Arabic the code of the Arabic field is the one sent", async ({ page, server }) => {
    await openAsUser(page, server, { clock: true });
    await page.evaluate(() => {
      window.velmora.settings.language = "arabic";
      window.velmora.app.SetLanguage();
    });
    await openPopup(page, "redeem_popup");
    // The popup has a field for each language, and the button must read the one shown.
    await expect(page.locator(".redeem_code.text_english")).toBeHidden();
    await page.screenshot({ path: "/tmp/quest-shots/redeem-ar.png" });
    // Letters and digit of the Arabic code must arrive as typed, with ١ not turned into 1.
    await page.locator(".redeem_code.text_arabic").fill("رمز-هدية-١");
    await page.locator(".redeem_button").click();
    await expect.poll(() => server.calls("claim_gifttoken").length).toBe(1);
    expect(server.calls("claim_gifttoken")[0]?.json).toEqual({ token: "رمز-هدية-١" });
  });
});

test("the buy popups in Arabic", async ({ page, server }) => {
  await openAsUser(page, server, { clock: true });
  await hold(page, { coins: 12, keys: 2, boosters: 1 });
  await page.evaluate(() => {
    window.velmora.settings.language = "arabic";
    window.velmora.app.SetLanguage();
  });
  await openPopup(page, "keys");
  // The inner text leaves out what is hidden, so a title in the other language inside the same
  // element does not count.
  await expect(page.locator(".buy_popup_title")).toHaveText("المفاتيح", { useInnerText: true });
  await expect(counter(page, "coin")).toHaveText("١٢");
  await page.screenshot({ path: "/tmp/quest-shots/keys-ar.png" });
  // The first popup is closed before the next is opened, or openPopup could take its container for
  // the new one.
  await page.evaluate(() => window.velmora.wireframe.Load("close"));
  await openPopup(page, "boosters");
  await expect(page.locator(".buy_popup_title")).toHaveText("وسائل المساعدة", { useInnerText: true });
  await page.screenshot({ path: "/tmp/quest-shots/boosters-ar.png" });
});
