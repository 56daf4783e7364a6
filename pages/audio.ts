import { app } from "../src/shell/app";

// The verse's progress panel under the verse buttons: a bar with a playhead that the recitation
// player moves while the chosen verse plays.
export function entry(): void {
  app.FormatForCurrentLanguage();
}
