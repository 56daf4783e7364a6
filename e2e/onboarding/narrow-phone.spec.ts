/*
 * Checks line breaking on the closing onboarding page and the code page, at two phone widths and
 * in both languages. Each case starts on the main menu with a confirmed registration in storage
 * and loads the two pages directly through the wireframe, so neither the phone form nor a code has
 * to be filled in.
 */
import { expect, test } from "../fixtures";
import { CONFIRMED, startOnMain } from "../registration/registration";
import { stackTop } from "../startup/helpers";
import { fits } from "../support/layout";

test.use({ appStarts: true });

for (const viewport of [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
]) {
  for (const language of ["western", "arabic"] as const) {
    test(`${language} at ${viewport.width} px: the gift code button holds its label on one line, and the code page keeps the number whole with its brackets`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await startOnMain(page, {
        language,
        storage: { ...CONFIRMED, phoneFullNo: "12025550123", countryName: "UNITED STATES" },
      });
      await page.evaluate(() => window.velmora.wireframe.Load("register_photoadded"));
      await expect.poll(() => stackTop(page)).toBe("register_photoadded");
      const gift = page.locator(".register_gift");
      expect(await fits(gift, ".register_page")).toEqual([
        expect.objectContaining({ lines: 1, inside: true }),
      ]);

      await page.evaluate(() => window.velmora.wireframe.Load("register_validate"));
      await expect.poll(() => stackTop(page)).toBe("register_validate");
      // The bracket before the number stands on the number's line.
      const lines = await page.locator(".register_sent > :visible").evaluate((sentence) => {
        const number = sentence.querySelector(".register_sent_number") as HTMLElement;
        const range = document.createRange();
        // The bracket is the last character of the text node just before the number, so a range
        // over that one character gives its own box: for 12 characters, offsets 11 to 12. The node
        // has to end with the bracket for this to hold.
        const bracket = (number.previousSibling as Text).length - 1;
        range.setStart(number.previousSibling as Text, bracket);
        range.setEnd(number.previousSibling as Text, bracket + 1);
        const numberRange = document.createRange();
        numberRange.selectNodeContents(number);
        // A number broken over two lines has rects with two different tops, so one entry in the
        // set means it is whole.
        const numberTops = new Set(Array.from(numberRange.getClientRects(), (r) => Math.round(r.top)));
        return { bracketTop: Math.round(range.getBoundingClientRect().top), numberTops: [...numberTops] };
      });
      expect(lines.numberTops).toEqual([lines.bracketTop]);
    });
  }
}
