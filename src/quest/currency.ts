import { user } from "../account/user";
import { http } from "../platform/http";
import { app } from "../shell/app";
import { myConsole } from "../shell/myconsole";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { ObjectValid } from "../shell/validity";

/** Keys, boosters and ribbons, and the coin balance kept on the server. */
export class Currency {
  keys = 0;
  boosters = 0;
  ribbons = 2;

  constructor() {
    this.LoadCurrency();
  }

  LoadCurrency(): void {
    const text = saves.store.get("currency");
    if (!ObjectValid(text)) return;
    try {
      const value = JSON.parse(text as string) as { keys?: unknown; boosters?: unknown } | null;
      if (!value) return;
      this.keys = Number(value.keys) || 0;
      this.boosters = Number(value.boosters) || 0;
    } catch {
      // an unreadable record keeps the defaults
    }
  }

  /** Reads the coin balance from the server for a registered user. */
  getCoins(): void {
    if (!ObjectValid(user.token) || !user.validated) return;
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
        if (!/^\d+$/.test(coins)) return;
        saves.SetItem("userCoins", coins);
        user.coinsCount = coins;
      },
      (failure) => myConsole.Log(`getCoins failed: ${failure.status} ${failure.reason}`),
      "text",
    );
  }
}

export const currency = new Currency();
