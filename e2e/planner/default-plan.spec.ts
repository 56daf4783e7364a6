/*
 * Checks what the app's own start leaves under the stored key planners. With no list there, one
 * 30-day plan must appear and keep its id over a reload; with an empty list there, nothing may be
 * added. Storage is seeded before the page opens, so that the start already finds it.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { RETURNING, seedStorage, stored } from "../startup/helpers";

// These journeys watch the app start by itself.
test.use({ appStarts: true });

/**
 * Polls first, because the app writes the key at some point during its start and an early read
 * would give null.
 */
async function planners(page: Page): Promise<Record<string, unknown>[] | null> {
  await expect.poll(() => stored(page, "planners")).not.toBeNull();
  return JSON.parse((await stored(page, "planners")) as string);
}

test.describe("the default plan", () => {
  test("a first start seeds a 30-day plan over the whole Quran; the next start keeps it", async ({
    page,
  }) => {
    await seedStorage(page, RETURNING);
    await page.goto("./");
    const [plan, more] = (await planners(page)) as {
      plannerID: number;
      plannerJSON: { title: string; start_date: number; end_date: number };
      progress: { userTel: unknown; name: string; progressJSON: number[] }[];
      chunks: { usertTel: unknown; divisions: { fs: number; fa: number; ts: number; ta: number }[] };
    }[];
    expect(more).toBeUndefined();
    expect(plan?.plannerJSON.title).toBe("Ramadan");
    // 29 × 86400 seconds: the end date marks the beginning of day 30, not its close.
    expect((plan?.plannerJSON.end_date ?? 0) - (plan?.plannerJSON.start_date ?? 0)).toBe(2505600);
    expect(plan?.progress[0]).toMatchObject({ userTel: false, name: "No Name" });
    expect(plan?.progress[0]?.progressJSON).toEqual(new Array(30).fill(0));
    expect(plan?.chunks.usertTel).toBe(false);
    expect(plan?.chunks.divisions[0]).toMatchObject({ fs: 1, fa: 1 });
    expect(plan?.chunks.divisions[29]).toMatchObject({ ts: 114, ta: 6 });

    await page.reload();
    // The list is still stored from before the reload, so without this wait the ids could match
    // before the new start has run.
    await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
    await expect.poll(async () => (await planners(page))?.map((p) => p.plannerID)).toEqual([plan?.plannerID]);
  });

  test("a stored empty list stays empty", async ({ page }) => {
    await seedStorage(page, { ...RETURNING, planners: "[]" });
    await page.goto("./");
    await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
    // "[]" was stored before the start too, so the check below means something once a screen is on
    // the stack.
    await expect
      .poll(() => page.evaluate(() => window.velmora.wireframe.navigationStack.length))
      .toBeGreaterThan(0);
    expect(await stored(page, "planners")).toBe("[]");
  });
});
