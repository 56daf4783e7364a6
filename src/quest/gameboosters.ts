// The verse game's three boosters: highlight, the verse's explanation and the time freeze.

import { scrollTween } from "../platform/animation";
import { currency } from "../rewards/currency";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { sfxloader } from "../shell/sfxloader";
import { bindTap, unbindTap } from "../shell/taps";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { boosterMenu } from "./boostermenu";
import { choicePanel } from "./choicepanel";
import type { Tunable } from "./gameclock";
import { type AyahBox, ratteb } from "./ratteb";

const CARD_SCROLL_MS = 100;

export type BoosterType = "highlight" | "tafseer" | "freeze";

/** The verse explanations of Read mode, which the tafseer booster shows. */
export interface Explanations {
  GetText(surah: number, ayah: number, done?: (text?: string) => void): void;
}

export interface GameBoosterParts {
  explanations: Explanations;
}

const COSTS: Record<BoosterType, Tunable> = {
  highlight: "BOOSTER_COST_HIGHLIGHT",
  tafseer: "BOOSTER_COST_TAFSEER",
  freeze: "BOOSTER_COST_FREEZE",
};

function isBooster(type: string): type is BoosterType {
  return Object.hasOwn(COSTS, type);
}

/** The boosters a use of the type costs in the play under way; any other type costs 1. */
export function boosterCost(type: string): number {
  return isBooster(type) ? ratteb[COSTS[type]] : 1;
}

/** Opens the panel for the box, selecting it first when it is not the selected one. */
function openPanelFor(box: AyahBox): void {
  if (ratteb.current.ayahElement === box) choicePanel.ShowAyahPanel();
  else ratteb.ClickedAyah(box, true);
}

/** The box the explanation card is being fetched for. */
let tafseerBox: AyahBox | null = null;

/** What a booster costs and does, and the explanation card. */
export class GameBoosters {
  private parts: GameBoosterParts | null = null;

  /** Hands in the explanations, which belong to Read mode; the start-up wiring (src/boot) does it. */
  installParts(parts: GameBoosterParts): void {
    gameBoosters.parts = parts;
  }

  private explanations(): Explanations {
    const found = gameBoosters.parts?.explanations;
    if (!found)
      throw new Error(
        "gameBoosters.explanations is not installed: the start-up wiring (src/boot) hands it in",
      );
    return found;
  }

  ClickedBooster(box: AyahBox, type: string): void {
    audioplayer.PlaySFX("SELECT_BOOSTER_SFX");
    if (!isBooster(type)) return;
    const cost = Number(ratteb[COSTS[type]]) || 0;
    const stock = currency.boosters + currency.lent;
    if (stock < cost) {
      boosterMenu.RemoveShownBoosters(false);
      currency.BuyBoosters();
      return;
    }
    if (type === "highlight") {
      missions.Submit("quest", "highlightBooster");
      gameBoosters.UseBooster(type);
      gameBoosters.HighlightBooster();
      boosterMenu.RemoveShownBoosters(false);
      openPanelFor(box);
    } else if (type === "tafseer") {
      missions.Submit("quest", "tafseerBooster");
      gameBoosters.UseBooster(type);
      gameBoosters.TafseerBooster(box);
      if (ratteb.current.ayahElement !== box) ratteb.ClickedAyah(box, false);
    } else {
      boosterMenu.RemoveShownBoosters(false);
      missions.Submit("quest", "freezeBooster");
      gameBoosters.UseBooster(type);
      openPanelFor(box);
      gameBoosters.FreezeTimeBooster(box);
    }
  }

  UseBooster(type: string): void {
    ratteb.missionUsedBooster = true;
    currency.UseBooster(type);
  }

  HighlightBooster(): void {
    ratteb.boosters.highlight = true;
    ratteb.part(".ayah_panel_highlight")?.removeAttribute("hidden");
  }

