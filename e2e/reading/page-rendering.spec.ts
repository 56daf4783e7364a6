/*
 * Checks what the Read screen draws for a stored position: titles, basmala lines, verse numbers,
 * marks, text size, the wait sign and the cover. Most tests go through openReader or showReader,
 * which store the position, load the screen and wait for its first verse, and then look at the
 * finished page. Verses are identified by data-verse, which counts through the whole Quran, so
 * surah 2 starts at 8 after the seven verses of surah 1. The tests of marks load the screen twice,
 * with GetObject called in between.
 */
import { expect, test } from "../fixtures";
import { openApp } from "../support/app";
import { openReader, screen, showReader } from "./reader-screen";

test("page 1 has one title block, no basmala line and its seven verses numbered 1 to 7", async ({ page }) => {
  await openReader(page, { position: { surah: 1, ayah: 1, page: 1, juz: 1 } });
  await expect(page.locator(".surah_title_block")).toHaveCount(1);
  await expect(page.locator(".surah_title_block")).toHaveText("Al-Fatihah");
  await expect(page.locator(".basmala")).toHaveCount(0);
  // Given a list, toHaveText also checks the number and order of the elements, so an eighth verse
  // or a swapped pair would fail.
  await expect(page.locator(".r_v .r_v_d")).toHaveText(["1", "2", "3", "4", "5", "6", "7"]);
  await expect(page.locator(".r_v").first()).toHaveAttribute("data-verse", "1");
  // The two attributes count differently: the first verse has data-verse 1 but data-ayah 0.
  await expect(page.locator(".r_v").first()).toHaveAttribute("data-ayah", "0");
  await expect(page.locator(".reader_sura_name")).toHaveText("Al-Fatihah");
  // innerText is the text as laid out, where the word and the number may be parted by a space or a
  // line break; the pattern accepts either.
  await expect(page.locator(".reader_juz_number")).toHaveText(/Juz\s+1/, { useInnerText: true });
  await expect(page.locator(".reader_page_number")).toHaveText("1");
  await expect(page.locator(".reader_bookmark_ribbon")).toBeHidden();
});

test("page 604 has three titles and three basmala lines, each recited as the first verse", async ({
  page,
}) => {
  await openReader(page, { position: { surah: 112, ayah: 1, page: 604, juz: 30 } });
  await expect(page.locator(".surah_title_block")).toHaveText(["Al-Ikhlas", "Al-Falaq", "An-Nas"]);
  const basmala = page.locator(".basmala");
  await expect(basmala).toHaveCount(3);
  // The three lines belong to surahs 112, 113 and 114, yet each points to verse 1 of the whole
  // Quran and not to a verse of its own surah. The text is the single character U+FDFD, not the
  // phrase spelled out.
  for (const line of await basmala.all()) {
    await expect(line).toHaveText("\uFDFD");
    await expect(line).toHaveAttribute("data-verse", "1");
    await expect(line).toHaveAttribute("data-ayah", "0");
    await expect(line).toHaveClass(/audible/);
  }
  // Reading order: each title, its basmala, then the surah's verses.
  const order = await page
    .locator(".reader_text > *")
    .evaluateAll((els) => els.map((el) => (el as HTMLElement).className.split(" ")[0]));
  // Only the start of the page is compared. The names come from the first class of each element,
  // so this also depends on that class being written first.
  expect(order.slice(0, 3)).toEqual(["surah_title_block", "basmala", "r_v"]);
});

test("the page where surah 9 begins has its title and no basmala line", async ({ page }) => {
  await openReader(page, { position: { surah: 9, ayah: 1, page: 187, juz: 10 } });
  await expect(page.locator('.surah_title_block[data-surahtitle="9"]')).toHaveCount(1);
  await expect(page.locator(".basmala")).toHaveCount(0);
});

test("in the Arabic interface the verse numbers, the page and the juz take Arabic-Indic digits", async ({
  page,
}) => {
  await openReader(page, { position: { surah: 2, ayah: 6, page: 3, juz: 1 }, language: "arabic" });
  await expect(page.locator("html")).toHaveAttribute("dir", "rtl");
  // Page 3 begins with 2:6, so the first number box holds 6.
  await expect(page.locator(".r_v .r_v_d").first()).toHaveText("٦");
  await expect(page.locator(".reader_page_number")).toHaveText("٣");
  await expect(page.locator(".reader_juz_value")).toHaveText("١");
  await expect(page.locator(".reader_sura_name")).toHaveText("البقرة");
  await expect(page.locator(".reader_juz_number")).toContainText("الجزء");
});

