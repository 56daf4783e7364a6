/*
 * Walks the app through confirming a phone number by SMS code, with a fake server answering, and
 * checks what ends up in storage, in the requests, in the analytics reports and on screen. A
 * typical test seeds storage through openPhoneForm, submits the form to reach the code page, then
 * asks the fake server which code it issued and types that. Faults are set with misbehave before
 * the tap whose request they should hit, and request counts are read after a visible result. Later
 * groups start from CONFIRMED storage, where the outcome of Next depends on the contacts
 * permission and on the server's answer.
 */
import type { Page } from "@playwright/test";
import { accountsOf } from "../fake-server/accounts";
import { expect, test } from "../fixtures";
import { stackTop, stored } from "../startup/helpers";
import { tap } from "../support/touch";
import {
  analyticsOutbox,
  CONFIRMED,
  codeField,
  dialog,
  analyticsEvents as events,
  next,
  openPhoneForm,
  popup,
  screenshot,
  submitForm,
  typeCode,
  wholeStore,
} from "./registration";

test.use({ appStarts: true });

test.beforeEach(({ appConfig }) => {
  // Set before the test body runs, because openPhoneForm is what loads the page.
  appConfig.analyticsId = "UA-velmora";
});

const DETAILS = { name: "Huda", country: "JORDAN +962", number: "0790000001" };
/**
 * The number in DETAILS with its leading zero dropped and the dialling code put in front:
 * 0790000001 becomes 962790000001. Change both together, since codeOf and the expected requests
 * use this form.
 */
const NUMBER = "962790000001";

/**
 * The cast assumes that the fake server already holds a code for NUMBER, so the tests call this
 * after submitForm.
 */
const codeOf = (server: Parameters<typeof accountsOf>[0]) => accountsOf(server).codeFor(NUMBER) as string;

/**
 * Changes the device's status first and then waits for the app's own check, so that the app has
 * looked at the new status before the next tap. It needs a loaded page.
 */
async function contactsPermission(page: Page, status: "GRANTED" | "DENIED"): Promise<void> {
  await page.evaluate(async (s) => {
    window.device.permissions.setStatus("READ_CONTACTS", s);
    await window.velmora.permissions.checkPermissions();
  }, status);
}

/** From here on the page's timers move only when the test says so. */
async function pauseClock(page: Page): Promise<void> {
  // The page's clock is the one installed in startOnMain and is still running here. The 500 ms put
  // the target ahead of the time that passes between reading Date.now() and pausing, as the clock
  // cannot be paused at a moment already gone.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
}

