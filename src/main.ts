// The start page's entry: creates the module instances in their fixed order (CREATION_ORDER in
// shell/app.ts; each import below creates one), then hands over to the platform's signals.
// Add a new module's import at its place in that order.
// biome-ignore-all assist/source/organizeImports: the creation order is the point of this list.
import { app } from "./shell/app";
import { backnav } from "./shell/backnav";
import { sfxloader } from "./shell/sfxloader";
import { audioReciter } from "./reader/audioreciter";
import { utils } from "./shell/utils";
import { audioplayer } from "./shell/audioplayer";
import { myConsole } from "./shell/myconsole";
import { saves } from "./shell/saves";
import { user } from "./account/user";
import { settings } from "./shell/settings";
import { quran } from "./reader/quran";
import { profile } from "./reader/profile";
import { quest } from "./quest/quest";
import { ratteb } from "./quest/ratteb";
import { reader } from "./reader/reader";
import { prayer } from "./shell/prayer";
import "./shell/prayerlocation";
import { wireframe } from "./shell/wireframe";
import { QuranProject } from "./reader/quranproject";
import { gotopanel } from "./reader/gotopanel";
import { bookmarks } from "./reader/bookmarks";
import { notes } from "./reader/notes";
import { juz } from "./reader/juz";
import { searchtext } from "./reader/searchtext";
import { achievements } from "./quest/achievements";
import { meditation } from "./reflect/meditation";
import { hibernation } from "./quest/hibernation";
import { saveprogress } from "./account/saveprogress";
import { mequran } from "./reader/mequran";
import { permissions } from "./account/permissions";
import { pushNotifs } from "./account/pushnotifs";
// The language and dialog operations of `app` register themselves when these load.
import "./shell/language";
import "./shell/dialogs";
import { lifecycleEvents } from "./shell/lifecycleevents";
import { homeActions } from "./shell/homeactions";

import { buildConfig } from "./platform/config";
import { deviceInfo } from "./platform/device";
import { http } from "./platform/http";
import { lifecycle } from "./platform/lifecycle";
import { network } from "./platform/network";
import { quickActions } from "./platform/quickactions";
import { exposeTestDrivers } from "./platform/testhooks";
import { exposeShellDrivers } from "./shell/testdrivers";
import "./reader/fonts.css";
import "./shell/styles/frame.css";
// Last: page scripts import the instances above.
import "./shell/pagemodules";

const instances = {
  app,
  backnav,
  sfxloader,
  audioReciter,
  utils,
  audioplayer,
  myConsole,
  saves,
  user,
  settings,
  quran,
  profile,
  quest,
  ratteb,
  reader,
  prayer,
  wireframe,
  QuranProject,
  gotopanel,
  bookmarks,
  notes,
  juz,
  searchtext,
  achievements,
  meditation,
  hibernation,
  saveprogress,
  mequran,
  permissions,
  pushNotifs,
  lifecycleEvents,
  homeActions,
  platform: { lifecycle, network, http, deviceInfo, quickActions },
};
export type Instances = typeof instances;

if (buildConfig.testHooks) {
  exposeTestDrivers();
  exposeShellDrivers();
  // Tests read the instances' public fields the way the modules do.
  (window as Window & { velmora?: typeof instances }).velmora = instances;
}

network.listen();
lifecycle.start();
document.documentElement.dataset.ready = "true";
