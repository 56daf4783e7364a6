/*
 * Announces a finished level, draws its stars and wires three ways on. Replay loads the level
 * screen with progress untouched, while the next control and the progress icon call AdvanceLevel
 * before they load their page, so that page opens with the level already advanced.
 */
import { levelStart } from "../src/quest/levelstart";
import { progress } from "../src/quest/progress";
import { ratteb } from "../src/quest/ratteb";
import { NEW_STARS_KEY } from "../src/quest/sectionend";
import { tutorialSteps } from "../src/quest/tutorialsteps";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";
import "./quest_game.css";

/** The level's completion: this play's stars, and the ways on. */
export function entry({ content }: PageContext): void {
  audioplayer.PlaySFX("COMPLETE_SUCCESSULLY");
  const animation = content.querySelector<HTMLImageElement>(".section_end_animation");
  // A changing number in the address makes the browser treat the GIF as a new image and play it
  // from the start.
  if (animation) animation.src = `images/animationLevel.gif?a=${utils.RandomInt(1000, 10000)}`;
  const title = content.querySelector<HTMLElement>(".end_popup_level_title");
  // The title is copied from the game page's element; if that is gone, the text is emptied.
  if (title) title.textContent = ratteb.part(".ratteb_level_title")?.textContent ?? "";
  const stored = saves.GetItem(NEW_STARS_KEY);
  // The stars saved under NEW_STARS_KEY come first, then the level's recorded stars, then 0. Since
  // ?? passes over only null and undefined, a saved zero is kept.
  levelStart.UpdateStarsOnScreen(stored ?? progress.LevelStars(progress.current.level) ?? 0);
  const on = (selector: string, act: () => void) => {
    const control = content.querySelector<HTMLElement>(selector);
    if (control) bindTap(control, act);
  };
  on(".end_popup_replay", () => {
    audioplayer.PlaySelectSFX();
    wireframe.Load("level");
  });
  on(".end_popup_next", () => {
    progress.AdvanceLevel();
    audioplayer.PlaySelectSFX();
    wireframe.Load("level");
  });
  on(".progress_icon", () => {
    progress.AdvanceLevel();
    wireframe.Load("quest");
  });
  app.FormatForCurrentLanguage();
  tutorialSteps.tutorialLevelDone();
}
