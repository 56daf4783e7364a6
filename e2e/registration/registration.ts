import type { Page } from "@playwright/test";
import { expect } from "../fixtures";
import { RETURNING, seedStorage, stackTop } from "../startup/helpers";

export type Language = "western" | "arabic";

/** A confirmed, registered user of +962 790000001 whose code was 4321. */
export const CONFIRMED: Record<string, string> = {
  validated: "true",
  userOnServer: "true",
  myToken: "tok-me",
  validationCode: "4321",
  name: "Huda",
  mobileNumber: "0790000001",
  countryCode: "+962",
  countryISO: "JO",
  countryName: "JORDAN",
  phoneFull: "962790000001",
  phoneFullNo: "962790000001",
};

export interface Start {
  storage?: Record<string, string>;
  language?: Language;
  /** Every console line the page writes, for the checks that nothing secret is logged. */
  consoleLines?: string[];
}

/** A returning user's cold start to the main menu. */
export async function startOnMain(page: Page, start: Start = {}): Promise<void> {
  if (start.consoleLines) {
    const lines = start.consoleLines;
    page.on("console", (message) => lines.push(message.text()));
  }
  await seedStorage(page, {
    ...RETURNING,
    appLanguage: start.language ?? "western",
    ...(start.storage ?? {}),
  });
  await page.clock.install();
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  await page.evaluate(() => window.device.alert.record());
  await page.locator(".startup_screen").click();
  await expect.poll(() => stackTop(page)).toBe("main");
}

/** The phone form, opened from the Register quick action as a user would from the home screen. */
export async function openPhoneForm(page: Page, start: Start = {}): Promise<void> {
  await startOnMain(page, start);
  await page.evaluate(() => window.device.quickActions.choose("register"));
  await expect.poll(() => stackTop(page)).toBe("register_phone");
  // The country list is in once it holds more than its placeholder.
  await expect.poll(() => page.locator(".reg_country option").count()).toBeGreaterThan(200);
}

export interface Details {
  name: string;
  /** The text of the chosen country row, such as "UNITED KINGDOM +44". */
  country?: string;
  number: string;
}

export async function fillForm(page: Page, details: Details): Promise<void> {
  await page.locator(".reg_name").fill("");
  await page.locator(".reg_name").evaluate((input: HTMLInputElement, name) => {
    // Set as a whole, as a paste or an autofill would, past the field's own length limit.
    input.value = name;
  }, details.name);
  if (details.country) await page.locator(".reg_country").selectOption({ label: details.country });
  await page.locator(".reg_number").fill(details.number);
}

export const next = (page: Page) => page.locator(".register:visible");

/** The form sent and the code page opened. */
export async function submitForm(page: Page, details: Details): Promise<void> {
  await fillForm(page, details);
  await next(page).click();
  await expect.poll(() => stackTop(page)).toBe("register_validate");
}

export const codeField = (page: Page) => page.locator(".reg_code");

export async function typeCode(page: Page, code: string): Promise<void> {
  await codeField(page).fill(code);
  await page.locator(".register_confirm:visible").click();
}

export const dialog = (page: Page) => page.locator(".main_confirm_modal");
export const popup = (page: Page) => page.locator("#popup_message");

/** Every key and value of local storage. */
export function wholeStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      all[key] = localStorage.getItem(key) as string;
    }
    return all;
  });
}

/** The events sent so far, as "first:category/action" and "second:name". */
export function analyticsEvents(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    window.device.analytics
      .outbox()
      .flatMap((h) =>
        h.kind !== "event"
          ? []
          : [h.service === "first" ? `first:${h.category}/${h.action}` : `second:${h.name}`],
      ),
  );
}

export function analyticsOutbox(page: Page): Promise<unknown[]> {
  return page.evaluate(() => window.device.analytics.outbox());
}

export function screenshot(page: Page, name: string): Promise<Buffer> {
  return page.screenshot({ path: `/tmp/velmora-account-shots/${name}.png` });
}
