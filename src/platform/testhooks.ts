// The test drivers of every platform module behind one object, `window.device`, so that
// end-to-end tests raise device events as a phone would. Exposed only when the build's
// config.json says "testHooks": true; a user's build never carries it.
import { alertDriver } from "./alert";
import { deviceInfo } from "./device";
import { http } from "./http";
import { lifecycle } from "./lifecycle";
import { network } from "./network";
import { storageDriver } from "./storage";

export const testDrivers = {
  lifecycle: lifecycle.driver,
  network: network.driver,
  info: deviceInfo.driver,
  storage: storageDriver,
  http: http.driver,
  alert: alertDriver,
};

export type TestDrivers = typeof testDrivers;

export function exposeTestDrivers(): void {
  (window as Window & { device?: TestDrivers }).device = testDrivers;
}
