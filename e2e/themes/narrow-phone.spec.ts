import { expect, test } from "../fixtures";
import { fits } from "../support/layout";
import { tap } from "../support/touch";
import { cards, openThemes, startIn } from "./themes-app";

test.use({ appStarts: true, viewport: { width: 320, height: 568 } });

/** A confirmed user in Reflect who owns the first three themes, with a friend to give one to. */
const OWNER: Record<string, string> = {
  myToken: "tok-me",
  validated: "true",
  userOnServer: "true",
  phoneFull: "962790000000",
  myThemesReflect: "[0,1,2]",
  processedContacts: JSON.stringify({
    isTarvex: [{ token: "tok-sami", name: "Sami", phone: "962790000001", country: "JO" }],
  }),
};

for (const language of ["western", "arabic"] as const) {
  test(`${language}: the Reflect panel's title, unlock bars and gift control keep their words whole`, async ({
    page,
  }) => {
    await startIn(page, { module: "meditation", language, stored: OWNER });
    await openThemes(page);
    const title = page.locator(".themes_title .reflect_module > :visible");
    expect(await fits(title, ".themes_header")).toEqual([
      expect.objectContaining({ lines: 1, inside: true }),
    ]);
    // The fourth theme is not owned: its bar says so on one line.
    const bars = page.locator(".themeUnlockbar:visible");
    await expect(bars).toHaveCount(1);
    expect(await fits(bars, ".themeItem")).toEqual([expect.objectContaining({ lines: 1, inside: true })]);

    await tap(page, page.locator(".tpb_right"));
    await page.clock.runFor(400);
    const gift = page.locator(".giftThemeBox:visible");
    await expect(gift).toHaveCount(1);
    // Its words and its whole price inside the control, nothing running out of it.
    expect(await fits(gift.locator("span"), ".giftThemeBox")).toEqual([
      expect.objectContaining({ inside: true }),
      expect.objectContaining({ lines: 1, inside: true }),
    ]);
    expect(await gift.evaluate((box) => box.scrollHeight <= box.clientHeight)).toBe(true);
    await expect(cards(page)).toHaveCount(4);
  });
}
