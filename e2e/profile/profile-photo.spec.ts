/*
 * Drives the user's own photo from the small picture in the right side menu through the choice
 * block, the crop screen, local storage and the upload. openProfile brings the app to that menu,
 * and takePhoto goes on from there to an open crop screen, which the test then leaves with Ok or
 * Cancel. Pictures and permission answers are handed to the simulated device before the tap that
 * uses them. Results are compared in three places that must agree: the menu's images, the stored
 * myPhoto and the fake server's recorded calls.
 */
import type { Page } from "@playwright/test";
import { friendsOf } from "../fake-server/friends";
import { expect, test } from "../fixtures";
import { CONFIRMED, startOnMain } from "../registration/registration";
import { openMenu } from "../sidemenus/menus";
import { stored } from "../startup/helpers";
import { cameraPicture } from "./pictures";

test.use({ appStarts: true });

type Language = "western" | "arabic";

/** A confirmed user on the main menu with the right side menu open, the phone allowing the camera and library. */
async function openProfile(
  page: Page,
  options: { language?: Language; storage?: Record<string, string>; granted?: boolean } = {},
): Promise<void> {
  // Entries in options.storage come last and so override the confirmed user's defaults.
  await startOnMain(page, {
    language: options.language,
    storage: { ...CONFIRMED, ...(options.storage ?? {}) },
  });
  // Leaving granted out counts as true. With false no status is set here, and the caller arranges
  // its own before tapping the photo.
  if (options.granted !== false) {
    await page.evaluate(async () => {
      window.device.permissions.setStatus("CAMERA", "GRANTED");
      window.device.permissions.setStatus("READ_EXTERNAL_STORAGE", "GRANTED");
      // The app's check runs after the statuses are set, so that it finds them granted.
      await window.velmora.permissions.checkPermissions();
    });
  }
  await openMenu(page, "right", "main");
}

const block = (page: Page) => page.locator(".photoAddBlock");
const crop = (page: Page) => page.locator(".page_for_image_handling");
const mini = (page: Page) => page.locator("#side_menu .miniphoto");
/**
 * An animation's finished promise rejects when it is cancelled; swallowing that keeps one removed
 * element from failing the whole wait.
 */
async function shot(page: Page, name: string): Promise<void> {
  // The block fades in over half a second on the page's own timeline.
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished.catch(() => {}))));
  await page.screenshot({ path: `/tmp/velmora-account-shots/${name}.png` });
}

/**
 * Needs the side menu open and the choice block closed. It returns once the crop selection is
 * visible too, since Ok has nothing to cut before that, and leaves the crop screen open for the
 * caller.
 */
async function takePhoto(page: Page, picture: string): Promise<void> {
  await page.evaluate((data) => window.device.photos.willGive(data), picture);
  await page.locator("#side_menu .miniphotoholder").click();
  await block(page).locator(".photo_take").click();
  await expect(crop(page)).toBeVisible();
  await expect(crop(page).locator("cropper-selection")).toBeVisible();
}

