/*
 * Runs the app against a simulated phone, `window.device`, whose permission statuses and prompt
 * answers the tests choose, and checks what happens when a button or a stored flag needs a
 * permission. A test seeds storage, starts on the main menu, queues the next prompt's answer and
 * then taps or resumes the app. The tap leaves an `isRequesting...` flag in storage, and the
 * resume after the prompt reads the flag to finish or drop the action. Results are read from
 * storage, the page, and the simulated device's counts of prompts, settings visits and photos. The
 * order matters: an answer has to be queued before the step that raises its prompt, and the clock
 * advanced before the outcome is read.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMenu, REGISTERED } from "../sidemenus/menus";
import { RETURNING, seedStorage, stackTop, stored } from "../startup/helpers";
import { fits } from "../support/layout";
import { tap } from "../support/touch";

test.use({ appStarts: true });

type Kind = "CAMERA" | "READ_CONTACTS" | "RECORD_AUDIO" | "READ_EXTERNAL_STORAGE" | "ACCESS_FINE_LOCATION";
/**
 * The two refusals behave differently in the tests below: after DENIED a tap still raises the
 * phone's prompt, while after DENIED_ALWAYS it shows the app's own dialog pointing to the
 * settings.
 */
type Status = "GRANTED" | "NOT_REQUESTED" | "DENIED" | "DENIED_ALWAYS";

const LOCATION = JSON.stringify({ latitude: 31.95, longitude: 35.93 });
const LOCATION_TEXT =
  "Please, switch to your phone settings to grant our app access to this device's location";

/** A returning user's cold start, up to the main menu, with the phone reporting these statuses. */
async function startOnMain(
  page: Page,
  options: { storage?: Record<string, string>; statuses?: Partial<Record<Kind, Status>> } = {},
): Promise<void> {
  // The caller's storage is spread last, so a test's value wins over the defaults. Passing
  // `appLanguage: "arabic"`, for example, replaces any language in `RETURNING`, and a seeded flag
  // is there when the app first reads storage.
  await seedStorage(page, { ...RETURNING, location: LOCATION, ...(options.storage ?? {}) });
  // The clock has to be installed before the page loads, so that timers the app creates while
  // starting are also under the control of the later `runFor` calls.
  await page.clock.install();
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  // Statuses can only be set once the page has loaded, because `window.device` lives in it. They
  // are set before the tap on the startup screen, so the main menu is reached with them already in
  // force.
  await setStatuses(page, options.statuses ?? {});
  await page.evaluate(() => window.device.alert.record());
  await page.locator(".startup_screen").click();
  await expect.poll(() => stackTop(page)).toBe("main");
}

/**
 * Sets the given statuses on the simulated phone, then makes the app check again so that its own
 * permission fields catch up. Kinds that are left out keep the status they had, and an empty
 * object still runs the check.
 */
async function setStatuses(page: Page, statuses: Partial<Record<Kind, Status>>): Promise<void> {
  await page.evaluate(async (given) => {
    for (const [kind, status] of Object.entries(given)) {
      // `Object.entries` widens the keys to plain strings, hence the casts.
      window.device.permissions.setStatus(kind as Kind, status as Status);
    }
    await window.velmora.permissions.checkPermissions();
  }, statuses);
}

/** The app goes to the background and comes back, as after a visit to the phone's settings. */
async function comeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.device.lifecycle.pause();
    window.device.lifecycle.resume();
  });
  // Moves the test clock on by 100 ms so that short timers started by the resume fire before the
  // caller looks at the result.
  await page.clock.runFor(100);
}

/**
 * Reads the log set up by `watchLifecycle`, which has to run first. The double cast is needed
 * because `lifecycleSeen` is not declared on `Window`.
 */
const lifecycleLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { lifecycleSeen: string[] }).lifecycleSeen);

/**
 * Records the order in which the page's visibility changes and the app's pause and resume handlers
 * run. The handlers are replaced on the live object, so this has to be called after the app has
 * started and before the action being watched.
 */
async function watchLifecycle(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { lifecycleSeen: string[] }).lifecycleSeen = seen;
    document.addEventListener("visibilitychange", () => seen.push("visibility"));
    const original = window.velmora.lifecycleEvents;
    // Bound to their object because the wrappers call them as bare functions, which would
    // otherwise lose `this`.
    const pause = original.OnPause.bind(original);
    const resume = original.OnResume.bind(original);
    original.OnPause = () => {
      // Logged before the real handler runs, so anything that handler sets off is listed after it.
      seen.push("pause");
      pause();
    };
    original.OnResume = () => {
      seen.push("resume");
      resume();
    };
  });
}

