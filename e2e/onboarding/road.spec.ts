/*
 * Walks a new user, once in each language, from a cold start to the main menu, each page being
 * reached from the one before it and not loaded directly. The helpers bring the app to the phone
 * form, and at five pages they check the stack, the step dots, the Back button and the layout. The
 * reply to the contacts upload is held from the start and let go on the photo page, so both the
 * waiting and the finished state are seen. The analytics of the whole walk are checked at the end.
 */
import { accountsOf } from "../fake-server/accounts";
import { expect, test } from "../fixtures";
import { cameraPicture } from "../profile/pictures";
import { fillForm, next, popup, typeCode } from "../registration/registration";
import { stackTop, stored } from "../startup/helpers";
import {
  analyticsHits,
  atStep,
  firstUseToPhoneForm,
  holdContactsReply,
  phoneAllowsAll,
  SHOTS,
  SMALL_PHONE,
  screenViews,
  settle,
} from "./onboarding";

test.use({ appStarts: true, viewport: SMALL_PHONE });

test.beforeEach(({ appConfig }) => {
  appConfig.analyticsId = "UA-velmora";
});

/**
 * The number typed as 0790000001 in international form: the leading 0 is dropped and 962 goes in
 * front. The fake server's code is looked up under this form.
 */
const NUMBER = "962790000001";

const TEXT = {
  western: {
    prompt: "Country code",
    add: "Add",
    next: "Next",
    synced: "Contacts Synced Successfully",
    gift: "ENTER GIFT CODE - IF ANY",
    syncing: "Syncing contacts",
  },
  arabic: {
    prompt: "رمز الدولة",
    add: "إضافة",
    next: "التالي",
    synced: "لقد تمت عملية التزامن وتحميل جهات الاتصال بنجاح",
    gift: "ادخل رمز الإهداء - إن وجد",
    syncing: "جاري الاتصال بدليل الهاتف",
  },
} as const;