for (const language of ["western", "arabic"] as const) {
  test(`${language}: Take Photo, then Ok, stores, shows and uploads the cropped photo`, async ({
    page,
    server,
  }) => {
    await openProfile(page, { language });
    await expect(mini(page)).toHaveAttribute("src", "images/person.png");
    await page.locator("#side_menu .miniphotoholder").click();
    const labels =
      language === "western"
        ? ["Take Photo", "Choose from Library", "Cancel"]
        : ["القيام بالتقاط صورة", "اختيار صورة من ملف", "إلغاء"];
    // useInnerText compares rendered text, so a label hidden by styling inside a button doesn't
    // count. With no photo yet there are exactly three choices and no delete.
    await expect(block(page).locator("button:visible")).toHaveText(labels, { useInnerText: true });
    await shot(page, `photo-block-${language}`);
    await block(page).locator(".photo_cancel").click();
    await expect(block(page)).toHaveCount(0);

    const picture = await cameraPicture(page);
    await takePhoto(page, picture);
    // One entry proves that the camera was asked once and the library not at all.
    expect(await page.evaluate(() => window.device.photos.asked())).toEqual(["camera"]);
    await expect(block(page)).toHaveCount(0);
    await expect(crop(page).locator(".ok_adding_photo")).toHaveText(language === "western" ? "Ok" : "موافقة");
    await expect(crop(page).locator(".cancel_adding_photo")).toHaveText(
      language === "western" ? "Cancel" : "إلغاء",
    );
    await shot(page, `crop-screen-${language}`);
    await crop(page).locator(".ok_adding_photo").click();
    await expect(crop(page)).toHaveCount(0);
    const photo = (await stored(page, "myPhoto")) as string;
    // Storage holds bare base64: a data URL prefix would fail here on its colon and semicolon. The
    // prefix is added where the image is shown.
    expect(photo).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // Decoding the stored data in the browser gives its real pixel size: the 480 by 360 camera
    // picture has become a 225 by 225 square.
    const size = await page.evaluate(
      (data) =>
        new Promise<number[]>((done) => {
          const img = new Image();
          img.onload = () => done([img.naturalWidth, img.naturalHeight]);
          img.src = `data:image/jpeg;base64,${data}`;
        }),
      photo,
    );
    expect(size).toEqual([225, 225]);
    await expect(mini(page)).toHaveAttribute("src", `data:image/jpeg;base64,${photo}`);
    // Reads the inline styles, not the computed ones: the enlarged backdrop must carry a base64
    // image and the blur with greyscale.
    const backdrop = await page
      .locator("#side_menu .photoHolder")
      .evaluate((el) => [
        el.style.backgroundImage.includes(el.ownerDocument ? "base64" : ""),
        el.style.filter,
      ]);
    expect(backdrop).toEqual([true, "blur(2px) grayscale(100%)"]);
    // The upload follows the crop screen's closing at its own pace, so the call, and later the
    // "true" flag in storage, are polled for.
    await expect.poll(() => server.calls("uploadphoto").length).toBe(1);
    expect(server.calls("uploadphoto")[0]?.json).toEqual({ token: "tok-me", photo });
    await expect.poll(() => stored(page, "myPhotoUploaded")).toBe("true");
    await expect(page.locator("#side_menu .miniphotoCaption")).toHaveText(
      language === "western" ? "(Tap to change photo)" : "(إضغط لتغيير الصورة)",
    );
    expect(friendsOf(server).photos.get("tok-me")).toBe(photo);
    await shot(page, `profile-head-${language}`);
  });
}

test("Cancel on the crop screen keeps the former photo; Ok offline keeps the new one and never sends it", async ({
  page,
  server,
}) => {
  // The page has to be open first, because cameraPicture draws on a canvas inside it.
  const former = await (async () => {
    await openProfile(page);
    return cameraPicture(page);
  })();
  // Puts the photo in memory, in storage and in the images together, so that all three agree as
  // they would after a real choice.
  await page.evaluate((data) => {
    window.velmora.user.myPhoto = data;
    window.velmora.saves.SetItem("myPhoto", data);
    window.velmora.camera.populateImages();
  }, former);
  await takePhoto(page, await cameraPicture(page));
  await crop(page).locator(".cancel_adding_photo").click();
  await expect(crop(page)).toHaveCount(0);
  // The full 480 by 360 picture must still be stored. A crop saved by mistake would differ from
  // it, even though the camera gave the same drawing.
  expect(await stored(page, "myPhoto")).toBe(former);
  await expect(mini(page)).toHaveAttribute("src", `data:image/jpeg;base64,${former}`);

  await takePhoto(page, await cameraPicture(page));
  // The connection goes after the crop screen is open, so it is Ok that meets the offline state.
  await page.evaluate(() => window.device.network.setConnection("none"));
  await crop(page).locator(".ok_adding_photo").click();
  // The drawing is the same as before, but Ok stores a cropped, newly encoded copy, so a changed
  // string shows that the new photo was kept.
  await expect.poll(() => stored(page, "myPhoto")).not.toBe(former);
  expect(await stored(page, "myPhotoUploaded")).toBe("false");
  await page.evaluate(() => window.device.network.setConnection("wifi"));
  // Two minutes of page time after the network's return give a delayed retry its chance; checking
  // for no calls straight away would prove little.
  await page.clock.runFor(120000);
  expect(server.calls("uploadphoto")).toHaveLength(0);
});

