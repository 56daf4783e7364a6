// The booster menu a long press opens under a verse box: highlight, tafseer and time freeze.

import { slideDown, slideUp } from "../platform/animation";
import { bindTap, unbindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";
import { type AyahBox, type BoosterArea, Ratteb, ratteb } from "./ratteb";

const MENU_SLIDE_MS = 200;
export const BOOSTER_TYPES = ["highlight", "tafseer", "freeze"] as const;

declare module "./ratteb" {
  interface Ratteb {
    ClickedBoosters(box: AyahBox): void;
    ShowAyahBoosters(box: AyahBox): void;
    AttachBoosterList(list: HTMLElement, area: HTMLElement | null): boolean;
    AddBoostersClickEvents(box: AyahBox): void;
    AddBoosterClickEvent(box: AyahBox, type: string): void;
    HideAyahBoosters(box: AyahBox, iconsOnly: boolean): boolean;
    RemoveShownBoosters(iconsOnly: boolean): boolean;
    DisableAllAyahButThis(box: AyahBox): void;
    EnableAllAyah(): void;
  }
}

function boxOfArea(area: HTMLElement | null): AyahBox | null {
  for (const item of ratteb.ayah_list ?? []) {
    if (item.kind === "box" && item.boosters.element === area) return item;
  }
  return null;
}

/** A long press on a box: opens its booster menu, or closes the one that is open. */
Ratteb.prototype.ClickedBoosters = function ClickedBoosters(box: AyahBox): void {
  if (!ratteb.CanClickAyah(box)) return;
  ratteb.ClearTafseer();
  if (ratteb.RemoveShownBoosters(false)) return;
  ratteb.ShowAyahBoosters(box);
};

Ratteb.prototype.ShowAyahBoosters = function ShowAyahBoosters(box: AyahBox): void {
  ratteb.DisableAllAyahButThis(box);
  if (ratteb.showingPanel) ratteb.HideAyahPanel();
  // The menu page attaches itself under the box's arrow (AttachBoosterList) once it has arrived.
  wireframe.Load(ratteb.BOOSTER_LIST_NAME, null, box.boosters.element);
};

/**
 * Takes the arrived menu into the booster area it was loaded for; a menu that arrives while
 * another is open is dropped. True when the menu was taken.
 */
Ratteb.prototype.AttachBoosterList = function AttachBoosterList(
  list: HTMLElement,
  area: HTMLElement | null,
): boolean {
  // The menu belongs to its box, not to the screen's history: Back still acts on the game.
  wireframe.RemoveFromStackByName(ratteb.BOOSTER_LIST_NAME);
  const box = boxOfArea(area);
  if (!box || ratteb.current.boosters) {
    list.remove();
    return false;
  }
  const boosters: BoosterArea = box.boosters;
  boosters.list = list;
  boosters.showing = true;
  boosters.ayah = box;
  boosters.button.classList.add("ayah_boosters_open");
  ratteb.current.boosters = boosters;
  ratteb.AddBoostersClickEvents(box);
  slideDown(list, MENU_SLIDE_MS);
  return true;
};

Ratteb.prototype.AddBoostersClickEvents = function AddBoostersClickEvents(box: AyahBox): void {
  for (const type of BOOSTER_TYPES) ratteb.AddBoosterClickEvent(box, type);
};

/** Arms one button of the open menu for one tap. */
Ratteb.prototype.AddBoosterClickEvent = function AddBoosterClickEvent(box: AyahBox, type: string): void {
  const button = box.boosters.list?.querySelector<HTMLElement>(`[data-booster="${type}"]`);
  if (!button) return;
  bindTap(button, (event) => {
    event.stopPropagation();
    unbindTap(button);
    ratteb.ClickedBooster(box, type);
  });
};

/** Closes a box's menu; true when it was open. With icons only, the arrow and the board stay as they are. */
Ratteb.prototype.HideAyahBoosters = function HideAyahBoosters(box: AyahBox, iconsOnly: boolean): boolean {
  const area = box.boosters;
  if (!area.showing) return false;
  area.showing = false;
  if (!iconsOnly) area.button.classList.remove("ayah_boosters_open");
  const list = area.list;
  const closed = () => {
    list?.remove();
    area.list = null;
    if (ratteb.current.boosters === area) ratteb.current.boosters = null;
    if (!iconsOnly) ratteb.EnableAllAyah();
  };
  if (list) slideUp(list, MENU_SLIDE_MS, closed);
  else closed();
  return true;
};

Ratteb.prototype.RemoveShownBoosters = function RemoveShownBoosters(iconsOnly: boolean): boolean {
  const box = ratteb.current.boosters?.ayah;
  if (!box) return false;
  return ratteb.HideAyahBoosters(box, iconsOnly);
};

Ratteb.prototype.DisableAllAyahButThis = function DisableAllAyahButThis(box: AyahBox): void {
  for (const item of ratteb.ayah_list ?? []) {
    item.element.classList.toggle("ayah_disabled", item.index !== box.index);
  }
};

Ratteb.prototype.EnableAllAyah = function EnableAllAyah(): void {
  for (const item of ratteb.ayah_list ?? []) item.element.classList.remove("ayah_disabled");
};
