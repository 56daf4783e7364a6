/*
 * Acts as the hub: arriving stops ambience and meditation, marks "main" as the current module and
 * clears the reader's pending page timer. Taps run through the tiles table, where a class name
 * leads to a handler that plays the sound, reports the tap and enters its mode. Handlers report
 * before they enter, so the tap is logged while the hub is still current.
 */
import { pushNotifs } from "../src/account/pushnotifs";
import { deviceInfo } from "../src/platform/device";
import { quest } from "../src/quest/quest";
import { reader } from "../src/reader/reader";
import { meditation } from "../src/reflect/meditation";
import { analytics } from "../src/shell/analytics";
import { app, type ModuleName } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { backnav } from "../src/shell/backnav";
import { modes } from "../src/shell/modes";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import "./main.css";

/** The share of its row a tile takes on iOS, whose status bar leaves the rows shorter. */
const IOS_TILE_HEIGHT = "68%";

/**
 * Sets the running value and the saved one together, so the two cannot drift apart here.
 */
function enterModule(module: ModuleName): void {
  app.currentModule = module;
  saves.SetItem("currentModule", module);
}

/** The sound and the reports of a tile tap. */
export function moduleClicked(name: string): void {
  audioplayer.PlaySFX("SELECT_SFX");
  analytics.trackEvent("Main", `${name} Tapped`);
}

/**
 * The keys are the class names entry searches for; a class renamed in the markup must be renamed
 * here too, or its tile stops answering.
 */
const tiles: Record<string, () => void> = {
  main_tile_read: () => {
    moduleClicked("Reader");
    modes.Enter("reader");
  },
  main_tile_quest: () => {
    moduleClicked("Quest");
    quest.EnterMode();
  },
  main_tile_reflect: () => {
    moduleClicked("Reflect");
    modes.Enter("meditation");
  },
};

/** The hub between the three modes; being here means being in none of them. */
export function entry({ content }: PageContext): void {
  analytics.trackView("Home Page");
  if (deviceInfo.platform === "iOS") {
    for (const tile of Array.from(content.querySelectorAll<HTMLElement>(".main_tile"))) {
      tile.style.height = IOS_TILE_HEIGHT;
    }
  }
  app.FormatForCurrentLanguage();
  audioplayer.StopAmbience();
  meditation.stopMeditation();
  enterModule("main");
  for (const [className, open] of Object.entries(tiles)) {
    // Several elements may share one class, and all of them get the same handler; a class with no
    // element is passed over.
    for (const tile of Array.from(content.getElementsByClassName(className))) bindTap(tile, open);
  }
  backnav.fromMain = 0;
  reader.skipCover = false;
  // A page timer left running would still fire with the hub on screen. Setting the id to null
  // afterwards records that none is pending.
  if (reader.pageTimerID !== null) clearTimeout(reader.pageTimerID);
  reader.pageTimerID = null;
  pushNotifs.GrantPushNotifications();
}
