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
import { progress } from "./quest/progress";
import { profile } from "./reader/profile";
import { tafseer } from "./reader/tafseer";
import { quest } from "./quest/quest";
import { ratteb } from "./quest/ratteb";
import { currency } from "./quest/currency";
import { reader } from "./reader/reader";
import { prayer } from "./shell/prayer";
import "./shell/prayerlocation";
import { wireframe } from "./shell/wireframe";
import { contactsData } from "./account/contactsdata";
import { QuranProject } from "./reader/quranproject";
import { gotopanel } from "./reader/gotopanel";
import { bookmarks } from "./reader/bookmarks";
import { notes } from "./reader/notes";
import { juz } from "./reader/juz";
import { calendar } from "./plans/calendar";
import { searchtext } from "./reader/searchtext";
import { startup } from "./shell/startup";
import { planner } from "./plans/planner";
import { plannerNew } from "./plans/plannernew";
import { achievements } from "./quest/achievements";
import { missions } from "./quest/missions";
import { meditation } from "./reflect/meditation";
import { messages } from "./account/messages";
import { hibernation } from "./quest/hibernation";
import { tutorials } from "./quest/tutorials";
import { themes } from "./reflect/themes";
import { themesreflect } from "./reflect/themesreflect";
import { saveprogress } from "./account/saveprogress";
import { mequran } from "./reader/mequran";
import { sidemenu } from "./shell/sidemenu";
import { friendsChart } from "./shell/friendschart";
import { permissions } from "./account/permissions";
import { pushNotifs } from "./account/pushnotifs";
// The language and dialog operations of `app` register themselves when these load.
import "./shell/language";
import "./shell/dialogs";
import { lifecycleEvents } from "./shell/lifecycleevents";
import { homeActions } from "./shell/homeactions";
// So do the start-up sequence, the settings bundle, the splash images and the launch counting.
import "./shell/settingsbundle";
import "./shell/splashes";
import "./shell/launches";
import "./shell/startsequence";

import { buildConfig } from "./platform/config";
import { deviceInfo } from "./platform/device";
import { http } from "./platform/http";
import { lifecycle } from "./platform/lifecycle";
import { network } from "./platform/network";
import { quickActions } from "./platform/quickactions";
import { exposeTestDrivers, startHeldByTest } from "./platform/testhooks";
import { shareSheet } from "./platform/share";
import { gestures } from "./platform/gestures";
import { verseActions, verseRecitation } from "./reader/verseactions";
import { installPledges, pledgeActions } from "./reader/pledgeactions";
import { readPlannedDay } from "./reader/planneddays";
import { exposeShellDrivers } from "./shell/testdrivers";
import "./reader/fonts.css";
import "./shell/styles/frame.css";
// Last: page scripts import the instances above.
import "./shell/pagemodules";

// The pledge operations join the reader's own.
installPledges();
// The older planner hands a day to the reader, which stands above it.
planner.installReader({ readPlannedDay });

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
  progress,
  profile,
  quest,
  ratteb,
  currency,
  tafseer,
  reader,
  prayer,
  wireframe,
  contactsData,
  QuranProject,
  gotopanel,
  bookmarks,
  notes,
  juz,
  searchtext,
  startup,
  plannerNew,
  planner,
  calendar,
  achievements,
  missions,
  meditation,
  messages,
  hibernation,
  tutorials,
  themes,
  themesreflect,
  saveprogress,
  mequran,
  sidemenu,
  friendsChart,
  permissions,
  pushNotifs,
  lifecycleEvents,
  homeActions,
  verseActions,
  verseRecitation,
  pledgeActions,
  platform: { lifecycle, network, http, deviceInfo, quickActions, shareSheet, gestures },
};
export type Instances = typeof instances;

if (buildConfig.testHooks) {
  exposeTestDrivers();
  exposeShellDrivers();
  // Tests read the instances' public fields the way the modules do.
  (window as Window & { velmora?: typeof instances }).velmora = instances;
}

// Document ready: size the screens, follow the window, then start (device ready comes after).
lifecycle.onDocumentReady(() => {
  app.OnResize();
  window.addEventListener("resize", () => app.OnResize());
  if (!startHeldByTest()) app.Init();
});
network.listen();
// The explanation source is the one module that takes its stored value as it loads.
tafseer.Init();
lifecycle.start();
document.documentElement.dataset.ready = "true";
