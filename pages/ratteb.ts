import { statusBar } from "../src/platform/statusbar";
import { boosterMenu } from "../src/quest/boostermenu";
import { choicePanel } from "../src/quest/choicepanel";
import { gameBoosters } from "../src/quest/gameboosters";
import { gameClock } from "../src/quest/gameclock";
import { play } from "../src/quest/play";
import { BASMALA, ratteb } from "../src/quest/ratteb";
import { sectionEnd } from "../src/quest/sectionend";
import { tutorialSteps } from "../src/quest/tutorialsteps";
import { QURAN_FONT } from "../src/reader/profile";
import { currency } from "../src/rewards/currency";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";

/**
 * The game's views each render the play's changes: the board, the booster menu, the choice panel,
 * the boosters, the clock and the section's end, in this order. None of them knows another.
 */
function wireViews(): void {
  play.listen("board", ["count", "selection", "placed", "celebrate", "failing"], (change) =>
    ratteb.Render(change),
  );
  play.listen("booster menu", ["press", "selection", "booster", "refused", "failed"], (change) =>
    boosterMenu.Render(change),
  );
  play.listen(
    "choice panel",
    ["board", "selection", "panel", "placed", "wrong", "press", "menu", "booster", "highlight", "ended"],
    (change) => choicePanel.Render(change),
  );
  play.listen("boosters", ["booster", "refused", "freeze", "clearTafseer"], (change) =>
    gameBoosters.Render(change),
  );
  play.listen("clock", ["clock", "score"], (change) => gameClock.Render(change));
  play.listen("section end", ["ended", "completed", "failed"], (change) => sectionEnd.Render(change));
}

/** The verse game screen: it starts the play of the section the level start screen prepared. */
export function entry({ content }: PageContext): void {
  wireViews();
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
      wireframe.Load(play.inPlay ? "questWarning" : "quest");
    });
  }
  const coins = content.querySelector<HTMLElement>(".coin_counter");
  if (coins) bindTap(coins, () => audioplayer.PlaySFX("SELECT_SFX"));
  app.FormatForCurrentLanguage();
  tutorialSteps.tutorialRattebFlash();
}
