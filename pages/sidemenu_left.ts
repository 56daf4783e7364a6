import "./sidemenu.css";
import { quest } from "../src/quest/quest";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { sidemenu } from "../src/shell/sidemenu";

export function entry({ content }: PageContext): void {
  sidemenu.SetupLeft(content);
}

export const actions = {
  /** The Tutorial row: the map that loads next runs the Quest tutorial from its start. */
  startTutorial: () => {
    audioplayer.PlaySelectSFX();
    quest.setTutorialMode();
    quest.setTutorialDelay();
  },
  selectSound: () => audioplayer.PlaySelectSFX(),
  closeSound: () => audioplayer.PlaySFX("PAGE_TURN_SFX"),
};
