import { user } from "../account/user";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { MAX_AMOUNT, wholeAmount } from "../shell/amounts";
import { analytics } from "../shell/analytics";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";

/** What a key or a booster costs in the buy popups. */
export const PRICE = 5;

const TEXT = {
  offline: { western: "No internet connection available", arabic: "خدمة الانترنت غير موجودة" },
  needCoins: { western: "You need 5 coins to buy a booster", arabic: "تحتاج إلى ٥ قطع نقدية لشراء معزز" },
  restored: {
    western: (n: string) => `Your Coins are restored! <br/>You have (${n}) coins.`,
    arabic: (n: string) => `تم إسترجاع قطعك النقدية<br/> لديك (${n}) قطع نقدية إفتراضية`,
  },
  notRestored: {
    western: "Your coins could not be restored now. Please try again later.",
    arabic: "تعذر استرجاع قطعك النقدية الآن. يرجى المحاولة لاحقا",
  },
  exceeded: {
    western: "You exceeded the number of times allowed <br/>to request to restore your coins",
    arabic: "لقد تجاوزت عدد المرات المسموح بها<br/> لطلب استرجاع قطعك النقدية",
  },
  unregistered: {
    title: { western: "Unregistered User", arabic: "مستخدم غير مسجل" },
    message: {
      western: "Please, register an account so that your coins can be restored automatically",
      arabic: "يرجى تسجيل الحساب ليتم استرجاع قطعك النقدية تلقائيا",
    },
    go: { western: "Register", arabic: "سجل" },
    notNow: { western: "Not Now", arabic: "ليس الآن" },
  },
};

/** What a buy button trades; an amount the button does not carry is -1. */
export interface BuyRecord {
  buyType: string;
  coins: number;
  keys: number;
  boosters: number;
  ribbons: number;
}

type Held = "coins" | "keys" | "boosters" | "ribbons";

/**
 * What the economy needs of the Quest game, which stands above it: what each booster costs in the
 * play under way, and the end of the key wait when a key is bought. The start-up wiring (src/boot)
 * hands it in.
 */
export interface CurrencyGame {
  /** The boosters a use of the type costs: "highlight", "tafseer", "freeze", or any other type. */
  boosterCost(type: string): number;
  /** The key wait ends at once: a key in hand counts from now. */
  endKeyWait(): void;
}

function registered(): boolean {
  return ObjectValid(user.token) && user.token !== "" && user.validated;
}

/**
 * Keys, boosters and ribbons, and the coin balance kept on the server. The player's own keys and
 * boosters are the stored record; boosters lent for one play are held apart and never stored.
 */
export class Currency {
  keys = 3;
  boosters = 0;
  ribbons = 2;
  /** Boosters lent for the play under way; shown with the player's own, spent after them. */
  lent = 0;
  /** Counts local changes of the balance, so that a server answer older than one is known. */
  private balanceChanges = 0;
  private gamePart: CurrencyGame | null = null;

  constructor() {
    this.LoadCurrency();
  }

  /** Hands in what the economy needs of the game; the start-up wiring (src/boot) does it. */
  installGame(part: CurrencyGame): void {
    currency.gamePart = part;
  }

  private game(): CurrencyGame {
    const found = currency.gamePart;
    if (!found)
      throw new Error(
        "currency: the game's part is not installed: the start-up wiring (src/boot) hands it in",
      );
    return found;
  }

  LoadCurrency(): void {
    const text = saves.store.get("currency");
    if (!ObjectValid(text)) return;
    try {
      const value = JSON.parse(text as string) as { keys?: unknown; boosters?: unknown } | null;
      if (!value || typeof value !== "object") return;
      this.keys = wholeAmount(value.keys) ?? this.keys;
      this.boosters = wholeAmount(value.boosters) ?? this.boosters;
    } catch {
      // an unreadable record keeps what is held
    }
  }

  SaveCurrency(): void {
    saves.SetItem("currency", JSON.stringify({ boosters: currency.boosters, keys: currency.keys }));
  }

  /** The balance as a number, never above the bound of every amount. */
  coins(): number {
    return Math.min(MAX_AMOUNT, Math.max(0, Number(user.coinsCount) || 0));
  }

