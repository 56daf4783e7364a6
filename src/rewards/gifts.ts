/*
 * Sends a gift code to the server and applies the answer: coins go into the balance through
 * currency, and a splash, if there is one, is stored before its receipt is confirmed. Nothing
 * changes locally until the answer reports success, and a failed request leaves only a log line.
 */
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { wholeAmount } from "../shell/amounts";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { currency } from "./currency";

/** Gift codes that add coins. */
export class Gifts {
  /** Claims a code; what it gives is added when the server's answer comes. */
  CheckToken(code: string): void {
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    const started = Date.now();
    http.post(
      `${settings.apiURL}claim_gifttoken`,
      { JSON: JSON.stringify({ token: code }) },
      (reply) => {
        myConsole.Log(`claim_gifttoken_Time: ${Date.now() - started} ms`);
        // An answer that is not an object becomes an empty one, so the success test below fails
        // quietly instead of throwing on null.
        const answer = (reply && typeof reply === "object" ? reply : {}) as Record<string, unknown>;
        if (answer.success !== true) return;
        const coins = wholeAmount(answer.coins);
        if (coins === null) myConsole.Log("claim_gifttoken: the gift's coins are not an amount");
        else {
          // The balance is read now, not when the code was sent, so coins spent or earned
          // meanwhile are kept. The counters follow because they show the balance set here.
          currency.updateServerCoins(currency.coins() + coins);
          currency.UpdateCurrencyCounts();
        }
        if (answer.splash === true) {
          saves.SetItem(
            "splashscreen",
            JSON.stringify({ name: answer.name, text: answer.splashtext, image: answer.splashImage }),
          );
          gifts.ConfirmReceipt(code);
        }
      },
      (failure) => myConsole.Log(`claim_gifttoken failed: ${failure.status} ${failure.reason}`),
    );
  }

  ConfirmReceipt(code: string): void {
    if (!app.online) return;
    http.post(
      `${settings.apiURL}gifttoken_recieved`,
      { JSON: JSON.stringify({ token: code }) },
      () => {},
      (failure) => myConsole.Log(`gifttoken_recieved failed: ${failure.status} ${failure.reason}`),
    );
  }
}

export const gifts = new Gifts();
