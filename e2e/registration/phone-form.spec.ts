/*
 * Checks the phone form up to the point where the code page opens: how a typed number is turned
 * into the stored and sent forms, which names and numbers are refused, and how Next behaves when
 * the request is slow, fails or cannot go out. Each test opens a fresh form, fills it, and
 * compares the page with the requests the fake server recorded. Only the number cases go on to
 * type a code, because the split into dialling code and local number appears in the registration
 * request.
 */
import { accountsOf } from "../fake-server/accounts";
import { expect, test } from "../fixtures";
import { stackTop, stored } from "../startup/helpers";
import {
  dialog,
  fillForm,
  next,
  openPhoneForm,
  popup,
  screenshot,
  submitForm,
  typeCode,
  wholeStore,
} from "./registration";

test.use({ appStarts: true });

test.describe("the number's forms", () => {
  // In each case full is the number stored and sent with the SMS request, and wire is how the
  // registration splits it. For "07700 900123" the blank and the leading zero go, leaving
  // 7700900123, and 44 in front gives 447700900123. With +0 the two differ: full keeps the zero as
  // 0555123, while wire has an empty dialling code and 555123.
  const CASES = [
    {
      what: "+44 with a leading zero and a blank",
      language: "western",
      country: "UNITED KINGDOM +44",
      number: "07700 900123",
      full: "447700900123",
      wire: { tel_full: "447700900123", countryCode: "44", tel_local: "7700900123" },
    },
    {
      what: "+966 typed in Arabic-Indic digits in the Arabic interface",
      language: "arabic",
      country: "SAUDI ARABIA +966",
      number: "٠٥٠١٢٣٤٥٦٧",
      full: "966501234567",
      wire: { tel_full: "966501234567", countryCode: "966", tel_local: "501234567" },
    },
    {
      what: "+966 typed in Latin digits",
      language: "western",
      country: "SAUDI ARABIA +966",
      number: "0501234567",
      full: "966501234567",
      wire: { tel_full: "966501234567", countryCode: "966", tel_local: "501234567" },
    },
    {
      what: "+0 gives an empty dialling code on the wire",
      language: "western",
      country: "ANTARCTICA +0",
      number: "555123",
      full: "0555123",
      wire: { tel_full: "555123", countryCode: "", tel_local: "555123" },
    },
    {
      what: "a full stop stays",
      language: "western",
      country: "JORDAN +962",
      number: "079.1234",
      full: "96279.1234",
      wire: { tel_full: "96279.1234", countryCode: "962", tel_local: "79.1234" },
    },
  ] as const;

  for (const c of CASES) {
    test(c.what, async ({ page, server }) => {
      await openPhoneForm(page, { language: c.language });
      await submitForm(page, { name: "Huda", country: c.country, number: c.number });
      expect(await stored(page, "phoneFullNo")).toBe(c.full);
      expect(server.calls("/console/getSMSCode.php").map((r) => r.fields.phoneFull)).toEqual([c.full]);
      // Looked up by the wire form, which is not the same as full for +0. The fallback still gets
      // a registration sent if no code is found, and only the fields of that request are checked
      // here.
      await typeCode(page, accountsOf(server).codeFor(c.wire.tel_full) ?? "0000");
      await expect.poll(() => server.calls("adduser").length).toBe(1);
      expect(server.calls("adduser")[0]?.json).toMatchObject(c.wire);
    });
  }
});

