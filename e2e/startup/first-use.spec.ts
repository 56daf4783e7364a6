import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { seedStorage, stackTop, startOffline, stored } from "./helpers";

// These journeys watch the app start by itself.
test.use({ appStarts: true });

const BUNDLE_KEYS = [
  "optionsThemes",
  "optionsThemesReflect",
  "optionsTafseer",
  "questSettings",
  "optionsAudio",
  "optionsMissions",
];

/**
 * Opens the app under Playwright's clock and waits until the intro image has loaded. With `still`
 * the clock then stands until the test moves it (`untilAfterIntro`), so that a wait counted from
 * the image's load is not shortened by the time the test's own checks take.
 */
async function openToIntro(page: Page, { still = false } = {}): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener(
      "load",
      (event) => {
        const w = window as unknown as { __introLoadedAt?: number };
        if ((event.target as Element).classList?.contains("startup_intro")) w.__introLoadedAt ??= Date.now();
      },
      true,
    );
  });
  await page.clock.install();
  await page.goto("./");
  const intro = page.locator(".startup_intro");
  await expect.poll(() => intro.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The pause is set a little ahead, since the page's clock runs on while the call travels.
  if (still) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 250));
}

/** Moves the clock on to `ms` after the intro image loaded; with `resume`, time flows again after. */
async function untilAfterIntro(page: Page, ms: number, resume = false): Promise<void> {
  const left = await page.evaluate(
    (m) => ((window as unknown as { __introLoadedAt: number }).__introLoadedAt ?? 0) + m - Date.now(),
    ms,
  );
  if (left < 0) throw new Error(`the clock is already ${-left} ms past that`);
  await page.clock.runFor(left);
  if (resume) await page.clock.resume();
}

test("a fresh install offline stores the app's bundle, shows the intro, then the language choice", async ({
  page,
}) => {
  await startOffline(page);
  await openToIntro(page, { still: true });
  await expect(page.locator(".startup_intro")).toHaveAttribute("src", /^images\/onboarding\/intro\.gif\?r=/);
  await page.screenshot({ path: "e2e/.screens/startup-intro.png" });
  // The app's copy is read alongside the intro; under load it may land just after the image.
  await expect.poll(() => stored(page, "updateVersion")).toBe("0");
  for (const key of BUNDLE_KEYS) {
    const list = JSON.parse((await stored(page, key)) ?? "null");
    // The mission table is kept keyed by mission id; every other list is a list.
    expect(Object.keys(list ?? {}).length, key).toBeGreaterThan(0);
    if (key !== "optionsMissions") expect(list, key).toBeInstanceOf(Array);
  }
  expect(await stored(page, "optionsVersion")).toBe("336");
  // The server's bundle is still to be fetched at the next online start.
  expect(await stored(page, "updateVersion")).toBe("0");
  expect(await stored(page, "userCoins")).toBe("0");

  await untilAfterIntro(page, 2749);
  expect(await stackTop(page)).toBe("startup");
  await untilAfterIntro(page, 2750, true);
  await expect(page.locator(".language_choice")).toBeVisible();
  expect(await stackTop(page)).toBe("language_and_terms");
  await expect(page.locator(".terms_agree")).toBeHidden();
  await page.screenshot({ path: "e2e/.screens/language-choice.png" });
});

for (const [choice, dir, agreeText] of [
  ["arabic", "rtl", "أوافق على الشروط و الأحكام"],
  ["english", "ltr", "I AGREE TO THE TERMS AND CONDITIONS"],
] as const) {
  test(`choosing ${choice} turns the page ${dir}, and agreeing opens registration`, async ({ page }) => {
    await startOffline(page);
    await openToIntro(page);
    await page.clock.runFor(2750);
    await page.locator(".language_choice").selectOption(choice);
    await expect(page.locator("html")).toHaveAttribute("dir", dir);
    expect(await stored(page, "appLanguage")).toBe(choice === "arabic" ? "arabic" : "western");
    await expect(page.locator(".terms_agree span:visible")).toHaveText(agreeText);
    await expect(page.locator(".language_choice")).toBeHidden();
    await page.clock.runFor(600);
    await expect
      .poll(() => page.locator(".terms_block").evaluate((el) => getComputedStyle(el).opacity))
      .toBe("1");
    await page.screenshot({ path: `e2e/.screens/terms-${choice}.png` });

    await page.locator(".terms_agree").click();
    expect(await stored(page, "firstUse")).toBe("false");
    expect(await stored(page, "tandc")).toBe("true");
    await expect.poll(() => stackTop(page)).toBe("register_phone");
    await expect(page.locator(".register_later")).toBeVisible();
    await page.screenshot({ path: `e2e/.screens/register-phone-${choice}.png` });
  });
}

test("the terms link opens the terms page outside the app, and the back arrow starts the page again", async ({
  page,
  appConfig,
}) => {
  await startOffline(page);
  const opened: string[] = [];
  await page.context().on("page", (p) => opened.push(p.url()));
  await openToIntro(page);
  await page.clock.runFor(2750);
  await page.locator(".language_choice").selectOption("english");
  const popup = page.waitForEvent("popup");
  await page.locator(".terms_link").click();
  expect((await popup).url()).toBe(appConfig.termsUrl);
  await page.locator(".onboarding_back").click();
  await expect(page.locator(".language_choice")).toBeVisible();
  await expect(page.locator(".language_prompt")).toHaveCount(1);
});

for (const [choice, heading, section] of [
  ["english", "Terms and Privacy", "What is sent to our server, and when"],
  ["arabic", "الشروط والخصوصية", "ما يُرسل إلى خادمنا ومتى"],
] as const) {
  test(`a build naming no terms page shows the app's own terms and privacy text (${choice})`, async ({
    page,
    appConfig,
  }) => {
    appConfig.termsUrl = "";
    let opened = false;
    page.on("popup", () => {
      opened = true;
    });
    await startOffline(page);
    await openToIntro(page);
    await page.clock.runFor(2750);
    await page.locator(".language_choice").selectOption(choice);
    await page.clock.runFor(600);
    await page.locator(".terms_link").click();
    const terms = page.locator(".terms_page");
    await expect(terms.locator("h1 span:visible")).toHaveText(heading);
    await expect(terms.locator(".terms_page_text h2", { hasText: section })).toBeVisible();
    await page.screenshot({ path: `e2e/.screens/terms-page-${choice}.png` });
    expect(opened).toBe(false);
    // Closing it leaves the terms step as it was, ready to agree.
    await page.locator(".terms_page_close").click();
    await expect(terms).toHaveCount(0);
    await expect(page.locator(".terms_agree")).toBeVisible();
    await page.locator(".terms_agree").click();
    await expect.poll(() => stackTop(page)).toBe("register_phone");
  });
}

test("a user who quit on the terms page and taps the intro gets the language choice again", async ({
  page,
}) => {
  await startOffline(page);
  await seedStorage(page, { firstUse: "true", updateVersion: "0" });
  await openToIntro(page);
  await page.locator(".startup_screen").click();
  await expect.poll(() => stackTop(page)).toBe("language_and_terms");
  // Moving on happens once: the intro's wait running out later changes nothing.
  await page.clock.runFor(10000);
  expect(await stackTop(page)).toBe("language_and_terms");
});