test.describe("Android: a kind not granted yet", () => {
  for (const status of ["NOT_REQUESTED", "DENIED"] as const) {
    test(`${status}: the prayer switch prompts, pauses and resumes, and the resume finishes the flag`, async ({
      page,
    }) => {
      await startOnMain(page, { statuses: { ACCESS_FINE_LOCATION: status } });
      await watchLifecycle(page);
      await openMenu(page, "left", "main");
      // Queued before the tap, since the tap is what raises the prompt and the answer has to be
      // waiting by then.
      await page.evaluate(() => window.device.permissions.answerNext("ACCESS_FINE_LOCATION", "GRANTED"));
      await page.locator(".prayer_side_button").click();
      // The prompt pauses and resumes the app (the browser's own position prompt may follow).
      await expect.poll(async () => (await lifecycleLog(page)).slice(0, 2)).toEqual(["pause", "resume"]);
      // Exactly one entry: the resume that finishes the action must not ask a second time.
      expect(await page.evaluate(() => window.device.permissions.requested())).toEqual([
        "ACCESS_FINE_LOCATION",
      ]);
      // The prompt's answer did not run the switch's action: the resume step finishes it.
      await page.clock.runFor(100);
      await expect(page.locator("#prayer_reminder_switch")).toHaveClass(/switched_on/);
      expect([await stored(page, "appPrayer"), await stored(page, "isRequestingLocation")]).toEqual([
        "true",
        null,
      ]);
    });
  }

  test("a refused location prompt switches the reminders off and still removes the flag", async ({
    page,
  }) => {
    // (The reminders start off: switched on at start, they would ask the browser for the position
    // while the test's prompt is answered.)
    await startOnMain(page, { statuses: { ACCESS_FINE_LOCATION: "DENIED" } });
    await openMenu(page, "left", "main");
    // Same steps as the granted case with the opposite answer. The flag must go either way, or a
    // later resume would take up the refused request again.
    await page.evaluate(() => window.device.permissions.answerNext("ACCESS_FINE_LOCATION", "DENIED"));
    await page.locator(".prayer_side_button").click();
    await page.clock.runFor(100);
    await expect.poll(() => stored(page, "isRequestingLocation")).toBeNull();
    expect(await stored(page, "appPrayer")).toBe("false");
    await expect(page.locator("#prayer_reminder_switch")).toHaveClass(/switched_off/);
  });

  test("contacts: the sync waits for the prompt and the resume after it fetches them, once granted", async ({
    page,
    server,
  }) => {
    // Refuses first and grants second within one session, which shows that a plain refusal leaves
    // the button able to prompt again.
    await startOnMain(page, {
      storage: { ...REGISTERED, syncChoice: "false" },
      statuses: { READ_CONTACTS: "NOT_REQUESTED" },
    });
    await page.evaluate(() =>
      window.device.contacts.setContacts([
        { givenName: "Sami", familyName: null, phoneNumbers: ["+962 700"] },
      ]),
    );
    await openMenu(page, "right", "main");
    await page.evaluate(() => window.device.permissions.answerNext("READ_CONTACTS", "DENIED"));
    await page.locator(".sync_contacts_button").click();
    await page.clock.runFor(100);
    // Refused: the flag went with that resume and nothing was read.
    await expect.poll(() => stored(page, "isRequestingContacts")).toBeNull();
    expect(server.calls("processcontacts")).toHaveLength(0);
    await page.evaluate(() => window.device.permissions.answerNext("READ_CONTACTS", "GRANTED"));
    await page.locator(".sync_contacts_button").click();
    await page.clock.runFor(100);
    // Polled because the request reaches the server some time after the tap. A count of exactly 1
    // also shows that the refused first attempt sent nothing late.
    await expect.poll(() => server.calls("processcontacts").length).toBe(1);
    expect(await page.evaluate(() => window.velmora.contactsData.populated)).toBe(true);
    expect(await stored(page, "isRequestingContacts")).toBeNull();
  });
});