test.describe("the form's rules", () => {
  // Country and number are good, so only the name can stop the form.
  const VALID = { country: "JORDAN +962", number: "0790000001" };
  // Each row holds a name and its message in both languages. An empty name falls under the letters
  // rule, not the length rule. A blank or hyphen inside is refused, while blanks at the ends are
  // trimmed first: " H " counts as one letter. The last name has 21 letters, one over the limit.
  const RULES = [
    ["", "Name must only include letters", "يجب أن لايحتوي الاسم سوى حروف"],
    ["Huda Saleh", "Name must only include letters", "يجب أن لايحتوي الاسم سوى حروف"],
    ["Huda2", "Name must only include letters", "يجب أن لايحتوي الاسم سوى حروف"],
    ["Al-Huda", "Name must only include letters", "يجب أن لايحتوي الاسم سوى حروف"],
    [" H ", "Name must be more than 2 letters", "يجب أن يتكون الاسم من حرفين فأكثر"],
    ["Abcdefghijklmnopqrstu", "Name must not exceed 20 letters", "يجب أن لا يتجاوز طول الاسم 20 حرفا"],
  ] as const;

  for (const language of ["western", "arabic"] as const) {
    test(`${language}: each name rule speaks in its turn and nothing is sent`, async ({ page, server }) => {
      await openPhoneForm(page, { language });
      for (const [name, western, arabic] of RULES) {
        await fillForm(page, { name, ...VALID });
        await next(page).click();
        await expect(popup(page)).toHaveText(language === "western" ? western : arabic);
        if (name === "Abcdefghijklmnopqrstu") await screenshot(page, `register-phone-rule-${language}`);
        // The popup must be gone before the next name is tried. The first four rows share a
        // message, so one left standing would satisfy the next check by itself.
        await page.clock.runFor(2100);
        await expect(popup(page)).toHaveCount(0);
      }
      expect(server.calls("/console/getSMSCode.php")).toHaveLength(0);
    });
  }

  test("two letters pass once the ends are trimmed", async ({ page, server }) => {
    await openPhoneForm(page);
    // Trimming leaves exactly two letters, the shortest name that passes.
    await submitForm(page, { name: "  Hu  ", ...VALID });
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(1);
  });

  test("a missing country turns the list red and a short number its placeholder, without a request", async ({
    page,
    server,
  }) => {
    await openPhoneForm(page);
    await fillForm(page, { name: "Huda", number: "7" });
    // Picks the empty row explicitly, because fillForm leaves the list alone when no country is
    // given and the form may already have one selected.
    await page.locator(".reg_country").selectOption({ value: "" });
    await next(page).click();
    await expect(page.locator(".reg_country")).toHaveClass(/text_red/);
    await expect(page.locator(".reg_number")).toHaveClass(/placeholder_red/);
    // The colours are the only sign here; no message goes with them.
    await expect(popup(page)).toHaveCount(0);
    // A short name also shows its placeholder red.
    await fillForm(page, { name: "H", number: "" });
    await next(page).click();
    await expect(page.locator(".reg_name")).toHaveClass(/placeholder_red/);
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(0);
  });
});

test.describe("the code request", () => {
  const DETAILS = { name: "Huda", country: "JORDAN +962", number: "0790000001" };

  test("offline, Next says the connection is lost and sends nothing", async ({ page, server }) => {
    await openPhoneForm(page);
    await fillForm(page, DETAILS);
    // Cut only after the form is loaded and filled, so the lost connection affects nothing but
    // Next.
    await page.evaluate(() => window.device.network.setConnection("none"));
    // The app's own notice of the lost connection goes first.
    await page.clock.runFor(2100);
    await next(page).click();
    await expect(popup(page)).toHaveText("Internet connect lost");
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(0);
    expect(await stackTop(page)).toBe("register_phone");
  });

  test("two fast taps on Next send one request; success opens the code page", async ({ page, server }) => {
    // The answer comes 400 ms late, so the second tap falls while the first request is open.
    server.misbehave("/console/getSMSCode.php", { kind: "late", ms: 400 });
    await openPhoneForm(page);
    await fillForm(page, DETAILS);
    await next(page).click();
    await next(page).click();
    await expect.poll(() => stackTop(page)).toBe("register_validate");
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(1);
  });

  for (const how of [
    { kind: "fail", status: 502 },
    { kind: "text", body: "<html>busy</html>" },
  ] as const) {
    // An error status and a reply that is not JSON must end in the same dialog, and Next must work
    // again afterwards.
    test(`a server that answers ${how.kind === "fail" ? "an error" : "text"} gives the Error dialog and arms Next once`, async ({
      page,
      server,
    }) => {
      server.misbehave("/console/getSMSCode.php", how);
      await openPhoneForm(page);
      await fillForm(page, DETAILS);
      await next(page).click();
      await expect(dialog(page).locator(".confirm_title")).toHaveText("Error");
      await expect(dialog(page).locator(".confirm_message")).toHaveText(
        "The SMS message could not be sent. Check if you have entered the correct phone number, and try again.",
      );
      await dialog(page).locator(".confirm_continue").click();
      // The number is stored even though the request failed.
      expect(await stored(page, "phoneFullNo")).toBe("962790000001");
      // Passing null ends the fault, so the next request gets the normal answer.
      server.misbehave("/console/getSMSCode.php", null);
      await next(page).click();
      await expect.poll(() => stackTop(page)).toBe("register_validate");
      // One failed request and one good one. A third would mean that the failure had left Next
      // reacting twice to a single tap.
      expect(server.calls("/console/getSMSCode.php")).toHaveLength(2);
    });
  }
});

test("Not Now on the phone form leaves the account as it was and goes back to the module", async ({
  page,
}) => {
  await openPhoneForm(page);
  const before = await wholeStore(page);
  await page.locator(".register_later:visible").click();
  await expect.poll(() => stackTop(page)).toBe("main");
  // Leaving writes syncChoice and nothing else. Spreading the earlier store makes any other added,
  // changed or removed key fail the comparison.
  expect(await wholeStore(page)).toEqual({ ...before, syncChoice: "false" });
});