test.describe("confirming the code", () => {
  for (const language of ["western", "arabic"] as const) {
    test(`${language}: a wrong code is refused with a dialog, the field emptied and no key changed`, async ({
      page,
      server,
    }) => {
      await openPhoneForm(page, { language });
      await submitForm(page, DETAILS);
      // Taken after submitForm, because sending the form writes to storage itself. Any difference
      // found later can then only come from the refused code.
      const before = await wholeStore(page);
      // Keeps the typed code wrong whatever was issued: if the server gave 1111, 2222 is typed,
      // otherwise 1111.
      const wrong = codeOf(server) === "1111" ? "2222" : "1111";
      await typeCode(page, wrong);
      await expect(dialog(page).locator(".confirm_message")).toHaveText(
        language === "western"
          ? "You have not typed in the correct number. Check your SMS message and try again!"
          : "لقد قمت بادخال خاطئ, يرجى ادخال رمز تثبيت صحيح.",
      );
      await expect(dialog(page).locator(".confirm_title")).toHaveText(
        language === "western" ? "Error" : "خطأ",
      );
      await expect(codeField(page)).toHaveValue("");
      await screenshot(page, `register-validate-refused-${language}`);
      await dialog(page).locator(".confirm_continue").click();
      // Compared once the dialog is closed, so a write made on closing it would show too.
      expect(await wholeStore(page)).toEqual(before);
      expect(await stackTop(page)).toBe("register_validate");
    });
  }

  test("the right code confirms: the account keys, the balance, the backup asked, the reports, the contacts choice", async ({
    page,
    server,
  }) => {
    // Has to be set before the code is confirmed. The balance is expected back in storage as
    // userCoins.
    accountsOf(server).coins = "40";
    await openPhoneForm(page);
    await submitForm(page, DETAILS);
    await expect(page.locator(".register_sent_number:visible")).toHaveText(` +${NUMBER}`);
    const code = codeOf(server);
    await typeCode(page, code);
    await expect.poll(() => stackTop(page)).toBe("register_syncchoice");
    const token = accountsOf(server).accounts.get(NUMBER)?.token;
    const keys = await wholeStore(page);
    // Only the listed keys are compared, so others may exist. The local number keeps the zero as
    // typed, while phoneFull has lost it.
    expect(keys).toMatchObject({
      validated: "true",
      validationCode: code,
      name: "Huda",
      mobileNumber: "0790000001",
      countryISO: "JO",
      countryCode: "+962",
      countryName: "JORDAN",
      phoneFull: NUMBER,
      myToken: token,
      userCoins: "40",
      userOnServer: "true",
    });
    expect(server.calls("getProgress")).toHaveLength(1);
    expect(server.calls("getProgress")[0]?.fields["JSON[token]"]).toBe(token);
    // Other events may stand among these and the order is free; both services must have received
    // their own form of the pass.
    expect(await events(page)).toEqual(
      expect.arrayContaining(["first:Onboarding/Validation-Pass", "second:ValidationPass"]),
    );
    const sent = server.calls("adduser")[0]?.json;
    // Compares the exact set of fields and their order in the JSON body, so adding, dropping or
    // moving one fails here even if the values are right.
    expect(Object.keys(sent as object)).toEqual([
      "pushToken",
      "tel_full",
      "countryCode",
      "tel_local",
      "name",
      "country",
      "platform",
      "verifyCode",
    ]);
    expect(sent).toMatchObject({ name: "Huda", country: "JO", platform: "Android", verifyCode: code });
  });

  test("Next does nothing while the server has not answered", async ({ page, server }) => {
    await openPhoneForm(page);
    await submitForm(page, DETAILS);
    // Holds the answer back for 500 ms so that the second tap falls while the first request is
    // still open. It is set after submitForm and before the taps.
    server.misbehave("adduser", { kind: "late", ms: 500 });
    await codeField(page).fill(codeOf(server));
    await page.locator(".register_confirm:visible").click();
    await page.locator(".register_confirm:visible").click();
    await expect.poll(() => stackTop(page)).toBe("register_syncchoice");
    // Counted after the page has changed, when a request from the second tap would already have
    // been recorded.
    expect(server.calls("adduser")).toHaveLength(1);
  });

  test("a failed confirmation leaves the user unconfirmed with the registration dialog", async ({
    page,
    server,
  }) => {
    await openPhoneForm(page);
    await submitForm(page, DETAILS);
    server.misbehave("adduser", { kind: "fail", status: 500 });
    await typeCode(page, codeOf(server));
    await expect(dialog(page).locator(".confirm_message")).toHaveText(
      "Something went wrong while registering you! Please try again later",
    );
    // Both flags must be present as the text "false". A first confirmation that fails leaves
    // validated false, unlike a failed repeat registration, which keeps it true.
    expect([await stored(page, "validated"), await stored(page, "userOnServer")]).toEqual(["false", "false"]);
  });
});

test.describe("the resend link", () => {
  test("waits 29 seconds, then sends a new code and empties the field; offline it shows the Error dialog", async ({
    page,
    server,
  }) => {
    await openPhoneForm(page);
    // The clock stops before the form is sent, so the countdown starts on a still clock and its
    // text can be checked exactly: 29 seconds at first, 2 after 27000 ms, and over after 2000 ms
    // more.
    await pauseClock(page);
    await submitForm(page, DETAILS);
    const link = page.locator(".register_resend:visible");
    const countdown = page.locator(".register_countdown .text_english");
    await expect(link).toHaveClass(/inactive/);
    await expect(countdown).toHaveText("(in 29 seconds)");
    await link.click();
    await page.clock.runFor(27000);
    await expect(countdown).toHaveText("(in 2 seconds)");
    await link.click();
    // The single request is the one from submitForm; neither tap on the inactive link added
    // another.
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(1);
    await page.clock.runFor(2000);
    await expect(link).not.toHaveClass(/inactive/);
    await expect(countdown).toBeHidden();
    // Gives the field something to lose, otherwise the check that it is emptied would pass without
    // the resend doing anything.
    await codeField(page).fill("12");
    await link.click();
    await expect(popup(page)).toHaveText("SMS message has been sent again");
    await expect(codeField(page)).toHaveValue("");
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(2);
    await expect(link).toHaveClass(/inactive/);
    // Runs past the second 29 second wait while still online, so that the link is active again and
    // the next tap tests the lost connection rather than the countdown.
    await page.clock.runFor(30000);
    await page.evaluate(() => window.device.network.setConnection("none"));
    // Lets the notice of the lost connection disappear before the tap.
    await page.clock.runFor(2100);
    await link.click();
    await expect(dialog(page).locator(".confirm_message")).toHaveText(
      "The SMS message could not be sent. Check if you have entered the correct phone number, and try again.",
    );
    // Still the first request and the one resend: the offline tap led to the dialog without
    // reaching the server.
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(2);
  });
});

