// The phone's position for the prayer times: `app` offers these operations, and they live here,
// beside the reminders they feed.
import { geolocation, type PositionError, type PositionFix } from "../platform/geolocation";
import { myConsole } from "../platform/myconsole";
import { app } from "./app";
import { say } from "./language";
import { permissions } from "./permissions";
import { formatDate, positionKnown, prayer } from "./prayer";
import { saves } from "./saves";
import { type Position, settings } from "./settings";

/**
 * Tries for one check, counting the first: the counter runs from 10 down to 0, and the next call
 * returns without asking.
 */
export const LOCATION_TRIES = 10;
const FIX_OPTIONS = { timeout: 1000, enableHighAccuracy: false };
const PERMISSION_TEXT = {
  western: "Please, switch to your phone settings to grant our app access to your location",
  arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول للموقع",
};

/** Finds the phone's position for the prayer times, a few tries at most. */
export class PrayerLocation {
  checkUsersLocation(): void {
    if (!settings.prayer) return;
    // Refilled on every check, so tries used up by an earlier one don't limit this one.
    app.locationReqCount = LOCATION_TRIES;
    app.requestPhoneLocation();
    // A position kept from before starts the minute check without waiting for the phone; otherwise
    // `onLocationSuccess` starts it.
    if (positionKnown(settings.location)) prayer.runPrayerCheckClock();
  }

  requestPhoneLocation(): void {
    if (app.locationReqCount <= 0) return;
    // Taken before the request goes out, so every failure has already used its try and the retry
    // chain must end.
    app.locationReqCount--;
    permissions.setPermissionDialog("ACCESS_FINE_LOCATION", say(PERMISSION_TEXT), () =>
      geolocation.getCurrentPosition(
        (fix) => app.onLocationSuccess(fix),
        (error) => app.onLocationError(error),
        FIX_OPTIONS,
      ),
    );
  }

  onLocationError(error: PositionError): void {
    myConsole.Log(`Location error code: ${error.code} message: ${error.message}`);
    // Retries at once, with no pause; only the counter ends the chain, and then nothing is shown
    // to the user.
    app.requestPhoneLocation();
  }

  onLocationSuccess(fix: PositionFix): void {
    const location: Position = { latitude: fix.latitude, longitude: fix.longitude };
    // Set before the two `prayer` calls below, so the new position is in place when they run.
    settings.location = location;
    saves.SetItem("location", location);
    prayer.runPrayerCheckClock();
    prayer.schedulePrayerReminders();
  }

  formatDate(ms: number): string {
    return formatDate(ms);
  }
}

export const prayerLocation = new PrayerLocation();
