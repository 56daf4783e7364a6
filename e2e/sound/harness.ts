// Loaded into the built start page by the sound journeys: the platform layer and the sound and
// prayer modules, wired as at start but without the start-up sequence, so they can be driven in a
// real browser.
import { wire } from "../../src/boot/boot";
import { localNotifications } from "../../src/platform/notifications";
import { sfxPlayer } from "../../src/platform/sfx";
import { audioplayer } from "../../src/shell/audioplayer";
import { showPrayerNotice } from "../../src/shell/prayernotice";
import { settings } from "../../src/shell/settings";
import { sfxloader } from "../../src/shell/sfxloader";

wire();
Object.assign(window, {
  soundHarness: { audioplayer, localNotifications, settings, sfxloader, sfxPlayer, showPrayerNotice },
});
document.documentElement.dataset.ready = "true";
