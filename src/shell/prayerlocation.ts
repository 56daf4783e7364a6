// The phone's position for the prayer times, as operations of `app`. They live here, beside the
// reminders they feed, and are joined to `App` when this module loads.
import { permissions } from "../account/permissions";
import { geolocation, type PositionError, type PositionFix } from "../platform/geolocation";
import { App, app } from "./app";
import { say } from "./language";
import { myConsole } from "./myconsole";
import { formatDate, positionKnown, prayer } from "./prayer";
import { saves } from "./saves";
import { type Position, settings } from "./settings";

declare module "./app" {
  interface App {
    checkUsersLocation(): void;
    requestPhoneLocation(): void;
    onLocationSuccess(fix: PositionFix): void;
    onLocationError(error: PositionError): void;
    formatDate(ms: number): string;
  }
}

export const LOCATION_TRIES = 10;
const FIX_OPTIONS = { timeout: 1000, enableHighAccuracy: false };
const PERMISSION_TEXT = {
  western: "Please, switch to your phone settings to grant our app access to your location",
  arabic: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول للموقع",
};

App.prototype.checkUsersLocation = function checkUsersLocation(): void {
  if (!settings.prayer) return;
  app.locationReqCount = LOCATION_TRIES;
  app.requestPhoneLocation();
  if (positionKnown(settings.location)) prayer.runPrayerCheckClock();
};

App.prototype.requestPhoneLocation = function requestPhoneLocation(): void {
  if (app.locationReqCount <= 0) return;
  app.locationReqCount--;
  permissions.setPermissionDialog("ACCESS_FINE_LOCATION", say(PERMISSION_TEXT), () =>
    geolocation.getCurrentPosition(
      (fix) => app.onLocationSuccess(fix),
      (error) => app.onLocationError(error),
      FIX_OPTIONS,
    ),
  );
};

App.prototype.onLocationError = function onLocationError(error: PositionError): void {
  myConsole.Log(`Location error code: ${error.code} message: ${error.message}`);
  app.requestPhoneLocation();
};

App.prototype.onLocationSuccess = function onLocationSuccess(fix: PositionFix): void {
  const location: Position = { latitude: fix.latitude, longitude: fix.longitude };
  settings.location = location;
  saves.SetItem("location", location);
  prayer.runPrayerCheckClock();
  prayer.schedulePrayerReminders();
};

App.prototype.formatDate = (ms: number): string => formatDate(ms);
