/*
 * Covers the side roads of onboarding that the full walk does not take: preselected countries, a
 * broken country file, empty fields, the resend, refused or failed contacts, a dropped photo and
 * the back arrows. Most tests fill the phone form through the registration helpers, and
 * toContactsChoice takes them on to the contacts choice. Phone permissions are set in the open
 * page before the tap that depends on them, and the fake server's behaviour before the request it
 * answers. Waiting is often done by moving the page's clock with runFor, so delayed work gets its
 * chance before a test counts requests.
 */
import type { Page } from "@playwright/test";
import { accountsOf } from "../fake-server/accounts";
import { expect, test } from "../fixtures";
import {
  CONFIRMED,
  codeField,
  dialog,
  analyticsEvents as events,
  type Language,
  next,
  openPhoneForm,
  popup,
  startOnMain,
  submitForm,
  typeCode,
} from "../registration/registration";
import { stackTop, stored } from "../startup/helpers";
import { tap } from "../support/touch";
import { CONTACTS, holdContactsReply, phoneAllowsAll, SHOTS, screenViews } from "./onboarding";

test.use({ appStarts: true });

test.beforeEach(({ appConfig }) => {
  appConfig.analyticsId = "UA-velmora";
});

/**
 * These go together: NUMBER is the number below in international form, 0790000001 without its 0
 * and behind 962. The fake server's code is looked up by it, so a change to one needs a change to
 * the other.
 */
const DETAILS = { name: "Huda", country: "JORDAN +962", number: "0790000001" };
const NUMBER = "962790000001";
const chosen = (page: Page) =>
  page
    .locator(".reg_country")
    .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent);

/** The phone form sent and the code confirmed: the contacts choice is open. */
async function toContactsChoice(page: Page, server: Parameters<typeof accountsOf>[0], language?: Language) {
  // Grants no phone permission and stops with the choice still open, so the caller can decide what
  // the phone allows before tapping Allow or Later.
  await openPhoneForm(page, { language });
  await submitForm(page, DETAILS);
  await typeCode(page, accountsOf(server).codeFor(NUMBER) as string);
  await expect.poll(() => stackTop(page)).toBe("register_syncchoice");
}

