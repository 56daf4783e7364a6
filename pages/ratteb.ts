import { statusBar } from "../src/platform/statusbar";
import { quest } from "../src/quest/quest";
import { BASMALA, ratteb } from "../src/quest/ratteb";
import { QURAN_FONT } from "../src/reader/profile";
import { currency } from "../src/rewards/currency";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";

/** The verse game screen: it starts the play of the section the level start screen prepared. */
export function entry({ content }: PageContext): void {
  statusBar.hide();
  const basmala = content.querySelector<HTMLElement>(".ratteb_basmala");
  if (basmala) {
    const glyph = document.createElement("span");
    glyph.className = "ratteb_basmala_glyph";
    glyph.textContent = BASMALA;
    basmala.replaceChildren(glyph);
  }
  audioplayer.PlayAmbience("QUEST_AMBIENCE");
  audioplayer.PlaySFX("PAGE_TURN_SFX");
  ratteb.Resize();
  // The basmala is fitted to the box once the Quran font is in.
  void document.fonts?.load(`64px ${QURAN_FONT}`, BASMALA).then(() => ratteb.FitBasmala());
  currency.UpdateCurrencyCounts();
  ratteb.Begin();
  const map = content.querySelector<HTMLElement>(".progress_icon_ratteb");
  if (map) {
    bindTap(map, () => {
      audioplayer.PlaySFX("SELECT_SFX");
      wireframe.Load(ratteb.inPlay ? "questWarning" : "quest");
    });
  }
  const coins = content.querySelector<HTMLElement>(".coin_counter");
  if (coins) bindTap(coins, () => audioplayer.PlaySFX("SELECT_SFX"));
  app.FormatForCurrentLanguage();
  quest.tutorialRattebFlash();
}
