/*
 * Sells Reflect themes for coins and lets the user give owned ones to friends, on top of the
 * shared ThemeStore. A tap on an unowned card leads through a price dialog to a balance check,
 * then to either the purchase or a dialog naming the shortfall. Giving follows the same path from
 * a gift page, with the total taken from the number of checked friends. Themes are known by
 * catalogue index, which a card carries in its data-index, while a gift message carries the
 * theme's folder. The dialogs share the canClick flag: setPopup clears it and removePopup sets it
 * again, so a dialog has to be closed through removePopup for cards to offer a purchase again.
 */
import { contactsData } from "../account/contactsdata";
import { messages } from "../account/messages";
import { saveprogress } from "../account/saveprogress";
import { user } from "../account/user";
import { myConsole } from "../platform/myconsole";
import { currency } from "../rewards/currency";
import { wholeAmount } from "../shell/amounts";
import { app } from "../shell/app";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { centre, type ThemeRecord, ThemeStore, themeDialog } from "./themes";

const TEXT = {
  yes: { western: "Yes", arabic: "موافق" },
  cancel: { western: "Cancel", arabic: "الغاء" },
  unlock: { western: "UNLOCK DESIGN", arabic: "شراء التصميم" },
  buy: {
    // The price comes in as text because the caller converts the digits for the Arabic sentence
    // first.
    western: (p: string) => `This theme will cost you ${p} coins. Are you sure you want to proceed?`,
    arabic: (p: string) => `هذا التصميم سيكلفك ${p}  قطعة نقدية . هل أنت متأكد أنك تريد المتابعة ؟`,
  },
  giftTitle: { western: "Gift Themes", arabic: "اهداء التصميم" },
  gift: {
    western: (n: number, t: number) =>
      `Gifting This theme to ${n} friends will cost you ${t} coins. Are you sure you want to proceed?`,
    arabic: (n: number, t: number) =>
      `اهداء هذا التصميم الى ${n} اصدقاء سيكلفك ${t} قطعة نقدية . هل أنت متأكد أنك تريد المتابعة ؟`,
  },
  giftBar: { western: "GIFT THIS THEME", arabic: "اهداء هذا التصميم" },
  poorTitle: { western: "Not enough coins", arabic: "لا تكفي قطعك النقدية" },
  poor: {
    western: (n: string) => `You need ${n} more coins for this.`,
    arabic: (n: string) => `تحتاج إلى ${n} قطعة نقدية إضافية.`,
  },
};

/** The Reflect themes: the Read themes' twin over their own keys; its themes are bought and given. */
export class ThemesReflect extends ThemeStore {
  /** The theme whose gift page is open. */
  giftIndex: number | null = null;

  /** Reflect takes the stored index or 0 and writes it back at every load. */
  protected override readChosen(): void {
    const chosen = saves.store.get(this.keys.chosen);
    // A missing key, an empty value and the text "null" all become "0"; a stored "3" stays "3".
    // The field holds text after a load but a number after setTheme, so compare it with that in
    // mind.
    this.myTheme = chosen !== null && chosen !== "" && chosen !== "null" ? chosen : "0";
    saves.SetItem(this.keys.chosen, this.myTheme);
  }

  protected override sells(): boolean {
    return true;
  }

  protected override areaShare(): number {
    return 0.75;
  }

  protected override pictureHeight(): number {
    return 190;
  }

  /** A price as a whole number of coins, or null: such a theme is not for sale. */
  price(record: ThemeRecord | undefined, kind: "coins" | "giftcost"): number | null {
    // Callers may pass a catalogue lookup that found nothing. They compare the result with null
    // rather than testing for truth, so that a price of 0 would not be taken for a missing one.
    const value = wholeAmount(record?.costs?.[kind]);
    if (value === null) myConsole.Log(`themesreflect: the ${kind} of theme ${record?.folder} is not a price`);
    return value;
  }

