// The start page's entry: creates the module instances in their fixed order (CREATION_ORDER in
// shell/app.ts; each import below creates one), then hands over to the platform's signals.
// Add a new module's import at its place in that order.
// biome-ignore-all assist/source/organizeImports: the creation order is the point of this list.
import { app } from "./shell/app";
import { utils } from "./shell/utils";
import { myConsole } from "./shell/myconsole";
import { saves } from "./shell/saves";
import { settings } from "./shell/settings";
import { achievements } from "./quest/achievements";
import { saveprogress } from "./account/saveprogress";

import { buildConfig } from "./platform/config";
import { deviceInfo } from "./platform/device";
import { http } from "./platform/http";
import { lifecycle } from "./platform/lifecycle";
import { network } from "./platform/network";
import { exposeTestDrivers } from "./platform/testhooks";
import "./reader/fonts.css";

const instances = {
  app,
  utils,
  myConsole,
  saves,
  settings,
  achievements,
  saveprogress,
  platform: { lifecycle, network, http, deviceInfo },
};
export type Instances = typeof instances;

if (buildConfig.testHooks) {
  exposeTestDrivers();
  // Tests read the instances' public fields the way the modules do.
  (window as Window & { velmora?: typeof instances }).velmora = instances;
}

network.listen();
lifecycle.start();
document.documentElement.dataset.ready = "true";