test("Delete My Photo shows only with a photo; the server's yes removes it, its failure says so and keeps it", async ({
  page,
  server,
}) => {
  await openProfile(page);
  const picture = await cameraPicture(page);
  await page.locator("#side_menu .miniphotoholder").click();
  await expect(block(page).locator(".photo_remove")).toHaveCount(0);
  const without = await block(page).evaluate((el) => el.getBoundingClientRect().top);
  // Closing the block lets the next tap build it anew, this time with a photo and so with the
  // delete choice.
  await block(page).locator(".photo_cancel").click();
  await page.evaluate((data) => {
    window.velmora.user.myPhoto = data;
    window.velmora.saves.SetItem("myPhoto", data);
    window.velmora.camera.populateImages();
  }, picture);
  await page.locator("#side_menu .miniphotoholder").click();
  const withPhoto = await block(page).evaluate((el) => el.getBoundingClientRect().top);
  // The holder's bottom is below a quarter of the window: the block rises by 80 px.
  expect(Math.round(without - withPhoto)).toBe(80);

  server.misbehave("removephoto", { kind: "fail", status: 500 });
  await block(page).locator(".photo_remove").click();
  await expect(page.locator("#popup_message")).toHaveText(
    "Your photo wasn't removed. Please try again later",
  );
  // The photo is still there after the failed answer, so the local copy isn't dropped ahead of the
  // server's yes.
  expect(await stored(page, "myPhoto")).toBe(picture);
  await page.clock.runFor(3100);
  await expect(page.locator("#popup_message")).toHaveCount(0);

  server.misbehave("removephoto", null);
  await page.locator("#side_menu .miniphotoholder").click();
  await block(page).locator(".photo_remove").click();
  await expect(mini(page)).toHaveAttribute("src", "images/person.png");
  expect(await stored(page, "myPhoto")).toBeNull();
  // The failed attempt is recorded as well, so two equal bodies are expected, each with the token
  // alone.
  expect(server.calls("removephoto").map((r) => r.json)).toEqual([{ token: "tok-me" }, { token: "tok-me" }]);
  await expect(page.locator("#side_menu .miniphotoCaption")).toHaveText("(Tap to add photo)");
});

test("offline, Delete My Photo does nothing; for an unconfirmed user the small photo opens nothing", async ({
  page,
  server,
}) => {
  // A stored value at the start is enough to bring up the delete choice, so no picture has to be
  // taken.
  await openProfile(page, { storage: { myPhoto: "QUJD" } });
  await page.evaluate(() => window.device.network.setConnection("none"));
  await page.locator("#side_menu .miniphotoholder").click();
  await block(page).locator(".photo_remove").click();
  expect(server.calls("removephoto")).toHaveLength(0);
  expect(await stored(page, "myPhoto")).toBe("QUJD");
  await page.evaluate(() => {
    window.velmora.user.validated = false;
  });
  await page.locator("#side_menu .miniphotoholder").click();
  // A count of zero also requires that the block from the offline tap has closed, not just that
  // this tap opened none.
  await expect(block(page)).toHaveCount(0);
});

test("Android: Take Photo asks for the library through the gate, and the resume after its prompt brings the picture", async ({
  page,
}) => {
  // Nothing is granted in advance, because this test needs the library permission still unasked
  // when the photo is tapped.
  await openProfile(page, { granted: false });
  await page.evaluate(async () => {
    window.device.permissions.setStatus("CAMERA", "GRANTED");
    window.device.permissions.setStatus("READ_EXTERNAL_STORAGE", "NOT_REQUESTED");
    await window.velmora.permissions.checkPermissions();
    // The answer is queued after the check, so the app still believes the library unasked and has
    // to prompt for it at the tap.
    window.device.permissions.answerNext("READ_EXTERNAL_STORAGE", "GRANTED");
  });
  await page.evaluate((data) => window.device.photos.willGive(data), await cameraPicture(page));
  // These steps are takePhoto's own, spelled out so that the page clock can be run between the tap
  // and the crop screen, where the prompt and the resume take place.
  await page.locator("#side_menu .miniphotoholder").click();
  await block(page).locator(".photo_take").click();
  await page.clock.runFor(200);
  await expect(crop(page)).toBeVisible();
  // The camera was already granted, so the library is the single permission asked for.
  expect(await page.evaluate(() => window.device.permissions.requested())).toEqual(["READ_EXTERNAL_STORAGE"]);
  // No request marker may remain in storage once the picture has arrived.
  expect(await stored(page, "isRequestingCamera")).toBeNull();
  await expect(block(page)).toHaveCount(0);
});
