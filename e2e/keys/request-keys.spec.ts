/*
 * Checks the page on which a player picks friends to ask for keys, from the listing and ticking to
 * the messages sent and the return to the screen it was opened from. Most tests reach it through
 * openRequestFromWait, which goes from the waiting screen through the KEYS popup; one comes from
 * the map. Results are read on both sides: the page and its stored queue in the browser, and the
 * sendmessage calls that the fixture server received. The confirmation dialog belongs to the
 * screen returned to, so it is looked for there.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMap } from "../quest-map/map-screen";
import { registeredWith } from "./friends";
import { openKeys, openWait, screenshot, shownPage, stored, topPage, wait } from "./wait-screen";

test.use({ appStarts: true });

const rows = (page: Page) => page.locator(".request_keys_row");
/**
 * hasText matches any part of a row's text, so a name used here must not occur within another
 * friend's row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const ticked = (page: Page) => page.locator(".request_keys_row.request_keys_ticked .request_keys_name");
/**
 * The fixture server keeps the calls it received; this reads their JSON bodies in the order of
 * arrival.
 */
const sent = (server: { calls(e: string): { json?: unknown }[] }) =>
  server
    .calls("sendmessage")
    .map((r) => r.json as { to: string; from: string; type: string; token: unknown });

/** Records the badges the game hands out. */
async function recordBadges(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { badges: string[] };
    w.badges = [];
    const { achievements } = window.velmora;
    // Bound because the wrapper calls it as a plain function, which would otherwise lose its
    // `this`; the badge is still handed out.
    const add = achievements.Add.bind(achievements);
    achievements.Add = (name: string) => {
      w.badges.push(name);
      add(name);
    };
  });
}
const badges = (page: Page) => page.evaluate(() => (window as unknown as { badges: string[] }).badges);

/** From the waiting screen through its KEYS popup's request control. */
async function openRequestFromWait(page: Page, options: { language?: "western" | "arabic" } = {}) {
  // 200 s is far more than these tests run the clock, so the wait does not end and open the map
  // midway.
  await openWait(page, { wait: 200, storage: registeredWith(), ...options });
  await openKeys(page);
  await askFriends(page);
}

async function askFriends(page: Page) {
  await page.locator("#popover .keys_wait_request").click();
  await page.locator(".request_keys_screen").waitFor();
}

for (const language of ["western", "arabic"] as const) {
  test(`(${language}) the friends are listed by name, without the user's own account or number, each name as text`, async ({
    page,
  }) => {
    await openRequestFromWait(page, { language });
    await expect(page.locator(".request_keys_title :visible")).toHaveText(
      language === "arabic" ? "الرجاء اختيار أصدقاء لطلب مفاتيح" : "Select friends to request keys",
    );
    // Seven stored friends give five rows: tok-me drops out by its token and tok-other-me by its
    // phone number. Zaid comes first in storage but last here, and the name beginning with < sorts
    // ahead of the letters.
    await expect(page.locator(".request_keys_name")).toHaveText([
      "<img src=x onerror=alert(1)>",
      "Amal",
      "Basel",
      "Mona",
      "Zaid",
    ]);
    // Were the name in angle brackets parsed as markup, it would add an image without the photo
    // class.
    await expect(page.locator(".request_keys_list img:not(.request_keys_photo)")).toHaveCount(0);
    // A photo only from base64 data; the rest show the default person.
    expect(
      await rows(page)
        .locator(".request_keys_photo")
        .evaluateAll((els) => els.map((e) => e.getAttribute("src"))),
    ).toEqual([
      "images/person.png",
      expect.stringMatching(/^data:image\/jpeg;base64,iVBOR/),
      "images/person.png",
      "images/person.png",
      "images/person.png",
    ]);
    await row(page, "Amal").click();
    await screenshot(page, `request-keys-${language}`);
    // The onerror in that friend's name did not run.
    expect(await page.evaluate(() => window.device.alert.seen)).toEqual([]);
  });
}

test("three friends at most are ticked; unticking one lets another in", async ({ page }) => {
  await openRequestFromWait(page);
  // The fourth tap, on Zaid, is ignored; it does not push out an earlier choice.
  for (const name of ["Amal", "Basel", "Mona", "Zaid"]) await row(page, name).click();
  await expect(ticked(page)).toHaveText(["Amal", "Basel", "Mona"]);
  await expect(row(page, "Zaid")).toHaveAttribute("aria-checked", "false");
  await row(page, "Basel").click();
  await row(page, "Zaid").click();
  await expect(ticked(page)).toHaveText(["Amal", "Mona", "Zaid"]);
});