  /** An unowned card carries its unlock bar and price and opens the buy dialog; every card has its gift control. */
  protected override decorateCard(card: HTMLElement, record: ThemeRecord, index: number): void {
    const price = this.price(record, "coins");
    if (!this.owns(index)) {
      // Without a valid price the card shows a dash and gets no buy tap, so it stays locked but
      // visible.
      card.prepend(this.addUnlockedBar(), this.addCoinbox(price === null ? "–" : String(price)));
      if (price !== null) this.buyThemePopup(card);
    }
    const gift = this.price(record, "giftcost");
    // Added even to an unowned card, still hidden. After a purchase showGift can reveal it without
    // the card being built again.
    if (gift !== null) card.append(this.addCoinGiftBox(gift));
  }

  addUnlockedBar(): HTMLElement {
    const bar = document.createElement("div");
    bar.className = "themeUnlockbar_row";
    const left = document.createElement("span");
    left.className = "themeUnlockLeft";
    const middle = document.createElement("span");
    middle.className = "themeUnlockbar";
    middle.textContent = say(TEXT.unlock);
    const right = document.createElement("span");
    right.className = "themeUnlockRight";
    bar.append(left, middle, right);
    return bar;
  }

  /**
   * Takes text rather than a number so that decorateCard can pass the dash for a theme without a
   * price.
   */
  addCoinbox(price: string): HTMLElement {
    const box = document.createElement("div");
    box.className = "tpb_coins";
    const cost = document.createElement("span");
    cost.className = "cost langdigit";
    cost.textContent = utils.ArabicDigits(price);
    box.append(cost);
    return box;
  }

  /** A tap anywhere on an unowned card asks whether to buy it. */
  buyThemePopup(card: HTMLElement): void {
    bindTap(card, () => {
      // While a dialog is open, further taps on cards must not stack a second one over it.
      if (!this.canClick) return;
      const index = Number(card.dataset.index);
      // Index and price are read at the tap, not when the card was bound, so the dialog quotes the
      // catalogue as it then stands.
      const price = this.price(this.catalogue()?.[index], "coins");
      if (price === null) return;
      const yes = this.setPopup(
        say(TEXT.unlock),
        say({ western: TEXT.buy.western(String(price)), arabic: TEXT.buy.arabic(utils.ArabicDigits(price)) }),
      );
      if (yes) bindTap(yes, () => this.canIAfford(price, index));
    });
  }

  canIAfford(price: number, index: number): void {
    // An exact balance is enough: with 100 coins a theme at 100 is bought and leaves 0. With 80
    // coins the dialog reports 20 missing.
    if (currency.coins() >= price) this.buyIt(price, index);
    else {
      // The price dialog has to go before cantAfford runs. Done afterwards, removePopup would also
      // take away the new dialog and the red counters.
      this.removePopup();
      this.cantAfford(price - currency.coins());
    }
  }

  buyIt(price: number, index: number): void {
    // Relies on canIAfford having compared the balance with the price; nothing here checks it
    // again.
    currency.updateServerCoins(currency.coins() - price);
    currency.UpdateCurrencyCounts();
    // The guard keeps an index from being listed twice in the stored owned list.
    if (!this.owns(index)) this.myThemes.push(index);
    saves.SetItem(this.keys.owned, JSON.stringify(this.myThemes));
    saveprogress.setProgress();
    // The card may not be on view. The purchase is already stored by now, so what follows changes
    // the display and the current theme alone.
    const card = this.cards().find((c) => Number(c.dataset.index) === index);
    if (card) {
      // Drops the buy tap; otherwise a tap on the card would go on asking to buy a theme that is
      // now owned.
      unbindTap(card);
      for (const part of Array.from(card.querySelectorAll(".tpb_coins, .themeUnlockbar_row"))) part.remove();
      this.removeActive();
      this.MakeCurrentTheme(card);
    }
    this.removePopup();
  }

