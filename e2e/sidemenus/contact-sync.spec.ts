/*
 * Checks the Sync Contacts row of the right side menu from the tap to the message it ends with.
 * Each test opens the app with a registered user, sets the phone's contacts or permission inside
 * the loaded page, and only then opens the menu. The processcontacts calls recorded by the server
 * show whether contacts were really sent, and how often.
 */
import { expect, test } from "../fixtures";
import { openMenu, openWorld, REGISTERED } from "./menus";

const CONTACTS = [{ givenName: "Sami", familyName: null, phoneNumbers: ["+962 700"] }];
/**
 * REGISTERED has already chosen to sync, so the choice is turned back for the row to be offered.
 */
const NOT_YET = { ...REGISTERED, syncChoice: "false" };

test("Sync Contacts says it worked only once the server has answered, then fades away", async ({
  page,
  server,
}) => {
  let answer: (() => void) | null = null;
  // The promise's callback runs at once, so answer is set before any request arrives. The handler
  // waits on the promise, which holds the reply back until the test releases it.
  const answered = new Promise<void>((resolve) => {
    answer = resolve;
  });
  server.on("processcontacts", async () => {
    await answered;
    return { body: { isTarvex: [{ token: "f-9", name: "Sami", phone: "962700" }] } };
  });
  await openWorld(page, { storage: NOT_YET });
  await page.evaluate((c) => window.device.contacts.setContacts(c), CONTACTS);
  await openMenu(page, "right", "reader");
  const row = page.locator(".sync_contacts_button");
  await expect(row).toBeVisible();
  await expect(page.locator(".restore_coins_button")).toBeHidden();
  await row.click();
  await expect(page.locator(".sync_syncing")).toBeVisible();
  await expect.poll(() => server.calls("processcontacts").length).toBe(1);
  // The contacts are read and on their way: no success yet.
  await expect(page.locator(".sync_done")).toBeHidden();
  // The choice is stored while the reply is still held back, so it does not depend on the server's
  // success.
  expect(await page.evaluate(() => localStorage.getItem("syncChoice"))).toBe("true");
  // TypeScript does not follow the assignment made inside the callback and takes answer to be null
  // here, hence the cast.
  (answer as unknown as () => void)();
  await expect(page.locator(".sync_done")).toBeVisible();
  await expect(page.locator(".sync_syncing")).toBeHidden();
  await expect(row).toHaveClass(/faded_out/);
  // Disarmed: another tap sends nothing.
  await row.dispatchEvent("click");
  expect(server.calls("processcontacts")).toHaveLength(1);
  // "+962 700" is sent as the digits 962700, both as key and as number, and the null family name
  // adds nothing to "Sami".
  expect(server.calls("processcontacts")[0]?.json).toEqual({
    countryCode: "",
    "962700": { phone: 962700, name: "Sami" },
  });
});

test("a server failure says the contacts were not synced and leaves the row armed for another try", async ({
  page,
  server,
}) => {
  server.misbehave("processcontacts", { kind: "fail", status: 500 });
  await openWorld(page, { storage: NOT_YET });
  await page.evaluate((c) => window.device.contacts.setContacts(c), CONTACTS);
  await openMenu(page, "right", "reader");
  const row = page.locator(".sync_contacts_button");
  await row.click();
  await expect(page.locator(".sync_failed")).toBeVisible();
  await expect(page.locator(".sync_done")).toBeHidden();
  // Lifts the failure, so the second tap on the same row can succeed.
  server.misbehave("processcontacts", null);
  await row.click();
  await expect(page.locator(".sync_done")).toBeVisible();
  // The failed attempt counts as well: one failure and one success.
  expect(server.calls("processcontacts")).toHaveLength(2);
});

test("a failed read of the address book says so and sends nothing", async ({ page, server }) => {
  await openWorld(page, { storage: NOT_YET });
  await page.evaluate(() => window.device.contacts.setContacts("fail"));
  await openMenu(page, "right", "reader");
  await page.locator(".sync_contacts_button").click();
  await expect(page.locator(".sync_failed")).toBeVisible();
  expect(server.calls("processcontacts")).toHaveLength(0);
});

test("a user who chose to sync but lost the contacts permission sees Sync Contacts again", async ({
  page,
}) => {
  await openWorld(page, { storage: REGISTERED });
  await page.evaluate(async () => {
    // The permission is changed first and then checked again, so the app knows of the loss before
    // the menu is built.
    window.device.permissions.setStatus("READ_CONTACTS", "DENIED");
    await window.velmora.permissions.checkPermissions();
  });
  await openMenu(page, "right", "quest");
  await expect(page.locator(".sync_contacts_button")).toBeVisible();
  await expect(page.locator(".restore_coins_button")).toBeHidden();
});
