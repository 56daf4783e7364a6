/*
 * Loads the start page from the local server and checks that it marks itself ready and that the
 * manifest, its shortcuts and their icons resolve from the app's root.
 */
import { expect, test } from "../fixtures";

test("the start page loads from the local server", async ({ page }) => {
  await page.goto("./");
  await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
});

test("the start page links the manifest and the build settings beside it, so both resolve from the app's root", async ({
  page,
  request,
}) => {
  await page.goto("./");
  const links = await page.evaluate(() =>
    Array.from(document.querySelectorAll("link[rel='manifest'], link[rel='preload']")).map((l) =>
      l.getAttribute("href"),
    ),
  );
  expect(links).toEqual(["manifest.webmanifest", "config.json"]);
  const manifest = await (await request.get("manifest.webmanifest")).json();
  const base = new URL("manifest.webmanifest", page.url());
  // Shortcut and icon addresses are resolved against the manifest's own address, as a browser
  // does. Comparing the pathname alone lets a shortcut carry a query or a hash.
  for (const shortcut of manifest.shortcuts) {
    expect(new URL(shortcut.url, base).pathname).toBe("/");
    for (const icon of shortcut.icons)
      expect((await request.get(new URL(icon.src, base).href)).ok()).toBe(true);
  }
});
