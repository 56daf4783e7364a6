/*
 * Prepares the Reflect screen: gifts are checked, the chosen background is put in place, the font
 * is loaded, and meditation.Init then takes over the screen element. The actions add the sound and
 * side effects of the screen's controls.
 */
import { statusBar } from "../src/platform/statusbar";
import { profile } from "../src/reader/profile";
import { reader } from "../src/reader/reader";
import { meditation } from "../src/reflect/meditation";
import "../src/reflect/meditation.css";
import { themesreflect } from "../src/reflect/themesreflect";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";

const AUDIO_ON = "images/sound_options_on.png";

export function entry({ content }: PageContext): void {
  analytics.trackView("Reflect Main");
  statusBar.hide();
  themesreflect.CheckGifts();
  const picture = themesreflect.chosenBackground();
  const background = content.querySelector<HTMLImageElement>(".meditation_background");
  // With no chosen picture the image keeps the source its markup gave it.
  if (picture && background) background.src = picture;
  const screen = content.querySelector<HTMLElement>(".meditation_screen") ?? content;
  // The verse boxes take the Quran font and the reader's text size.
  profile.LoadFont();
  meditation.Init(screen);
  app.FormatForCurrentLanguage();
  const menu = content.querySelector<HTMLElement>(".menu_button");
  // The comparison is assigned directly, so a build of another type also gets the button back if
  // it was hidden.
  if (menu) menu.hidden = app.buildType === "Beta";
}

export const actions = {
  leave: () => audioplayer.PlaySelectSFX(),
  goTo: () => {
    audioplayer.PlaySelectSFX();
    // Unlike leave, this way out also drops the reader's audio.
    reader.DeleteAudio();
  },
  audioOptions: (control: HTMLElement) => {
    audioplayer.PlaySelectSFX();
    const image = control.querySelector<HTMLImageElement>("img");
    // The audio options box puts the off picture back on the audio buttons when it closes.
    if (image) image.src = AUDIO_ON;
  },
};
