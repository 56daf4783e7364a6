/*
 * Buys, gives and receives themes through the app's own screens, then checks what the phone stored
 * and what the fake server was sent. The tests put the coin balance on the server and in storage
 * before the app starts, so both sides agree from the launch on. Owned themes are stored as card
 * indexes while gift records name a folder one higher: index 1 is folder "2". Dialogs and counters
 * are read with retrying expectations, storage with a single read, so a storage check comes after
 * something that shows the change is done. Moves and delayed dialogs run on Playwright's clock and
 * need `clock.runFor` to get on.
 */
import type { Page } from "@playwright/test";
import { defaultSettingsBundle } from "../fake-server/defaults";
import { installMessageEndpoints } from "../fake-server/messages";
import { coinBalance } from "../fake-server/quest";
import type { FakeServer } from "../fake-server/server";
import { expect, test } from "../fixtures";
import { boxOf, line, pan } from "../support/touch";
import { cards, openThemes, screenshot, startIn, stored, storedJson } from "./themes-app";

test.use({ appStarts: true });

/**
 * Stored as `myToken` and expected as `from` in the gifts sent. The same token also stands in the
 * contact list below, yet the gift page is expected to list the other three, so the user is not
 * offered as a friend to himself. One friend's name is HTML markup, to prove that names reach the
 * screen as text.
 */
const ME = "tok-me";
const FRIENDS = [
  { token: "tok-sami", name: "Sami", phone: "962790000001", country: "JO" },
  { token: "tok-lina", name: "Lina", phone: "962790000002", country: "JO" },
  { token: "tok-omar", name: "<img src=x onerror=alert(1)>", phone: "962790000003", country: "JO" },
  { token: ME, name: "Me", phone: "962790000000", country: "JO" },
];

/** A registered, confirmed user in Reflect with this many coins on the server and on the phone. */
function user(coins: number, extra: Record<string, string> = {}): Record<string, string> {
  // Storage holds strings, hence the quoted flags and the JSON. `extra` is spread last, so a test
  // can add keys or replace any of these.
  return {
    myToken: ME,
    validated: "true",
    userOnServer: "true",
    phoneFull: "962790000000",
    processedContacts: JSON.stringify({ isTarvex: FRIENDS }),
    userCoins: String(coins),
    ...extra,
  };
}

async function openReflectThemes(page: Page, server: FakeServer, coins: number, extra = {}) {
  coinBalance(server, coins);
  await startIn(page, { module: "meditation", stored: user(coins, extra) });
  await openThemes(page);
}

/**
 * Moves one card to the right per click. The 400 ms of test clock after each click lets the move
 * end before the next click or check.
 */
async function next(page: Page, times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await page.locator(".tpb_right").click();
    await page.clock.runFor(400);
  }
}

/**
 * A locator is looked up anew at each use, so this may be called before a dialog exists or after
 * it has gone. The buy, gift price and too-few-coins dialogs all match it; tell them apart by
 * heading or text.
 */
const dialog = (page: Page) => page.locator(".themePopup");

