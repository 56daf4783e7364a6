/*
 * Slides up the menu of Read screen options, has the shared reader object set up its choices, and
 * closes the menu again.
 */
import { reader } from "../src/reader/reader";
import "../src/reader/readeroptions";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { wireframe } from "../src/shell/wireframe";

// The reciter and text-size options of the Read screen, as a slide-up menu.
export function entry({ content }: PageContext): void {
  const menu = content.querySelector<HTMLElement>(".popover_container");
  if (menu) wireframe.OpenSlideMenu(menu);
  reader.recitalOptions();
  reader.fontSizeOptions();
  app.FormatForCurrentLanguage();
}

export const actions = {
  closeMenu: (control: HTMLElement) => {
    audioplayer.PlaySelectSFX();
    // The menu is found upwards from the tapped control, so no reference from entry is needed, but
    // the control must sit inside .popover_container.
    wireframe.CloseSlideMenu(control.closest<HTMLElement>(".popover_container"));
  },
};
