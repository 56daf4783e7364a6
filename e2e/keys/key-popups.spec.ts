/*
 * Checks the two KEYS popups, the one over the waiting screen and the one over the map, and where
 * their controls lead: the key shop, phone registration or a short note. The tests put the game
 * into a state through storage and window.velmora, act by clicks or the device's Back, and then
 * read the navigation stack to see which page is on top. Time moves by page.clock.runFor, so the
 * waits between steps stand for animation time and also count down the running wait.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMap } from "../quest-map/map-screen";
import { registeredWith } from "./friends";
import { openKeys, openWait, screenshot, shownPage, timer, topPage, wait } from "./wait-screen";

test.use({ appStarts: true });

/**
 * A locator is looked up afresh at each use, so the same helper serves to find the popup and to
 * see that it has gone.
 */
const popup = (page: Page) => page.locator("#popover .keys_wait_popup");
const request = (page: Page) => popup(page).locator(".keys_wait_request");

for (const language of ["western", "arabic"] as const) {
  test(`(${language}) the KEYS popup shows the balance; its title closes it over the running wait`, async ({
    page,
  }) => {
    await openWait(page, { wait: 50, language, storage: registeredWith() });
    await page.evaluate(() => {
      window.velmora.user.coinsCount = 12;
    });
    await openKeys(page);
    await expect(popup(page).locator(".keys_wait_coins p")).toHaveText(language === "arabic" ? "١٢" : "12");
    await expect(request(page).locator(":visible")).toHaveText(
      language === "arabic" ? "أطلب مفتاحا من صديق" : "Request a Key From a Friend",
    );
    await screenshot(page, `keys-popup-${language}`);
    await popup(page).locator(".buy_popup_title").click();
    // The 700 ms inside openKeys and these 700 ms make 1.4 s, enough for one tick, so the wait
    // goes from 50 to 49.
    await page.clock.runFor(700);
    await expect(popup(page)).toHaveCount(0);
    expect(await topPage(page)).toBe("hibernation");
    // The wait counted on beneath, and the exit control still opens the popup.
    expect(await wait(page)).toBe(49);
    await expect(timer(page)).toHaveText(language === "arabic" ? "٠:٤٩" : "0:49");
    await openKeys(page);
    expect(await topPage(page)).toBe("hibernation_keys");
  });
}

test("the coin control opens the keys popup in its place; closing that shows the waiting screen", async ({
  page,
}) => {
  await openWait(page, { wait: 50 });
  await openKeys(page);
  await popup(page).locator(".keys_wait_coins").click();
  await page.locator("#popover .buy_button").waitFor();
  // The shop stands where hibernation_keys stood and not above it, which is why a single close
  // leads back to the waiting screen.
  expect(await page.evaluate(() => window.velmora.wireframe.navigationStack.map((r) => r.name))).toEqual([
    "hibernation",
    "keys",
  ]);
  await page.clock.runFor(700);
  await page.locator("#popover .popover_close").click();
  await page.clock.runFor(700);
  await expect(page.locator("#popover .popover_container")).toHaveCount(0);
  expect(await topPage(page)).toBe("hibernation");
  await expect(page.locator(".hibernation_screen")).toBeVisible();
});

test("offline the request control is hidden", async ({ page }) => {
  await openWait(page, { wait: 50, storage: registeredWith() });
  // The popup is opened by hand below, because openKeys would set app.online back to true.
  await page.evaluate(() => window.device.network.setConnection("none"));
  await page.locator(".hibernation_exit").click();
  await popup(page).waitFor();
  await expect(request(page)).toBeHidden();
  // toBeHidden also passes for an element that does not exist, so the coin control proves that the
  // popup itself is up.
  await expect(popup(page).locator(".keys_wait_coins")).toBeVisible();
});

for (const answer of ["Not Now", "Register"]) {
  test(`an unregistered user is asked to register; ${answer} ${answer === "Register" ? "opens the phone registration" : "leaves the popup up"}`, async ({
    page,
  }) => {
    // Without registeredWith the storage holds no token or confirmed account, which makes this
    // player unregistered.
    await openWait(page, { wait: 50 });
    await openKeys(page);
    await request(page).click();
    const dialog = page.locator(".main_confirm_modal");
    await expect(dialog.locator(".confirm_title")).toHaveText("Unregistered User");
    await expect(dialog.locator(".confirm_message")).toHaveText(
      "You must register an account to request a key from a friend",
    );
    await expect(dialog.locator("input")).toHaveCount(0);
    if (answer === "Register") await screenshot(page, "keys-unregistered-western");
    await dialog.getByRole("button", { name: answer }).click();
    await expect(dialog).toHaveCount(0);
    // Registration is a page load, so it is polled for; staying on the popup can be read at once.
    if (answer === "Register") await expect.poll(() => topPage(page)).toBe("register_phone");
    else expect(await topPage(page)).toBe("hibernation_keys");
  });
}

test("a registered user without friends is told so for 3 s, on two lines", async ({ page }) => {
  // An explicit empty list is kept, since the default friends stand in only for undefined.
  await openWait(page, { wait: 50, storage: registeredWith([]) });
  await openKeys(page);
  await request(page).click();
  const note = page.locator("#popup_message");
  await expect(note).toHaveText("None of your friends has registered in our app yet.");
  // The text comparison does not notice a line break, so the break is counted by itself.
  await expect(note.locator("br")).toHaveCount(1);
  expect(await topPage(page)).toBe("hibernation_keys");
  await page.clock.runFor(3100);
  await expect(note).toHaveCount(0);
});

for (const language of ["western", "arabic"] as const) {
  test(`(${language}) over the map the key counter opens its KEYS popup, which Back closes, again and again`, async ({
    page,
  }) => {
    await openMap(page, { level: 3, keys: 2, language });
    // The second round shows that closing by Back leaves the counter able to open the popup again.
    for (let round = 0; round < 2; round++) {
      await openKeys(page, ".quest_map .key_counter");
      expect(await topPage(page)).toBe("hibernation_quest_keys");
      if (round === 0) await screenshot(page, `quest-keys-popup-${language}`);
      await page.evaluate(() => window.device.lifecycle.back());
      await page.clock.runFor(700);
      await expect(popup(page)).toHaveCount(0);
      expect(await shownPage(page)).toBe("quest");
    }
  });
}
