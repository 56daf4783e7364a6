import { boosterMenu } from "../src/quest/boostermenu";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";

/** The booster menu under a verse box: it sounds as it is attached. */
export function entry({ content, control }: PageContext): void {
  if (boosterMenu.AttachBoosterList(content, control)) audioplayer.PlaySFX("METAL_SLIDER_SFX");
}
