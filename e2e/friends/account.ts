import type { Page } from "@playwright/test";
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
 * The main menu for a user who registered and confirmed the phone number, whose contact upload
 * found one friend; `registered: false` leaves the user without an account.
 */
export async function openAsUser(
  page: Page,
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
  await page.evaluate((registered) => {
    const v = window.velmora;
    v.user.token = registered ? v.saves.GetItem("myToken") : null;
    v.user.validated = registered;
    v.contactsData.loadUp();
    v.achievements.Load();
  }, registered);
}

export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => window.velmora.saves.GetItem(k), key);
}
