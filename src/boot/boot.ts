// The composition root: the one module that imports every subsystem. Its imports create the module
// instances in their fixed order (CREATION_ORDER in shell/app.ts; each import below creates one);
// `wire` then hands each mode's registrations to the frame and installs the parts of `app`, and
// `start` hands over to the platform's signals. Add a new module's import at its place in that order.
// biome-ignore-all assist/source/organizeImports: the creation order is the point of this list.
import { app, installAppParts } from "../shell/app";
import { backnav } from "../shell/backnav";
import { sfxloader } from "../shell/sfxloader";
import { audioReciter } from "../reader/audioreciter";
import { utils } from "../shell/utils";
import { audioplayer } from "../shell/audioplayer";
import { myConsole } from "../platform/myconsole";
import { saves } from "../shell/saves";
import { user } from "../account/user";
import { settings } from "../shell/settings";
import { quran } from "../quran/quran";
import { progress } from "../quest/progress";
import { profile } from "../reader/profile";
import { tafseer } from "../reader/tafseer";
import { quest } from "../quest/quest";
import { ratteb } from "../quest/ratteb";
import { currency } from "../rewards/currency";
import { reader } from "../reader/reader";
import { prayer } from "../shell/prayer";
import { prayerLocation } from "../shell/prayerlocation";
import { wireframe } from "../shell/wireframe";
import { contactsData } from "../account/contactsdata";
import { QuranProject } from "../quran/quranproject";
import { gotopanel } from "../reader/gotopanel";
import { bookmarks } from "../reader/bookmarks";
import { notes } from "../reader/notes";
import { juz } from "../reader/juz";
import { calendar } from "../plans/older/calendar";
import { trivia } from "../quest/trivia";
import { searchtext } from "../reader/searchtext";
import { camera } from "../account/camera";
import { notification } from "../account/notification";
import { startup } from "../shell/startup";
import { planner } from "../plans/older/planner";
import { plansOverview } from "../plans/older/overview";
import { planTemplates } from "../plans/older/templates";
import { personalPlanScreen } from "../plans/older/personalplan";
import { groupPlanScreen } from "../plans/older/groupplan";
import { planSettingsPage } from "../plans/older/plansettings";
import { missedDaysPage } from "../plans/older/misseddays";
import { planAddScreen } from "../plans/older/addform";
import { planDatePage } from "../plans/older/datepage";
import { friendPicker } from "../plans/older/friendpicker";
import { sectionSelector } from "../plans/older/sections";
import { plannerNew } from "../plans/plannernew";
import { achievements } from "../rewards/achievements";
import { missions } from "../rewards/missions";
import { meditation } from "../reflect/meditation";
import { messages } from "../account/messages";
import { hibernation } from "../quest/hibernation";
import { gifts } from "../rewards/gifts";
import { levelfriends } from "../quest/levelfriends";
import { tutorials } from "../quest/tutorials";
import { tutorialSteps } from "../quest/tutorialsteps";
import { leaderboard } from "../quest/leaderboard";
import { themes } from "../reflect/themes";
import { themesreflect } from "../reflect/themesreflect";
import { saveprogress } from "../account/saveprogress";
import { mequran } from "../quran/mequran";
import { sidemenu } from "../shell/sidemenu";
import { friendsChart } from "../account/friendschart";
import { permissions } from "../shell/permissions";
import { pushNotifs } from "../account/pushnotifs";
import { language } from "../shell/language";
import { dialogs } from "../shell/dialogs";
import { lifecycleEvents } from "../shell/lifecycleevents";
import { homeActions } from "./homeactions";
import { settingsBundle } from "../shell/settingsbundle";
import { splashes } from "../shell/splashes";
import { launches } from "../shell/launches";
import { startSequence } from "./startsequence";
import { accountMenu } from "../account/accountmenu";
import { registerAccount } from "../account/registrations";
import { registerPlans } from "../plans/registrations";
import { gameBoosters } from "../quest/gameboosters";
import { play } from "../quest/play";
import { sectionEnd } from "../quest/sectionend";
import { choicePanel } from "../quest/choicepanel";
import { gameClock } from "../quest/gameclock";
import { registerQuest } from "../quest/registrations";
import { registerRewards } from "../rewards/registrations";
import { registerReader } from "../reader/registrations";
import { registerReflect } from "../reflect/registrations";

