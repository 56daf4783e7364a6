/*
 * Drives the shared currency object through lending, spending and buying, with a memory store, a
 * recorded alert list and a stub in place of the Quest game. Results are read where the code
 * leaves them: fields on currency and user, JSON in the store, and counter text in the page. The
 * user has no token, so balance changes stay local and no request is sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { user } from "../account/user";
import { setAlertSink } from "../platform/alert";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { currency } from "./currency";

let store: MemoryStore;
let alerts: string[];
/** The game's booster costs, as a level's parameters set them, and the key waits it was told to end. */
const costs: Record<string, number> = { highlight: 1, tafseer: 1, freeze: 1 };
let waitsEnded = 0;
beforeEach(() => {
  // UseBooster and a key purchase throw unless a game part is installed. The stub looks the cost
  // up at each call, so a test can change costs afterwards and the next use pays the new price.
  currency.installGame({ boosterCost: (type) => costs[type] ?? 1, endKeyWait: () => waitsEnded++ });
  waitsEnded = 0;
  store = new MemoryStore();
  saves.store = store;
  myConsole.logEnabled = false;
  alerts = [];
  setAlertSink((m) => alerts.push(m));
  // currency and user are single objects that outlive a test, so the amounts the tests rely on are
  // set again here.
  Object.assign(currency, { keys: 3, boosters: 0, ribbons: 2, lent: 0 });
  user.coinsCount = 0;
  user.token = null;
  user.validated = false;
  document.body.innerHTML = '<div class="booster_counter"><p></p></div>';
});

/** The verse game's booster counter as shown. */
function counter(): string {
  return document.querySelector(".booster_counter p")?.textContent ?? "";
}

describe("keys and boosters", () => {
  it("a new player holds 3 keys and no boosters; a stored record replaces them, a bad one does not", () => {
    store.set("currency", '{"boosters":4,"keys":0}');
    currency.LoadCurrency();
    expect([currency.keys, currency.boosters]).toEqual([0, 4]);
    // Neither -1 nor "lots" counts as a whole amount, so each field keeps what the first record
    // gave it, 0 keys and 4 boosters, and does not fall back to the starting 3 and 0.
    store.set("currency", '{"boosters":-1,"keys":"lots"}');
    currency.LoadCurrency();
    expect([currency.keys, currency.boosters]).toEqual([0, 4]);
  });

  it.each([
    // owned, lent, the cost of one use, uses: owned and lent after the uses, then after the play
    [3, 1, 1, 1, [2, 1], 2],
    [3, 2, 3, 1, [0, 2], 0],
    [3, 2, 1, 3, [0, 2], 0],
    [0, 2, 1, 1, [0, 1], 0],
    [1, 0, 2, 1, [0, 0], 0],
  ])(
    "owning %d with %d lent, uses costing %d (%d of them): the player's own go first, the lent ones back at the end",
    (owned, lent, cost, uses, during, after) => {
      currency.boosters = owned;
      costs.freeze = cost;
      currency.Lend(lent);
      expect(counter()).toBe(String(owned + lent));
      // With 3 owned, 2 lent and a cost of 3, one use takes all 3 owned and leaves the 2 lent.
      // With 1 owned, none lent and a cost of 2, the use still goes through: it takes the 1 and
      // the lent count stops at 0.
      for (let i = 0; i < uses; i++) currency.UseBooster("freeze");
      expect([currency.boosters, currency.lent]).toEqual(during);
      expect(counter()).toBe(String(during[0] + during[1]));
      // Only the player's own are ever stored.
      expect(JSON.parse(store.get("currency") as string).boosters).toBe(during[0]);
      currency.EndLend();
      expect([currency.boosters, currency.lent, counter()]).toEqual([after, 0, String(after)]);
      expect(JSON.parse(store.get("currency") as string).boosters).toBe(after);
      // costs is shared by the whole file and is not rebuilt before each test, so the price goes
      // back to 1 here.
      costs.freeze = 1;
    },
  );

  it("a key is never taken below 0", () => {
    currency.keys = 0;
    currency.UseKey();
    expect(currency.keys).toBe(0);
  });
});