  /** Shows the three amounts on every counter on screen, the key counters blinking at 0 keys, and stores them. */
  UpdateCurrencyCounts(): void {
    const show = (className: string, value: number) => {
      for (const counter of Array.from(document.getElementsByClassName(className))) {
        const figure = counter.querySelector("p") ?? counter;
        figure.textContent = utils.ArabicDigits(value);
      }
    };
    show("coin_counter", currency.coins());
    show("key_counter", currency.keys);
    show("booster_counter", currency.Held());
    for (const counter of Array.from(document.getElementsByClassName("key_counter"))) {
      counter.classList.toggle("blinking", currency.keys === 0);
    }
    currency.SaveCurrency();
  }

  /** The boosters the player can spend now: their own and those lent for the play under way. */
  Held(): number {
    return currency.boosters + currency.lent;
  }

  UseKey(): void {
    currency.keys = Math.max(0, currency.keys - 1);
    currency.UpdateCurrencyCounts();
  }

  /** Lends a play its free boosters; `EndLend` takes them back, used or not. */
  Lend(count: number): void {
    currency.lent = Math.max(0, Math.trunc(Number(count)) || 0);
    currency.UpdateCurrencyCounts();
  }

  EndLend(): void {
    currency.lent = 0;
    currency.UpdateCurrencyCounts();
  }

  UseBooster(type: string): void {
    analytics.firstEvent("Category", "Booster used", "Booster type", type);
    analytics.logEvent("BoosterUsed", { "Booster type": type });
    // The player's own are spent first and the lent ones after: what is lent goes back at the
    // play's end, used or not, so a play never adds to what the player owns.
    const cost = Math.max(0, Number(currency.game().boosterCost(type)) || 0);
    const fromOwn = Math.min(cost, currency.boosters);
    currency.boosters -= fromOwn;
    currency.lent = Math.max(0, currency.lent - (cost - fromOwn));
    currency.UpdateCurrencyCounts();
  }

  /** Offers the booster popup to a player who can pay for one; otherwise says what is missing. */
  BuyBoosters(): void {
    if (currency.coins() >= PRICE) wireframe.Load("boosters");
    else app.popup(say(TEXT.needCoins), 2000);
  }

  /** Arms every buy button of the popup; one the player cannot pay has its missing amount in red. */
  SetupBuyCurrencyForPopup(menu: HTMLElement): void {
    for (const button of Array.from(menu.querySelectorAll<HTMLElement>(".buy_button"))) {
      const affordable = currency.SetButtonTextColours(button);
      currency.AddBuyButtonClickEvent(button, affordable ? menu : null);
    }
  }

  GetDataFromButton(button: HTMLElement): BuyRecord {
    const amount = (name: Held) => {
      const text = button.getAttribute(name);
      if (text === null) return -1;
      const value = wholeAmount(text);
      if (value === null) myConsole.Log(`A buy button's ${name} is not an amount`);
      return value ?? -1;
    };
    return {
      buyType: button.getAttribute("buy") ?? "",
      coins: amount("coins"),
      keys: amount("keys"),
      boosters: amount("boosters"),
      ribbons: amount("ribbons"),
    };
  }

  /** True when the player holds what the button asks; else the first missing amount turns red. */
  SetButtonTextColours(button: HTMLElement): boolean {
    const record = currency.GetDataFromButton(button);
    const held: [Held, number][] = [
      ["coins", currency.coins()],
      ["keys", currency.keys],
      ["boosters", currency.boosters],
      ["ribbons", currency.ribbons],
    ];
    for (const figure of Array.from(button.querySelectorAll(".buy_figure")))
      figure.classList.remove("buy_short");
    for (const [name, has] of held) {
      if (name !== "coins" && record.buyType === name) continue;
      if (record[name] > has) {
        button.querySelector(`.buy_figure[data-amount="${name}"]`)?.classList.add("buy_short");
        return false;
      }
    }
    return true;
  }

  /** One tap buys (online), then the popup goes: sliding away when the player could pay, else at once. */
  AddBuyButtonClickEvent(button: HTMLElement, menu: HTMLElement | null): void {
    bindTap(button, (event) => {
      event.stopPropagation();
      unbindTap(button);
      const record = currency.GetDataFromButton(button);
      audioplayer.PlaySelectSFX();
      if (app.online) {
        const amount =
          record.buyType === "keys" ? record.keys : record.buyType === "boosters" ? record.boosters : 0;
        currency.DoBuyCurrencyWithButton(record.coins, record.buyType, amount);
      } else {
        app.popup(say(TEXT.offline), 2000);
      }
      if (menu) wireframe.CloseSlideMenu(menu);
      else wireframe.CloseSlideMenu();
    });
  }

