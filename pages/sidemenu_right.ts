/*
 * Hands the page's element to sidemenu.SetupRight and plays the page-turn sound for its closing
 * control.
 */
import "./sidemenu.css";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { sidemenu } from "../src/shell/sidemenu";

export function entry({ content }: PageContext): void {
  sidemenu.SetupRight(content);
}

export const actions = {
  closeSound: () => audioplayer.PlaySFX("PAGE_TURN_SFX"),
};