import { buildConfig } from "../platform/config";
import { deviceInfo } from "../platform/device";
import { http } from "../platform/http";
import { lifecycle } from "../platform/lifecycle";
import { network } from "../platform/network";
import { quickActions } from "../platform/quickactions";
import { offlineCache } from "../platform/offlinecache";
import { exposeTestDrivers, offlineCopyWanted, startHeldByTest } from "../platform/testhooks";
import { shareSheet } from "../platform/share";
import { gestures } from "../platform/gestures";
import { statusBar } from "../platform/statusbar";
import { packDownloads } from "../platform/packs";
import { verseActions, verseRecitation } from "../reader/verseactions";
import { pledgeActions } from "../reader/pledgeactions";
import { readPlannedDay } from "../reader/planneddays";
import { exposeShellDrivers } from "./testdrivers";
import "../reader/fonts.css";
import "../shell/styles/frame.css";
// Last: page scripts import the instances above.
import "./pagemodules";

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
  play,
  choicePanel,
  gameClock,
  levelfriends,
  sectionEnd,
  currency,
  gifts,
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
  trivia,
  searchtext,
  camera,
  notification,
  startup,
  planner,
  plansOverview,
  planTemplates,
  personalPlanScreen,
  groupPlanScreen,
  planSettingsPage,
  missedDaysPage,
  planAddScreen,
  planDatePage,
  friendPicker,
  sectionSelector,
  plannerNew,
  calendar,
  achievements,
  missions,
  meditation,
  messages,
  hibernation,
  tutorials,
  tutorialSteps,
  leaderboard,
  themes,
  themesreflect,
  saveprogress,
  mequran,
  sidemenu,
  friendsChart,
  accountMenu,
  permissions,
  pushNotifs,
  lifecycleEvents,
  homeActions,
  verseActions,
  verseRecitation,
  pledgeActions,
  platform: {
    lifecycle,
    network,
    http,
    deviceInfo,
    quickActions,
    shareSheet,
    gestures,
    packDownloads,
    statusBar,
  },
};
export type Instances = typeof instances;

let wired = false;

/**
 * Hands every mode's registrations to the frame, in the creation order of the modes, and installs
 * the parts of `app` and of the Read screen. Once per launch; unit tests run it too, so they see
 * the app as it starts.
 */
export function wire(): void {
  if (wired) return;
  wired = true;
  installAppParts({
    dialogs,
    language,
    lifecycleEvents,
    homeActions,
    sequence: startSequence,
    bundle: settingsBundle,
    splashes,
    launches,
    location: prayerLocation,
    account: user,
    plans: planner,
    coins: currency,
  });
  user.installCounters(currency);
  // What reads its keys again after a restore of the backup.
  saveprogress.onRestore("bookmarks", () => bookmarks.GetObject());
  saveprogress.onRestore("progress", () => progress.LoadProgress());
  saveprogress.onRestore("achievements", () => achievements.Load());
  saveprogress.onRestore("missions", () => missions.Load());
  saveprogress.onRestore("currency", () => currency.LoadCurrency());
  saveprogress.onRestore("plans", () => plannerNew.BeginIt());
  saveprogress.onRestore("themes", () => themes.getData());
  saveprogress.onRestore("themesreflect", () => themesreflect.getData());
  registerReader();
  registerQuest();
  registerReflect();
  registerRewards();
  registerAccount();
  registerPlans();
  reader.installParts({
    verses: verseActions,
    pledges: pledgeActions,
    recitation: audioReciter,
  });
  verseRecitation.install(audioReciter);
  gameBoosters.installParts({ explanations: tafseer });
  // The economy stands below the game: the game hands in its booster costs and its key wait.
  currency.installGame({
    boosterCost: (type) => play.BoosterCost(type),
    endKeyWait: () => hibernation.EndWait(),
  });
  // The play of the verse game, and what it asks of the app.
  play.installParts({ map: quest, app, stock: currency, record: progress, missions });

  // The older planner hands a day to the reader, which stands above it.
  planner.installReader({ readPlannedDay });
}

/** The cold start of the app: wires it, then hands over to the platform's signals. */
export function start(): void {
  wire();
  if (buildConfig.testHooks) {
    exposeTestDrivers();
    exposeShellDrivers();
    // Tests read the instances' public fields the way the modules do.
    (window as Window & { velmora?: typeof instances }).velmora = instances;
  }

  // The offline copy is settled first: when a newer build is waiting, the page reloads into it
  // before the app reads or stores anything. The development server has no built copy to keep.
  const build = offlineCache.start(offlineCopyWanted() && import.meta.env.PROD);
  // Document ready: size the screens, follow the window, then start (device ready comes after).
  lifecycle.onDocumentReady(() => {
    app.OnResize();
    window.addEventListener("resize", () => app.OnResize());
    if (startHeldByTest()) return;
    void build.then((outcome) => {
      if (outcome === "current") app.Init();
    });
  });
  network.listen();
  // The explanation source is the one module that takes its stored value as it loads.
  tafseer.Init();
  lifecycle.start();
  document.documentElement.dataset.ready = "true";
}
