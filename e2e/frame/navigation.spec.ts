/*
 * Checks how the navigation stack grows and unwinds as pages and popovers are opened and closed.
 * The tests start from a stack holding just the home screen and compare two things afterwards: the
 * names left on the stack, and how often a page's script ran, which tells a page that was reloaded
 * from one that was only uncovered. The last tests cover an emptied stack, controls armed more
 * than once and a name without a page.
 */
import { expect, test } from "../fixtures";
import { frameState, openFrame, screenshot, stackNames } from "./frame";

test.describe("the navigation stack", () => {
  test("closing a popover over a full page hides the layer and leaves the page as it was", async ({
    page,
  }) => {
    await openFrame(page);
    await screenshot(page, "frame-home-en");
    await page.locator("#to_pop_b").tap();
    await expect(page.locator("#popover")).toBeVisible();
    expect(await stackNames(page)).toEqual(["t_home", "t_pop_b"]);
    await screenshot(page, "frame-popover-en");
    await page.locator("#b_close").tap();
    await expect(page.locator("#popover")).toBeHidden();
    const state = await frameState(page);
    expect(state.stack.map((r) => r.name)).toEqual(["t_home"]);
    // Still the single run from openFrame: the popover lay on its own layer, so the page beneath
    // was not loaded again.
    expect(state.runs.t_home).toBe(1);
    // The page beneath is armed again and still works.
    await page.locator("#to_level").tap();
    await expect(page.locator("#level_close")).toBeVisible();
  });

  test("close on a popover over a popover drops both and shows the earlier popover again", async ({
    page,
  }) => {
    await openFrame(page);
    await page.locator("#to_pop_a").tap();
    await page.locator("#a_to_b").tap();
    await expect(page.locator("#b_close")).toBeVisible();
    expect(await stackNames(page)).toEqual(["t_home", "t_pop_a", "t_pop_b"]);
    await page.locator("#b_close").tap();
    await expect(page.locator("#a_close")).toBeVisible();
    const state = await frameState(page);
    expect(state.stack.map((r) => r.name)).toEqual(["t_home", "t_pop_a"]);
    // A popover over a popover replaces its content, so the earlier one has to be loaded again:
    // one run when opened, a second when the other closed. The full page beneath both stays at 1.
    expect(state.runs.t_pop_a).toBe(2);
    expect(state.runs.t_home).toBe(1);
  });

  test("close on a full page reloads the page beneath, whose script runs again", async ({ page }) => {
    await openFrame(page);
    await page.locator("#to_level").tap();
    await expect.poll(() => page.locator("h1").innerText()).toBe("Home/Level");
    await screenshot(page, "frame-level-en");
    await page.locator("#level_close").tap();
    await expect(page.locator("#to_level")).toBeVisible();
    const state = await frameState(page);
    // Unlike a popover, a full page takes the place of the one beneath, so closing it loads
    // "t_home" a second time.
    expect(state.runs.t_home).toBe(2);
    expect(state.stack.map((r) => r.name)).toEqual(["t_home"]);
  });

  test("back over an empty stack only closes the side menu; close over it answers false", async ({
    page,
  }) => {
    await openFrame(page);
    await page.locator("#menu_left").tap();
    await expect(page.locator("#side_menu")).toBeVisible();
    const answer = await page.evaluate(async () => {
      const shell = (window as unknown as { device: { shell: Record<string, never> } }).device
        .shell as unknown as {
        wireframe: {
          navigationStack: unknown[];
          Load(name: string, side?: null, control?: null, done?: (ok: boolean) => void): void;
        };
      };
      // Setting the length empties the app's own array in place; the side menu stays open over a
      // stack with no records.
      shell.wireframe.navigationStack.length = 0;
      const calls: boolean[] = [];
      // Both callbacks push into the same list, which is returned without waiting. The expected
      // [false] is therefore the answer of "close" alone; "back" must not have answered by then.
      shell.wireframe.Load("back", null, null, (ok) => calls.push(ok));
      shell.wireframe.Load("close", null, null, (ok) => calls.push(ok));
      return calls;
    });
    expect(answer).toEqual([false]);
    await expect(page.locator("#side_menu")).toBeHidden();
    const state = await frameState(page);
    expect(state.stack).toEqual([]);
    // The emptied stack brings no reload either: the home screen stays on show with its one run.
    expect(state.runs.t_home).toBe(1);
    await expect(page.locator("#to_level")).toBeVisible();
  });

  test("a control armed twice loads once per tap; a null target runs its action only", async ({ page }) => {
    const requests = await openFrame(page);
    await page.evaluate(() => {
      const shell = (window as unknown as { device: { shell: { wireframe: Record<string, never> } } }).device
        .shell.wireframe as unknown as {
        SetButtonClickEventsInContent(c: unknown): void;
        dom: { view: { current: unknown } };
      };
      // Arms the controls on show two more times, on top of the arming they got when the page
      // loaded. If handlers piled up, one tap would leave several marks or fetch a page several
      // times.
      shell.SetButtonClickEventsInContent(shell.dom.view.current);
      shell.SetButtonClickEventsInContent(shell.dom.view.current);
    });
    await page.locator("#mark").tap();
    // One mark for one tap, and the stack is unchanged because this control has an action but no
    // page to go to.
    expect((await frameState(page)).marks).toEqual(["mark"]);
    expect(await stackNames(page)).toEqual(["t_home"]);
    await page.locator("#to_level").tap();
    await expect(page.locator("#level_close")).toBeVisible();
    // Counts fetches rather than stack records, so a second load of the same page would show even
    // if the stack looked right.
    expect(requests["t_level.html"]).toBe(1);
    expect(await stackNames(page)).toEqual(["t_home", "t_level"]);
  });

  test("a name the app has no page for loads nothing and says so", async ({ page }) => {
    await openFrame(page);
    const alerts: string[] = [];
    // The listener is added before Load so the alert is not missed. Once a listener exists
    // Playwright no longer dismisses dialogs by itself, and the page would hang without the
    // dismiss.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.dismiss();
    });
    await page.evaluate(() =>
      (
        window as unknown as { device: { shell: { wireframe: { Load(n: string): void } } } }
      ).device.shell.wireframe.Load("../index"),
    );
    await expect.poll(() => alerts).toEqual(["Error loading content with name ../index: 404 Not Found"]);
    // The failed load must leave no record behind, or a later close would unwind to a page that
    // was never shown.
    expect(await stackNames(page)).toEqual(["t_home"]);
  });
});