  /** Applies a theme just bought; its picture applies it from now on. */
  MakeCurrentTheme(card: HTMLElement): void {
    this.setTheme(card);
    const picture = card.querySelector<HTMLElement>(".themeItem_body");
    if (picture) bindTap(picture, () => this.setTheme(card));
  }

  /** Too few coins: the coin counters flash red and a dialog says how many are missing. */
  cantAfford(missing: number): void {
    for (const counter of Array.from(document.querySelectorAll(".coins_logo"))) {
      // The classes stay on until removePopup takes them off, so the counters are marked for as
      // long as the dialog is open.
      counter.classList.add("bgflash", "showRed");
    }
    // Clamped so that the dialog can never ask for a negative number of coins.
    const text = utils.ArabicDigits(Math.max(0, missing));
    const yes = this.setPopup(
      say(TEXT.poorTitle),
      say({ western: TEXT.poor.western(text), arabic: TEXT.poor.arabic(text) }),
    );
    // The app sells no coins: Yes closes the dialog as Cancel does.
    if (yes) bindTap(yes, () => this.removePopup());
  }

  /** Opens a theme dialog in the panel; gives its Yes button, which the caller arms. */
  setPopup(title: string, text: string): HTMLElement | null {
    // Prefers the panel's content container and falls back to the panel itself. With no panel
    // there is no dialog, the result is null and canClick keeps its value, so callers test the
    // button before arming it.
    const host = this.panel?.querySelector<HTMLElement>(".side_menu_content_container") ?? this.panel;
    if (!host) return null;
    const dialog = themeDialog(title, text);
    const row = document.createElement("div");
    row.className = "themePopupButtons";
    const yes = document.createElement("button");
    yes.type = "button";
    yes.className = "custom_button themePopupYes";
    yes.textContent = say(TEXT.yes);
    const cancel = document.createElement("button");
    cancel.type = "button";
    cancel.className = "custom_button themePopupCancel";
    cancel.textContent = say(TEXT.cancel);
    row.append(yes, cancel);
    dialog.append(row);
    host.append(dialog);
    // Centred after it is appended, since an element outside the document has no layout.
    centre(dialog, host);
    this.canClick = false;
    // The default way out. processFriends binds a further action to this same button, which works
    // because removePopup can run twice without harm.
    bindTap(cancel, () => this.removePopup());
    return yes;
  }

  removePopup(): void {
    this.canClick = true;
    // Popups offering a received gift also carry the themePopup class; they are left out here so
    // that closing a price dialog does not discard a gift the user has not answered.
    for (const dialog of Array.from(document.querySelectorAll(".themePopup:not(.themePopupGift)")))
      dialog.remove();
    for (const counter of Array.from(document.querySelectorAll(".coins_logo"))) {
      counter.classList.remove("bgflash", "showRed");
    }
  }

  addCoinGiftBox(price: number): HTMLElement {
    const box = document.createElement("div");
    box.className = "giftThemeBox";
    // Starts hidden; showGift decides which card may reveal it.
    box.hidden = true;
    const label = document.createElement("span");
    label.textContent = say(TEXT.giftBar);
    const coin = document.createElement("img");
    coin.className = "giftThemeCoin";
    coin.src = "images/coins.png";
    coin.alt = "";
    const cost = document.createElement("span");
    cost.className = "langdigit";
    cost.textContent = utils.ArabicDigits(price);
    box.append(label, coin, cost);
    bindTap(box, (event) => {
      // The box lies inside the card, so without this the tap would also reach the card's own
      // handler.
      event.stopPropagation();
      // Found at the tap because the box is not yet part of a card when this handler is bound.
      const card = box.closest<HTMLElement>(".themeItem");
      if (card) this.BeginGift(Number(card.dataset.index));
    });
    return box;
  }

