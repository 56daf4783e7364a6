/*
 * Checks how signals of the device reach the app: ready, pause, resume, Back and changes of the
 * connection. Before each test the app is opened and handlers are added that push a word into
 * window.seen; the tests then raise signals through window.device or the browser and compare the
 * whole list, so a missing, doubled or misplaced event fails. The last tests change the app's
 * configuration and open it again.
 */
import { expect, test } from "../fixtures";
import { openApp } from "../support/app";

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await page.evaluate(() => {
    const w = window as Window & { seen?: string[] };
    // The list must exist before the handlers are added: the ready handler runs at once, and its
    // word would be dropped without an error.
    w.seen = [];
    const { lifecycle, network } = window.velmora.platform;
    lifecycle.onDeviceReady(() => w.seen?.push("ready"));
    lifecycle.onPause(() => w.seen?.push("pause"));
    lifecycle.onResume(() => w.seen?.push("resume"));
    network.onOffline(() => w.seen?.push("offline"));
    network.onOnline(() => w.seen?.push("online"));
  });
});

const seen = (page: import("@playwright/test").Page) =>
  page.evaluate(() => (window as Window & { seen?: string[] }).seen);

test("a handler added after device ready runs at once", async ({ page }) => {
  expect(await seen(page)).toEqual(["ready"]);
});

test("pause and resume raised by the test driver reach the app once each", async ({ page }) => {
  await page.evaluate(() => {
    window.device.lifecycle.pause();
    // A second pause without a resume between them must not reach the handlers again.
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
  });
  expect(await seen(page)).toEqual(["ready", "pause", "resume"]);
});

test("the Escape key and the browser's back step are the Back button, and the page stays", async ({
  page,
}) => {
  await page.evaluate(() => {
    window.velmora.platform.lifecycle.setBackButton(() =>
      (window as Window & { seen?: string[] }).seen?.push("back"),
    );
  });
  // Three sources, the key, the browser's step back and the driver, must each call the one
  // handler, so "back" is expected three times.
  await page.keyboard.press("Escape");
  await page.goBack();
  await page.evaluate(() => window.device.lifecycle.back());
  expect(await seen(page)).toEqual(["ready", "back", "back", "back"]);
  // Had the step back left the page, this mark and the list above would be gone.
  await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
});

test("a connection change to none goes offline, and back online with 3G", async ({ page }) => {
  await page.evaluate(() => window.device.network.setConnection("none"));
  expect(await page.evaluate(() => window.velmora.platform.network.isOnline())).toBe(false);
  await page.evaluate(() => window.device.network.setConnection("3g"));
  expect(await page.evaluate(() => window.device.network.connectionType())).toBe("3g");
  expect(await seen(page)).toEqual(["ready", "offline", "online"]);
});

test("the browser's own offline and online signals reach the app", async ({ page, context }) => {
  await context.setOffline(true);
  // The browser reports the change in its own time, so the list is polled.
  await expect.poll(() => seen(page)).toEqual(["ready", "offline"]);
  expect(await page.evaluate(() => window.velmora.platform.network.connectionType())).toBe("none");
  await context.setOffline(false);
  await expect.poll(() => seen(page)).toEqual(["ready", "offline", "online"]);
});

test("the device reports Android unless the build names another platform", async ({ page, appConfig }) => {
  expect(await page.evaluate(() => window.velmora.platform.deviceInfo.platform)).toBe("Android");
  // The app was already opened with the first settings, so the change counts only after it is
  // opened again.
  appConfig.devicePlatform = "iOS";
  await openApp(page);
  expect(await page.evaluate(() => window.velmora.platform.deviceInfo.platform)).toBe("iOS");
});

test("without the test hooks setting the drivers are absent", async ({ page, appConfig }) => {
  // The hooks are switched off only here, because the setup before each test needs window.velmora.
  appConfig.testHooks = false;
  await openApp(page);
  expect(await page.evaluate(() => typeof (window as { device?: unknown }).device)).toBe("undefined");
  expect(await page.evaluate(() => typeof (window as { velmora?: unknown }).velmora)).toBe("undefined");
});