test.describe("the phone form", () => {
  // In the second case the stored code is +1 while both the stored and the looked-up country are
  // JO, whose code is +962. The stored code wins over the lookup, and with no matching country for
  // it the first +1 entry in the list, CANADA, is chosen.
  const PRESELECTED = [
    {
      what: "the caller's country SA, no code stored",
      country: "SA",
      storage: {},
      shows: "SAUDI ARABIA +966",
    },
    {
      what: "a stored +1 whose country is known by no name or code of it: the first of the code",
      country: "JO",
      storage: { ...CONFIRMED, countryCode: "+1", countryISO: "JO", countryName: "" },
      shows: "CANADA +1",
    },
    { what: "neither", country: null, storage: {}, shows: "Country code" },
  ];
  for (const c of PRESELECTED) {
    test(`opens on the country of ${c.what}`, async ({ page, server }) => {
      // A null country makes the lookup fail with a 500, so the form has nothing to preselect
      // from. The other cases get JSON text that is labelled as HTML.
      server.on("/console/getCountry.php", () =>
        c.country
          ? { body: JSON.stringify({ countryISO: c.country, status: "success" }), contentType: "text/html" }
          : { status: 500, body: "" },
      );
      await openPhoneForm(page, { storage: c.storage });
      await expect.poll(() => chosen(page)).toBe(c.shows);
      // The prompt stays the first option, with an empty value, even when a country is
      // preselected, so the user can still go back to no choice.
      await expect(page.locator(".reg_country option").first()).toHaveText("Country code");
      await expect(page.locator(".reg_country option").first()).toHaveAttribute("value", "");
    });
  }

  // The second reply arrives with status 200 and is valid JSON, but an object and not an array, so
  // checking the status or the parsing alone would not catch it.
  for (const [what, reply] of [
    ["missing", { status: 404, body: "" }],
    ["not a list", { status: 200, body: '{"rows": 1}' }],
  ] as const) {
    test(`a country file that is ${what} leaves the placeholder, and Next only brings the logo back`, async ({
      page,
      server,
    }) => {
      // Routed before the app starts, so that its first request for the list already gets the bad
      // reply.
      await page.route("**/data/countries.json", (route) =>
        route.fulfill({ status: reply.status, contentType: "application/json", body: reply.body }),
      );
      // A short screen makes the form taller than the view. Without that the logo could not be
      // scrolled off the top, and its return after Next would prove nothing.
      await page.setViewportSize({ width: 360, height: 420 });
      await startOnMain(page);
      await page.evaluate(() => window.device.quickActions.choose("register"));
      await expect.poll(() => stackTop(page)).toBe("register_phone");
      await expect(page.locator(".reg_country option")).toHaveCount(1);
      await page.locator(".reg_name").fill("Huda");
      await page.locator(".reg_number").fill("0790000001");
      await page.locator(".register_phone_page").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await expect
        .poll(() => page.locator(".register_logo").evaluate((el) => el.getBoundingClientRect().top))
        .toBeLessThan(0);
      // With no country to choose, Next only scrolls up: no popup, no red country list and no
      // request for a code.
      await next(page).click();
      await expect
        .poll(() => page.locator(".register_logo").evaluate((el) => el.getBoundingClientRect().top))
        .toBeGreaterThanOrEqual(0);
      await expect(popup(page)).toHaveCount(0);
      await expect(page.locator(".reg_country")).not.toHaveClass(/text_red/);
      expect(server.calls("/console/getSMSCode.php")).toHaveLength(0);
    });
  }

  test("Enter in the name or the number field acts as Next", async ({ page, server }) => {
    await openPhoneForm(page);
    for (const field of [".reg_name", ".reg_number"]) {
      // The first round finds the form open. The second starts on the code page, where the first
      // one ended, and goes back by the arrow. The 240 options are the placeholder and 239
      // countries, so the list is complete before one is picked.
      if ((await stackTop(page)) !== "register_phone") {
        await page.locator(".register_back").click();
        await expect.poll(() => page.locator(".reg_country option").count()).toBe(240);
      }
      await page.locator(".reg_country").selectOption({ label: DETAILS.country });
      await page.locator(".reg_name").fill(DETAILS.name);
      await page.locator(".reg_number").fill(DETAILS.number);
      await page.locator(field).press("Enter");
      await expect.poll(() => stackTop(page)).toBe("register_validate");
    }
    // One request for each Enter press, so neither field sends the form twice.
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(2);
  });

  test("Not Now keeps the contacts for later and goes back to the module the user was in", async ({
    page,
  }) => {
    await openPhoneForm(page);
    // The module is set by hand to something other than the main menu, so that landing on quest
    // shows the button returns to where the user was and not to a fixed page.
    await page.evaluate(() => {
      window.velmora.app.currentModule = "quest";
    });
    await page.locator(".register_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("quest");
    expect(await stored(page, "syncChoice")).toBe("false");
  });

  test("a field left empty turns red, and loses the red once it is filled", async ({ page }) => {
    await openPhoneForm(page);
    for (const field of [".reg_name", ".reg_number"]) {
      const input = page.locator(field);
      // Emptying the field is followed by leaving it, as the red is expected once the focus has
      // gone. Further down it goes as soon as a character is in, with no second blur.
      await input.fill("");
      await input.blur();
      await expect(input).toHaveClass(/text_red/);
      // An empty field shows only its placeholder, so the class alone would not be visible to the
      // user: the colour has to reach the placeholder text as well.
      expect(await input.evaluate((el) => getComputedStyle(el, "::placeholder").color)).toBe(
        "rgb(192, 57, 43)",
      );
      await input.fill("7");
      await expect(input).not.toHaveClass(/text_red/);
    }
    // The country list left on its placeholder turns red; a tap on it turns it black again.
    const country = page.locator(".reg_country");
    await country.selectOption({ value: "" });
    // The list is focused explicitly so that the blur has a focused element to leave.
    await country.focus();
    await country.blur();
    await expect(country).toHaveClass(/text_red/);
    // Unlike the text fields, the list loses its red on the tap itself, while the placeholder is
    // still selected.
    await country.click();
    await expect(country).not.toHaveClass(/text_red/);
  });

  test("a focused field scrolls above the keyboard, and a tap outside brings the logo back", async ({
    page,
  }) => {
    await openPhoneForm(page);
    // A phone's keyboard leaves the page this much of the screen.
    await page.setViewportSize({ width: 360, height: 300 });
    const logoTop = () => page.locator(".register_logo").evaluate((el) => el.getBoundingClientRect().top);
    await page.locator(".reg_number").focus();
    await expect.poll(logoTop).toBeLessThan(0);
    const box = await page.locator(".reg_number").boundingBox();
    // The whole field must lie within the 300 px that are left. A field without a box gives null,
    // which fails here too.
    expect(box && box.y >= 0 && box.y + box.height <= 300).toBe(true);
    await page.locator(".reg_number").blur();
    await tap(page, [10, 150]);
    await expect.poll(logoTop).toBeGreaterThanOrEqual(0);
  });
});

test.describe("the code entry", () => {
  test("arabic: the number in Arabic digits, the countdown in Latin ones, the resend, Enter as Next", async ({
    page,
    server,
  }) => {
    await openPhoneForm(page, { language: "arabic" });
    // Stops the page's clock before the form is sent, so the countdown moves only when runFor
    // moves it. The target comes from the page's own time because the clock cannot be paused in
    // the past, and the 500 ms leave room for the round trip.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await submitForm(page, DETAILS);
    // toHaveText trims and collapses white space on both sides, so the leading space in this text
    // is not itself checked.
    await expect(page.locator(".register_sent_number:visible")).toHaveText(" +٩٦٢٧٩٠٠٠٠٠٠١");
    const code = codeField(page);
    await expect(code).toBeFocused();
    // Typed key by key, as a user would: of six digits the field keeps the first four.
    await code.pressSequentially("123456");
    await expect(code).toHaveValue("1234");
    // A tap beside the field leaves the focus in it.
    await page.locator(".register_sent").click();
    await expect(code).toBeFocused();
    const countdown = page.locator(".register_countdown .text_arabic");
    const link = page.locator(".register_resend");
    await expect(countdown).toHaveText("(خلال 29 ثانية)");
    // 29 less 28 seconds leaves 1, the last moment at which the resend link is still inactive. The
    // tap there must send nothing, so the count stays at the form's own request. One more second
    // hides the countdown and frees the link.
    await page.clock.runFor(28000);
    await expect(countdown).toHaveText("(خلال 1 ثانية)");
    await link.click();
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(page.locator(".register_countdown")).toBeHidden();
    await expect(link).not.toHaveClass(/inactive/);
    await link.click();
    await expect(popup(page)).toHaveText("تم إعادة إرسال الرسالة");
    // A resend starts the page over: the field is emptied, the countdown is back at 29 and the
    // link is inactive again.
    await expect(code).toHaveValue("");
    await expect(countdown).toHaveText("(خلال 29 ثانية)");
    await expect(link).toHaveClass(/inactive/);
    await page.screenshot({ path: `${SHOTS}/register_validate-resent-arabic.png` });
    // Looked up after the resend, so that it is the code the server holds at this moment.
    await code.fill(accountsOf(server).codeFor(NUMBER) as string);
    await code.press("Enter");
    await expect.poll(() => stackTop(page)).toBe("register_syncchoice");
  });
});

test.describe("the contacts choice and the photo page", () => {
  test("Later keeps the contacts: the photo page says they were not synced and sends nothing", async ({
    page,
    server,
  }) => {
    await toContactsChoice(page, server);
    // With the contacts allowed, only the user's choice can explain why nothing is uploaded.
    await phoneAllowsAll(page);
    // Counted here so that views reported earlier do not matter: the check below is that the
    // number has not grown.
    const viewsBefore = (await screenViews(page)).length;
    await page.locator(".sync_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("register_addphoto");
    expect(await stored(page, "syncChoice")).toBe("false");
    await expect(page.locator(".onboarding_notsynced")).toBeVisible();
    await expect(page.locator(".onboarding_syncing")).toBeHidden();
    expect(await events(page)).toEqual(
      expect.arrayContaining(["first:Onboarding/Sync Contacts", "second:SyncContacts"]),
    );
    const hits = await page.evaluate(() => window.device.analytics.outbox());
    expect(hits).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ action: "Sync Contacts", label: "UserChoice", value: false }),
        expect.objectContaining({ name: "SyncContacts", params: { UserChoice: false } }),
      ]),
    );
    // Neither the contacts choice nor the photo page reports a view.
    expect((await screenViews(page)).length).toBe(viewsBefore);
    // Gives a delayed upload five seconds of page time to show itself. A count of zero taken at
    // once would pass even if one were about to go out.
    await page.clock.runFor(5000);
    expect(server.calls("processcontacts")).toHaveLength(0);
  });

  for (const language of ["western", "arabic"] as const) {
    test(`${language}: a failing server says the contacts were not synced, never that they were`, async ({
      page,
      server,
    }) => {
      // Set before the choice is made, since allowing the contacts is what starts the upload.
      server.misbehave("processcontacts", { kind: "fail", status: 500 });
      await toContactsChoice(page, server, language);
      await phoneAllowsAll(page);
      await page.locator(".sync_allow:visible").click();
      await expect(page.locator(".onboarding_notsynced")).toBeVisible();
      await expect(page.locator(".onboarding_notsynced > span:visible")).toHaveText(
        language === "western" ? "Contacts were not synced" : "لم تتم عملية التزامن وتحميل جهات الاتصال",
      );
      await expect(page.locator(".onboarding_synced")).toBeHidden();
      await expect(page.locator(".onboarding_syncing")).toBeHidden();
      // The failed upload has been sent once and not repeated by the time the notice shows.
      expect(server.calls("processcontacts")).toHaveLength(1);
      await page.screenshot({ path: `${SHOTS}/register_addphoto-notsynced-${language}.png` });
    });
  }

  for (const answer of ["DENIED", "GRANTED"] as const) {
    test(`the contacts asked for on the photo page and ${answer === "DENIED" ? "refused: no row, no claim, on either page" : "allowed: the row, then the notice"}`, async ({
      page,
      server,
    }) => {
      await toContactsChoice(page, server);
      await page.evaluate(async (contacts) => {
        // phoneAllowsAll is not used here because it would grant the contacts beforehand. The app
        // has to find them not yet asked for, so that the phone's question comes up during the
        // flow.
        window.device.permissions.setStatus("READ_CONTACTS", "NOT_REQUESTED");
        await window.velmora.permissions.checkPermissions();
        window.device.contacts.setContacts(contacts);
      }, CONTACTS);
      // The answer is lined up before the tap, as the question follows from it.
      await page.evaluate((a) => window.device.permissions.answerNext("READ_CONTACTS", a), answer);
      await page.locator(".sync_allow:visible").click();
      await expect.poll(() => stackTop(page)).toBe("register_addphoto");
      await page.clock.runFor(100);
      if (answer === "GRANTED") {
        // No reply is held in this test, so the upload can finish and the notice appears without
        // further help.
        await expect(page.locator(".onboarding_synced")).toBeVisible();
        expect(server.calls("processcontacts")).toHaveLength(1);
        return;
      }
      await expect(page.locator(".onboarding_syncing")).toBeHidden();
      // toBeHidden also passes when nothing matches, so the count first shows that both notices
      // are in the page.
      await expect(page.locator(".onboarding_synced, .onboarding_notsynced")).toHaveCount(2);
      await expect(page.locator(".onboarding_synced")).toBeHidden();
      await page.locator(".photo_later:visible").click();
      await expect.poll(() => stackTop(page)).toBe("register_photoadded");
      // The closing page gets a second of its own, so an upload or a notice that came late with
      // the page change would be seen.
      await page.clock.runFor(1000);
      await expect(page.locator(".onboarding_syncing")).toBeHidden();
      await expect(page.locator(".onboarding_synced")).toBeHidden();
      expect(server.calls("processcontacts")).toHaveLength(0);
    });
  }

  test("Not Now drops the photo chosen earlier, sends nothing, and the closing page shows the default picture", async ({
    page,
    server,
  }) => {
    // Stored as bare text without a data: prefix, while the photo page is expected to show it as a
    // JPEG data URL.
    const photo = "/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDA==";
    await openPhoneForm(page, { storage: { ...CONFIRMED, myPhoto: photo } });
    // Without the contacts permission the same confirmed number is asked for its code again.
    await page.evaluate(async () => {
      window.device.permissions.setStatus("READ_CONTACTS", "DENIED");
      await window.velmora.permissions.checkPermissions();
    });
    await submitForm(page, DETAILS);
    await typeCode(page, accountsOf(server).codeFor(NUMBER) as string);
    await page.locator(".sync_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("register_addphoto");
    // A photo kept from earlier counts as chosen, so the button already reads Next and not Add.
    await expect(page.locator(".photo_main")).toHaveText("Next", { useInnerText: true });
    await expect(page.locator(".register_addphoto_page .miniphoto")).toHaveAttribute(
      "src",
      /^data:image\/jpeg/,
    );
    await page.locator(".photo_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("register_photoadded");
    // The photo is dropped on the phone only: the stored picture goes, the uploaded mark becomes
    // the text "false", and the server hears of neither an upload nor a removal.
    expect(await stored(page, "myPhoto")).toBeNull();
    expect(await stored(page, "myPhotoUploaded")).toBe("false");
    expect(server.calls("uploadphoto")).toHaveLength(0);
    expect(server.calls("removephoto")).toHaveLength(0);
    await expect(page.locator(".register_photoadded_page .miniphoto")).toHaveAttribute(
      "src",
      "images/person.png",
    );
    await expect(page.locator(".register_photoadded_page .photoHolder")).not.toHaveClass(/photo_shown/);
    // Back on the photo page, the main button asks for a photo again.
    await page.locator(".register_back").click();
    await expect.poll(() => stackTop(page)).toBe("register_addphoto");
    await expect(page.locator(".photo_main")).toHaveText("Add", { useInnerText: true });
  });
});

