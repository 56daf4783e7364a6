import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { RETURNING, seedStorage, stackTop, stored } from "./helpers";

// These journeys watch the app start by itself.
test.use({ appStarts: true });

async function introLoaded(page: Page): Promise<void> {
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
}

/** Starts the app under the clock, alerts recorded, and taps the start-up screen to move on. */
async function tapPastStartUp(page: Page): Promise<void> {
  await page.clock.install();
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  await page.evaluate(() => window.device.alert.record());
  await introLoaded(page);
  await page.locator(".startup_screen").click();
}

/** A friends map makes the message poll ask the server even without an account. */
const FRIENDS = JSON.stringify({
  isTarvex: [{ token: "f-1", name: "Sami", phone: "+962700", country: "JO" }],
});

test("an online first launch opens the start-up screen once and starts one message poll", async ({
  page,
  server,
}) => {
  server.on("latestVersion", () => ({ body: "7", contentType: "text/html" }));
  const startupLoads: string[] = [];
  page.on("request", (r) => {
    if (r.url().includes("pages/startup.html")) startupLoads.push(r.url());
  });
  await seedStorage(page, { processedContacts: FRIENDS });
  await page.clock.install();
  await page.goto("./");
  await introLoaded(page);
  // The version check and the update check each load the bundle.
  await expect.poll(() => server.calls("getSettings").length).toBe(2);
  await expect.poll(() => stored(page, "updateVersion")).toBe("7");
  expect(startupLoads).toHaveLength(1);
  await expect.poll(() => server.calls("getmessages").length).toBe(1);
  await page.clock.runFor(90000);
  await expect.poll(() => server.calls("getmessages").length).toBe(2);
  expect(startupLoads).toHaveLength(1);
  expect(await stored(page, "appVersion")).toBe("0.1.0");
});

test("a failing bundle fetch on a first online start falls back to the app's copy", async ({
  page,
  server,
}) => {
  server.misbehave("getSettings", { kind: "fail" });
  await page.clock.install();
  await page.goto("./");
  await introLoaded(page);
  await expect.poll(() => stored(page, "questSettings")).not.toBeNull();
  expect(JSON.parse((await stored(page, "questSettings")) as string)).toHaveLength(114);
  // Nothing from the server was stored, so the next start asks for its bundle again.
  expect(await stored(page, "updateVersion")).toBe("0");
});

test("a bundle without some lists keeps the stored ones", async ({ page, server }) => {
  server.on("latestVersion", () => ({ body: "9", contentType: "text/html" }));
  server.on("getSettings", {
    version: "400",
    tafseer: [{ id: "4", title: "English", title_arabic: "إنجليزي" }],
  });
  await seedStorage(page, { ...RETURNING, optionsAudio: '[{"id":"4"}]', questSettings: "[1,2]" });
  await page.clock.install();
  await page.goto("./");
  await expect.poll(() => stored(page, "updateVersion")).toBe("9");
  expect(await stored(page, "optionsVersion")).toBe("400");
  expect(await stored(page, "optionsAudio")).toBe('[{"id":"4"}]');
  expect(await stored(page, "questSettings")).toBe("[1,2]");
});

for (const [module, lands] of [
  ["reader", "reader"],
  ["main", "main"],
  // A stored mode that names no screen of this build would hold the user on the start-up screen.
  ["nosuchpage", "main"],
  ["../pages/reader", "main"],
]) {
  test(`a returning user last in "${module}" lands in "${lands}" after a tap on the start-up screen`, async ({
    page,
  }) => {
    // The bundle is fetched at start, so the Quest levels are stored before the modules start:
    // this build ships no levels file of its own, and its load would fail with an alert.
    await seedStorage(page, {
      ...RETURNING,
      updateVersion: "0",
      currentModule: module,
      meditationAudio_mic: "70",
    });
    await tapPastStartUp(page);
    await expect.poll(() => stackTop(page)).toBe(lands);
    expect(await page.evaluate(() => window.device.alert.seen)).toEqual([]);
    expect(await stored(page, "meditationAudio_mic")).toBe("70");
    expect(await stored(page, "coinSyncFailed")).toBe("false");
    expect(await stored(page, "myThemeFolder")).toBe("images/themes/1");
    expect(await stored(page, "firstUse")).toBe("false");
  });
}

