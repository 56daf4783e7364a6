/*
 * Restores the saved session into the shared singletons, sets up the device features and then runs
 * the modules' start items. `Init` ties the ready signal to `app.OnDeviceReady`, and the steps
 * call one another through `app` rather than `this`. Values read from `saves` land in fields of
 * `user`, `settings`, `reader` and others. `BeginItems` relies on them, so `LoadSessionVars` has
 * to come first.
 */
import { contactsData } from "../account/contactsdata";
import { messages } from "../account/messages";
import { pushNotifs } from "../account/pushnotifs";
import { saveprogress } from "../account/saveprogress";
import { user } from "../account/user";
import { deviceInfo } from "../platform/device";
import { lifecycle } from "../platform/lifecycle";
import { quickActions } from "../platform/quickactions";
import { hibernation } from "../quest/hibernation";
import { progress } from "../quest/progress";
import { ratteb } from "../quest/ratteb";
import { quran } from "../quran/quran";
import { bookmarks } from "../reader/bookmarks";
import { profile } from "../reader/profile";
import { reader } from "../reader/reader";
import { searchtext } from "../reader/searchtext";
import { themes } from "../reflect/themes";
import { themesreflect } from "../reflect/themesreflect";
import { achievements } from "../rewards/achievements";
import { currency } from "../rewards/currency";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { backnav } from "../shell/backnav";
import { Hooks } from "../shell/hooks";
import { lifecycleEvents } from "../shell/lifecycleevents";
import { permissions } from "../shell/permissions";
import { prayer } from "../shell/prayer";
import { saves } from "../shell/saves";
import { loadStoredPreferences, settings } from "../shell/settings";
import { sfxloader } from "../shell/sfxloader";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";

/**
 * Missing and empty entries both come back as null, so a caller can supply its default with `??`.
 */
function storedText(key: string): string | null {
  const text = saves.GetItem(key);
  return ObjectValid(text) && text !== "" ? text : null;
}

/**
 * Gives null for a missing, empty or malformed entry, so damaged storage cannot stop the start.
 * The shape of the parsed value is unchecked, hence `unknown`: callers test it themselves.
 */