// The edge case of the price check: the theme costs 10 and the balance is 10, so 10 - 10 leaves
// "0" and the sale goes through. With 9 coins, in the next test, it does not.
test("buying with exactly enough coins takes them all, unlocks the theme and applies it", async ({
  page,
  server,
}) => {
  await openReflectThemes(page, server, 10);
  await next(page);
  await screenshot(page, "unowned-card-en");
  await cards(page).nth(1).click();
  await expect(dialog(page).locator(".themePopupHeading")).toHaveText("UNLOCK DESIGN");
  await expect(dialog(page).locator(".popupText")).toHaveText(
    "This theme will cost you 10 coins. Are you sure you want to proceed?",
  );
  await screenshot(page, "buy-dialog-en");
  // Empties the request log, so that the calls counted below come from the purchase and not from
  // the launch.
  server.requests.length = 0;
  await dialog(page).locator(".themePopupYes").click();
  // Waiting for the dialog to go comes first, because the storage reads that follow do not retry.
  await expect(dialog(page)).toHaveCount(0);
  expect(await stored(page, "userCoins")).toBe("0");
  expect(await storedJson(page, "myThemesReflect")).toEqual([0, 1]);
  await expect(cards(page).nth(1).locator(".tpb_coins, .themeUnlockbar_row")).toHaveCount(0);
  await expect(cards(page).nth(1)).toHaveClass(/themeHighlight/);
  // Index 1 shows the picture of folder 2, which proves that the bought theme was also put on
  // screen.
  await expect(page.locator(".meditation_background")).toHaveAttribute(
    "src",
    "images/themesreflect/2/theme.gif",
  );
  // The server gets the new balance, not the amount spent, and gets it once: a second call would
  // make the list longer than `["0"]`. It is polled because the request may arrive after the
  // dialog has closed.
  await expect.poll(() => server.calls("updateCoins").map((r) => r.fields.coins)).toEqual(["0"]);
  await expect.poll(() => server.calls("setProgress").length).toBeGreaterThan(0);
  // The last backup counts, as an earlier one could predate the purchase. Its progress holds
  // values as storage keeps them, so the owned list is compared as the string "[0,1]" and not as
  // an array.
  const backup = server.calls("setProgress").at(-1)?.json as { progress: Record<string, string> };
  expect(backup.progress.myThemesReflect).toBe("[0,1]");
});

test("one coin short: the too-few-coins dialog, the counters flash red, Cancel clears them, nothing is taken", async ({
  page,
  server,
}) => {
  await openReflectThemes(page, server, 9);
  await next(page);
  await cards(page).nth(1).click();
  // The buy dialog opens even with too few coins; the balance is checked on Yes, and the same
  // locator then finds the other dialog. The shortfall is 10 - 9 = 1.
  await dialog(page).locator(".themePopupYes").click();
  await expect(dialog(page).locator(".themePopupHeading")).toHaveText("Not enough coins");
  await expect(dialog(page).locator(".popupText")).toHaveText("You need 1 more coins for this.");
  await expect(page.locator(".coins_logo")).toHaveClass(/bgflash/);
  await expect(page.locator(".coins_logo")).toHaveClass(/showRed/);
  await dialog(page).locator(".themePopupCancel").click();
  await expect(dialog(page)).toHaveCount(0);
  // The pattern matches either class, so both must be gone for this to pass.
  await expect(page.locator(".coins_logo")).not.toHaveClass(/bgflash|showRed/);
  expect(await stored(page, "userCoins")).toBe("9");
  expect(await storedJson(page, "myThemesReflect")).toEqual([0]);
});

test("while a dialog is open, pans and card taps do nothing and the arrows still move", async ({
  page,
  server,
}) => {
  await openReflectThemes(page, server, 50);
  await next(page);
  await cards(page).nth(1).click();
  await expect(dialog(page)).toHaveCount(1);
  // This click is not forced, so Playwright requires that the card can still receive it. A count
  // of 1 afterwards means that no second dialog was stacked on the first.
  await cards(page).nth(1).click();
  await expect(dialog(page)).toHaveCount(1);
  const box = await boxOf(page.locator(".themes_pageblock"));
  // A stroke of 140 px to the left, from x + 220 to x + 80, sent as real touch events. The clock
  // then runs as long as after an arrow click, so a move that had begun would show in `thisNum`.
  await pan(page, line([box.x + 220, box.y + 100], [box.x + 80, box.y + 100], 6));
  await page.clock.runFor(400);
  expect(await page.evaluate(() => window.velmora.themesreflect.thisNum)).toBe(1);
  // The arrow goes from index 1 to 2 with the dialog still open: the dialog holds back strokes and
  // card taps, not the arrows.
  await next(page);
  expect(await page.evaluate(() => window.velmora.themesreflect.thisNum)).toBe(2);
});

