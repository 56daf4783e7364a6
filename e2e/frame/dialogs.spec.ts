/*
 * Drives the popup, the confirm dialog and the overlay through the shell object on the page's
 * window, then checks what the page shows and what was saved. Each test opens the frame first and
 * makes its calls inside page.evaluate, so code there can reach only the browser's globals. Tests
 * that depend on durations open the frame with the clock option and advance time with
 * page.clock.runFor.
 */
import { expect, test } from "../fixtures";
import { tap } from "../support/touch";
import { openFrame, screenshot } from "./frame";

interface Shell {
  app: {
    popup(msg: string, ms: number): void;
    confirmPopup(...args: unknown[]): void;
    displayOverlayModal(html: string, ms?: number, footer?: boolean): void;
  };
  settings: { language: string };
  saves: { GetItem(k: string): string | null };
}
/**
 * `continued` is the test's own counter, kept on the window so that a later evaluate can read what
 * the callback did.
 */
type Host = Window & { device: { shell: Shell }; continued?: number };

test.describe("dialogs", () => {
  test("a second popup while one shows is dropped", async ({ page }) => {
    await openFrame(page, { clock: true });
    await page.evaluate(() => {
      const { app } = (window as unknown as Host).device.shell;
      // Both calls share one evaluate, so the second arrives while the first popup is still up.
      app.popup("Internet connection was lost", 2000);
      app.popup("Second message", 2000);
    });
    const box = page.locator("#popup_message");
    await expect(box).toHaveText("Internet connection was lost");
    await screenshot(page, "frame-popup-en");
    // Running just the first popup's 2000 ms and finding no box also shows that the second message
    // was not queued to follow it.
    await page.clock.runFor(2000);
    await expect(box).toHaveCount(0);
  });

  test("a confirm dialog with a stored choice stops asking once it is ticked", async ({ page }) => {
    await openFrame(page);
    const ask = () =>
      page.evaluate(() => {
        const host = window as unknown as Host;
        host.device.shell.app.confirmPopup(
          "Streaming",
          "Listening uses mobile data.",
          "Continue",
          "Return",
          true,
          "hideListenPopup",
          () => {
            host.continued = (host.continued ?? 0) + 1;
          },
        );
      });
    await ask();
    const dialog = page.locator(".main_confirm_modal");
    await expect(dialog).toBeVisible();
    await screenshot(page, "frame-confirm-en");
    await dialog.locator(".confirm_check_label").tap();
    await dialog.locator(".confirm_continue").tap();
    await expect(dialog).toHaveCount(0);
    const stored = await page.evaluate(() =>
      (window as unknown as Host).device.shell.saves.GetItem("hideListenPopup"),
    );
    expect(stored).toBe("true");
    await ask();
    await expect(dialog).toHaveCount(0);
    // The count is 2 because the callback ran once for the Continue tap and once for the second
    // ask, which went straight on without a dialog.
    expect(await page.evaluate(() => (window as unknown as Host).continued)).toBe(2);
  });

  test("the confirm dialog speaks Arabic right to left and a tap outside dismisses it", async ({ page }) => {
    await openFrame(page);
    await page.evaluate(() => {
      const { app, settings } = (window as unknown as Host).device.shell;
      // The language is set before the dialog is opened, in the same evaluate, so the dialog is
      // built with Arabic already chosen.
      settings.language = "arabic";
      app.confirmPopup("تنبيه", "الاستماع يستهلك بيانات الجوال.", "متابعة", "رجوع", true, "flagAr");
    });
    const dialog = page.locator(".main_confirm_modal");
    await expect(dialog).toHaveAttribute("dir", "rtl");
    await expect(dialog).toContainText("لا تظهر هذا التحذير مرة أخرى");
    await screenshot(page, "frame-confirm-ar");
    await tap(page, [20, 20]);
    await expect(dialog).toHaveCount(0);
    const stored = await page.evaluate(() =>
      (window as unknown as Host).device.shell.saves.GetItem("flagAr"),
    );
    // Dismissing the dialog stores no choice, so the key reads as null.
    expect(stored).toBeNull();
  });

  test("the overlay counts down, and a new overlay ends the old countdown", async ({ page }) => {
    await openFrame(page, { clock: true });
    await page.evaluate(() =>
      (window as unknown as Host).device.shell.app.displayOverlayModal(
        "Time for the noon prayer",
        3000,
        true,
      ),
    );
    const footer = page.locator(".overlay_footer");
    await page.clock.runFor(1000);
    await expect(footer).toHaveText("This screen will auto close in 2 seconds");
    await screenshot(page, "frame-overlay-en");
    await page.evaluate(() =>
      (window as unknown as Host).device.shell.app.displayOverlayModal(
        "Time for the afternoon prayer",
        5000,
        true,
      ),
    );
    // The first overlay had 2000 ms left, so 2500 ms runs past its end; a countdown still alive
    // would close the screen here. The new one has 5000 - 2500 = 2500 ms left, shown as 3 seconds.
    await page.clock.runFor(2500);
    await expect(page.locator(".overlay_modal")).toHaveCount(1);
    await expect(footer).toHaveText("This screen will auto close in 3 seconds");
    // Brings the second overlay to its full 5000 ms, when it closes by itself.
    await page.clock.runFor(2500);
    await expect(page.locator(".overlay_modal")).toHaveCount(0);
  });
});
