// A bare page that puts the platform layer within reach of the browser tests, under the start
// page's own content policy, without starting the app. It does nothing unless the build
// settings turn the test hooks on.

import { externalBrowser } from "../../src/platform/browser";
import { lineChart } from "../../src/platform/chart";
import { buildConfig } from "../../src/platform/config";
import { gestures } from "../../src/platform/gestures";
import { shareSheet } from "../../src/platform/share";
import { sqlDb } from "../../src/platform/sqldb";
import { statusBar } from "../../src/platform/statusbar";
import { streamAudio } from "../../src/platform/streamaudio";

const platform = { externalBrowser, gestures, lineChart, shareSheet, sqlDb, statusBar, streamAudio };
export type HarnessPlatform = typeof platform;

if (buildConfig.testHooks) {
  (window as unknown as { platform: HarnessPlatform }).platform = platform;
  document.documentElement.dataset.ready = "true";
}
