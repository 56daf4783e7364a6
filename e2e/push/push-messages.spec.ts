/*
 * Drives the push side of the app in a browser page with a fake device: where a device token goes,
 * when the badge is cleared, how an opened message is shown, and when iOS users are asked for
 * permission. The fake push service has to be planted before the page loads, because the app meets
 * it during startup. After that the tests act through window.device as the phone would, and read
 * the outcome from the fake server's call log, the stored keys and the dialog. The permission
 * tests also move the page's clock, since the invitation depends on the time passed since the last
 * one.
 */
import type { Page } from "@playwright/test";
import { accountsOf } from "../fake-server/accounts";
import { expect, test } from "../fixtures";
import {
  CONFIRMED,
  dialog,
  openPhoneForm,
  startOnMain,
  submitForm,
  typeCode,
} from "../registration/registration";
import { RETURNING, seedStorage, stackTop, stored } from "../startup/helpers";

test.use({ appStarts: true });

/** The phone has the push service from the first moment, with this device token. */
async function pushService(
  page: Page,
  service: { token?: string | null; enabled?: boolean } = {},
): Promise<void> {
  // An init script runs in the page before the page's own scripts, so a call to this helper has to
  // come before the navigation. The object crosses into the browser as a serialised argument,
  // since the function cannot see variables of the test.
  await page.addInitScript((given) => {
    (window as unknown as { velmoraPushService: unknown }).velmoraPushService = given;
  }, service);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `/tmp/velmora-account-shots/${name}.png` });

test("a token delivered before registration is kept, not sent, and the registration carries it", async ({
  page,
  server,
}) => {
  await pushService(page, { token: "dev-1" });
  await openPhoneForm(page);
  // Both checks come before the form is sent: the token is already in storage, yet no upload has
  // gone out, because there is no registered user to attach it to.
  expect(await stored(page, "pushToken")).toBe("dev-1");
  expect(server.calls("uploadpushtoken")).toHaveLength(0);
  await submitForm(page, { name: "Huda", country: "JORDAN +962", number: "0790000001" });
  // The server files the code under the full number: the leading 0 of 0790000001 goes and 962
  // comes in front without a plus, which gives 962790000001.
  await typeCode(page, accountsOf(server).codeFor("962790000001") as string);
  // The request leaves some time after the code is typed, so the count is polled first; reading
  // the first call at once could find nothing.
  await expect.poll(() => server.calls("adduser").length).toBe(1);
  expect(server.calls("adduser")[0]?.json).toMatchObject({ pushToken: "dev-1" });
});

test("for a registered user a new token is sent once, also after a resume registered its handler again", async ({
  page,
  server,
}) => {
  await pushService(page, { token: "dev-0" });
  // The stored token equals the one the service reports, so the start has nothing new to send and
  // the upload count begins at 0.
  await startOnMain(page, { storage: { ...CONFIRMED, pushToken: "dev-0" } });
  expect(server.calls("uploadpushtoken")).toHaveLength(0);
  await page.evaluate(() => window.device.push.deliverToken("dev-2"));
  await expect.poll(() => server.calls("uploadpushtoken").length).toBe(1);
  // Here toEqual allows no further field in the upload, while the registration above is compared
  // with toMatchObject because it carries the form's data too.
  expect(server.calls("uploadpushtoken")[0]?.json).toEqual({ token: "tok-me", pushToken: "dev-2" });
  // Pause, resume and delivery run in one go, so the token arrives right after the resume. The
  // count should go from 1 to 2; a handler registered twice and sending twice would add two calls
  // for dev-3.
  await page.evaluate(() => {
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
    window.device.push.deliverToken("dev-3");
  });
  await expect.poll(() => server.calls("uploadpushtoken").length).toBe(2);
  expect(await stored(page, "pushToken")).toBe("dev-3");
});

test("the badge goes to 0 at start and at each resume", async ({ page }) => {
  await pushService(page);
  await startOnMain(page);
  expect(await page.evaluate(() => window.device.push.badge())).toBe(0);
  // A badge of 4 makes the second check meaningful: without it the 0 could simply be left over
  // from the start.
  await page.evaluate(() => window.device.push.setBadge(4));
  await page.evaluate(() => {
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
  });
  expect(await page.evaluate(() => window.device.push.badge())).toBe(0);
});