for (const language of ["western", "arabic"] as const) {
  test(`${language}: a new user goes from the terms through every step to the main menu`, async ({
    page,
    server,
  }) => {
    const text = TEXT[language];
    // Set up before the app opens, so that no upload can be answered before the blinking row has
    // been checked.
    const answer = holdContactsReply(server);

    await firstUseToPhoneForm(page, language);
    // Runs after the app has loaded, because it works on the open page's own device object, and
    // before the contacts choice, which needs the permission.
    await phoneAllowsAll(page);
    const country = page.locator(".reg_country");
    await expect(country.locator("option").first()).toHaveText(text.prompt);
    // Inputs and the country list run with the page's direction.
    for (const field of [".reg_name", ".reg_country", ".reg_number"]) {
      expect(await page.locator(field).evaluate((el) => getComputedStyle(el).direction), field).toBe(
        language === "arabic" ? "rtl" : "ltr",
      );
    }
    // Filled before atStep, so the layout check and the picture see the form with its values, and
    // the Back press inside atStep has to leave them in place for Next.
    await fillForm(page, { name: "Huda", country: "JORDAN +962", number: "0790000001" });
    await atStep(page, "register_phone", 3, language);
    await next(page).click();

    await atStep(page, "register_validate", 4, language);
    await typeCode(page, accountsOf(server).codeFor(NUMBER) as string);

    await atStep(page, "register_syncchoice", 5, language);
    await page.locator(".sync_allow:visible").click();
    expect(await stored(page, "syncChoice")).toBe("true");

    // The contacts are read and on their way: the row blinks, nothing is claimed yet.
    await expect.poll(() => stackTop(page)).toBe("register_addphoto");
    const syncing = page.locator(".onboarding_syncing");
    await expect(syncing).toBeVisible();
    await expect(syncing.locator(".text_english, .text_arabic").filter({ visible: true })).toHaveText(
      text.syncing,
    );
    await expect(syncing.locator(".five_dots i")).toHaveCount(5);
    // The upload has reached the server and has no answer yet, so the hidden notice checked next
    // is a real waiting state and not just an early look.
    await expect.poll(() => server.calls("processcontacts").length).toBe(1);
    await expect(page.locator(".onboarding_synced")).toBeHidden();
    await expect(page.locator(".photo_main:visible")).toHaveText(text.add, { useInnerText: true });
    await atStep(page, "register_addphoto", 6, language);
    answer();
    await expect(page.locator(".onboarding_synced")).toBeVisible();
    await expect(page.locator(".onboarding_synced > span:visible")).toHaveText(text.synced);
    await expect(syncing).toBeHidden();
    await expect(page.locator(".onboarding_notsynced")).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/register_addphoto-synced-${language}.png` });

    // A photo: the block, the crop screen, Ok; the main button then goes on.
    await page.evaluate((data) => window.device.photos.willGive(data), await cameraPicture(page));
    await page.locator(".photo_main:visible").click();
    await expect(page.locator(".photoAddBlock")).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/register_addphoto-block-${language}.png` });
    await page.locator(".photoAddBlock .photo_take").click();
    const crop = page.locator(".page_for_image_handling");
    await expect(crop.locator("cropper-selection")).toBeVisible();
    await crop.locator(".ok_adding_photo").click();
    await expect(crop).toHaveCount(0);
    await expect(page.locator(".photo_main:visible")).toHaveText(text.next, { useInnerText: true });
    await expect(page.locator(".register_addphoto_page .miniphoto")).toHaveAttribute(
      "src",
      /^data:image\/jpeg/,
    );
    // Counted before the main button is tapped: accepting the crop is what sends the photo, not
    // going on to the next page.
    await expect.poll(() => server.calls("uploadphoto").length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/register_addphoto-photo-${language}.png` });
    await page.locator(".photo_main:visible").click();

    // The closing page marks step 6 as well, the same dot as the photo page.
    await atStep(page, "register_photoadded", 6, language);
    await expect(page.locator(".register_name_line")).toHaveText("Huda - JORDAN");
    await expect(page.locator(".register_photoadded_page .miniphoto")).toHaveAttribute(
      "src",
      /^data:image\/jpeg/,
    );
    await expect(page.locator(".register_gift:visible")).toHaveText(text.gift, { useInnerText: true });
    await page.locator(".register_done:visible").click();
    await expect.poll(() => stackTop(page)).toBe("main");

    expect(await screenViews(page)).toEqual(
      expect.arrayContaining(["Register Phone", "Register Validate", "Add Photo"]),
    );
    const views = await screenViews(page);
    // The slice must hold these three and nothing between them: a view from the contacts choice,
    // or the phone form reported twice, would make it longer. The check above comes first because
    // indexOf gives -1 for a missing name.
    expect(views.slice(views.indexOf("Register Phone"), views.indexOf("Add Photo") + 1)).toEqual([
      "Register Phone",
      "Register Validate",
      "Add Photo",
    ]);
    const hits = await analyticsHits(page);
    // Both services must get each of the three events, under their own names and shapes. Order is
    // left open and other hits are allowed.
    expect(hits).toEqual(
      expect.arrayContaining([
        {
          service: "first",
          kind: "event",
          category: "Main",
          action: "User Country",
          label: "country",
          value: "JO",
        },
        { service: "second", kind: "event", name: "User Country", params: { country: "JO" } },
        { service: "first", kind: "event", category: "Onboarding", action: "Validation-Pass" },
        { service: "second", kind: "event", name: "ValidationPass", params: {} },
        {
          service: "first",
          kind: "event",
          category: "Onboarding",
          action: "Sync Contacts",
          label: "UserChoice",
          value: true,
        },
        { service: "second", kind: "event", name: "SyncContacts", params: { UserChoice: true } },
      ]),
    );
    // The whole outbox is searched as one string, so a leak in a field of no particular interest
    // is found too. 790000001 is part of both the typed and the international number, so it
    // catches either form.
    const everything = JSON.stringify(hits);
    for (const secret of ["Huda", "0790000001", "790000001"]) expect(everything).not.toContain(secret);
    await expect(popup(page)).toHaveCount(0);
  });
}
