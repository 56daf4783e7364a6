import { choicePanel } from "../src/quest/choicepanel";
import { sectionEnd } from "../src/quest/sectionend";
import { currency } from "../src/rewards/currency";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap, unbindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";

/** The section's failure box: a key is spent as it shows; its logo leads to the wait or a replay. */
export function entry({ content, name }: PageContext): void {
  sectionEnd.Arrived(name);
  audioplayer.PlaySFX("FAILED");
  app.FormatForCurrentLanguage();
  choicePanel.RemoveAyahPanel();
  currency.UseKey();
  const target = sectionEnd.WaitOrElse("ratteb");
  const logo = content.querySelector<HTMLElement>(".chunk_failed_logo");
  if (!logo) return;
  bindTap(logo, () => {
    unbindTap(logo);
    wireframe.RemoveFromStackByName(name);
    wireframe.Load(target);
  });
}