  /** Shows the gift control of the current card only: owned, not the first theme, and social. */
  override showGift(position: number): void {
    const cards = this.cards();
    // Hides the control on all cards first, so the one shown for the previous card does not
    // linger.
    for (const card of cards) {
      const gift = card.querySelector<HTMLElement>(".giftThemeBox");
      if (gift) gift.hidden = true;
    }
    const card = cards[position];
    // Position counts cards on view, while index is the catalogue number. A position with no card
    // gives NaN, which fails the comparison below just as index 0 does.
    const index = Number(card?.dataset.index);
    const gift = card?.querySelector<HTMLElement>(".giftThemeBox");
    if (gift && index > 0 && this.owns(index) && app.EnableSocial()) gift.hidden = false;
  }

  /** Opens the gift page for a theme in the panel's coin slot. */
  BeginGift(index: number): void {
    const slot = this.panel?.querySelector<HTMLElement>("#coinSlot");
    if (!slot) return;
    this.giftIndex = index;
    // Clears an earlier page so that giftPage, which takes the first match in the slot, finds the
    // new one.
    slot.replaceChildren();
    wireframe.Load("giftthemesreflect", null, null, () => {
      const page = slot.querySelector<HTMLElement>(".gift_page");
      if (!page) return;
      // The slot is revealed once the page is known to be in it, so a load that brings no page
      // does not open an empty slot.
      slot.hidden = false;
      for (const close of Array.from(page.querySelectorAll<HTMLElement>(".popover_close"))) {
        bindTap(close, () => this.removeCoinPopup(page));
      }
      this.friendClicks();
    });
  }

  /**
   * Searched anew at each call; null means no gift page is open, and the methods that use it then
   * do nothing.
   */
  private giftPage(): HTMLElement | null {
    return this.panel?.querySelector<HTMLElement>("#coinSlot .gift_page") ?? null;
  }

  friendClicks(): void {
    const page = this.giftPage();
    if (!page) return;
    const send = page.querySelector<HTMLElement>(".gift_it");
    if (send) bindTap(send, () => this.processFriends());
    for (const row of Array.from(page.querySelectorAll<HTMLElement>(".requestTable tr"))) {
      bindTap(row, (event) => {
        event.preventDefault();
        event.stopPropagation();
        const check = row.querySelector<HTMLElement>(".requestCheckbox");
        if (!check) return;
        // The class on the checkbox is the selection itself; no separate list is kept. An
        // unchecked box gives true here, and the two forced toggles then leave exactly one of the
        // classes in place.
        const on = check.classList.contains("rcUnchecked");
        check.classList.toggle("rcUnchecked", !on);
        check.classList.toggle("rcChecked", on);
        check.setAttribute("aria-checked", String(on));
      });
    }
  }

  friendClicksOff(): void {
    const page = this.giftPage();
    if (!page) return;
    for (const el of Array.from(page.querySelectorAll<HTMLElement>(".gift_it, .requestTable tr")))
      unbindTap(el);
  }

  private checked(): HTMLElement[] {
    return Array.from(this.giftPage()?.querySelectorAll<HTMLElement>(".requestCheckbox.rcChecked") ?? []);
  }

  processFriends(): void {
    const checked = this.checked();
    // Nothing is offered without a selected friend or an open theme, so a total is never worked
    // out for zero friends.
    if (checked.length === 0 || this.giftIndex === null) return;
    const each = this.price(this.catalogue()?.[this.giftIndex], "giftcost");
    if (each === null) return;
    const n = checked.length;
    // Three checked friends at 50 coins each make a total of 150.
    const total = n * each;
    // The gift price dialog keeps Western digits in both languages.
    const yes = this.setPopup(
      say(TEXT.giftTitle),
      say({ western: TEXT.gift.western(n, total), arabic: TEXT.gift.arabic(n, total) }),
    );
    // Freezes the selection while the price is being confirmed. processGift reads the checked rows
    // again, so a change made now would send a different number of gifts from the one the total
    // was based on.
    this.friendClicksOff();
    const cancel = this.panel?.querySelector<HTMLElement>(".themePopup .themePopupCancel");
    if (cancel) {
      // Cancel must also bring the rows back to life, which the plain Cancel from setPopup does
      // not do.
      bindTap(cancel, () => {
        this.removePopup();
        this.friendClicks();
      });
    }
    if (yes) bindTap(yes, () => this.canIAffordGift(total));
  }