test.describe("Not Now on the code page", () => {
  test("an unconfirmed user leaves without an account and the failure is reported", async ({
    page,
    server,
  }) => {
    // The stale token and code are seeded so that their removal can be seen.
    await openPhoneForm(page, { storage: { myToken: "tok-stale", validationCode: "9999" } });
    await submitForm(page, DETAILS);
    await page.locator(".register_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("main");
    // The cleared token is stored as the text "null", while the code reads back as a real null.
    // Checks on these keys must keep the two apart.
    expect([
      await stored(page, "validated"),
      await stored(page, "myToken"),
      await stored(page, "validationCode"),
    ]).toEqual(["false", "null", null]);
    expect(await events(page)).toEqual(
      expect.arrayContaining(["first:Onboarding/Validation-Fail", "second:Validation-Fail"]),
    );
    expect(server.calls("adduser")).toHaveLength(0);
  });

  test("after a failed resend the leaving is not reported", async ({ page, server }) => {
    await openPhoneForm(page);
    await pauseClock(page);
    await submitForm(page, DETAILS);
    // Passes the 29 second wait, as the link ignores taps before that.
    await page.clock.runFor(30000);
    server.misbehave("/console/getSMSCode.php", { kind: "fail" });
    await page.locator(".register_resend:visible").click();
    await dialog(page).locator(".confirm_continue").click();
    await page.locator(".register_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("main");
    // The substring matches both services' names for the event, "first:Onboarding/Validation-Fail"
    // and "second:Validation-Fail", so neither may have been sent.
    expect((await events(page)).filter((e) => e.includes("Validation-Fail"))).toEqual([]);
  });

  test("a confirmed user changing the number keeps everything and the confirmed number", async ({
    page,
    server,
  }) => {
    await openPhoneForm(page, { storage: CONFIRMED });
    // Taken before the new number is sent, so the comparison below covers both the sending and the
    // leaving.
    const before = await wholeStore(page);
    await submitForm(page, { name: "Hind", country: "EGYPT +20", number: "01011111111" });
    await page.locator(".register_later:visible").click();
    await expect.poll(() => stackTop(page)).toBe("main");
    // Only phoneFullNo follows the form: 20 and 01011111111 without its zero give 201011111111.
    // The confirmed number stays in phoneFull, which is why abandoning the change costs the user
    // nothing.
    expect(await wholeStore(page)).toEqual({ ...before, phoneFullNo: "201011111111" });
    // The user object in memory must agree with storage, since the registration below is started
    // from it without a reload.
    expect(
      await page.evaluate(() => [window.velmora.user.fullPhone, window.velmora.user.mobileNumber]),
    ).toEqual([NUMBER, "0790000001"]);
    // The next repeat registration goes with the confirmed number and its code.
    await page.evaluate(() => window.velmora.user.AddUserToServer());
    await expect.poll(() => server.calls("adduser").length).toBe(1);
    expect(server.calls("adduser")[0]?.json).toMatchObject({ tel_full: NUMBER, verifyCode: "4321" });
    // The form opens on the confirmed details again, not on the ones left unconfirmed.
    await page.evaluate(() => window.velmora.wireframe.Load("register_phone"));
    await expect(page.locator(".reg_name")).toHaveValue("Huda");
    await expect(page.locator(".reg_number")).toHaveValue("0790000001");
    // Reads the visible text of the chosen row, because toHaveValue would compare the option's
    // value instead. With no row chosen the result is undefined and the poll goes on.
    await expect
      .poll(() =>
        page
          .locator(".reg_country")
          .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent),
      )
      .toBe("JORDAN +962");
  });
});

test.describe("a confirmed user submitting the same number", () => {
  test.beforeEach(({ server }) => {
    // The server's token differs from the stored "tok-me", so finding "tok-new" in storage proves
    // that the repeat registration was answered and taken over. The code matches the one in
    // CONFIRMED.
    accountsOf(server).add(NUMBER, { token: "tok-new", code: "4321", name: "Huda" });
  });

  test("with contacts allowed gets no SMS: the stored code registers again and the last module opens", async ({
    page,
    server,
  }) => {
    await openPhoneForm(page, { storage: CONFIRMED });
    // The last module is set both in storage and in the running app, so the two agree. "reader"
    // rather than "main" shows that Next goes back to that module and not simply to the main menu.
    await page.evaluate(async () => {
      window.velmora.saves.SetItem("currentModule", "reader");
      window.velmora.app.currentModule = "reader";
      window.device.permissions.setStatus("READ_CONTACTS", "GRANTED");
      await window.velmora.permissions.checkPermissions();
    });
    // Nothing is filled in: the form opens on the confirmed details, so this submits the same
    // number.
    await next(page).click();
    await expect.poll(() => stackTop(page)).toBe("reader");
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(0);
    await expect.poll(() => stored(page, "myToken")).toBe("tok-new");
    expect(server.calls("adduser")[0]?.json).toMatchObject({
      tel_full: NUMBER,
      verifyCode: "4321",
      name: "Huda",
    });
  });

  // The same submission as in the test above with only the permission changed, which alone turns a
  // silent repeat registration into a new SMS.
  test("without the contacts permission gets a new code", async ({ page, server }) => {
    await openPhoneForm(page, { storage: CONFIRMED });
    await contactsPermission(page, "DENIED");
    await next(page).click();
    await expect.poll(() => stackTop(page)).toBe("register_validate");
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(1);
    expect(server.calls("adduser")).toHaveLength(0);
  });

  for (const [what, how] of [
    ["an error status", { kind: "fail", status: 503 }],
    ["text that is not JSON", { kind: "text", body: "<html>oops</html>" }],
  ] as const) {
    // Neither answer says that the code is wrong, so the user stays confirmed with the old token
    // and only userOnServer falls to false. A real refusal, tested below, clears all three.
    test(`a repeat registration answered with ${what} keeps the token and the confirmation`, async ({
      page,
      server,
    }) => {
      server.misbehave("adduser", how);
      await openPhoneForm(page, { storage: CONFIRMED });
      await contactsPermission(page, "GRANTED");
      await next(page).click();
      await expect(dialog(page).locator(".confirm_message")).toHaveText(
        "Something went wrong while registering you! Please try again later",
      );
      expect([
        await stored(page, "myToken"),
        await stored(page, "validated"),
        await stored(page, "userOnServer"),
      ]).toEqual(["tok-me", "true", "false"]);
    });
  }

  test("a repeat registration the server refuses signs the user out", async ({ page, server }) => {
    // Gives the account a code other than the stored 4321, so the server answers properly but
    // refuses the registration.
    accountsOf(server).add(NUMBER, { token: "tok-new", code: "0000", name: "Huda" });
    await openPhoneForm(page, { storage: CONFIRMED });
    await contactsPermission(page, "GRANTED");
    await next(page).click();
    await expect(dialog(page).locator(".confirm_message")).toHaveText(
      "Something went wrong while registering you! Please try again later",
    );
    expect([
      await stored(page, "myToken"),
      await stored(page, "validated"),
      await stored(page, "userOnServer"),
    ]).toEqual(["null", "false", "false"]);
    // In memory these are a real null and a boolean, where storage holds the texts "null" and
    // "false".
    expect(await page.evaluate(() => [window.velmora.user.token, window.velmora.user.validated])).toEqual([
      null,
      false,
    ]);
  });
});

// Countries that share their dialling code with a territory listed after them.
const SHARED_CODES = [
  { iso: "AU", code: "+61", name: "AUSTRALIA", number: "0412345678", full: "61412345678", caller: "AU" },
  { iso: "MA", code: "+212", name: "MOROCCO", number: "0612345678", full: "212612345678", caller: "MA" },
  { iso: "US", code: "+1", name: "UNITED STATES", number: "2025550123", full: "12025550123", caller: "US" },
  // Abroad: the start has rewritten the caller's country, the confirmed country's name still holds.
  { iso: "US", code: "+1", name: "UNITED STATES", number: "2025550123", full: "12025550123", caller: "JO" },
];

for (const c of SHARED_CODES) {
  // The caller's country is part of the title because two rows share the United States and +1, and
  // Playwright does not accept two tests with the same title in a file.
  test(`a confirmed user of ${c.name} (${c.code}) calling from ${c.caller} sends the form again unchanged`, async ({
    page,
    server,
  }) => {
    accountsOf(server).add(c.full, { token: "tok-new", code: "4321", name: "Huda" });
    // Registered before the page loads, because the app looks up the caller's country during its
    // start.
    server.on("/console/getCountry.php", () => ({
      body: JSON.stringify({ countryISO: c.caller, status: "success" }),
      contentType: "text/html",
    }));
    await openPhoneForm(page, {
      storage: {
        ...CONFIRMED,
        mobileNumber: c.number,
        countryCode: c.code,
        countryISO: c.iso,
        countryName: c.name,
        phoneFull: c.full,
        phoneFullNo: c.full,
      },
    });
    // Waits until the start has put the caller's country into countryISO. In the last row it
    // changes from US to JO, and the selected country must still be the United States afterwards.
    // In the other rows the value is right from the beginning.
    await expect.poll(() => stored(page, "countryISO")).toBe(c.caller);
    await expect
      .poll(() =>
        page
          .locator(".reg_country")
          .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent),
      )
      .toBe(`${c.name} ${c.code}`);
    await contactsPermission(page, "GRANTED");
    await tap(page, next(page));
    await expect.poll(() => stored(page, "myToken")).toBe("tok-new");
    expect(server.calls("/console/getSMSCode.php")).toHaveLength(0);
    expect(server.calls("adduser")[0]?.json).toMatchObject({ tel_full: c.full, country: c.iso });
    // Sending the form puts the confirmed country back: in the last row countryISO returns from JO
    // to US.
    expect([await stored(page, "countryISO"), await stored(page, "countryName")]).toEqual([c.iso, c.name]);
  });
}