  FreezeTimeBooster(_box?: AyahBox): void {
    ratteb.pauseCountdown = true;
    ratteb.boosters.freeze = true;
    ratteb.part(".ratteb_freeze_icon")?.removeAttribute("hidden");
    ratteb.screen()?.classList.add("ratteb_frozen");
    sfxloader.playAmbience("TIME_FREEZE");
    if (ratteb.freezeTimer !== null) clearTimeout(ratteb.freezeTimer);
    ratteb.freezeTimer = setTimeout(() => gameBoosters.UnfreezeTime(), ratteb.TIME_FREEZE_SECONDS * 1000);
  }

  UnfreezeTime(): void {
    if (ratteb.freezeTimer !== null) clearTimeout(ratteb.freezeTimer);
    ratteb.freezeTimer = null;
    const wasFrozen = ratteb.boosters.freeze;
    ratteb.boosters.freeze = false;
    // Only a freeze's own hold of the clock is let go; a pause of the app keeps the clock standing.
    if (wasFrozen) ratteb.pauseCountdown = false;
    ratteb.part(".ratteb_freeze_icon")?.setAttribute("hidden", "");
    ratteb.screen()?.classList.remove("ratteb_frozen");
    sfxloader.stopAmbience("TIME_FREEZE");
  }

  TafseerBooster(box: AyahBox): void {
    boosterMenu.DisableAllAyahButThis(box);
    boosterMenu.RemoveShownBoosters(true);
    choicePanel.RemoveAyahPanel();
    tafseerBox = box;
    const holder = document.createElement("div");
    holder.className = "tafseer_holder";
    // The card page attaches itself (AttachTafseer) once it has arrived.
    wireframe.Load(ratteb.TAFSEER_NAME, null, holder);
  }

  AttachTafseer(card: HTMLElement, holder: HTMLElement | null): void {
    wireframe.RemoveFromStackByName(ratteb.TAFSEER_NAME);
    const box = tafseerBox;
    tafseerBox = null;
    const chunk = ratteb.current.chunk;
    if (!box || !holder || !chunk) return;
    audioplayer.PlaySFX("PAPER_FOLD_SFX");
    holder.classList.add("tafseer_card");
    gameBoosters.AddClearTafseerClickEventToElement(holder);
    const close = card.querySelector<HTMLElement>(".tafseer_close");
    if (close) gameBoosters.AddClearTafseerClickEventToElement(close);
    gameBoosters.explanations().GetText(Number(chunk.index), box.index, (text) => {
      if (!ObjectValid(text) || !box.element.isConnected) {
        boosterMenu.EnableAllAyah();
        return;
      }
      const container = card.querySelector<HTMLElement>(".tafseer_card_text");
      if (container) container.textContent = text as string;
      box.element.after(holder);
      const gameBox = ratteb.part(".ratteb_game_box");
      if (gameBox) {
        const top =
          holder.getBoundingClientRect().top - gameBox.getBoundingClientRect().top + gameBox.scrollTop;
        scrollTween(gameBox, Math.max(0, top - box.element.offsetHeight), CARD_SCROLL_MS);
      }
      app.FormatForCurrentLanguage();
    });
  }

  ClearTafseer(): void {
    const cards = ratteb.screen()?.querySelectorAll(".tafseer_card");
    if (!cards || cards.length === 0) return;
    for (const card of Array.from(cards)) card.remove();
    ratteb.current.ayahElement?.box.classList.remove("ayah_box_selected");
    for (const item of ratteb.ayah_list ?? []) {
      if (item.kind === "box") item.boosters.button.classList.remove("ayah_boosters_open");
    }
    boosterMenu.EnableAllAyah();
  }

  AddClearTafseerClickEventToElement(element: HTMLElement): void {
    bindTap(element, (event) => {
      event.stopPropagation();
      unbindTap(element);
      gameBoosters.ClearTafseer();
    });
  }
}

export const gameBoosters = new GameBoosters();
