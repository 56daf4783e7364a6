// What Reflect mode hands to the frame at start: its Back rules, its part in the pause, its
// theme catalogues in the settings bundle, and the takers of friends' theme gifts.
import { messages } from "../account/messages";
import { backnav } from "../shell/backnav";
import { lifecycleEvents } from "../shell/lifecycleevents";
import { saves } from "../shell/saves";
import { settingsBundle } from "../shell/settingsbundle";
import { ObjectValid } from "../shell/validity";
import { meditation } from "./meditation";
import { type ThemeStore, themes } from "./themes";
import { themesreflect } from "./themesreflect";

export function registerReflect(): void {
  backnav.loads("meditation", "main");
  backnav.loads("go_to_panel_meditation", "meditation");
  backnav.taps("meditation_audio_options", "popover_close");
  backnav.taps("module_themes", "close_button");

  // Friends' theme gifts wait in the store of their mode.
  messages.receiveGifts("theme", (message) => themes.GiftRecieved(message));
  messages.receiveGifts("themereflect", (message) => themesreflect.GiftRecieved(message));

  lifecycleEvents.participate("reflect", { OnPause: () => meditation.stopMeditation(false) });

  // From the app's copy a stored catalogue stays, so the download states written into it survive.
  const catalogues: [string, string, ThemeStore][] = [
    ["themes", "optionsThemes", themes],
    ["themesreflect", "optionsThemesReflect", themesreflect],
  ];
  settingsBundle.consume("theme catalogues", (bundle, fromServer) => {
    for (const [field, key, owner] of catalogues) {
      const list = bundle[field];
      if (!Array.isArray(list)) continue;
      if (fromServer || !ObjectValid(saves.GetItem(key))) {
        saves.SetItem(key, JSON.stringify(list));
        owner.myThemesData = list;
      }
    }
  });
  settingsBundle.onUpdate("theme folder", () => {
    const folder = saves.GetItem("myThemeFolder");
    if (ObjectValid(folder)) themes.myThemeFolder = folder;
  });
}
