// The verse game's boosters as the screen shows them: the freeze's icon, look and sound loop, the
// verse's explanation card, and the buying offer when too few are held. What a booster costs and
// does to the play is the play's (play.ts).

import { scrollTween } from "../platform/animation";
import { currency } from "../rewards/currency";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { sfxloader } from "../shell/sfxloader";
import { bindTap, unbindTap } from "../shell/taps";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import {
  type AyahBox,
  type AyahChoice,
  boxes,
  DisableAllAyahButThis,
  EnableAllAyah,
  part,
  screen,
  TAFSEER_NAME,
} from "./gamescreen";
import { type PlayChange, play } from "./play";

const CARD_SCROLL_MS = 100;

/** The verse explanations of Read mode, which the tafseer booster shows. */
export interface Explanations {
  GetText(surah: number, ayah: number, done?: (text?: string) => void): void;
}

export interface GameBoosterParts {
  explanations: Explanations;
}

/** The box the explanation card is being fetched for. */
let tafseerBox: AyahBox | null = null;

/** The boosters on the screen: the freeze, the explanation card and the buying offer. */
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

  /** What the boosters show of each change of the play. */
  Render(change: PlayChange<AyahBox, AyahChoice>): void {
    switch (change.kind) {
      case "booster":
        if (change.type === "tafseer") gameBoosters.TafseerBooster(change.box);
        break;
      case "refused":
        currency.BuyBoosters();
        break;
      case "freeze":
        gameBoosters.ShowFreeze(change.on);
        break;
      case "clearTafseer":
        gameBoosters.ClearTafseer();
        break;
    }
  }

  /** The freeze icon beside the countdown, the frozen look of the time bar and the freeze's sound loop. */
  private ShowFreeze(on: boolean): void {
    part(".ratteb_freeze_icon")?.toggleAttribute("hidden", !on);
    screen()?.classList.toggle("ratteb_frozen", on);
    if (on) sfxloader.playAmbience("TIME_FREEZE");
    else sfxloader.stopAmbience("TIME_FREEZE");
  }

  /** The other boxes are disabled and the explanation card is fetched for the box. */
  TafseerBooster(box: AyahBox): void {
    DisableAllAyahButThis(box);
    tafseerBox = box;
    const holder = document.createElement("div");
    holder.className = "tafseer_holder";
    // The card page attaches itself (AttachTafseer) once it has arrived.
    wireframe.Load(TAFSEER_NAME, null, holder);
  }

  AttachTafseer(card: HTMLElement, holder: HTMLElement | null): void {
    wireframe.RemoveFromStackByName(TAFSEER_NAME);
    const box = tafseerBox;
    tafseerBox = null;
    const chunk = play.current.chunk;
    if (!box || !holder || !chunk) return;
    audioplayer.PlaySFX("PAPER_FOLD_SFX");
    holder.classList.add("tafseer_card");
    gameBoosters.AddClearTafseerClickEventToElement(holder);
    const close = card.querySelector<HTMLElement>(".tafseer_close");
    if (close) gameBoosters.AddClearTafseerClickEventToElement(close);
    gameBoosters.explanations().GetText(Number(chunk.index), box.index, (text) => {
      if (!ObjectValid(text) || !box.element.isConnected) {
        EnableAllAyah();
        return;
      }
      const container = card.querySelector<HTMLElement>(".tafseer_card_text");
      if (container) container.textContent = text as string;
      box.element.after(holder);
      const gameBox = part(".ratteb_game_box");
      if (gameBox) {
        const top =
          holder.getBoundingClientRect().top - gameBox.getBoundingClientRect().top + gameBox.scrollTop;
        scrollTween(gameBox, Math.max(0, top - box.element.offsetHeight), CARD_SCROLL_MS);
      }
      app.FormatForCurrentLanguage();
    });
  }

  /** Removes the explanation card, when one shows: the selected look goes, the arrows rise, every box is enabled. */
  ClearTafseer(): void {
    const cards = screen()?.querySelectorAll(".tafseer_card");
    if (!cards || cards.length === 0) return;
    for (const card of Array.from(cards)) card.remove();
    play.current.ayahElement?.box.classList.remove("ayah_box_selected");
    for (const item of boxes()) item.boosters.button.classList.remove("ayah_boosters_open");
    EnableAllAyah();
  }

  AddClearTafseerClickEventToElement(element: HTMLElement): void {
    bindTap(element, (event) => {
      event.stopPropagation();
      unbindTap(element);
      play.ClearTafseer();
    });
  }
}

export const gameBoosters = new GameBoosters();