test.describe("an opened message", () => {
  for (const language of ["western", "arabic"] as const) {
    test(`${language}: is kept and shown with its title and body as text, and Close`, async ({ page }) => {
      await pushService(page);
      await startOnMain(page, { language });
      // The title carries real markup. Put in as HTML it would create a bold element and an image
      // whose failed load runs a script; put in as text, the tags stay readable, which the
      // toHaveText check on the title expects.
      const message = { title: "<b>Gift</b> <img src=x onerror=window.hit=1>", body: "Sami sent you a key" };
      await page.evaluate((m) => window.device.push.openMessage(m), message);
      await expect(dialog(page).locator(".confirm_title")).toHaveText(message.title);
      await expect(dialog(page).locator(".confirm_message")).toHaveText(message.body);
      // The dialog's own heading is bold; nothing of the message became markup.
      await expect(dialog(page).locator("img, .confirm_title b b")).toHaveCount(0);
      await expect(dialog(page).locator(".confirm_continue")).toHaveText(
        language === "western" ? "Close" : "اغلق",
      );
      // A message offers one way out, so the dialog has neither the second button nor the checkbox
      // that the permission dialog further down uses.
      await expect(dialog(page).locator(".confirm_return, .confirm_check")).toHaveCount(0);
      // The stored text is parsed before the comparison, so the order of its keys does not matter.
      expect(JSON.parse((await stored(page, "push_notification")) as string)).toEqual(message);
      await shot(page, `push-message-${language}`);
      // The first dialog has to be gone before the next message opens, so that the texts checked
      // afterwards can belong to the second one alone.
      await dialog(page).locator(".confirm_continue").click();
      await expect(dialog(page)).toHaveCount(0);
      // Without a title and a body it greets the user, in English in both interfaces.
      await page.evaluate(() => window.device.push.openMessage({}));
      await expect(dialog(page).locator(".confirm_title")).toHaveText("Hey!");
      await expect(dialog(page).locator(".confirm_message")).toHaveText("Welcome Back...");
    });
  }

  test("on iOS the shown part sits in aps, then alert; a plain alert text is the body", async ({ page }) => {
    await pushService(page);
    await startOnMain(page);
    // The platform is switched before the message opens, as it decides where the title and body
    // are looked for: under aps.alert here, at the top level in the tests above.
    await page.evaluate(() => {
      window.device.info.setPlatform("iOS", "17.0");
      window.device.push.openMessage({ aps: { alert: { title: "Plan day", body: "Read today's part" } } });
    });
    await expect(dialog(page).locator(".confirm_title")).toHaveText("Plan day");
    await expect(dialog(page).locator(".confirm_message")).toHaveText("Read today's part");
    // With a string as the alert there is no title to read, so the title falls back to "Hey!"
    // while the string replaces the default body.
    await page.evaluate(() => window.device.push.openMessage({ aps: { alert: "Come back" } }));
    await expect(dialog(page).locator(".confirm_title")).toHaveText("Hey!");
    await expect(dialog(page).locator(".confirm_message")).toHaveText("Come back");
  });

  test("an unreadable kept message shows nothing", async ({ page }) => {
    await startOnMain(page, { storage: { push_notification: "{not json" } });
    // An exception in the call would reject evaluate and fail the test, so broken JSON has to be
    // handled inside the app, not just leave the dialog closed.
    await page.evaluate(() => window.velmora.pushNotifs.ShowPushNotification());
    await expect(dialog(page)).toHaveCount(0);
  });
});