function storedJson(key: string): unknown {
  const text = storedText(key);
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** A stored reciter id; a missing one, "0" or one that is not a whole number gives reciter 4. */
export function storedReciter(text: string | null): number {
  // `Number` turns null and "" into 0 and other non-numeric text into NaN, which the tests below
  // reject: "7" gives 7, while "2.5" and "abc" give 4.
  const id = Number(text);
  return ObjectValid(text) && Number.isInteger(id) && id > 0 ? id : 4;
}

/** The cold start: from the document's ready signal to the first screen. */
export class StartSequence {
  private begun = false;
  /**
   * Kept because `removeEventListener` needs the very function that was added.
   */
  private clickSound: ((event: Event) => void) | null = null;

  Init(): void {
    lifecycle.onDeviceReady(() => app.OnDeviceReady());
    app.getCountryISO(false);
    bookmarks.GetObject();
    void quran.Init();
  }

  /**
   * The calls marked `void` are started but not awaited, so later steps cannot count on their
   * results. The session is loaded ahead of the settings and the modules set up below.
   */
  OnDeviceReady(): void {
    void permissions.checkPermissions();
    app.LoadSessionVars();
    app.getSettings();
    app.googleAnalyticsInit();
    pushNotifs.ClearBadgeNumber();
    // The callback runs only after the rest of this method has finished, even if the answer is
    // already there.
    void quickActions.isAvailable().then((available) => {
      if (!available) return;
      app.configureQuickActions();
      app.onHomeIconPressed();
    });
    app.dailyCounter();
    profile.LoadFont();
    app.isDevice = true;
    app.checkForUpdate();
    void searchtext.Init();
    void sfxloader.init();
    if (deviceInfo.platform === "Android") {
      app.android = true;
      app.SetupAndroid();
    }
    backnav.Init();
    lifecycleEvents.Init();
    pushNotifs.SetPushNotifications();
  }

  LoadSessionVars(): void {
    user.token = storedText("myToken");
    user.myPhoto = storedText("myPhoto");
    // Only the exact text "true" counts; a missing entry leaves the user unvalidated.
    user.validated = saves.GetItem("validated") === "true";
    // `SetLanguage` is given no argument, so the language is put in place before the call.
    settings.language = saves.GetItem("appLanguage");
    app.SetLanguage();
    loadStoredPreferences(settings);
    const coins = saves.GetItem("userCoins");
    // Only null counts as missing; "0" is then written back, so the next start finds an entry.
    if (coins === null) {
      saves.SetItem("userCoins", "0");
      user.coinsCount = 0;
    } else {
      user.coinsCount = coins;
    }
    reader.reciterNum = storedReciter(saves.GetItem("readReciter"));
    app.appBuild = saves.GetItem("appBuild");
    app.appVersion = saves.GetItem("appVersion");
    // An empty entry falls back to "main" just as a missing one does.
    app.currentModule = storedText("currentModule") ?? "main";
    user.mobileNumber = saves.GetItem("mobileNumber");
    user.fullPhone = saves.GetItem("phoneFullNo");
    user.countryCode = saves.GetItem("countryCode");
    contactsData.loadUp();
    pushNotifs.pushToken = storedText("pushToken");
    hibernation.Restore();
    const read = storedJson("optionsThemes");
    // Valid JSON need not be a list: `{"a":1}` becomes null here, while `[]` stays an empty list.
    themes.myThemesData = Array.isArray(read) ? read : null;
    const reflect = storedJson("optionsThemesReflect");
    themesreflect.myThemesData = Array.isArray(reflect) ? reflect : null;
  }

  /** Starts the modules, once per launch; an item that fails is logged and the next one still runs. */
  BeginItems(): void {
    // The flag is set before any item runs, so a repeated call returns at once, even one made from
    // inside an item, and failed items are not tried again.
    if (this.begun) return;
    this.begun = true;
    const items: [string, () => unknown][] = [
      ["settings.Init", () => settings.Init()],
      ["progress.LoadProgress", () => progress.LoadProgress()],
      [
        "saveprogress.getProgress",
        () => {
          // Evaluated when the item's turn comes, not when the list is built; `user.validated`
          // must already have been restored by then.
          if (saves.GetItem("userOnServer") === "true" && user.validated) saveprogress.startUp();
        },
      ],
      ["checkUsersLocation", () => app.checkUsersLocation()],
      ["downloadSplashes", () => app.downloadSplashes()],
      ["wireframe.Begin", () => wireframe.Begin()],
      ["addDefaultRamadanPlanToLS", () => app.addDefaultRamadanPlanToLS()],
      ["AppendButtonClickSound", () => app.AppendButtonClickSound()],
      ["user.Init", () => user.Init()],
      ["achievements.Load", () => achievements.Load()],
      ["missions.Load", () => missions.Load()],
      ["themes.getData", () => themes.getData()],
      ["themesreflect.getData", () => themesreflect.getData()],
      ["messages.init", () => messages.init()],
      ["prayer.schedulePrayerReminders", () => prayer.schedulePrayerReminders()],
      ["currency.getCoins", () => currency.getCoins()],
    ];
    const run = new Hooks("Start-up item");
    for (const [name, item] of items) run.add(name, item);
    run.run();
  }

  OnResize(): void {
    ratteb.Resize();
    reader.Resize();
  }

  /** One tap handler for the whole document: every `play_button_sound` element plays the select sound. */
  AppendButtonClickSound(): void {
    // Removing the earlier handler keeps a repeated call from playing the sound twice per tap. The
    // `true` must match the one used when adding, or nothing is removed.
    if (this.clickSound) document.removeEventListener("click", this.clickSound, true);
    this.clickSound = (event: Event) => {
      const target = event.target;
      // `closest` also catches taps on an icon or label inside the button.
      if (target instanceof Element && target.closest(".play_button_sound")) audioplayer.PlaySelectSFX();
    };
    // Listening in the capture phase means a button that stops propagation in its own handler
    // still gets its sound.
    document.addEventListener("click", this.clickSound, true);
  }
}

export const startSequence = new StartSequence();
