import { readFileSync } from "node:fs";
import type { Page, Request } from "@playwright/test";
import type { AppConfig } from "../fixtures";
import { test as base, expect } from "../fixtures";
import { ServedBuild } from "./served-build";

// The build as it ships: its own config.json, which names no server. Served as a host serves it,
// the app asks only for its own files, on a first start and on a returning one.
const SHIPPED = JSON.parse(readFileSync(new URL("../../config.json", import.meta.url), "utf8")) as AppConfig;

const test = base.extend<{ build: ServedBuild }>({
  build: async ({ page }, use) => {
    const build = new ServedBuild();
    await build.start(SHIPPED);
    await page.unroute("**/config.json");
    await use(build);
    await build.stop();
  },
});
test.use({ appStarts: true });

/** Every request the page and its worker make, with the status each was answered with. */
function watch(page: Page): { url: string; status: number | null }[] {
  const seen: { url: string; status: number | null }[] = [];
  const note = async (request: Request) => {
    const entry = { url: request.url(), status: null as number | null };
    seen.push(entry);
    entry.status = (await request.response().catch(() => null))?.status() ?? null;
  };
  page.context().on("request", (r) => void note(r));
  return seen;
}

/** Moves past the start-up screen with a tap, as a user may. */
async function pastIntro(page: Page): Promise<void> {
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await page.locator(".startup_screen").tap();
}

test("with the shipped config.json a first start and a returning start ask nothing but the app's own files", async ({
  page,
  build,
  server,
}) => {
  expect(SHIPPED.serverBase).toBe("");
  const requests = watch(page);
  const logged: string[] = [];
  page.on("console", (m) => logged.push(m.text()));

  await page.goto(build.url);
  await pastIntro(page);
  await page.locator(".language_choice").selectOption("english");
  await page.locator(".terms_agree").tap();
  await page.locator(".register_phone_page").waitFor();
  // The first start stored the app's own bundle, as an offline first start does.
  expect(await page.evaluate(() => localStorage.getItem("updateVersion"))).toBe("0");
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem("questSettings"))) ?? "[]")).toHaveLength(
    114,
  );

  await page.reload();
  await pastIntro(page);
  await expect(page.locator(".main_menu")).toBeVisible();
  await page.locator(".main_tile_read:visible").tap();
  await page.locator(".reader_cover").tap();
  await expect(page.locator(".reader_cover")).toHaveCount(0);

  await expect.poll(() => requests.every((r) => r.status !== null)).toBe(true);
  const origin = new URL(build.url).origin;
  const outside = requests.filter((r) => new URL(r.url).origin !== origin || r.status === 404);
  expect(outside).toEqual([]);
  expect(requests.filter((r) => r.url.includes("/console/"))).toEqual([]);
  expect(server.requests).toEqual([]);
  // Each start says once that no server is set.
  expect(logged.filter((l) => l.startsWith("No server is set"))).toHaveLength(2);
});