  canIAffordGift(total: number): void {
    if (currency.coins() >= total) this.processGift(total);
    else {
      this.removePopup();
      this.cantAfford(total - currency.coins());
    }
  }

  processGift(total: number): void {
    const record = this.giftIndex === null ? undefined : this.catalogue()?.[this.giftIndex];
    // Leaves before anything is sent or charged when the theme can no longer be found.
    if (!record) return;
    for (const check of this.checked()) {
      // One message per checked friend. It names the folder because the receiving side matches
      // gifts to its catalogue by folder.
      messages.Send(check.dataset.token, "themereflect", "", "", "", String(record.folder));
    }
    currency.updateServerCoins(currency.coins() - total);
    currency.UpdateCurrencyCounts();
    this.removePopup();
    // The page goes last, since checked reads the chosen friends from it.
    const page = this.giftPage();
    if (page) this.removeCoinPopup(page);
  }

  /** The friends a theme can be given to: the friends map without the user's own entry, by name. */
  giftFriends(): { token: string; name: string; photo: string | null }[] {
    // Loads the contacts first so that the map read below is filled.
    contactsData.loadUp();
    const own = saves.GetItem("phoneFull");
    return Object.entries(contactsData.friends ?? {})
      .filter(([token, friend]) => token !== user.token && friend.phone !== own)
      .map(([token, friend]) => ({ token, name: friend.name, photo: friend.photo }))
      .sort((a, b) => a.name.localeCompare(b.name));
  }

  override setTheme(card: HTMLElement): void {
    super.setTheme(card);
    const index = Number(card.dataset.index);
    const record = this.catalogue()?.[index];
    // An index outside the catalogue stores nothing, though the inherited part has already run.
    if (!record) return;
    const location = String(record.fileLoc);
    // These two names repeat the chosen and folder keys given to the instance below. readChosen
    // reads the index back through that setting, so a renamed key has to change in both places.
    saves.SetItem("myThemeReflect", String(index));
    saves.SetItem("myThemeReflectFolder", location);
    this.myThemeFolder = location;
    this.myTheme = index;
    // Runs last, when the stored keys and the fields already hold the new choice.
    this.dressScreens();
  }

  /** The Reflect screen's background on view takes the chosen theme's picture. */
  protected override dressScreens(): void {
    const picture = this.chosenBackground();
    // Without an address the backgrounds keep the picture they have.
    if (!picture) return;
    for (const background of Array.from(
      document.querySelectorAll<HTMLImageElement>(
        ".meditation_back_animation img, img.meditation_back_animation",
      ),
    )) {
      background.src = picture;
    }
  }

  /** The chosen background's address. */
  chosenBackground(): string | null {
    const location = this.chosenFolder();
    // An empty folder or an empty address both come out as null, so dressScreens needs a single
    // test.
    return location ? this.image(location, "theme.gif") || null : null;
  }
}

/**
 * The one shared Reflect instance. The names are storage keys, so a renamed one leaves values
 * saved under the old name unread; the spelling of the received key must therefore stay as it is.
 */
export const themesreflect = new ThemesReflect({
  catalogue: "optionsThemesReflect",
  downloaded: "downloadedReflectThemes",
  folder: "myThemeReflectFolder",
  owned: "myThemesReflect",
  received: "themereflectRecievedQueue",
  givenBy: "myThemesReflectGivenBy",
  chosen: "myThemeReflect",
  builtinRoot: "images/themesreflect",
  folderIdPrefix: "themeReflect_",
  logName: "themesreflect",
  // A function, so the address is read from settings when it is needed and not when the module
  // loads.
  host: () => settings.themesreflectURL,
  card: "theme.gif",
  labelHandle: "images/themeReflect_sc_handle.png",
});