describe("buy buttons", () => {
  function button(attributes: string): HTMLElement {
    document.body.innerHTML = `<div class="menu"><button class="buy_button" ${attributes}>
      <span class="buy_figure" data-amount="coins">5</span><span class="buy_figure" data-amount="keys">1</span>
      <span class="buy_figure" data-amount="boosters">1</span></button></div>`;
    return document.querySelector(".buy_button") as HTMLElement;
  }

  it("reads the trade, -1 for what the button does not carry or carries as no amount", () => {
    expect(currency.GetDataFromButton(button('buy="keys" coins="5" keys="1" boosters="x"'))).toEqual({
      buyType: "keys",
      coins: 5,
      keys: 1,
      boosters: -1,
      ribbons: -1,
    });
  });

  it("marks the first amount the player lacks, in the order coins, keys, boosters", () => {
    // Both coins and keys are short at first (4 of 5, 3 of 4), yet only coins is marked because
    // the check stops at the first shortage. The ribbons amount is skipped as the thing being
    // bought.
    const b = button('buy="ribbons" coins="5" keys="4" boosters="1"');
    user.coinsCount = "4";
    expect(currency.SetButtonTextColours(b)).toBe(false);
    expect(
      Array.from(b.querySelectorAll(".buy_short")).map((e) => (e as HTMLElement).dataset.amount),
    ).toEqual(["coins"]);
    user.coinsCount = 5;
    expect(currency.SetButtonTextColours(b)).toBe(false);
    expect(
      Array.from(b.querySelectorAll(".buy_short")).map((e) => (e as HTMLElement).dataset.amount),
    ).toEqual(["keys"]);
    currency.keys = 4;
    currency.boosters = 1;
    expect(currency.SetButtonTextColours(b)).toBe(true);
    expect(b.querySelectorAll(".buy_short")).toHaveLength(0);
  });

  it("a trade without a price, or a booster too dear, buys nothing and says so", () => {
    user.coinsCount = 3;
    // A price of -1 is a fault, and so is a booster at 5 with 3 coins held. A key that is too dear
    // is refused silently, so three attempts give two alerts.
    currency.DoBuyCurrencyWithButton(-1, "keys", 1);
    currency.DoBuyCurrencyWithButton(5, "boosters", 1);
    currency.DoBuyCurrencyWithButton(5, "keys", 1);
    expect([currency.keys, currency.boosters, user.coinsCount]).toEqual([3, 0, 3]);
    expect(alerts).toEqual([
      "Error with amounts in currency purchasing!",
      "Error with amounts in currency purchasing!",
    ]);
    expect(waitsEnded).toBe(0);
  });

  it("a key bought ends the game's key wait at once; a booster bought does not", () => {
    user.coinsCount = 10;
    currency.DoBuyCurrencyWithButton(5, "boosters", 1);
    expect(waitsEnded).toBe(0);
    currency.DoBuyCurrencyWithButton(5, "keys", 1);
    expect([currency.keys, currency.boosters, user.coinsCount, waitsEnded]).toEqual([4, 1, 0, 1]);
  });
});

describe("the balance's bound", () => {
  it("a gift that would pass a million coins stops the balance there, and the counters show it", () => {
    user.coinsCount = 999_990;
    document.body.innerHTML = `<button class="coin_counter"><p></p></button>`;
    // 999,990 plus 1,000,000 is 1,999,990, which is cut to 1,000,000 before it is held and stored.
    currency.updateServerCoins(currency.coins() + 1_000_000);
    currency.UpdateCurrencyCounts();
    expect([user.coinsCount, saves.GetItem("userCoins")]).toEqual([1_000_000, "1000000"]);
    expect(document.querySelector(".coin_counter p")?.textContent).toBe("1000000");
  });

  it("a balance kept above the bound by an older build is read as the bound", () => {
    // The bound is applied on reading too, so an oversized balance, even one held as text, never
    // reaches a price check or a counter.
    user.coinsCount = "12345678901234567890";
    expect(currency.coins()).toBe(1_000_000);
  });
});