test.describe("Android: a kind refused for good", () => {
  for (const language of ["western", "arabic"] as const) {
    test(`${language}: every call shows the settings prompt; Continue opens the settings, Not Now leaves the flag`, async ({
      page,
    }) => {
      await startOnMain(page, {
        storage: { appLanguage: language },
        statuses: { ACCESS_FINE_LOCATION: "DENIED_ALWAYS" },
      });
      await openMenu(page, "left", "main");
      await page.locator(".prayer_side_button").click();
      // A locator is looked up afresh at each use, so this one serves for both the first dialog
      // and the one raised by the second tap.
      const dialog = page.locator(".main_confirm_modal");
      const texts =
        language === "western"
          ? { title: "Permission Request", go: "Continue", notNow: "Not Now", message: LOCATION_TEXT }
          : {
              title: "طلب إذن",
              go: "متابعة",
              notNow: "ليس الآن",
              message: "يرجى الانتقال الى إعدادات هاتفك ومنح التطبيق إذن الوصول لموقع هذا الجهاز",
            };
      await expect(dialog.locator(".confirm_title")).toHaveText(texts.title);
      await expect(dialog.locator(".confirm_message")).toHaveText(texts.message);
      await expect(dialog.locator(".confirm_continue")).toHaveText(texts.go);
      await expect(dialog.locator(".confirm_return")).toHaveText(texts.notNow);
      await expect(dialog.locator(".confirm_check")).toHaveCount(0);
      // The picture is only written to disk for viewing; no assertion compares it.
      await page.screenshot({ path: `/tmp/velmora-account-shots/permission-prompt-${language}.png` });
      await dialog.locator(".confirm_continue").click();
      expect(await page.evaluate(() => window.device.permissions.settingsOpened())).toBe(1);
      // Having visited the settings once does not silence the dialog: the status is still
      // DENIED_ALWAYS, so the next tap shows it again.
      await page.locator(".prayer_side_button").click();
      await expect(dialog).toBeVisible();
      await dialog.locator(".confirm_return").click();
      await expect(dialog).toBeHidden();
      // Still 1, from the earlier Continue, so Not Now did not open the settings.
      expect(await page.evaluate(() => window.device.permissions.settingsOpened())).toBe(1);
      expect(await stored(page, "isRequestingLocation")).toBe("true");
      // With a lasting refusal the phone's own prompt is never requested; only the app's dialog
      // appears.
      expect(await page.evaluate(() => window.device.permissions.requested())).toEqual([]);
    });
  }
});

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  for (const language of ["western", "arabic"] as const) {
    test(`${language} at ${viewport.width} px: the prompt's buttons hold their labels on one line, inside the dialog`, async ({
      page,
    }) => {
      // Set before the app starts, so that everything is laid out at this width from the
      // beginning.
      await page.setViewportSize(viewport);
      await startOnMain(page, {
        storage: { appLanguage: language },
        statuses: { ACCESS_FINE_LOCATION: "DENIED_ALWAYS" },
      });
      await openMenu(page, "left", "main");
      await tap(page, page.locator(".prayer_side_button"));
      const dialog = page.locator(".main_confirm_modal");
      // Waits for both buttons before measuring. Without it the loop below could run over an empty
      // list and pass without checking anything.
      await expect(dialog.locator(".confirm_button")).toHaveCount(2);
      const inView = await dialog.evaluate((table) => {
        const box = table.getBoundingClientRect();
        // Only the left and right edges are tested. At 320 px a dialog from 10 to 310 passes, and
        // one ending at 321 fails.
        return box.left >= 0 && box.right <= window.innerWidth;
      });
      expect(inView).toBe(true);
      for (const fit of await fits(dialog.locator(".confirm_button"), ".main_confirm_modal")) {
        // `text` is compared with itself, so it cannot fail; it is there to name the label in the
        // failure message. The real checks are one line and inside the dialog.
        expect(fit).toEqual({ text: fit.text, lines: 1, inside: true });
      }
    });
  }
}

test("iOS: after the check every kind is granted, actions run at once and nothing is asked or stored", async ({
  page,
}) => {
  // Two refusals are set up first, so the granted values expected later can only come from the
  // check made after the platform changes.
  await startOnMain(page, { statuses: { ACCESS_FINE_LOCATION: "DENIED_ALWAYS", CAMERA: "DENIED" } });
  await page.evaluate(async () => {
    window.device.info.setPlatform("iOS", "17.0");
    await window.velmora.permissions.checkPermissions();
  });
  const fields = await page.evaluate(() => {
    const p = window.velmora.permissions;
    return [p.CAMERA, p.READ_CONTACTS, p.RECORD_AUDIO, p.READ_EXTERNAL_STORAGE, p.ACCESS_FINE_LOCATION];
  });
  expect(fields).toEqual(Array(5).fill("GRANTED"));
  await openMenu(page, "left", "main");
  await page.locator(".prayer_side_button").click();
  // No clock step or resume comes before this, unlike the Android tests: the tap itself runs the
  // action.
  await expect(page.locator("#prayer_reminder_switch")).toHaveClass(/switched_on/);
  expect(await stored(page, "isRequestingLocation")).toBeNull();
  await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
  expect(await page.evaluate(() => window.device.permissions.requested())).toEqual([]);
});

