import { reader } from "../src/reader/reader";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { wireframe } from "../src/shell/wireframe";

// The side pledge list, inserted under its row of the open side menu: the user's own pledges of
// the stored copy, by verse. The list is built anew from the stored copy at every insertion.
export function entry({ content, control }: PageContext): void {
  app.FormatForCurrentLanguage();
  reader.ShowPledges();
  if (control) wireframe.ScrollSideMenuTo(control, content.scrollHeight);
  app.FormatForCurrentLanguage();
}
