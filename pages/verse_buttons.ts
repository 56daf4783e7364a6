import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";

// The row of verse buttons that opens under a chosen verse of the Read screen. The verse actions
// place it and bind its controls; the fragment itself only sounds and takes the language.
export function entry(): void {
  audioplayer.PlaySFX("METAL_SLIDER_SFX");
  app.FormatForCurrentLanguage();
}