test("the gift control shows only on an owned card after index 0, after a move, for a social user", async ({
  page,
  server,
}) => {
  await openReflectThemes(page, server, 0, { myThemesReflect: "[0,1,2]" });
  // Gives one entry per card, in card order, at the moment of the call. Every card must contain a
  // `.giftThemeBox`, hidden or not, or the lookup throws.
  const shown = () =>
    cards(page).evaluateAll((els) =>
      els.map((el) => !(el.querySelector(".giftThemeBox") as HTMLElement).hidden),
    );
  expect(await shown()).toEqual([false, false, false, false]);
  // With 0, 1 and 2 owned, the walk covers each case: index 1 is owned and shows the control, two
  // more moves reach index 3, which is not owned, and one step back reaches index 2, which shows
  // it again.
  await next(page);
  expect(await shown()).toEqual([false, true, false, false]);
  await next(page, 2);
  expect(await shown()).toEqual([false, false, false, false]);
  await page.locator(".tpb_left").click();
  await page.clock.runFor(400);
  expect(await shown()).toEqual([false, false, true, false]);
  // The next step left lands on index 1, which showed the control earlier in this test. The lost
  // connection is thus what hides it now.
  await page.evaluate(() => window.device.network.setConnection("none"));
  await page.locator(".tpb_left").click();
  await page.clock.runFor(400);
  expect(await shown()).toEqual([false, false, false, false]);
});

test("gifting a theme to three friends takes the gift price of each and sends one record per friend", async ({
  page,
  server,
}) => {
  await openReflectThemes(page, server, 30, { myThemesReflect: "[0,1]" });
  await next(page);
  await cards(page).nth(1).locator(".giftThemeBox").click();
  await page.locator(".gift_page").waitFor();
  await page.clock.runFor(400);
  const names = await page.locator(".gift_friend_name").allTextContents();
  // The names come sorted, not in contact order, with "<" before the letters. Later row numbers
  // rest on this: row 0 is the markup name, row 1 Lina, row 2 Sami.
  expect(names).toEqual(["<img src=x onerror=alert(1)>", "Lina", "Sami"]);
  // No element was made from the markup in the friend's name.
  await expect(page.locator(".gift_page img[src='x']")).toHaveCount(0);
  await screenshot(page, "gift-page-en");
  // One friend first: the same word follows the number.
  await page.locator(".requestTable tr").nth(1).click();
  await page.locator(".gift_it").click();
  await expect(dialog(page).locator(".popupText")).toHaveText(
    "Gifting This theme to 1 friends will cost you 10 coins. Are you sure you want to proceed?",
  );
  await dialog(page).locator(".themePopupCancel").click();
  // Cancel keeps the ticks and arms the page again.
  for (const row of [0, 2]) await page.locator(".requestTable tr").nth(row).click();
  // Lina's tick from before Cancel plus rows 0 and 2 make three. Had Cancel cleared the ticks,
  // there would be two.
  await expect(page.locator(".rcChecked")).toHaveCount(3);
  await page.locator(".gift_it").click();
  await expect(dialog(page).locator(".themePopupHeading")).toHaveText("Gift Themes");
  await expect(dialog(page).locator(".popupText")).toHaveText(
    "Gifting This theme to 3 friends will cost you 30 coins. Are you sure you want to proceed?",
  );
  await screenshot(page, "gift-price-en");
  // While the dialog is open the page's rows do not react.
  await page.locator(".requestTable tr").nth(0).click({ force: true });
  // Row 0 is already ticked, so a row that still reacted would untick it and leave two.
  await expect(page.locator(".rcChecked")).toHaveCount(3);
  server.requests.length = 0;
  await dialog(page).locator(".themePopupYes").click();
  await expect.poll(() => server.calls("sendmessage").length).toBe(3);
  // Each gift is one request whose `JSON` field holds the record as a string. Sorting puts the
  // rows in order of the receiver's token, which makes the comparison independent of arrival
  // order.
  const sent = server.calls("sendmessage").map((r) => JSON.parse(r.fields.JSON as string));
  // Sent side by side, the three may reach the server in any order.
  expect(sent.map((m) => [m.to, m.type, m.folder, m.from]).sort()).toEqual([
    ["tok-lina", "themereflect", "2", ME],
    ["tok-omar", "themereflect", "2", ME],
    ["tok-sami", "themereflect", "2", ME],
  ]);
  // Three friends at 10 coins each take the whole balance: 30 - 3 × 10 = 0.
  expect(await stored(page, "userCoins")).toBe("0");
  await page.clock.runFor(400);
  await expect(page.locator(".gift_page")).toHaveCount(0);
});

