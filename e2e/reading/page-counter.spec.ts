/*
 * Checks when the reader reports a page as read to the server's incrementPageCount. The clock is
 * installed before the reader opens, so its timers follow the time each test runs forward, and the
 * server fixture's list of calls is the evidence. A report is due after 10 s on one page; leaving,
 * turning the page, being offline, having no country or being in another module must prevent it.
 */
import { expect, test } from "../fixtures";
import { openReader, swipe } from "./reader-screen";

const COUNTRY = { countryISO: "JO" };
const PAGE_2 = { surah: 2, ayah: 1, page: 2, juz: 1 };

test("one page read is reported after 10 s on one page, with the country and the account", async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openReader(page, { position: PAGE_2, stored: COUNTRY, module: "reader" });
  // The token is set once the reader is open, and the report must still carry it.
  await page.evaluate(() => {
    window.velmora.user.token = "tok-1";
  });
  await page.clock.runFor(9_000);
  expect(server.calls("incrementPageCount")).toHaveLength(0);
  await page.clock.runFor(1_000);
  await expect.poll(() => server.calls("incrementPageCount").length).toBe(1);
  const [call] = server.calls("incrementPageCount");
  expect(call?.method).toBe("POST");
  expect(call?.fields).toEqual({ token: "tok-1", country: "JO" });
  // Staying three times as long on the same page must not count it again.
  await page.clock.runFor(30_000);
  expect(server.calls("incrementPageCount")).toHaveLength(1);
});

test("leaving the page within 10 s sends nothing", async ({ page, server }) => {
  await page.clock.install();
  await openReader(page, { position: PAGE_2, stored: COUNTRY, module: "reader" });
  await page.evaluate(() => window.device.alert.record());
  await page.clock.runFor(5_000);
  await page.locator(".reader_goto").click();
  await page.clock.runFor(20_000);
  expect(server.calls("incrementPageCount")).toHaveLength(0);
});

test("turning pages faster than one per 10 s counts only the page that then stays", async ({
  page,
  server,
}) => {
  await page.clock.install();
  await openReader(page, { position: PAGE_2, stored: COUNTRY, module: "reader" });
  // 6 s on page 2 and 6 s on page 3 make 12 s of reading, yet neither page has had its 10 s. The
  // last 4 s bring page 3 to 10 s, which gives the single report.
  await page.clock.runFor(6_000);
  await swipe(page, "right");
  // The new page must be showing before time runs on, or the next 6 s could still count for page
  // 2.
  await expect(page.locator(".reader_page_number")).toHaveText("3");
  await page.clock.runFor(6_000);
  expect(server.calls("incrementPageCount")).toHaveLength(0);
  await page.clock.runFor(4_000);
  await expect.poll(() => server.calls("incrementPageCount").length).toBe(1);
});

test("the token field is empty for a user without an account", async ({ page, server }) => {
  await page.clock.install();
  await openReader(page, { position: PAGE_2, stored: COUNTRY, module: "reader" });
  await page.clock.runFor(10_000);
  await expect.poll(() => server.calls("incrementPageCount").length).toBe(1);
  expect(server.calls("incrementPageCount")[0]?.fields).toEqual({ token: "", country: "JO" });
});

// Each row takes away one condition for a report and keeps the others, so a call that slips
// through points to the check that failed.
for (const [what, options, offline] of [
  ["offline", { stored: COUNTRY, module: "reader" }, true],
  ["without a stored country", { module: "reader" }, false],
  ["once the app has left the Read mode", { stored: COUNTRY, module: "main" }, false],
] as const) {
  test(`nothing is sent ${what}`, async ({ page, server }) => {
    await page.clock.install();
    await openReader(page, { position: PAGE_2, ...options });
    // The app goes offline only after the reader has opened, so a wait already under way must also
    // end without a report.
    if (offline) {
      await page.evaluate(() => {
        window.velmora.app.online = false;
      });
    }
    await page.clock.runFor(30_000);
    expect(server.calls("incrementPageCount")).toHaveLength(0);
  });
}

test("a failed report is logged and not sent again", async ({ page, server }) => {
  server.misbehave("incrementPageCount", { kind: "fail", status: 500 });
  const logs: string[] = [];
  // The listener is attached before the app opens, so that no message is missed.
  page.on("console", (message) => logs.push(message.text()));
  await page.clock.install();
  await openReader(page, { position: PAGE_2, stored: COUNTRY, module: "reader" });
  await page.clock.runFor(10_000);
  await expect
    .poll(() => logs.some((l) => l.startsWith("Error: Updating reader page count failed")))
    .toBe(true);
  // The failed call is itself in the list, so a length of 1 after 30 s more means there was no
  // second try.
  await page.clock.runFor(30_000);
  expect(server.calls("incrementPageCount")).toHaveLength(1);
});