  DoBuyCurrencyWithButton(price: number, kind: string, amount: number): void {
    let balance = currency.coins();
    let fault = price < 0;
    if (!fault && kind === "keys") {
      if (balance >= price) {
        balance -= price;
        currency.updateServerCoins(balance);
        currency.keys += Math.max(0, amount);
        currency.game().endKeyWait();
      }
    } else if (!fault && kind === "boosters") {
      if (balance >= price) {
        balance -= price;
        currency.updateServerCoins(balance);
        currency.boosters += Math.max(0, amount);
      } else {
        fault = true;
      }
    }
    user.coinsCount = balance;
    currency.SaveCurrency();
    currency.UpdateCurrencyCounts();
    if (fault) myConsole.Alert("Error with amounts in currency purchasing!");
  }

  /**
   * Reads the balance from the server for a registered user, or sends the local one while its last
   * upload failed. `done` hears whether a balance came and which one is now held.
   */
  getCoins(done?: (ok: boolean, balance: number) => void): void {
    if (!registered()) return;
    if (saves.GetItem("coinSyncFailed") === "true") {
      currency.updateServerCoins(undefined, (ok) => done?.(ok, currency.coins()));
      return;
    }
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      done?.(false, currency.coins());
      return;
    }
    const changesAtSend = currency.balanceChanges;
    const started = Date.now();
    http.get(
      `${settings.apiURL}getCoins`,
      { token: user.token },
      (_data, text) => {
        myConsole.Log(`getCoins_Time: ${Date.now() - started} ms`);
        const coins = wholeAmount(text.trim());
        if (coins === null) {
          myConsole.Log("getCoins: the answer is not a balance");
          done?.(false, currency.coins());
          return;
        }
        if (currency.balanceChanges !== changesAtSend) {
          // The balance changed here while the answer was on its way: the server's is out of date.
          myConsole.Log("getCoins: an older balance than the one held; the held one is sent");
          currency.updateServerCoins();
          done?.(true, currency.coins());
          return;
        }
        saves.SetItem("userCoins", String(coins));
        user.coinsCount = coins;
        currency.UpdateCurrencyCounts();
        done?.(true, coins);
      },
      (failure) => {
        myConsole.Log(`getCoins failed: ${failure.status} ${failure.reason}`);
        done?.(false, currency.coins());
      },
      "text",
    );
  }

  /** Keeps a new balance and sends the held one to the server for a registered user. */
  updateServerCoins(balance?: number | null, done?: (ok: boolean) => void): void {
    if (balance !== undefined && balance !== null) {
      // A sum of gifts may pass the bound; the balance stops there.
      const value = Math.min(MAX_AMOUNT, Math.trunc(Number(balance)));
      if (Number.isFinite(value) && value >= 0) {
        currency.balanceChanges++;
        user.coinsCount = value;
        saves.SetItem("userCoins", String(value));
      } else {
        myConsole.Log("updateServerCoins: not a balance");
      }
    }
    if (!registered()) {
      done?.(false);
      return;
    }
    if (!app.online) {
      saves.SetItem("coinSyncFailed", "true");
      done?.(false);
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}updateCoins`,
      { token: user.token, coins: currency.coins() },
      () => {
        myConsole.Log(`updateCoins_Time: ${Date.now() - started} ms`);
        saves.SetItem("coinSyncFailed", "false");
        done?.(true);
      },
      (failure) => {
        myConsole.Log(`updateCoins failed: ${failure.status} ${failure.reason}`);
        saves.SetItem("coinSyncFailed", "true");
        done?.(false);
      },
      "text",
    );
  }

  /** The "Restore My Coins" row: reads the balance again, a few times per run, and says what came. */
  restoreMyCoins(): void {
    if (!app.online) {
      app.popup(say(TEXT.offline), 2000);
      return;
    }
    if (!registered()) {
      const r = TEXT.unregistered;
      app.confirmPopup(say(r.title), say(r.message), say(r.go), say(r.notNow), false, null, () =>
        wireframe.Load("register_phone"),
      );
      return;
    }
    if (app.restoreCoinsLimit <= 0) {
      app.popup(say(TEXT.exceeded), 3500);
      return;
    }
    app.restoreCoinsLimit--;
    currency.getCoins((ok, balance) => {
      if (ok) app.popup(say(TEXT.restored)(String(balance)), 3000);
      else app.popup(say(TEXT.notRestored), 3000);
    });
  }
}

export const currency = new Currency();