test.describe("the notification permission on iOS", () => {
  /** A returning user's start on iOS, up to the main menu. */
  async function startOnIOS(page: Page, language: "western" | "arabic" = "western") {
    await pushService(page, { enabled: false });
    await seedStorage(page, { ...RETURNING, appLanguage: language });
    await page.clock.install({ time: new Date("2026-03-01T08:00:00") });
    await page.goto("./");
    await page.waitForSelector("html[data-ready='true']");
    await page.evaluate(() => window.device.info.setPlatform("iOS", "17.0"));
    await page.locator(".startup_screen").click();
    await expect.poll(() => stackTop(page)).toBe("main");
  }

  // Loading the main menu again stands for the user's return to it; the 100 ms let timers set by
  // that load fire before the test looks.
  const reopenMain = async (page: Page) => {
    await page.evaluate(() => window.velmora.wireframe.Load("main"));
    await page.clock.runFor(100);
  };

  for (const language of ["western", "arabic"] as const) {
    test(`${language}: asked once; refused, the next main menu invites to the settings, at most once a day, never after "Don't show this again"`, async ({
      page,
    }) => {
      await startOnIOS(page, language);
      await expect.poll(() => stored(page, "notificationRequested")).toBe("true");
      expect(await page.evaluate(() => window.device.push.permissionAsked())).toBe(1);
      await expect.poll(() => page.evaluate(() => window.velmora.permissions.NOTIFICATIONS)).toBe(false);
      // The first main menu brings the system's question alone; the app's own invitation waits for
      // a later visit.
      await expect(dialog(page)).toHaveCount(0);

      await reopenMain(page);
      expect(await page.evaluate(() => window.device.push.permissionAsked())).toBe(1);
      await expect(dialog(page).locator(".confirm_title")).toHaveText(
        language === "western" ? "Permission Request" : "طلب إذن",
      );
      await expect(dialog(page).locator(".confirm_message")).toHaveText(
        language === "western"
          ? 'Please, switch to your phone settings to allow our app to receive the notifications sent to you by "Velmora" team.'
          : "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن استقبال الاشعارات المرسلةاليك من فريق Velmora.",
      );
      await expect(dialog(page).locator(".confirm_check")).toHaveCount(1);
      await shot(page, `notification-settings-prompt-${language}`);
      // Continuing opens the phone settings. The checkbox was left alone, so the stored "don't
      // ask" flag is "false" and a later invitation stays possible.
      await dialog(page).locator(".confirm_continue").click();
      expect(await page.evaluate(() => window.device.permissions.settingsOpened())).toBe(1);
      expect(await stored(page, "requestPushNotifPerm")).toBe("false");

      // The clock began at 08:00 on 1 March. At 06:40 the next day 22 h 40 min have passed and
      // nothing shows; at 07:00, after 23 h, the invitation is back. The wait therefore ends short
      // of 24 hours. setSystemTime moves the date without firing timers.
      await page.clock.setSystemTime(new Date("2026-03-02T06:40:00"));
      await reopenMain(page);
      await expect(dialog(page)).toHaveCount(0);
      await page.clock.setSystemTime(new Date("2026-03-02T07:00:00"));
      await reopenMain(page);
      await dialog(page).locator(".confirm_check").check();
      // The ticked box is stored even though the dialog is left by the return button and not by
      // the one that opens the settings.
      await dialog(page).locator(".confirm_return").click();
      expect(await stored(page, "requestPushNotifPerm")).toBe("true");
      // A week later the daily limit has long run out, so the stored flag is what keeps the dialog
      // away.
      await page.clock.setSystemTime(new Date("2026-03-09T07:00:00"));
      await reopenMain(page);
      await expect(dialog(page)).toHaveCount(0);
    });
  }

  // The service reports notifications as disabled, just as in the iOS tests, yet the permission
  // counts as given and no trace of a request is stored.
  test("on Android the main menu asks nothing", async ({ page }) => {
    await pushService(page, { enabled: false });
    await startOnMain(page);
    await page.evaluate(() => window.velmora.wireframe.Load("main"));
    await page.clock.runFor(100);
    expect(await page.evaluate(() => window.device.push.permissionAsked())).toBe(0);
    expect(await stored(page, "notificationRequested")).toBeNull();
    expect(await page.evaluate(() => window.velmora.permissions.NOTIFICATIONS)).toBe(true);
    await expect(dialog(page)).toHaveCount(0);
  });
});
