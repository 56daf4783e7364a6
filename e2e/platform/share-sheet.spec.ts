/*
 * Checks both ways a share can go out: copied to the clipboard, or handed to the browser's share
 * function. The same request object feeds both tests, and the outcome's via field tells which way
 * was taken. The browser's side is prepared before the harness opens, by granting permissions or
 * replacing functions on navigator.
 */
import { expect, test } from "../fixtures";
import { openHarness } from "./harness-page";

const VERSE = {
  message: '\n "قل هو الله احد" \n[Surat Al-Ikhlas : 1]\n',
  subject: "Velmora",
  link: "https://velmora.example/",
};

test("without a share sheet the text and link are copied to the clipboard", async ({
  page,
  context,
  baseURL,
}) => {
  // Reading the clipboard back needs a permission, which is granted for the origin the page is
  // served from.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: String(baseURL) });
  await openHarness(page);
  const result = await page.evaluate(async (request) => {
    const outcome = await window.platform.shareSheet.share(request, {
      onSuccess: () => window.notes.push("success"),
      onFailure: () => window.notes.push("failure"),
    });
    return { outcome, notes: window.notes, copied: await navigator.clipboard.readText() };
  }, VERSE);
  expect(result.outcome).toEqual({ ok: true, via: "clipboard" });
  expect(result.notes).toEqual(["success"]);
  // The message loses its closing newline and the link follows on a line of its own; the newline
  // at the message's start stays.
  expect(result.copied).toBe(`${VERSE.message.trimEnd()}\nhttps://velmora.example/`);
});

test("the phone's share sheet gets the subject, text, link and the app's picture", async ({ page }) => {
  // An init script runs before the page's own scripts, so the replaced functions are there when
  // the platform modules load.
  await page.addInitScript(() => {
    const given: unknown[] = [];
    (window as unknown as { given: unknown[] }).given = given;
    navigator.share = async (data?: ShareData) => {
      given.push({
        title: data?.title,
        text: data?.text,
        url: data?.url,
        files: data?.files?.map((f) => `${f.name}:${f.type}:${f.size}`),
      });
    };
    navigator.canShare = () => true;
  });
  // The stub body is eight bytes long, which is the 8 in "share.png:image/png:8" below.
  await page.route("**/images/share.png", (route) =>
    route.fulfill({ contentType: "image/png", body: Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]) }),
  );
  await openHarness(page);
  const outcome = await page.evaluate(
    (request) => window.platform.shareSheet.share({ ...request, image: "images/share.png" }),
    VERSE,
  );
  expect(outcome).toEqual({ ok: true, via: "sheet" });
  expect(await page.evaluate(() => (window as unknown as { given: unknown[] }).given)).toEqual([
    { title: "Velmora", text: VERSE.message, url: VERSE.link, files: ["share.png:image/png:8"] },
  ]);
  expect(await page.evaluate(() => window.platform.shareSheet.shared().length)).toBe(1);
});
