import { existsSync, readdirSync, readFileSync } from "node:fs";
import { installAccountEndpoints } from "./accounts";
import { installBackupEndpoints } from "./backup";
import { installFriendEndpoints } from "./friends";
import { installGameEndpoints } from "./game";
import { installMapEndpoints } from "./map";
import { installMessageEndpoints } from "./messages";
import { installPlannerEndpoints } from "./planner";
import { installPledgeEndpoints } from "./pledges";
import { installQuestEndpoints } from "./quest";
import { installRecitationHost } from "./recitation";
import type { FakeServer, RecordedRequest } from "./server";
import { installThemePacks } from "./themes";

/** The settings bundle the fake serves: the app's own copy when it is built, else an empty one. */
export function defaultSettingsBundle(): unknown {
  const copy = new URL("../../data/startdata.json", import.meta.url);
  if (existsSync(copy)) {
    try {
      return JSON.parse(readFileSync(copy, "utf8"));
    } catch {
      // a half-written copy: fall through to the empty bundle
    }
  }
  return {
    version: "1",
    themes: [],
    themesreflect: [],
    tafseer: [],
    quest_settings: [],
    audio: {},
    missions: {},
  };
}

/** Quiet, plausible answers for what the app asks at every start. Tests override what they need. */
export function installDefaultFakes(server: FakeServer): void {
  installRecitationHost(server);
  server.on("/terms.html", () => ({ body: "<h1>Terms</h1>", contentType: "text/html" }));
  // A bare number, as the real server sends it.
  server.on("latestVersion", () => ({ body: "1", contentType: "text/html; charset=utf-8" }));
  server.on("getSettings", () => ({ body: defaultSettingsBundle() }));
  // The country script answers JSON as text.
  server.on("/console/getCountry.php", () => ({
    body: JSON.stringify({ countryISO: "JO", status: "success" }),
    contentType: "text/html; charset=utf-8",
  }));
  // The Read screen's page counter; the app ignores the reply.
  server.on("incrementPageCount", () => ({ body: "1", contentType: "text/html; charset=utf-8" }));
  // No splash images for the country unless a test gives some; the files themselves are served.
  server.on("getsplashes", () => ({ body: [] }));
  installSplashFiles(server);
  // The friends' reading chart: every token asked for, with no pages read yet.
  server.on("getFriendsPages", (req: RecordedRequest) => ({
    body: (Array.isArray(req.json) ? (req.json as unknown[]) : []).map((token) => ({ token, counter: 0 })),
  }));
  installPledgeEndpoints(server);
  installMapEndpoints(server);
  installThemePacks(server);
  installMessageEndpoints(server);
  installQuestEndpoints(server);
  installGameEndpoints(server);
  installAccountEndpoints(server);
  // None of the phone's contacts is registered unless a test says so.
  installFriendEndpoints(server);
  // The server keeps no copy of anyone's progress until a backup reaches it.
  installBackupEndpoints(server);
  // The older planner's group plans and deletions, kept as they arrive.
  installPlannerEndpoints(server);
}

/** The server's splash folder: every image of e2e/fake-server/splashes/ under its own name. */
export const SPLASH_PATH = "/console/upload_dir/splash/";

function installSplashFiles(server: FakeServer): void {
  const dir = new URL("./splashes/", import.meta.url);
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    const body = readFileSync(new URL(name, dir));
    server.on(`${SPLASH_PATH}${name}`, () => ({ body, contentType: "image/png" }));
  }
}