test.describe("the closing page", () => {
  for (const language of ["western", "arabic"] as const) {
    test(`${language}: a sync that ends while it is open tells it here; the gift code opens its slide-up; Next leads to the main menu`, async ({
      page,
      server,
    }) => {
      // The reply is held across the page change, so the sync starts on the photo page and ends on
      // the closing page, which has to show the result itself.
      const answer = holdContactsReply(server);
      await toContactsChoice(page, server, language);
      await phoneAllowsAll(page);
      await page.locator(".sync_allow:visible").click();
      await expect(page.locator(".onboarding_syncing")).toBeVisible();
      await page.locator(".photo_later:visible").click();
      await expect.poll(() => stackTop(page)).toBe("register_photoadded");
      // The photo page uses the same class names for its row and notices, so the locators are tied
      // to the closing page.
      const syncing = page.locator(".register_photoadded_page .onboarding_syncing");
      const synced = page.locator(".register_photoadded_page .onboarding_synced");
      await expect(syncing).toBeVisible();
      await expect(synced).toBeHidden();
      answer();
      await expect(synced).toBeVisible();
      // The Arabic notice is worded differently here than on the photo page, while the English one
      // is the same on both.
      await expect(synced.locator("span:visible")).toHaveText(
        language === "western" ? "Contacts Synced Successfully" : "تم تحميل دليل الهاتف بنجاح",
      );
      await expect(syncing).toBeHidden();
      await expect(page.locator(".register_name_line")).toHaveText("Huda - JORDAN");
      await page.screenshot({ path: `${SHOTS}/register_photoadded-synced-${language}.png` });

      await page.locator(".register_gift").click();
      await expect(page.locator("#popover .redeem_popup")).toBeVisible();
      // Moves the page's clock on so the slide-up's opening can finish before it is closed. The
      // same wait follows the close, before it is checked as hidden.
      await page.clock.runFor(600);
      await page.locator(".redeem_close").click();
      await page.clock.runFor(600);
      await expect(page.locator("#popover .redeem_popup")).toBeHidden();

      // The user came from the Read screen; the road still ends on the main menu.
      await page.evaluate(() => {
        window.velmora.app.currentModule = "reader";
      });
      await page.locator(".register_done").click();
      await expect.poll(() => stackTop(page)).toBe("main");
      expect(await screenViews(page)).toContain("Add Photo");
    });
  }

  test("without a stored name the line stays empty; without a country the name stands alone", async ({
    page,
  }) => {
    await startOnMain(page);
    // localStorage holds only strings, so a stored null comes back as the text "null" and must
    // count as no value. The last case shows that the country is put in capitals: Saudi Arabia
    // becomes SAUDI ARABIA.
    for (const [storage, line] of [
      [{ name: "null", countryName: "JORDAN" }, ""],
      [{ name: "Huda", countryName: "null" }, "Huda"],
      [{ name: "Huda", countryName: "Saudi Arabia" }, "Huda - SAUDI ARABIA"],
    ] as const) {
      await page.evaluate((values) => {
        // The values are written before the page is loaded, and each round ends on the main menu,
        // so the next one opens the page anew with its own values.
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
        window.velmora.wireframe.Load("register_photoadded");
      }, storage);
      await expect(page.locator(".register_name_line")).toHaveText(line);
      await page.evaluate(() => window.velmora.wireframe.Load("main"));
      await expect.poll(() => stackTop(page)).toBe("main");
    }
  });
});

test("each back arrow opens the page before it", async ({ page }) => {
  await startOnMain(page, { storage: CONFIRMED });
  // The arrows have fixed targets and do not follow the order of visits: each page is loaded
  // directly here. The contacts choice and the photo page both lead to the phone form, passing
  // over the code page, whose code has already been used by then.
  for (const [from, to] of [
    ["register_phone", "language_and_terms"],
    ["register_validate", "register_phone"],
    ["register_syncchoice", "register_phone"],
    ["register_addphoto", "register_phone"],
    ["register_photoadded", "register_addphoto"],
  ]) {
    await page.evaluate((name) => window.velmora.wireframe.Load(name), from);
    await expect.poll(() => stackTop(page)).toBe(from);
    await page.locator(".register_back").click();
    await expect.poll(() => stackTop(page), `${from}'s arrow`).toBe(to);
  }
  await expect(dialog(page)).toHaveCount(0);
});
