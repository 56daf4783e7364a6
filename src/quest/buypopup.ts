// The two buy popups, "keys" and "boosters": one script serves both pages.

import { currency } from "../rewards/currency";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import type { PageContext } from "../shell/pages";
import { wireframe } from "../shell/wireframe";
import "./quest.css";

/**
 * The menu slides open last, after its setup, the counts and the language formatting. When the
 * page has no such container, the counts and the formatting still run.
 */
export function buyPopupEntry({ content }: PageContext): void {
  const menu = content.querySelector<HTMLElement>(".popover_container");
  if (menu) currency.SetupBuyCurrencyForPopup(menu);
  currency.UpdateCurrencyCounts();
  app.FormatForCurrentLanguage();
  if (menu) wireframe.OpenSlideMenu(menu);
}

export const buyPopupActions = {
  closeMenu: (control: HTMLElement) => {
    audioplayer.PlaySelectSFX();
    // Searching upwards from the tapped control closes the popup that holds it.
    wireframe.CloseSlideMenu(control.closest<HTMLElement>(".popover_container"));
  },
};
