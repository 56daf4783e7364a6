// The start page's entry: creates the module instances in their fixed order (CREATION_ORDER in
// shell/app.ts; each import below creates one), then hands over to the platform's signals.
// Add a new module's import at its place in that order.
// biome-ignore-all assist/source/organizeImports: the creation order is the point of this list.
import { app } from "./shell/app";
import { sfxloader } from "./shell/sfxloader";
import { utils } from "./shell/utils";
import { audioplayer } from "./shell/audioplayer";
import { myConsole } from "./shell/myconsole";
import { saves } from "./shell/saves";
import { user } from "./account/user";
import { settings } from "./shell/settings";
import { quran } from "./reader/quran";
import { tafseer } from "./reader/tafseer";
import { reader } from "./reader/reader";
import { prayer } from "./shell/prayer";
import "./shell/prayerlocation";
import { wireframe } from "./shell/wireframe";
import { QuranProject } from "./reader/quranproject";
import { bookmarks } from "./reader/bookmarks";
import { notes } from "./reader/notes";
import { achievements } from "./quest/achievements";
import { missions } from "./quest/missions";
import { saveprogress } from "./account/saveprogress";
import { mequran } from "./reader/mequran";
// The language and dialog operations of `app` register themselves when these load.
import "./shell/language";
import "./shell/dialogs";

import { buildConfig } from "./platform/config";
import { deviceInfo } from "./platform/device";
import { http } from "./platform/http";
import { lifecycle } from "./platform/lifecycle";
import { network } from "./platform/network";
import { shareSheet } from "./platform/share";
import { gestures } from "./platform/gestures";
import { verseActions, verseRecitation } from "./reader/verseactions";
import { exposeTestDrivers } from "./platform/testhooks";
import { exposeShellDrivers } from "./shell/testdrivers";
import "./reader/fonts.css";
import "./shell/styles/frame.css";

const instances = {
  app,
  sfxloader,
  utils,
  audioplayer,
  myConsole,
  saves,
  user,
  settings,
  quran,
  tafseer,
  reader,
  prayer,
  wireframe,
  QuranProject,
  bookmarks,
  notes,
  achievements,
  missions,
  saveprogress,
  mequran,
  verseActions,
  verseRecitation,
  platform: { lifecycle, network, http, deviceInfo, shareSheet, gestures },
};
export type Instances = typeof instances;

if (buildConfig.testHooks) {
  exposeTestDrivers();
  exposeShellDrivers();
  // Tests read the instances' public fields the way the modules do.
  (window as Window & { velmora?: typeof instances }).velmora = instances;
}

network.listen();
// The explanation source is the one module that takes its stored value as it loads.
tafseer.Init();
lifecycle.start();
document.documentElement.dataset.ready = "true";
