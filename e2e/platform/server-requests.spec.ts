/*
 * Drives the app's HTTP client from inside the page and checks which of its callbacks comes and
 * what the server fixture recorded. The helper turns the success and failure callbacks into one
 * promise, so an answer reads as an object with either ok or failed. A reply set up on the server
 * fixture has to be in place before the request that should meet it. The hanging case calls the
 * client directly, because a promise that waits for a callback would never settle there.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openApp } from "../support/app";

/** Sends one request through the app's HTTP client and reports which callback came. */
function ask(page: Page, endpoint: string, method: "get" | "post", replyType: "json" | "text", fields = {}) {
  return page.evaluate(
    ([endpoint, method, replyType, fields]) =>
      new Promise<unknown>((resolve) => {
        // A leading slash picks the base: "/console/getCountry.php" is added to settings.baseURL,
        // while a bare "latestVersion" is added to settings.apiURL.
        const { settings, platform } = window.velmora;
        const url = endpoint.startsWith("/") ? settings.baseURL + endpoint : settings.apiURL + endpoint;
        platform.http[method](
          url,
          fields,
          (data) => resolve({ ok: data }),
          (failed) => resolve({ failed: failed.reason }),
          replyType,
        );
      }),
    [endpoint, method, replyType, fields] as const,
  );
}

test.beforeEach(async ({ page }) => openApp(page, { held: true }));

test("the start-up endpoints answer as the maker's server does", async ({ page, server }) => {
  expect(await ask(page, "latestVersion", "get", "text")).toEqual({ ok: "1" });
  expect(await ask(page, "getSettings", "get", "json")).toMatchObject({
    ok: { version: expect.any(String) },
  });
  // Asked for as text, the JSON body must come back as the unparsed string, not as an object.
  expect(await ask(page, "/console/getCountry.php", "get", "text")).toEqual({
    ok: '{"countryISO":"JO","status":"success"}',
  });
  expect(server.calls("latestVersion")).toHaveLength(1);
});

test("nested records go as bracket fields and are recorded", async ({ page, server }) => {
  server.on("getProgress", { ok: true });
  await ask(page, "getProgress", "post", "json", { JSON: { token: "t-1" } });
  const [call] = server.calls("getProgress");
  expect(call?.method).toBe("POST");
  // The nested key is flattened on the way: { JSON: { token: "t-1" } } arrives as one field named
  // "JSON[token]".
  expect(call?.fields).toEqual({ "JSON[token]": "t-1" });
});

test("a failing endpoint and a reply that is not JSON reach the failure callback", async ({
  page,
  server,
}) => {
  server.misbehave("getSettings", { kind: "fail" });
  expect(await ask(page, "getSettings", "get", "json")).toEqual({ failed: "status" });
  server.misbehave("getSettings", { kind: "text", body: "<b>maintenance</b>" });
  // Here a body does arrive, but "json" was asked for and the text cannot be parsed, so the reason
  // is "parse" and not "status".
  expect(await ask(page, "getSettings", "get", "json")).toEqual({ failed: "parse" });
});

test("a late reply still arrives; a hanging one calls nothing and stays in flight", async ({
  page,
  server,
}) => {
  server.misbehave("latestVersion", { kind: "late", ms: 300 });
  expect(await ask(page, "latestVersion", "get", "text")).toEqual({ ok: "1" });
  server.misbehave("latestVersion", { kind: "hang" });
  // Both callbacks set the same flag, so either kind of answer would show. The evaluate returns at
  // once instead of waiting for the request.
  await page.evaluate(() => {
    const w = window as Window & { answered?: boolean };
    window.velmora.platform.http.get(
      `${window.velmora.settings.apiURL}latestVersion`,
      null,
      () => (w.answered = true),
      () => (w.answered = true),
    );
  });
  // Two calls, because the late request above was recorded as well; the poll waits until the
  // hanging one has reached the server.
  await expect.poll(() => server.calls("latestVersion").length).toBe(2);
  expect(await page.evaluate(() => window.device.http.inFlight())).toBe(1);
  expect(await page.evaluate(() => (window as Window & { answered?: boolean }).answered)).toBeUndefined();
});