test("a mode whose screen does not open is not remembered: the next launch starts at the main menu", async ({
  page,
}) => {
  await seedStorage(page, { ...RETURNING, currentModule: "main" });
  await tapPastStartUp(page);
  await page.locator(".main_menu").waitFor();
  for (const [tile, name] of [[".main_tile_quest", "quest"]]) {
    await page.locator(`${tile}:visible`).click();
    const opened = await expect
      .poll(async () =>
        (await stackTop(page)) === name
          ? "opened"
          : await page.evaluate(() => window.device.alert.seen.join("|")),
      )
      .toMatch(new RegExp(`^opened$|Error loading content with name ${name}`))
      .then(async () => (await stackTop(page)) === name);
    // While this build has no such screen the user stays on the menu, and no launch returns to it.
    if (!opened) expect(await stored(page, "currentModule")).toBe("main");
    else {
      await page.evaluate(() => window.velmora.wireframe.Load("main"));
      await page.locator(".main_menu").waitFor();
    }
  }

  await page.reload();
  await page.waitForSelector("html[data-ready='true']");
  await introLoaded(page);
  await page.locator(".startup_screen").click();
  await page.locator(".main_menu").waitFor();
  // Not held there: the Read tile still opens Read.
  await page.locator(".main_tile_read:visible").click();
  await expect.poll(() => stackTop(page)).toBe("reader");
  expect(await stored(page, "currentModule")).toBe("reader");
});

test("the key wait and the reciter come back from the last run", async ({ page }) => {
  // The clock stands at one moment while the timers run, so a slow start does not lengthen the pause.
  await page.clock.setFixedTime(new Date(2026, 2, 10, 12, 0, 0));
  const pausedAt = new Date(2026, 2, 10, 12, 0, 0).getTime() - 100200;
  await seedStorage(page, {
    ...RETURNING,
    hibernationTime: "300",
    pauseTime: String(pausedAt),
    readReciter: "0",
  });
  await page.goto("./");
  await introLoaded(page);
  const { wait, reciter } = await page.evaluate(() => ({
    wait: (window.velmora as unknown as { hibernation: { hibercountdown: number } }).hibernation
      .hibercountdown,
    reciter: window.velmora.reader.reciterNum,
  }));
  expect(wait).toBe(199);
  expect(reciter).toBe(4);
});

test("every play_button_sound element plays the select sound once per tap, also one added later", async ({
  page,
}) => {
  await seedStorage(page, RETURNING);
  await page.goto("./");
  await introLoaded(page);
  await expect
    .poll(() => page.evaluate(() => window.velmora.sfxloader.player.isLoaded("SELECT_SFX")))
    .toBe(true);
  await page.evaluate(() => {
    window.device.sfx.takePlayed();
    // Installing the handler again must not make a tap play twice.
    window.velmora.app.AppendButtonClickSound();
    const later = document.createElement("button");
    later.className = "play_button_sound late_button";
    later.innerHTML = "<span>inner</span>";
    later.style.cssText = "position:fixed;top:10px;left:10px;z-index:99999;width:80px;height:40px";
    document.body.append(later);
    const plain = document.createElement("button");
    plain.className = "plain_button";
    plain.style.cssText = "position:fixed;top:60px;left:10px;z-index:99999;width:80px;height:40px";
    document.body.append(plain);
  });
  await page.locator(".late_button span").click();
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual(["SELECT_SFX"]);
  await page.locator(".plain_button").click();
  expect(await page.evaluate(() => window.device.sfx.takePlayed())).toEqual([]);
});