test.describe("the photo chain", () => {
  // Handed to the simulated photo source and expected back unchanged in `tempPhoto`.
  const PICTURE = "QUJD";

  test("camera granted first: the library is asked at the next resume, the picture once both are granted", async ({
    page,
  }) => {
    // The seeded flag stands for a camera request already under way, so no button is tapped and
    // the resume alone drives the chain.
    await startOnMain(page, {
      storage: { isRequestingCamera: "true" },
      statuses: { CAMERA: "GRANTED", READ_EXTERNAL_STORAGE: "NOT_REQUESTED" },
    });
    await page.evaluate((data) => window.device.photos.willGive(data), PICTURE);
    await page.evaluate(() => window.device.permissions.answerNext("READ_EXTERNAL_STORAGE", "DENIED"));
    // One call sets off two prompts. The resume finds the library permission lacking and asks; the
    // queued refusal closes that prompt, whose own resume asks again. No answer is queued for the
    // second, so it stays open.
    await comeBack(page);
    // Refused: the resume after that prompt asks again, and the flag waits with no picture.
    await expect
      .poll(() => page.evaluate(() => window.device.permissions.requested()))
      .toEqual(["READ_EXTERNAL_STORAGE", "READ_EXTERNAL_STORAGE"]);
    expect(await page.evaluate(() => window.device.permissions.prompting())).toEqual([
      "READ_EXTERNAL_STORAGE",
    ]);
    expect(await stored(page, "isRequestingCamera")).toBe("true");
    expect(await page.evaluate(() => window.device.photos.asked())).toEqual([]);
    // The main menu is showing, so the test adds the block itself to see that taking the picture
    // hides it.
    await page.evaluate(() => {
      const block = document.createElement("div");
      block.className = "photoAddBlock";
      document.body.append(block);
    });
    // Allowed at the second prompt: the resume after it takes the camera picture.
    await page.evaluate(() => window.device.permissions.answerNext("READ_EXTERNAL_STORAGE", "GRANTED"));
    await page.clock.runFor(100);
    await expect.poll(() => page.evaluate(() => window.device.photos.asked())).toEqual(["camera"]);
    expect([await stored(page, "isRequestingCamera"), await stored(page, "isRequestingLibrary")]).toEqual([
      null,
      null,
    ]);
    await expect(page.locator(".photoAddBlock")).toBeHidden();
    // Polled because the picture's data may arrive after the request for it has been recorded.
    await expect.poll(() => page.evaluate(() => window.velmora.camera.tempPhoto)).toBe(PICTURE);
  });

  test("with both photo flags set neither is handled; contacts and location flags go at the first resume", async ({
    page,
  }) => {
    // Both photo permissions are granted, so a missing permission cannot be the reason the photo
    // flags stay.
    await startOnMain(page, {
      storage: {
        isRequestingCamera: "true",
        isRequestingLibrary: "true",
        isRequestingContacts: "true",
        isRequestingLocation: "true",
      },
      statuses: { CAMERA: "GRANTED", READ_EXTERNAL_STORAGE: "GRANTED", READ_CONTACTS: "DENIED" },
    });
    // Start-up left every flag for the first resume.
    expect(await stored(page, "isRequestingContacts")).toBe("true");
    expect(await stored(page, "isRequestingLocation")).toBe("true");
    await comeBack(page);
    await expect.poll(() => stored(page, "isRequestingContacts")).toBeNull();
    expect(await stored(page, "isRequestingLocation")).toBeNull();
    expect([await stored(page, "isRequestingCamera"), await stored(page, "isRequestingLibrary")]).toEqual([
      "true",
      "true",
    ]);
    expect(await page.evaluate(() => window.device.photos.asked())).toEqual([]);
  });

  test("a library flag kept over a restart is finished at the first resume after the start, not at it", async ({
    page,
  }) => {
    await startOnMain(page, {
      storage: { isRequestingLibrary: "true" },
      statuses: { CAMERA: "GRANTED", READ_EXTERNAL_STORAGE: "GRANTED" },
    });
    await page.evaluate((data) => window.device.photos.willGive(data), PICTURE);
    // A full second passes without a resume, which shows that time alone does not finish the flag.
    await page.clock.runFor(1000);
    expect(await page.evaluate(() => window.device.photos.asked())).toEqual([]);
    await comeBack(page);
    await expect.poll(() => page.evaluate(() => window.device.photos.asked())).toEqual(["library"]);
    expect(await stored(page, "isRequestingLibrary")).toBeNull();
  });
});
