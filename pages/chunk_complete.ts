import { choicePanel } from "../src/quest/choicepanel";
import { play } from "../src/quest/play";
import { sectionEnd } from "../src/quest/sectionend";
import { tutorialSteps } from "../src/quest/tutorialsteps";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap, unbindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

/** The section's success box at the board's end: a tap leads to the trivia question. */
export function entry({ content, name }: PageContext): void {
  sectionEnd.Arrived(name);
  audioplayer.PlaySFX("CHUNK_SUCCESS");
  const animation = content.querySelector<HTMLImageElement>(".section_end_animation");
  // A fresh address starts the animation from its first frame.
  if (animation) animation.src = `images/animationChunk.gif?a=${utils.RandomInt(1000, 10000)}`;
  choicePanel.RemoveAyahPanel();
  play.StopCountdown();
  const target = sectionEnd.GetTargetAfterChunk(true);
  const box = content.querySelector<HTMLElement>(".section_end_box") ?? content;
  bindTap(box, () => {
    unbindTap(box);
    wireframe.RemoveFromStackByName(name);
    wireframe.Load(target);
  });
  app.FormatForCurrentLanguage();
  tutorialSteps.tutorialBoosters();
}