test("the position's verse opens at the top of the page box; verse 1 puts its surah's title there", async ({
  page,
}) => {
  await openReader(page, { position: { surah: 2, ayah: 40, page: 7, juz: 1 } });
  // Distances are measured from the top of the scrolling box and not from the window, so 0 means
  // that the element sits exactly at the box's upper edge.
  const top = () =>
    page.evaluate(() => {
      const box = document.querySelector(".reader_page_box") as HTMLElement;
      const at = (sel: string) =>
        (document.querySelector(sel) as HTMLElement).getBoundingClientRect().top -
        box.getBoundingClientRect().top;
      // 2:40 is verse 47 of the whole Quran: 7 verses in surah 1, then 40.
      return { box: box.scrollTop, verse: at('.r_v[data-verse="47"]') };
    });
  const first = await top();
  // The box must really have scrolled; otherwise a verse that happened to stand at the top would
  // pass as well.
  expect(first.box).toBeGreaterThan(0);
  // Under 2 px leaves room for rounding, since scroll positions and element edges need not agree
  // to the fraction.
  expect(Math.abs(first.verse)).toBeLessThan(2);

  await showReader(page, { position: { surah: 3, ayah: 1, page: 50, juz: 3 } });
  const title = await page.evaluate(() => {
    const box = document.querySelector(".reader_page_box") as HTMLElement;
    const block = document.querySelector('.surah_title_block[data-surahtitle="3"]') as HTMLElement;
    return block.getBoundingClientRect().top - box.getBoundingClientRect().top;
  });
  expect(Math.abs(title)).toBeLessThan(2);
});

test("stored bookmarks, notes and pledges mark their verses' number boxes and show the ribbon", async ({
  page,
}) => {
  await openApp(page);
  await showReader(page, {
    position: { surah: 2, ayah: 1, page: 2, juz: 1 },
    // 2:1 bookmarked, 2:3 noted, 2:4 pledged, 2:5 with an empty pledge list.
    stored: {
      bookmarks: "[8]",
      notes: JSON.stringify({ "10": { notes: { "0": { title: "t", date: "2024-01-01", text: "x" } } } }),
      pledges: JSON.stringify({ "11": [{ pledgeID: 1, pledgeJSON: { title: "p" } }], "12": [] }),
    },
  });
  // The first showReader has put the marks into storage while the app was already running.
  // GetObject is called next, and the second showReader, which changes no keys, draws the same
  // page again for the check.
  await page.evaluate(() => window.velmora.bookmarks.GetObject());
  await showReader(page, {});
  const marked = await page
    .locator(".r_v")
    .evaluateAll((els) =>
      els
        .filter((el) => el.querySelector(".reader_verse_bookmarked"))
        .map((el) => (el as HTMLElement).dataset.verse),
    );
  // 8, 10 and 11 are 2:1, 2:3 and 2:4. Verse 12 has an entry among the pledges, but its list is
  // empty, so it stays unmarked.
  expect(marked).toEqual(["8", "10", "11"]);
  await expect(page.locator(".reader_bookmark_ribbon")).toBeVisible();
});

test("stored marks that do not parse mark nothing and break nothing", async ({ page }) => {
  await openApp(page);
  await showReader(page, {
    position: { surah: 2, ayah: 1, page: 2, juz: 1 },
    stored: { bookmarks: "[8,", notes: "<notes>", pledges: '"11"' },
  });
  await page.evaluate(() => window.velmora.bookmarks.GetObject());
  await showReader(page, {});
  // Page 2 holds 2:1 to 2:5, so five verses show that drawing ran to the end despite the bad
  // values.
  await expect(page.locator(".r_v")).toHaveCount(5);
  await expect(page.locator(".reader_verse_bookmarked")).toHaveCount(0);
  await expect(page.locator(".reader_bookmark_ribbon")).toBeHidden();
});

test("a stored text size of 40 fits the first basmala line to a narrow page", async ({ page }) => {
  // The narrow window is set before the reader opens, so the line is fitted to this width from the
  // start.
  await page.setViewportSize({ width: 320, height: 640 });
  await openReader(page, {
    position: { surah: 112, ayah: 1, page: 604, juz: 30 },
    stored: { "font-size": "40" },
  });
  const fit = await page.evaluate(() => {
    const lines = [...document.querySelectorAll<HTMLElement>(".basmala")];
    return lines.map((line) => {
      const span = line.querySelector(".basmala_text") as HTMLElement;
      return { size: Number.parseFloat(span.style.fontSize), fits: span.offsetWidth <= line.clientWidth };
    });
  });
  // With no basmala line the size would be undefined and fail here, which also keeps the every()
  // below from passing on an empty list.
  expect(fit[0]?.size).toBeLessThan(40);
  expect(fit[0]?.size).toBeGreaterThanOrEqual(6);
  // All the lines share the size found for the first one, and each must fit at that size.
  expect(fit.every((line) => line.fits && line.size === fit[0]?.size)).toBe(true);
  // Only the basmala shrinks; the verses keep the stored 40 px.
  await expect(page.locator(".reader_text")).toHaveCSS("font-size", "40px");
});

