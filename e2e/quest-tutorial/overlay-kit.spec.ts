/*
 * Checks where the tutorial's overlay pieces land and what they do to the control they belong to.
 * Most tests put a plain fixed element of known size on the main menu with control, call
 * window.velmora.tutorials directly in the page, and measure the result with rect. The clock is
 * held, so a test that measures or reads an instruction box first runs it forward a little.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "../fixtures";
import { openMainMenu } from "../support/mainmenu";

test.use({ appStarts: true });

/** A control of the given full size at a page position, on the main menu, with the tutorial on. */
async function control(page: Page, left: number, top: number, width: number, height: number): Promise<void> {
  await page.evaluate(
    ({ left, top, width, height }) => {
      const el = document.createElement("div");
      el.id = "kit_target";
      Object.assign(el.style, {
        position: "fixed",
        left: `${left}px`,
        top: `${top}px`,
        width: `${width}px`,
        height: `${height}px`,
      });
      document.body.append(el);
      window.velmora.quest.tutorialMode = true;
    },
    { left, top, width, height },
  );
}

/**
 * Width and height are those of the border box, so padding and border count in them. An offset of
 * "auto" would parse to NaN and fail the comparison made with it.
 */
const rect = (page: Page, selector: string) =>
  page.locator(selector).evaluate((el) => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    return {
      top: r.top,
      left: r.left,
      width: r.width,
      height: r.height,
      // The placed position on the page, which an instruction box's float moves its rectangle
      // around: its container (the main view, below the skip bar) starts where it starts.
      placedTop: Number.parseFloat(s.top) + (el.parentElement?.getBoundingClientRect().top ?? 0),
      placedLeft: Number.parseFloat(s.left) + (el.parentElement?.getBoundingClientRect().left ?? 0),
      square: s.borderBottomRightRadius,
      floating: s.animationName,
    };
  });

test("a comment box above and left of a control lands beside it with its near corner square", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  await control(page, 200, 300, 50, 30);
  await page.evaluate(() => {
    window.velmora.tutorials.instructionBox(
      "kit_box",
      document.getElementById("kit_target"),
      "x",
      "TOP",
      "left",
      true,
    );
    // The box exists as soon as the call returns, so it can be resized here before the held clock
    // lets its placing go on.
    const box = document.getElementById("kit_box") as HTMLElement;
    // The box's own size, as the test sets it: 120 by 40 px.
    box.style.setProperty("--kit", "1");
    // With the padding set below, 92 + 2 × 14 gives a width of 120 and 20 + 2 × 10 a height of 40.
    (box.firstElementChild as HTMLElement).style.cssText = "width: 92px; height: 20px; padding: 0; margin: 0";
  });
  await page.addStyleTag({
    content: "#kit_box { padding: 10px 14px !important; border-width: 0 !important; }",
  });
  await page.clock.runFor(10);
  const box = await rect(page, "#kit_box");
  expect(box.width).toBe(120);
  expect(box.height).toBe(40);
  // The box ends 16 px short of the control both ways: 244 + 40 = 284 against a top of 300, and 64
  // + 120 = 184 against a left of 200.
  expect(box.top).toBe(244);
  expect(box.left).toBe(64);
  // For a box above and to the left, the bottom right corner is the one nearest the control.
  expect(box.square).toBe("0px");
  expect(box.floating).not.toContain("tutorial-float");
});

test("a spot behind a 30 px control with 10 px extra has side 78 and sits at (79, 29); the control is disabled", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  await control(page, 100, 50, 30, 30);
  await page.evaluate(() =>
    window.velmora.tutorials.inShadowSpot("kit_spot", document.getElementById("kit_target"), 10),
  );
  // The spot reaches from 79 to 157 across and from 29 to 107 down, so the 30 px control lies
  // wholly within it.
  expect(await rect(page, "#kit_spot")).toMatchObject({ top: 29, left: 79, width: 78, height: 78 });
  await expect(page.locator("#kit_target")).toHaveClass(/disabled/);
});

test("the centred box's top lies on the half height; one id names one box; covers and cleaning", async ({
  page,
}) => {
  await openMainMenu(page, { clock: true });
  // Nothing here points at this element; the call is made because it also turns tutorialMode on.
  await control(page, 10, 10, 10, 10);
  await page.evaluate(() => {
    const kit = window.velmora.tutorials;
    kit.centeredInstructionBox("kit_centre", "first");
    // The same id again must replace the first box, and b and br must come out as real elements.
    kit.centeredInstructionBox("kit_centre", "second <b>bold</b><br/>line");
    kit.coverCanvas(false);
    kit.coverCanvas(false);
  });
  await page.clock.runFor(10);
  await expect(page.locator("#kit_centre")).toHaveCount(1);
  await expect(page.locator("#kit_centre b")).toHaveText("bold");
  await expect(page.locator("#kit_centre br")).toHaveCount(1);
  const viewport = page.viewportSize();
  const centre = await rect(page, "#kit_centre");
  // Half the viewport height is where the top edge goes, not the middle of the box; only across
  // the page is the box centred.
  expect(centre.placedTop).toBe((viewport?.height ?? 0) / 2);
  expect(Math.abs(centre.placedLeft + centre.width / 2 - (viewport?.width ?? 0) / 2)).toBeLessThan(1);
  expect(centre.floating).toContain("tutorial-float");
  await expect(page.locator("#shadowCanvas_main")).toHaveCount(1);
  await expect(page.locator("#tutorial_skip_bar")).toBeVisible();
  // Cleaning takes away boxes and covers but must leave the skip bar.
  await page.evaluate(() => window.velmora.tutorials.cleanCanvas());
  await expect(page.locator(".tutorial:not(.skipBar)")).toHaveCount(0);
  await expect(page.locator("#tutorial_skip_bar")).toBeVisible();
});

test("a text with other tags shows them as text", async ({ page }) => {
  await openMainMenu(page, { clock: true });
  await page.evaluate(() =>
    window.velmora.tutorials.centeredInstructionBox("kit_hostile", '<img src=x onerror="window.hit=1">hi'),
  );
  await page.clock.runFor(10);
  // No img element shows that the tag was not parsed, and the text below shows that it was not
  // dropped either.
  await expect(page.locator("#kit_hostile img")).toHaveCount(0);
  await expect(page.locator("#kit_hostile")).toContainText("<img");
});
