// The two KEYS popups, over the waiting screen ("hibernation_keys") and over the map
// ("hibernation_quest_keys"): one script serves both pages.
import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { currency } from "../rewards/currency";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { say } from "../shell/language";
import type { PageContext } from "../shell/pages";
import { bindTap, unbindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";
import { buyPopupActions } from "./buypopup";
import "./quest.css";

const NO_FRIENDS_MS = 3000;

const TEXT = {
  noFriends: {
    western: "None of your friends has registered <br/>in our app yet.",
    arabic: "لم يسجل بعد أي من أصدقائك<br/> في التطبيق",
  },
  unregistered: { western: "Unregistered User", arabic: "مستخدم غير مسجل" },
  mustRegister: {
    western: "You must register an account to request a key from a friend",
    arabic: "يجب عليك تسجيل حسابك لطلب مفتاح من صديق",
  },
  register: { western: "Register", arabic: "سجل" },
  notNow: { western: "Not Now", arabic: "ليس الآن" },
};

/** Asking friends for a key: the request page for a registered user with friends, else why not. */
function requestKey(): void {
  if (!user.validated) {
    app.confirmPopup(
      say(TEXT.unregistered),
      say(TEXT.mustRegister),
      say(TEXT.register),
      say(TEXT.notNow),
      false,
      null,
      () => wireframe.Load("register_phone"),
      null,
    );
  } else if (contactsData.friendsCount > 0) {
    wireframe.Load("request_keys");
  } else {
    app.popup(say(TEXT.noFriends), NO_FRIENDS_MS);
  }
}

export function keysPopupEntry({ content, name }: PageContext): void {
  const menu = content.querySelector<HTMLElement>(".popover_container");
  const coins = content.querySelector<HTMLElement>(".keys_wait_coins");
  if (coins) {
    bindTap(coins, () => {
      unbindTap(coins);
      audioplayer.PlaySelectSFX();
      // "keys" takes this popup's place, so that closing it shows the screen beneath.
      wireframe.RemoveFromStackByName(name);
      wireframe.Load("keys");
    });
  }
  const request = content.querySelector<HTMLElement>(".keys_wait_request");
  if (request) {
    request.hidden = !app.online;
    bindTap(request, (event) => {
      event.stopPropagation();
      audioplayer.PlaySelectSFX();
      requestKey();
    });
  }
  currency.UpdateCurrencyCounts();
  app.FormatForCurrentLanguage();
  if (menu) wireframe.OpenSlideMenu(menu);
}

export const keysPopupActions = buyPopupActions;