test("without a stored size the Quran text is 28 px and the basmala line still fits the page", async ({
  page,
}) => {
  await openReader(page, { position: { surah: 2, ayah: 1, page: 2, juz: 1 } });
  await expect(page.locator(".reader_text")).toHaveCSS("font-size", "28px");
  await expect(page.locator(".reader_text")).toHaveCSS("font-family", /me_quran2/);
  const fit = await page.locator(".basmala").evaluate((line) => {
    const span = line.querySelector(".basmala_text") as HTMLElement;
    return { size: Number.parseFloat(span.style.fontSize), fits: span.offsetWidth <= line.clientWidth };
  });
  expect(fit.fits).toBe(true);
  // Fitting may make the line smaller than the text around it, but not larger.
  expect(fit.size).toBeLessThanOrEqual(28);
});

test("the wait sign shows until the Quran text has been read, then the page is drawn", async ({ page }) => {
  // The promise's function runs at once, so release is the real resolver before anything can call
  // it; the empty function only gives the variable a first value.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Set up before the app opens, so a read of the text at startup is held back too.
  await page.route("**/data/quran-simple-edited.json", async (route) => {
    await held;
    await route.continue();
  });
  await openApp(page);
  // showReader cannot be used here, because it waits for the text and then for a verse, and
  // neither comes while the file is held. Init is started without await for the same reason:
  // evaluate would not return.
  await page.evaluate(() => {
    const { quran, reader, wireframe } = window.velmora;
    quran.text = undefined;
    void quran.Init();
    // Without this the cover could lie over the wait sign.
    reader.skipCover = true;
    if (!wireframe.dom.view.element) wireframe.TakeLayers();
    wireframe.Load("reader");
  });
  await expect(page.locator(".reader_wait")).toBeVisible();
  await expect(page.locator(".reader_wait")).toContainText("Please Wait");
  await expect(page.locator(".r_v")).toHaveCount(0);
  release();
  await expect(page.locator(".reader_wait")).toBeHidden();
  await expect(page.locator(".r_v").first()).toBeVisible();
});

test("opening from the main menu shows the cover, which a tap takes away", async ({ page }) => {
  await page.clock.install();
  await openReader(page, { position: { surah: 1, ayah: 1, page: 1, juz: 1 }, cover: true });
  const cover = page.locator(".reader_cover");
  await expect(cover).toBeVisible();
  await expect(cover).toHaveCSS("background-image", /images\/themes\/1\/bookcover\.png/);
  await screen(page, "reader-cover-en");
  await cover.click();
  await expect(cover).toHaveCount(0);

  await showReader(page, { cover: true });
  // The cover is seen again before time moves, so its absence after 2,100 ms shows that it goes
  // away by itself, without a tap.
  await expect(page.locator(".reader_cover")).toBeVisible();
  await page.clock.runFor(1500 + 600);
  await expect(page.locator(".reader_cover")).toHaveCount(0);
});

for (const language of ["western", "arabic"] as const) {
  test(`pages 1, 2, 50 and 604 in the ${language === "arabic" ? "Arabic" : "English"} interface`, async ({
    page,
  }) => {
    await openApp(page);
    const tag = language === "arabic" ? "ar" : "en";
    // Each row is page, surah, verse and juz, as in page 50 with 3:1 in juz 3.
    for (const [p, surah, ayah, juz] of [
      [1, 1, 1, 1],
      [2, 2, 1, 1],
      [50, 3, 1, 3],
      [604, 112, 1, 30],
    ] as const) {
      await showReader(page, {
        position: { page: p, surah, ayah, juz },
        language,
        stored: { bookmarks: "[12]" },
      });
      await page.evaluate(() => window.velmora.bookmarks.GetObject());
      await showReader(page, {});
      await expect(page.locator(".reader_page_number")).toHaveText(
        language === "arabic"
          ? String(p).replace(/\d/g, (d) => String.fromCharCode(0x660 + Number(d)))
          : String(p),
      );
      await screen(page, `reader-page${p}-${tag}`);
    }
  });
}
