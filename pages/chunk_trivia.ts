import { ratteb } from "../src/quest/ratteb";
import { trivia } from "../src/quest/trivia";
import { tutorials } from "../src/quest/tutorials";
import { tutorialSteps } from "../src/quest/tutorialsteps";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { LANGUAGE_ENGLISH, settings } from "../src/shell/settings";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";

const TUTORIAL_WAIT_MS = 550;

/** The trivia question after a completed section, slid up once its question has arrived. */
export function entry({ content }: PageContext): void {
  tutorials.cleanCanvas();
  const popup = content.querySelector<HTMLElement>(".trivia_popup");
  if (!popup) return;
  popup.hidden = true;
  const gameBox = ratteb.part(".ratteb_game_box");
  if (gameBox) popup.style.maxWidth = `${gameBox.offsetWidth}px`;
  const logo = popup.querySelector<HTMLImageElement>(".trivia_logo");
  if (logo) logo.src = trivia.Logo();
  popup.classList.toggle("trivia_popup_rtl", settings.language !== LANGUAGE_ENGLISH);
  trivia.GetQuestion(ratteb.current.chunk?.index, (record) => {
    trivia.FormatPopupForQuestion(record, popup);
    popup.hidden = false;
    app.FormatForCurrentLanguage();
    // The question must be answered: a tap beside it does nothing.
    wireframe.OpenSlideMenu(popup, null, true);
    // Once the popup has slid up.
    utils.DelayCall(() => tutorialSteps.tutorialChunkTrivia(), TUTORIAL_WAIT_MS);
  });
}
