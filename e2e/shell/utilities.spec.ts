/*
 * Exercises the app's shared DOM helpers in a real browser, where text nodes, layout, timers and
 * touch behave as they do for a user. Each test starts on an opened app, builds its own elements
 * through window.velmora.utils inside the page and returns plain values to compare. The fade and
 * shake test opens the app a second time, because its clock has to be in place before the load.
 */
import { expect, test } from "../fixtures";
import { openApp } from "../support/app";
import { tap } from "../support/touch";

test.beforeEach(async ({ page }) => openApp(page));

test("Arabic digits arrive as characters in text nodes, and outside markup stays text", async ({ page }) => {
  const shown = await page.evaluate(() => {
    const { settings, utils } = window.velmora;
    settings.language = "arabic";
    utils.UseArabicDigits(true);
    const el = utils.CreateDOMElement("span", "langdigit");
    // Set as text, this makes no element. The digit inside the tag is localised like 604, so the
    // expected text ends in ١, while a parsed tag would show up as a child.
    el.textContent = '604 <img src=x onerror="window.hacked=1">';
    document.body.append(el);
    utils.ReplaceIntegersInElementsWithLocalised([el]);
    return {
      text: el.textContent,
      children: el.children.length,
      hacked: (window as Window & { hacked?: number }).hacked,
    };
  });
  expect(shown).toEqual({
    text: '٦٠٤ <img src=x onerror="window.hacked=١">',
    children: 0,
    hacked: undefined,
  });
});

test("dates read the same in the browser in both languages and calendars", async ({ page }) => {
  const texts = await page.evaluate(() => {
    const { settings, utils } = window.velmora;
    // Months count from 0, so 2 is March. Noon local time keeps the day clear of midnight, and the
    // division turns milliseconds into the seconds the converter is given.
    const noon = new Date(2024, 2, 10, 12).getTime() / 1000;
    const out: string[] = [];
    for (const [language, calendar] of [
      ["western", "western"],
      ["arabic", "western"],
      ["arabic", "arabic"],
    ]) {
      settings.language = language as string;
      settings.calendar = calendar as string;
      out.push(utils.timeStampConverter(noon));
    }
    return out;
  });
  expect(texts).toEqual(["10 March 2024", "١٠ آذار ٢٠٢٤", "١ رَمَضان ١٤٤٥ "]);
});

test("a fade and a shake end on the clock and leave no styles behind", async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  await page.evaluate(() => {
    const { utils } = window.velmora;
    const box = utils.CreateDOMElement("div", "box", "box");
    box.textContent = "box";
    document.body.append(box);
    const w = window as Window & { done?: string[] };
    w.done = [];
    // Both effects run on the same element at once, and the list records the order in which they
    // finish.
    utils.FadeOut(box, "slow", 100, () => w.done?.push("faded"));
    utils.ShakeElement(box, 4, 5, 50, "x", () => w.done?.push("shaken"));
  });
  const box = page.locator("#box");
  await page.clock.runFor(100);
  await expect(box).toHaveClass("box fadeoutslow");
  // 100 + 110 = 210 ms have been run: the shake is over and has removed its inline styles, while
  // the fade is still going. The next 390 ms bring the total to 600 and end the fade.
  await page.clock.runFor(110);
  expect(await page.evaluate(() => (window as Window & { done?: string[] }).done)).toEqual(["shaken"]);
  expect(await box.getAttribute("style")).not.toMatch(/transform|transition/);
  await page.clock.runFor(390);
  expect(await page.evaluate(() => (window as Window & { done?: string[] }).done)).toEqual([
    "shaken",
    "faded",
  ]);
  await expect(box).toHaveClass("box");
  // The fade class is gone, yet the element must stay invisible.
  await expect(box).toHaveCSS("opacity", "0");
});

test("the busy overlay covers the page and takes its taps", async ({ page }) => {
  await page.evaluate(() => {
    const { utils } = window.velmora;
    const button = utils.CreateDOMElement("button", null, "under");
    button.textContent = "Tap";
    button.addEventListener("click", () => {
      (window as Window & { overlayTapped?: boolean }).overlayTapped = true;
    });
    document.body.append(button);
    utils.showLoader();
  });
  await expect(page.getByAltText("Loading...")).toBeVisible();
  const under = await page.locator("#under").boundingBox();
  if (!under) throw new Error("the button is not laid out");
  // Taps at the button's centre by coordinates, so the touch lands on whatever lies on top there.
  // A locator click would wait for the button to be uncovered instead.
  await tap(page, [under.x + under.width / 2, under.y + under.height / 2]);
  expect(
    await page.evaluate(() => (window as Window & { overlayTapped?: boolean }).overlayTapped),
  ).toBeUndefined();
  await page.screenshot({ path: "e2e/.screens/busy-overlay.png" });
  await page.evaluate(() => window.velmora.utils.removeLoader());
  await expect(page.locator(".content-loading")).toHaveCount(0);
});

test("a detached element is measured on the page and put back", async ({ page }) => {
  const sizes = await page.evaluate(() => {
    const { utils } = window.velmora;
    // The holder is never added to the document, so the element has no layout until the helper
    // places it on the page.
    const holder = document.createElement("div");
    const el = utils.CreateDOMElement("div");
    el.style.cssText = "height: 40px; width: 100px; padding: 5px; margin: 3px; border: 2px solid";
    holder.append(el);
    // The full height is 40 plus twice the padding 5, border 2 and margin 3, which makes 60; the
    // width is likewise 100 + 20 = 120. backInPlace comes last because properties are evaluated in
    // order, after all three measurements.
    return {
      content: utils.GetElementHeight(el),
      full: utils.GetElementHeight(el, true),
      width: utils.GetElementWidth(el, true),
      backInPlace: el.parentNode === holder && !document.body.contains(el),
    };
  });
  expect(sizes).toEqual({ content: 40, full: 60, width: 120, backInPlace: true });
});