test("too few coins for a gift: the too-few dialog, the page stays disarmed and its close still works", async ({
  page,
  server,
}) => {
  await openReflectThemes(page, server, 15, { myThemesReflect: "[0,1]" });
  await next(page);
  await cards(page).nth(1).locator(".giftThemeBox").click();
  await page.locator(".gift_page").waitFor();
  // Two friends cost 2 × 10 = 20 against a balance of 15, which gives the 5 coins named in the
  // dialog.
  for (const row of [0, 1]) await page.locator(".requestTable tr").nth(row).click();
  await page.locator(".gift_it").click();
  await dialog(page).locator(".themePopupYes").click();
  await expect(dialog(page).locator(".popupText")).toHaveText("You need 5 more coins for this.");
  await dialog(page).locator(".themePopupCancel").click();
  // The third row is clicked after Cancel and the count stays at two. After the too-few-coins
  // dialog the rows stay dead, unlike after cancelling the price dialog, where they can be ticked
  // again.
  await page.locator(".requestTable tr").nth(2).click();
  await expect(page.locator(".rcChecked")).toHaveCount(2);
  await page.locator(".gift_page .popover_close").click();
  await page.clock.runFor(400);
  await expect(page.locator(".gift_page")).toHaveCount(0);
  expect(await stored(page, "userCoins")).toBe("15");
});

test("a gift sent offline waits in the message queue and its coins are taken", async ({ page, server }) => {
  await openReflectThemes(page, server, 10, { myThemesReflect: "[0,1]" });
  await next(page);
  await cards(page).nth(1).locator(".giftThemeBox").click();
  await page.locator(".gift_page").waitFor();
  await page.locator(".requestTable tr").nth(2).click();
  // The connection is cut once the friend is picked, because the gift control that opens this page
  // is hidden while offline.
  await page.evaluate(() => window.device.network.setConnection("none"));
  await page.locator(".gift_it").click();
  await dialog(page).locator(".themePopupYes").click();
  // The queue key may not exist yet, in which case the read counts as an empty list and the poll
  // goes on.
  await expect.poll(async () => ((await storedJson<unknown[]>(page, "messageQueue")) ?? []).length).toBe(1);
  // The 10 coins are gone as soon as the gift is queued, not when it is delivered.
  expect(await stored(page, "userCoins")).toBe("0");
});

// One price below zero, one that is no number, and one that JavaScript's `Number` accepts though
// it is not written in plain digits. All three must leave the theme unsellable.
for (const price of ["-5", "abc", "1e12"]) {
  test(`a price of "${price}" is not for sale: no buy dialog, no gift control, nothing taken`, async ({
    page,
    server,
  }) => {
    const bundle = defaultSettingsBundle() as {
      themesreflect: { costs: { coins: string; giftcost: string } }[];
    };
    // The theme list is copied before index 1 gets the odd price, so the bundle's own list stays
    // as it was. The handler is set before the app starts, so that its settings request gets these
    // prices.
    const reflect = structuredClone(bundle.themesreflect);
    reflect[1] = { ...reflect[1], costs: { coins: price, giftcost: price } } as (typeof reflect)[number];
    server.on("getSettings", () => ({ body: { ...bundle, themesreflect: reflect } }));
    coinBalance(server, 100);
    // Index 1 is left out of the owned themes, so a tap on its card would offer it for sale if the
    // price were good. The 100 coins would cover an ordinary price of 10.
    await startIn(page, { module: "meditation", stored: user(100, { myThemesReflect: "[0,2]" }) });
    await openThemes(page);
    await next(page);
    await cards(page).nth(1).click();
    await expect(dialog(page)).toHaveCount(0);
    // The gift control is absent from the card here, not merely hidden.
    await expect(cards(page).nth(1).locator(".giftThemeBox")).toHaveCount(0);
    expect(await stored(page, "userCoins")).toBe("100");
  });
}

