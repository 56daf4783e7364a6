import { gameBoosters } from "../src/quest/gameboosters";
import type { PageContext } from "../src/shell/pages";

/** The explanation card of the tafseer booster, put under its verse box. */
export function entry({ content, control }: PageContext): void {
  gameBoosters.AttachTafseer(content, control);
}