test("back from the code page, the form shows what was sent, and Next sends it again", async ({
  page,
  server,
}) => {
  await openPhoneForm(page);
  const sent = { name: "Huda", country: "UNITED STATES +1", number: "2025550123" };
  await submitForm(page, sent);
  await tap(page, page.locator(".register_back"));
  await expect.poll(() => stackTop(page)).toBe("register_phone");
  await expect(page.locator(".reg_name")).toHaveValue(sent.name);
  await expect(page.locator(".reg_number")).toHaveValue(sent.number);
  await expect
    .poll(() =>
      page
        .locator(".reg_country")
        .evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent),
    )
    .toBe(sent.country);
  await tap(page, next(page));
  await expect.poll(() => stackTop(page)).toBe("register_validate");
  // Coming back and sending unchanged details must raise no notice.
  await expect(popup(page)).toHaveCount(0);
  // Both requests carry the same number: 1 in front of 2025550123, which has no leading zero to
  // drop.
  expect(server.calls("/console/getSMSCode.php").map((r) => r.fields.phoneFull)).toEqual([
    "12025550123",
    "12025550123",
  ]);
});

test("the code and the token appear in no log line, no report and no screen", async ({ page, server }) => {
  const lines: string[] = [];
  // The array is handed over here so that the console listener is attached before the page loads
  // and lines from the start are caught too.
  await openPhoneForm(page, { consoleLines: lines });
  await submitForm(page, DETAILS);
  const code = codeOf(server);
  await typeCode(page, code);
  await expect.poll(() => stackTop(page)).toBe("register_syncchoice");
  const token = (await stored(page, "myToken")) as string;
  // Makes sure a real token was stored. With the text "null" here, the searches below would say
  // nothing about the token.
  expect(token).toMatch(/^tok-/);
  // Runs the token request as well, so that whatever it logs is among the searched lines.
  await page.evaluate(() => window.velmora.user.getMyToken());
  const seen = [
    lines.join("\n"),
    JSON.stringify(await analyticsOutbox(page)),
    await page.locator("body").innerText(),
  ];
  for (const text of seen) {
    expect(text).not.toContain(code);
    expect(text).not.toContain(token);
  }
  // Shows that console lines were really collected, since an empty list would pass the searches
  // above.
  expect(lines.some((line) => /adduser_Time: \d+ ms/.test(line))).toBe(true);
});
