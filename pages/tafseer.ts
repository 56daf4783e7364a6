import "../src/quest/gameclock";
import { ratteb } from "../src/quest/ratteb";
import type { PageContext } from "../src/shell/pages";

/** The explanation card of the tafseer booster, put under its verse box. */
export function entry({ content, control }: PageContext): void {
  ratteb.AttachTafseer(content, control);
}
