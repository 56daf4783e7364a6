/*
 * Reads the saved key and booster counts once, when the module is first imported, and refreshes
 * the coin balance from the server on request. The counts live on the shared instance, while coins
 * are kept on the user object and in the saves. restoreMyCoins puts popups and an attempt limit in
 * front of getCoins, which makes its own checks and stores the balance when the reply arrives.
 */
import { user } from "../account/user";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";

const RESTORE_TEXT = {
  offline: { western: "No internet connection available", arabic: "خدمة الانترنت غير موجودة" },
  restored: { western: "Your coins: ", arabic: "قطعك النقدية: " },
  limit: {
    western: "You have restored your coins as often as you can for now",
    arabic: "لقد استرجعت قطعك النقدية بالعدد المسموح به حاليا",
  },
  register: {
    title: { western: "Restore My Coins", arabic: "إسترجاع قطعي النقدية" },
    message: {
      western: "Add your phone number to keep your coins with your account",
      arabic: "أضف رقم هاتفك لتحفظ قطعك النقدية في حسابك",
    },
    go: { western: "Add phone number", arabic: "اضف رقم الهاتف" },
    notNow: { western: "Not Now", arabic: "ليس الآن" },
  },
};

/** Keys, boosters and ribbons, and the coin balance kept on the server. */
export class Currency {
  keys = 0;
  boosters = 0;
  ribbons = 2;

  constructor() {
    // Field initialisers run before this body, so loaded counts replace the defaults. The saves
    // store must be usable by the time this module is imported.
    this.LoadCurrency();
  }

  LoadCurrency(): void {
    const text = saves.store.get("currency");
    if (!ObjectValid(text)) return;
    try {
      const value = JSON.parse(text as string) as { keys?: unknown; boosters?: unknown } | null;
      if (!value) return;
      // A missing or non-numeric count becomes 0: "3" loads as 3, "abc" as 0.
      this.keys = Number(value.keys) || 0;
      this.boosters = Number(value.boosters) || 0;
    } catch {
      // an unreadable record keeps the defaults
    }
  }

  /** Reads the coin balance from the server for a registered user. */
  getCoins(): void {
    if (!ObjectValid(user.token) || !user.validated) return;
    // Fetching now would overwrite a local balance the server has not received yet.
    if (saves.GetItem("coinSyncFailed") === "true") {
      myConsole.Log("currency: the local balance waits to be pushed to the server");
      return;
    }
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    http.get(
      `${settings.apiURL}getCoins`,
      { token: user.token },
      (_data, text) => {
        const coins = text.trim();
        // Only digits are accepted: "120\n" is trimmed and stored as "120", while an empty reply,
        // "-5" or an error text leaves the old balance in place.
        if (!/^\d+$/.test(coins)) return;
        saves.SetItem("userCoins", coins);
        user.coinsCount = coins;
      },
      (failure) => myConsole.Log(`getCoins failed: ${failure.status} ${failure.reason}`),
      "text",
    );
  }

  /** Reads the coin balance from the server again, a few times per run, and tells the user. */
  restoreMyCoins(): void {
    if (!app.online) {
      app.popup(say(RESTORE_TEXT.offline), 2000);
      return;
    }
    if (!user.validated) {
      const r = RESTORE_TEXT.register;
      app.confirmPopup(say(r.title), say(r.message), say(r.go), say(r.notNow), false, null, () =>
        wireframe.Load("register_phone"),
      );
      return;
    }
    // Checked after the connection and registration, so those early exits use up no attempt.
    if (app.restoreCoinsLimit <= 0) {
      app.popup(say(RESTORE_TEXT.limit), 2000);
      return;
    }
    app.restoreCoinsLimit--;
    currency.getCoins();
    app.popup(`${say(RESTORE_TEXT.restored)}${utils.ArabicDigits(user.coinsCount)}`, 2000);
  }
}

export const currency = new Currency();
