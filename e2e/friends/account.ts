import { expect, type Page } from "@playwright/test";
import type { FakeServer } from "../fake-server/server";
import { openMainMenu } from "../support/mainmenu";

export const OWN_TOKEN = "tok-me";
export const FRIEND = "tok-sami";

/** The server's answer to the contact upload: one registered friend besides the user. */
export const CONTACTS = JSON.stringify({
  isTarvex: [
    { token: FRIEND, name: "Sami", phone: "962790000001", country: "JO" },
    { token: OWN_TOKEN, name: "Me", phone: "962790000000", country: "JO" },
  ],
});

/**
 * A cold start to the main menu for a user who registered and confirmed the phone number, whose
 * contact upload found one friend; `registered: false` leaves the user without an account. The
 * start's own requests are answered and forgotten, so a test counts only what it causes. Tests
 * that use it run with `test.use({ appStarts: true })`.
 */
export async function openAsUser(
  page: Page,
  server: FakeServer,
  options: { registered?: boolean; storage?: Record<string, string>; clock?: boolean } = {},
): Promise<void> {
  const registered = options.registered ?? true;
  await openMainMenu(page, {
    clock: options.clock,
    storage: {
      processedContacts: CONTACTS,
      phoneFull: "962790000000",
      ...(registered ? { myToken: OWN_TOKEN, validated: "true", userOnServer: "true" } : {}),
      ...options.storage,
    },
  });
  await settle(page, server);
}

/** Waits until every request sent so far is answered, then forgets them. */
export async function settle(page: Page, server: FakeServer): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.device.http.inFlight())).toBe(0);
  server.requests.length = 0;
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.velmora.saves.GetItem(k), key);
}