test("the Arabic buy dialog, coin box and gift control take Arabic-Indic digits; the gift price dialog Western ones", async ({
  page,
  server,
}) => {
  coinBalance(server, 30);
  await startIn(page, {
    module: "meditation",
    language: "arabic",
    stored: user(30, { myThemesReflect: "[0,1]" }),
  });
  await openThemes(page);
  // Index 2 is not owned and shows its price of 20; index 1 is owned and shows its gift price of
  // 10.
  await expect(cards(page).nth(2).locator(".tpb_coins")).toHaveText("٢٠");
  await next(page);
  await expect(cards(page).nth(1).locator(".giftThemeBox")).toContainText("١٠");
  await next(page);
  await cards(page).nth(2).click();
  await expect(dialog(page).locator(".themePopupHeading")).toHaveText("شراء التصميم");
  await expect(dialog(page).locator(".popupText")).toHaveText(
    "هذا التصميم سيكلفك ٢٠  قطعة نقدية . هل أنت متأكد أنك تريد المتابعة ؟",
  );
  await screenshot(page, "buy-dialog-ar");
  await dialog(page).locator(".themePopupCancel").click();
  // Back from index 2 to index 1, the owned theme, since that card carries the gift control.
  await page.locator(".tpb_left").click();
  await page.clock.runFor(400);
  await cards(page).nth(1).locator(".giftThemeBox").click();
  await page.locator(".gift_page").waitFor();
  await page.locator(".requestTable tr").nth(0).click();
  await page.locator(".requestTable tr").nth(1).click();
  await screenshot(page, "gift-page-ar");
  await page.locator(".gift_it").click();
  // Two friends at 10 coins each make 20. Both numbers stand in Western digits here, unlike the ٢٠
  // in the buy dialog above.
  await expect(dialog(page).locator(".popupText")).toHaveText(
    "اهداء هذا التصميم الى 2 اصدقاء سيكلفك 20 قطعة نقدية . هل أنت متأكد أنك تريد المتابعة ؟",
  );
  await screenshot(page, "gift-price-ar");
});

