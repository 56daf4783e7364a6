// The test drivers of every platform module behind one object, `window.device`, so that
// end-to-end tests raise device events as a phone would. Exposed only when the build's
// config.json says "testHooks": true; a user's build never carries it.
import { alertDriver } from "./alert";
import { analyticsServices } from "./analytics";
import { appInfo } from "./appinfo";
import { canvasDriver } from "./canvas";
import { lineChart } from "./chart";
import { buildConfig } from "./config";
import { phoneContacts } from "./contacts";
import { deviceInfo } from "./device";
import { http } from "./http";
import { Libpd } from "./libpd";
import { lifecycle } from "./lifecycle";
import { network } from "./network";
import { runtimePermissions } from "./permissions";
import { photoPicker } from "./photos";
import { pushService } from "./push";
import { quickActions } from "./quickactions";
import { sfxPlayer } from "./sfx";
import { storageDriver } from "./storage";

export const testDrivers = {
  lifecycle: lifecycle.driver,
  network: network.driver,
  info: deviceInfo.driver,
  storage: storageDriver,
  http: http.driver,
  alert: alertDriver,
  quickActions: quickActions.driver,
  permissions: runtimePermissions.driver,
  appInfo: appInfo.driver,
  sfx: { takePlayed: (): string[] => sfxPlayer.takePlayed() },
  analytics: { outbox: () => [...analyticsServices.outbox] },
  contacts: phoneContacts.driver,
  photos: photoPicker.driver,
  canvas: { counts: () => canvasDriver.counts(), reset: () => canvasDriver.reset() },
  push: pushService.driver,
  soundEngine: Libpd.driver,
  chart: { drawn: () => lineChart.drawn().map((d) => d.series), liveCount: () => lineChart.liveCount() },
};

export type TestDrivers = typeof testDrivers;

/**
 * Without arguments, exposes the platform's drivers as `window.device`; with an area, adds that
 * area's drivers beside them. Does nothing unless the build's test hooks are on.
 */
export function exposeTestDrivers(area?: string, drivers?: object): void {
  if (!buildConfig.testHooks || typeof window === "undefined") return;
  const host = window as unknown as { device?: Record<string, unknown> };
  host.device ??= {};
  if (area === undefined) Object.assign(host.device, testDrivers);
  else host.device[area] = drivers;
}

/**
 * True when a test asked, before the page's scripts ran, that the app should not start
 * (`window.velmoraHoldStart = true`), so that it drives the frame with screens of its own.
 * Only builds with the test hooks on listen to it.
 */
export function startHeldByTest(): boolean {
  if (!buildConfig.testHooks || typeof window === "undefined") return false;
  return (window as unknown as { velmoraHoldStart?: boolean }).velmoraHoldStart === true;
}

/**
 * True when the app's offline copy (the service worker) should be kept: always in a user's build;
 * with the test hooks on only when a test asked for it before the page's scripts ran
 * (`window.velmoraServiceWorker = true`), since a cached app would outlive a test's routes.
 */
export function offlineCopyWanted(): boolean {
  if (!buildConfig.testHooks) return true;
  if (typeof window === "undefined") return false;
  return (window as unknown as { velmoraServiceWorker?: boolean }).velmoraServiceWorker === true;
}
