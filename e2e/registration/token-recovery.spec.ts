import { accountsOf } from "../fake-server/accounts";
import { expect, test } from "../fixtures";
import { stored } from "../startup/helpers";
import { CONFIRMED, startOnMain } from "./registration";

test.use({ appStarts: true });

const NUMBER = "962790000001";
/** The installed app is newer than the one that ran last. */
const UPDATED = { appVersion: "0.0.9" };

test("after an update an account the server never took is signed out and no recovery goes", async ({
  page,
  server,
}) => {
  const { userOnServer: _missing, ...unsent } = CONFIRMED;
  await startOnMain(page, { storage: { ...unsent, ...UPDATED } });
  await expect.poll(() => stored(page, "myToken")).toBe("null");
  expect(await stored(page, "validated")).toBe("false");
  expect(await page.evaluate(() => [window.velmora.user.token, window.velmora.user.validated])).toEqual([
    null,
    false,
  ]);
  expect(server.calls("getMyToken")).toHaveLength(0);
});

// A tokenless user's first save also sends the backup's repeat registration; it is kept waiting
// here, so that only the recovery answers.
test.beforeEach(({ server }) => {
  server.misbehave("adduser", { kind: "hang" });
});

test("a registered user without a token gets it back for the confirmed number", async ({ page, server }) => {
  accountsOf(server).add(NUMBER, { token: "tok-back", code: "4321", name: "Huda" });
  const { myToken: _none, ...tokenless } = CONFIRMED;
  // A number change was started and left: the form's number is not the confirmed one.
  await startOnMain(page, { storage: { ...tokenless, phoneFullNo: "962791111111", ...UPDATED } });
  await expect.poll(() => stored(page, "myToken")).toBe("tok-back");
  expect(server.calls("getMyToken").map((r) => r.fields)).toEqual([
    { userTelFull: NUMBER, verifyCode: "4321" },
  ]);
  expect(await page.evaluate(() => window.velmora.user.token)).toBe("tok-back");
});

test("a failing recovery is tried again after 30, 60 and 120 seconds, one try at a time", async ({
  page,
  server,
}) => {
  server.misbehave("getMyToken", { kind: "fail", status: 500 });
  const { myToken: _none, ...tokenless } = CONFIRMED;
  await startOnMain(page, { storage: { ...tokenless, ...UPDATED } });
  await expect.poll(() => server.calls("getMyToken").length).toBe(1);
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
  const tries = () => server.calls("getMyToken").length;
  // The first wait began before the clock stood still, a moment earlier.
  await page.clock.runFor(26000);
  expect(tries()).toBe(1);
  await page.clock.runFor(4500);
  await expect.poll(tries).toBe(2);
  await page.clock.runFor(58000);
  expect(tries()).toBe(2);
  await page.clock.runFor(2500);
  await expect.poll(tries).toBe(3);
  await page.clock.runFor(118000);
  expect(tries()).toBe(3);
  // A try that hangs keeps any other from starting, the timer's or a caller's, until the
  // request's 20 s limit gives it up.
  server.misbehave("getMyToken", { kind: "hang" });
  await page.clock.runFor(2500);
  await expect.poll(tries).toBe(4);
  await page.evaluate(() => {
    window.velmora.user.getMyToken();
    window.velmora.user.getMyToken();
  });
  await page.clock.runFor(19000);
  expect(tries()).toBe(4);
  // Given up at its limit, it is tried again after twice the last wait, 240 s.
  await page.clock.runFor(240000);
  expect(tries()).toBe(4);
  await page.clock.runFor(1000);
  await expect.poll(tries).toBe(5);
});