test.describe("received gifts", () => {
  test("two gifts from friends are offered one after the other; a stranger's shows nothing", async ({
    page,
    server,
  }) => {
    // The fake message box is filled before the app starts, so the three gifts are already waiting
    // when it asks for messages.
    const box = installMessageEndpoints(server);
    box.add({ type: "themereflect", from: "tok-stranger", folder: "3" });
    box.add({ type: "themereflect", from: "tok-omar", folder: "2" });
    box.add({ type: "themereflect", from: "tok-sami", folder: "4" });
    coinBalance(server, 0);
    // Starting in the reader keeps the Reflect gifts in their queue, where they can be counted:
    // three messages came in, two are from contacts, and the stranger's is dropped.
    await startIn(page, { module: "reader", stored: user(0) });
    await expect
      .poll(async () => ((await storedJson<unknown[]>(page, "themereflectRecievedQueue")) ?? []).length)
      .toBe(2);
    // Opening Reflect offers the first gift from a friend.
    await page.evaluate(() => {
      window.velmora.app.currentModule = "meditation";
      window.velmora.wireframe.Load("meditation");
    });
    const gift = page.locator(".themePopupGift");
    await expect(gift.locator(".themePopupHeading")).toHaveText("Gift Theme");
    await expect(gift.locator(".popupText")).toHaveText(
      "Your friend <img src=x onerror=alert(1)> has sent you a gift theme.",
    );
    await expect(gift.locator("img[src='x']")).toHaveCount(0);
    await expect(gift.locator(".themePopupActivate")).toHaveText("Activate Theme");
    await screenshot(page, "received-gift-en");
    await gift.locator(".themePopupActivate").click();
    // The folder in the message is one above the stored index: "2" unlocks index 1, and Sami's "4"
    // below unlocks index 3.
    expect(await storedJson(page, "myThemesReflect")).toEqual([0, 1]);
    expect(await storedJson(page, "myThemesReflectGivenBy")).toEqual({ 1: "tok-omar" });
    await expect(page.locator(".themePopupGift")).toHaveCount(0);
    // The second gift is not offered at once; the clock has to run on first. The same wait after
    // the last gift proves that no third dialog follows.
    await page.clock.runFor(1100);
    await expect(page.locator(".themePopupGift .popupText")).toHaveText(
      "Your friend Sami has sent you a gift theme.",
    );
    await page.locator(".themePopupGift .themePopupActivate").click();
    expect(await storedJson(page, "myThemesReflect")).toEqual([0, 1, 3]);
    await page.clock.runFor(1100);
    await expect(page.locator(".themePopupGift")).toHaveCount(0);
    await openThemes(page);
    // The giver is stored as a token, and the card shows the contact's name for it, again as plain
    // text.
    await expect(cards(page).nth(1).locator(".theme_givenby_text")).toHaveText(
      "Gift by <img src=x onerror=alert(1)>",
    );
    await expect(cards(page).nth(3).locator(".theme_givenby_text")).toHaveText("Gift by Sami");
  });

  test("a gift left without Activate comes back at the next start; a gift of an owned theme only names its giver", async ({
    page,
    server,
  }) => {
    // Folder "2" is index 1, which this user already owns as a gift from Lina. Activating it can
    // therefore change the giver but not the list.
    const queue = JSON.stringify([{ from: "tok-sami", folder: "2" }]);
    coinBalance(server, 0);
    await startIn(page, {
      module: "meditation",
      language: "arabic",
      stored: user(0, {
        themereflectRecievedQueue: queue,
        myThemesReflect: "[0,1]",
        myThemesReflectGivenBy: '{"1":"tok-lina"}',
      }),
    });
    const gift = page.locator(".themePopupGift");
    await expect(gift.locator(".themePopupHeading")).toHaveText("وصلك هدية");
    await expect(gift.locator(".popupText")).toHaveText("وصل لك تصميم هدية من Sami");
    await expect(gift.locator(".themePopupActivate")).toHaveText("تفعيل التصميم");
    await screenshot(page, "received-gift-ar");
    // Reloads with the dialog still unanswered. The gift is offered again afterwards, so showing
    // it does not take it off the queue; the empty queue at the end shows that Activate does.
    await page.reload();
    await page.locator(".startup_screen").click();
    await page.locator(".meditation_screen").waitFor();
    await page.locator(".themePopupGift .themePopupActivate").click();
    // The list keeps a single 1, while the giver changes from Lina to Sami.
    expect(await storedJson(page, "myThemesReflect")).toEqual([0, 1]);
    expect(await storedJson(page, "myThemesReflectGivenBy")).toEqual({ 1: "tok-sami" });
    expect(await storedJson(page, "themereflectRecievedQueue")).toEqual([]);
  });

  // Read themes have their own queue, owned list and giver map, apart from the Reflect ones.
  // Folder "3" becomes index 2, and the dialog comes without the themes page being opened.
  test("a Read theme gift is offered on the reader's full view", async ({ page, server }) => {
    coinBalance(server, 0);
    await startIn(page, {
      module: "reader",
      stored: user(0, { themeRecievedQueue: JSON.stringify([{ from: "tok-lina", folder: "3" }]) }),
    });
    const gift = page.locator(".themePopupGift");
    await expect(gift.locator(".popupText")).toHaveText("Your friend Lina has sent you a gift theme.");
    await gift.locator(".themePopupActivate").click();
    expect(await storedJson(page, "myThemes")).toEqual([0, 2]);
    expect(await storedJson(page, "myThemesGivenBy")).toEqual({ 2: "tok-lina" });
  });
});