test("Send asks each ticked friend once, earns the badge and returns to the waiting screen, which says so once and then exits to the map", async ({
  page,
  server,
}) => {
  await openRequestFromWait(page);
  // The wrapper must be in place before Send, since badges handed out earlier are not recorded.
  await recordBadges(page);
  // Send with nothing ticked does nothing.
  await page.locator(".request_keys_send").click();
  expect(await topPage(page)).toBe("request_keys");
  await row(page, "Zaid").click();
  await row(page, "Amal").click();
  // The starting figure for the countdown check after the return.
  const before = await wait(page);
  await page.locator(".request_keys_send").click();
  // The page sends in its own time, so the count is polled before the messages are compared.
  await expect.poll(() => sent(server).length).toBe(2);
  // Sent side by side, the two may reach the server in either order.
  expect(
    sent(server)
      .map((m) => [m.to, m.from, m.type])
      .sort(),
  ).toEqual([
    ["tok-amal", "tok-me", "requestKey"],
    ["tok-zaid", "tok-me", "requestKey"],
  ]);
  // Two different tokens mean that each request carries its own.
  expect(new Set(sent(server).map((m) => m.token)).size).toBe(2);
  expect(await badges(page)).toEqual(["ask4Key", "ask4Key"]);
  await page.locator(".hibernation_screen").waitFor();
  const dialog = page.locator(".main_confirm_modal");
  await expect(dialog.locator(".confirm_title")).toHaveText("Your request has been sent");
  await screenshot(page, "request-sent-western");
  // The wait went on all along with one countdown.
  await page.clock.runFor(3000);
  // Three seconds were run, and one more is allowed for a tick during the steps between. Two
  // countdowns at once would have taken about six.
  expect(await wait(page)).toBeLessThanOrEqual(before - 3);
  expect(await wait(page)).toBeGreaterThanOrEqual(before - 4);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(dialog).toHaveCount(0);
  // Closing the dialog leaves the flag down, so the notice is not due again.
  expect(await page.evaluate(() => window.velmora.messages.keysSent)).toBe(false);
  // After a request this control goes straight to the map, where it otherwise opens the KEYS
  // popup.
  await page.locator(".hibernation_exit").click();
  await expect.poll(() => shownPage(page)).toBe("quest");
});

test("a send that fails keeps the requests in the queue and returns as if sent", async ({ page, server }) => {
  server.misbehave("sendmessage", { kind: "fail" });
  await openRequestFromWait(page);
  await row(page, "Basel").click();
  await page.locator(".request_keys_send").click();
  await page.locator(".hibernation_screen").waitFor();
  await expect(page.locator(".main_confirm_modal .confirm_title")).toHaveText("Your request has been sent");
  // The queue may not be stored yet at the first look, so null is read as an empty list and the
  // polling goes on.
  await expect
    .poll(async () =>
      JSON.parse((await stored(page, "messageQueue")) ?? "[]").map((m: { to: string }) => m.to),
    )
    .toEqual(["tok-basel"]);
});

test("Cancel returns without sending; Back does nothing on the page", async ({ page, server }) => {
  await openRequestFromWait(page);
  await row(page, "Amal").click();
  await page.evaluate(() => window.device.lifecycle.back());
  // A second is run so that a delayed reaction to Back would show before the check.
  await page.clock.runFor(1000);
  expect(await topPage(page)).toBe("request_keys");
  await page.locator(".request_keys_cancel").click();
  await page.locator(".hibernation_screen").waitFor();
  // This gives a late message or dialog time to appear before both are found absent.
  await page.clock.runFor(1000);
  expect(sent(server)).toEqual([]);
  await expect(page.locator(".main_confirm_modal")).toHaveCount(0);
});

test("opened from the map's KEYS popup the page returns to the map", async ({ page, server }) => {
  // This player still holds two keys: asking friends does not depend on having run out.
  await openMap(page, { level: 20, keys: 2, storage: registeredWith() });
  await openKeys(page, ".quest_map .key_counter");
  await askFriends(page);
  await row(page, "Mona").click();
  await page.locator(".request_keys_send").click();
  await expect.poll(() => shownPage(page)).toBe("quest");
  await expect(page.locator(".main_confirm_modal .confirm_title")).toHaveText("Your request has been sent");
  expect(sent(server).map((m) => m.to)).toEqual(["tok-mona"]);
});
