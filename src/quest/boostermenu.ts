// The booster menu a long press opens under a verse box: highlight, tafseer and time freeze.

import { slideDown, slideUp } from "../platform/animation";
import { audioplayer } from "../shell/audioplayer";
import { bindTap, unbindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";
import {
  type AyahBox,
  type AyahChoice,
  BOOSTER_LIST_NAME,
  type BoosterArea,
  boxes,
  CanClickAyah,
  DisableAllAyahButThis,
  EnableAllAyah,
} from "./gamescreen";
import { type PlayChange, play } from "./play";

const MENU_SLIDE_MS = 200;
export const BOOSTER_TYPES = ["highlight", "tafseer", "freeze"] as const;

function boxOfArea(area: HTMLElement | null): AyahBox | null {
  return boxes().find((box) => box.boosters.element === area) ?? null;
}

/** The booster menu under a verse box. */
export class BoosterMenu {
  /** What the menu does with each change of the play. */
  Render(change: PlayChange<AyahBox, AyahChoice>): void {
    switch (change.kind) {
      case "press":
        boosterMenu.ClickedBoosters(change.box);
        break;
      case "selection":
        if (change.box) boosterMenu.RemoveShownBoosters(false);
        break;
      case "booster":
        // The tafseer keeps the arrow turned and the board disabled while its card shows.
        boosterMenu.RemoveShownBoosters(change.type === "tafseer");
        break;
      case "refused":
      case "failed":
        boosterMenu.RemoveShownBoosters(false);
        break;
    }
  }

  /** A long press on a box: opens its booster menu, or closes the one that is open. */
  ClickedBoosters(box: AyahBox): void {
    if (!CanClickAyah(box)) return;
    play.ClearTafseer();
    if (boosterMenu.RemoveShownBoosters(false)) return;
    boosterMenu.ShowAyahBoosters(box);
  }

  ShowAyahBoosters(box: AyahBox): void {
    boosterMenu.DisableAllAyahButThis(box);
    play.OpeningBoosters(box);
    // The menu page attaches itself under the box's arrow (AttachBoosterList) once it has arrived.
    wireframe.Load(BOOSTER_LIST_NAME, null, box.boosters.element);
  }

  /**
   * Takes the arrived menu into the booster area it was loaded for; a menu that arrives while
   * another is open is dropped. True when the menu was taken.
   */
  AttachBoosterList(list: HTMLElement, area: HTMLElement | null): boolean {
    // The menu belongs to its box, not to the screen's history: Back still acts on the game.
    wireframe.RemoveFromStackByName(BOOSTER_LIST_NAME);
    const box = boxOfArea(area);
    if (!box || play.current.boosters) {
      list.remove();
      return false;
    }
    const boosters: BoosterArea = box.boosters;
    boosters.list = list;
    boosters.showing = true;
    boosters.ayah = box;
    boosters.button.classList.add("ayah_boosters_open");
    play.current.boosters = boosters;
    boosterMenu.AddBoostersClickEvents(box);
    slideDown(list, MENU_SLIDE_MS);
    return true;
  }

  AddBoostersClickEvents(box: AyahBox): void {
    for (const type of BOOSTER_TYPES) boosterMenu.AddBoosterClickEvent(box, type);
  }

  /** Arms one button of the open menu for one tap: the play spends the booster or offers to buy one. */
  AddBoosterClickEvent(box: AyahBox, type: string): void {
    const button = box.boosters.list?.querySelector<HTMLElement>(`[data-booster="${type}"]`);
    if (!button) return;
    bindTap(button, (event) => {
      event.stopPropagation();
      unbindTap(button);
      audioplayer.PlaySFX("SELECT_BOOSTER_SFX");
      play.ClickedBooster(box, type);
    });
  }

  /** Closes a box's menu; true when it was open. With icons only, the arrow and the board stay as they are. */
  HideAyahBoosters(box: AyahBox, iconsOnly: boolean): boolean {
    const area = box.boosters;
    if (!area.showing) return false;
    area.showing = false;
    if (!iconsOnly) area.button.classList.remove("ayah_boosters_open");
    const list = area.list;
    const closed = () => {
      list?.remove();
      area.list = null;
      if (play.current.boosters === area) play.current.boosters = null;
      if (!iconsOnly) boosterMenu.EnableAllAyah();
    };
    if (list) slideUp(list, MENU_SLIDE_MS, closed);
    else closed();
    return true;
  }

  RemoveShownBoosters(iconsOnly: boolean): boolean {
    const box = play.current.boosters?.ayah;
    if (!box) return false;
    return boosterMenu.HideAyahBoosters(box, iconsOnly);
  }

  DisableAllAyahButThis(box: AyahBox): void {
    DisableAllAyahButThis(box);
  }

  EnableAllAyah(): void {
    EnableAllAyah();
  }
}

export const boosterMenu = new BoosterMenu();
