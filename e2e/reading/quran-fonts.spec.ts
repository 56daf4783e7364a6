/*
 * Checks that the app's fonts come from its own origin and that they really draw the Quran text.
 * showLines replaces the start page with sample lines in chosen font families; the tests then ask
 * the browser which fonts it loaded or used. The first test watches font requests and the loaded
 * font faces, the second asks Chromium's DevTools protocol which font drew each line. Both wait
 * for data-ready before the page's content is replaced.
 */
import { expect, test } from "../fixtures";

const FAMILIES = ["me_quran2", "UthmanicHAFS", "CairoLight"];

/** Puts lines of text on the start page, each in a font family; returns nothing until fonts settle. */
async function showLines(
  page: import("@playwright/test").Page,
  lines: { id: string; family: string; text: string; dir?: string }[],
) {
  await page.evaluate(async (items) => {
    const box = document.createElement("div");
    box.style.cssText = "padding:12px;background:#fffdf5;color:#222";
    for (const item of items) {
      const line = document.createElement("p");
      line.id = item.id;
      line.dir = item.dir ?? "rtl";
      line.style.cssText = `font-family:${item.family};font-size:30px;line-height:1.9;margin:0 0 8px`;
      line.textContent = item.text;
      box.append(line);
    }
    document.body.replaceChildren(box);
    // The lines are put in first, because the browser fetches a web font only when some text needs
    // it.
    await document.fonts.ready;
  }, lines);
}

test("the Quran and interface fonts load from the app itself", async ({ page }) => {
  const fontRequests: string[] = [];
  // The listener is in place before the page opens, so fonts requested during startup are recorded
  // too.
  page.on("request", (request) => {
    if (request.resourceType() === "font") fontRequests.push(request.url());
  });
  await page.goto("./");
  await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
  await showLines(
    page,
    FAMILIES.map((family, i) => ({ id: `line${i}`, family, text: "بِسۡمِ ٱللَّهِ Velmora" })),
  );
  const loaded = await page.evaluate(async (families) => {
    // The sample has Arabic and Latin letters, because load() picks only the font faces whose
    // character range covers the given text.
    for (const family of families) await document.fonts.load(`30px ${family}`, "بسم Velmora");
    return [...document.fonts].filter((face) => face.status === "loaded").map((face) => face.family);
  }, FAMILIES);
  // A browser may report a family name with its quotation marks, so they are removed before
  // comparing.
  for (const family of FAMILIES) expect(loaded.map((f) => f.replace(/"/g, ""))).toContain(family);
  // every() is true for an empty list, so at least one request must have been seen.
  expect(fontRequests.length).toBeGreaterThan(0);
  const origin = new URL(page.url()).origin;
  // The closing slash matters: without it, an origin ending in port 80 would also match one ending
  // in 8080.
  expect(fontRequests.every((url) => url.startsWith(`${origin}/`))).toBe(true);
});

test("verses and the basmala are drawn entirely by the Quran font, open tanween included", async ({
  page,
}) => {
  await page.goto("./");
  await expect(page.locator("html")).toHaveAttribute("data-ready", "true");
  const verses = await page.evaluate(async () => {
    const reply = await fetch("data/quran-simple-edited.json");
    const text = (await reply.json()) as { quran: { simple: Record<string, { verse: string }> } };
    // Keys count through the whole Quran, so "14" is 2:7: seven verses of surah 1, then seven
    // more.
    return [text.quran.simple["1"]?.verse ?? "", text.quran.simple["14"]?.verse ?? ""];
  });
  // U+08F1 is the open dammatan. If the verse lacked it, the font check on this line would prove
  // nothing about that mark.
  expect(verses[1]).toContain("\u08F1");
  await showLines(page, [
    { id: "basmala", family: "me_quran2", text: "\uFDFD" },
    { id: "v1", family: "me_quran2", text: verses[0] ?? "" },
    { id: "v14", family: "me_quran2", text: verses[1] ?? "" },
    {
      id: "marks",
      family: "UthmanicHAFS",
      text: "رَّحِيم\u08F0ا عَلِيم\u08F1 بِقَلۡب\u08F2",
    },
    { id: "ui", family: "CairoLight", text: "لقد اتممت قرائة الجزء" },
    { id: "ui-en", family: "CairoLight", text: "Reading Juz' Finished", dir: "ltr" },
  ]);

  // Which fonts the browser really drew each line with: a missing glyph would fall back to another.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("DOM.enable");
  await cdp.send("CSS.enable");
  // Node ids belong to the document tree fetched here, so this comes after the lines are on the
  // page and before they are looked up.
  const { root } = await cdp.send("DOM.getDocument");
  for (const id of ["basmala", "v1", "v14", "marks"]) {
    const { nodeId } = await cdp.send("DOM.querySelector", { nodeId: root.nodeId, selector: `#${id}` });
    const { fonts } = await cdp.send("CSS.getPlatformFontsForNode", { nodeId });
    // The protocol gives the name inside the font file, not the CSS family, so both Quran families
    // answer with the same name. Exactly one entry means that no character fell back to another
    // font.
    expect(
      fonts.map((f) => f.familyName),
      id,
    ).toEqual(["Amiri Quran"]);
    // True only for a web font, so a copy installed on the machine under the same name would not
    // pass.
    expect(fonts[0]?.isCustomFont, id).toBe(true);
  }
  await page.locator("body > div").screenshot({ path: "e2e/.screens/quran-text.png" });
});
