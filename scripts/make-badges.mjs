// Draws the Quest badges as SVG and renders each to PNG in headless Chromium, once with its name in
// English ("w") and once in Arabic ("a"): images/achievements/{position}{w|a}.png. Run
// `npm run make-badges` after a change here; the PNG files are committed.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";
import { findChromium } from "./chromium.mjs";

/**
 * The size of the browser page, of the badge box and so of the PNG. The height holds the 124 of
 * the medallion, a gap of 2 and a name box of at least 50, which is 176 of the 184. Two lines of
 * name take 45.5 with their padding and fit that box.
 */
const W = 160;
const H = 184;
const INK = "#fbf6e8";

/** Colours by family: ring, field, and the field's light edge. */
const FAMILY = {
  social: ["#0f4c5c", "#1d7a72", "#7cc6bd"],
  quest: ["#8a5a00", "#d4950f", "#f5cf6b"],
  read: ["#1f5e2e", "#3f8f4f", "#9ed3a2"],
  reflect: ["#2b2f6b", "#4a52a8", "#a7acec"],
  coins: ["#7a4b06", "#c9a227", "#f3dc86"],
  trivia: ["#5b1f63", "#8e3b99", "#d7a2de"],
  plans: ["#134a78", "#2f77b4", "#9cc8ec"],
  days: ["#7a1f33", "#b83b57", "#efa3b4"],
  pledge: ["#4d4a12", "#8a8424", "#d8d27a"],
};

// Small glyphs drawn in a 40 x 40 box centred on the medallion.
const GLYPH = {
  key: `<circle cx="12" cy="20" r="7" fill="none" stroke="${INK}" stroke-width="3.4"/><path d="M19 20h17M30 20v6M35 20v5" stroke="${INK}" stroke-width="3.4" stroke-linecap="round"/>`,
  flag: `<path d="M10 36V5" stroke="${INK}" stroke-width="3.4" stroke-linecap="round"/><path d="M11 6h20l-4.5 7 4.5 7H11z" fill="${INK}"/>`,
  ear: `<path d="M12 30c0-12 2-22 12-22s10 9 6 14-6 5-6 10-4 6-7 3" fill="none" stroke="${INK}" stroke-width="3.2" stroke-linecap="round"/><path d="M30 10c4 2 6 6 6 10" fill="none" stroke="${INK}" stroke-width="2.4" stroke-linecap="round"/>`,
  moon: `<path d="M27 6a15 15 0 1 0 8 26A12 12 0 0 1 27 6z" fill="${INK}"/><path d="M32 9l1.3 2.7 3 .4-2.2 2 .6 3-2.7-1.5-2.7 1.5.6-3-2.2-2 3-.4z" fill="${INK}"/>`,
  star: `<path d="M20 4l4.7 9.6 10.6 1.5-7.7 7.5 1.8 10.5L20 28.1l-9.4 5 1.8-10.5-7.7-7.5 10.6-1.5z" fill="${INK}"/>`,
  coin: `<circle cx="20" cy="20" r="15" fill="none" stroke="${INK}" stroke-width="3.2"/><circle cx="20" cy="20" r="9" fill="none" stroke="${INK}" stroke-width="1.6"/>`,
  question: `<path d="M13 14a7 7 0 1 1 10 6.3c-2 1-3 2.4-3 4.7v2" fill="none" stroke="${INK}" stroke-width="3.6" stroke-linecap="round"/><circle cx="20" cy="33" r="2.4" fill="${INK}"/>`,
  calendar: `<rect x="6" y="9" width="28" height="25" rx="3" fill="none" stroke="${INK}" stroke-width="3"/><path d="M6 16h28M13 5v7M27 5v7" stroke="${INK}" stroke-width="3" stroke-linecap="round"/><path d="M14 25l4 4 8-8" fill="none" stroke="${INK}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>`,
  people: `<circle cx="14" cy="13" r="5" fill="${INK}"/><circle cx="27" cy="13" r="5" fill="${INK}"/><path d="M4 33c0-7 4-11 10-11s10 4 10 11zM17 33c0-7 4-11 10-11s10 4 10 11z" fill="${INK}"/>`,
  sun: `<circle cx="20" cy="20" r="7" fill="${INK}"/><path d="M20 4v6M20 30v6M4 20h6M30 20h6M8.7 8.7l4.2 4.2M27.1 27.1l4.2 4.2M8.7 31.3l4.2-4.2M27.1 12.9l4.2-4.2" stroke="${INK}" stroke-width="2.6" stroke-linecap="round"/>`,
  heart: `<path d="M20 34S6 25.5 6 15.3C6 9.6 10.2 6 14.7 6c2.6 0 4.3 1.2 5.3 2.8C21 7.2 22.7 6 25.3 6 29.8 6 34 9.6 34 15.3 34 25.5 20 34 20 34z" fill="${INK}"/>`,
  pen: `<path d="M8 32l3-9L27 7l6 6-16 16z" fill="${INK}"/><path d="M8 32l9-3" stroke="${INK}" stroke-width="2"/>`,
};

/**
 * A function, not a table of digits. The Arabic-Indic digits follow one another from U+0660, so
 * adding the digit's value finds each one: 15 becomes U+0661 and U+0665. Other characters stay as
 * they are.
 */
const ARABIC_DIGITS = (text) =>
  String(text).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/** Each badge: its position, family, glyph, the number it shows (if any), and its name in both languages. */
const BADGES = [
  [0, "social", "key", null, "Sent a friend a key", "أرسلت مفتاحا لصديق"],
  [1, "social", "key", null, "Asked a friend for a key", "طلبت مفتاحا من صديق"],
  [2, "quest", "flag", null, "First level played", "أول مستوى"],
  [3, "read", "ear", null, "Heard a whole surah", "استمعت لسورة كاملة"],
  [4, "reflect", "moon", null, "First reflection", "أول تفكر"],
  [9, "quest", "star", 5, "5 Quest missions", "٥ مهام تدبر"],
  [10, "quest", "star", 15, "15 Quest missions", "١٥ مهمة تدبر"],
  [11, "quest", "star", 50, "50 Quest missions", "٥٠ مهمة تدبر"],
  [12, "read", "star", 5, "5 Read missions", "٥ مهام قراءة"],
  [13, "read", "star", 15, "15 Read missions", "١٥ مهمة قراءة"],
  [14, "read", "star", 50, "50 Read missions", "٥٠ مهمة قراءة"],
  [15, "reflect", "star", 5, "5 Reflect missions", "٥ مهام تفكر"],
  [16, "reflect", "star", 15, "15 Reflect missions", "١٥ مهمة تفكر"],
  [17, "reflect", "star", 50, "50 Reflect missions", "٥٠ مهمة تفكر"],
  [18, "social", "people", 5, "5 social missions", "٥ مهام اجتماعية"],
  [19, "social", "people", 15, "15 social missions", "١٥ مهمة اجتماعية"],
  [20, "social", "people", 50, "50 social missions", "٥٠ مهمة اجتماعية"],
  [21, "coins", "coin", 100, "100 coins", "١٠٠ قطعة نقدية"],
  [22, "coins", "coin", 1000, "1000 coins", "١٠٠٠ قطعة نقدية"],
  [23, "coins", "coin", 2000, "2000 coins", "٢٠٠٠ قطعة نقدية"],
  [24, "trivia", "question", 50, "50 right answers", "٥٠ إجابة صحيحة"],
  [25, "trivia", "question", 100, "100 right answers", "١٠٠ إجابة صحيحة"],
  [26, "trivia", "question", 200, "200 right answers", "٢٠٠ إجابة صحيحة"],
  [27, "plans", "calendar", null, "Made a personal plan", "أنشأت خطة شخصية"],
  [28, "plans", "calendar", null, "Finished a personal plan", "أتممت خطة شخصية"],
  [29, "plans", "people", null, "Made a group plan", "أنشأت خطة جماعية"],
  [30, "plans", "people", null, "Finished a group plan", "أتممت خطة جماعية"],
  [31, "days", "sun", 5, "5 days in a row", "٥ أيام متتالية"],
  [32, "days", "sun", 10, "10 days in a row", "١٠ أيام متتالية"],
  [33, "days", "sun", 20, "20 days in a row", "٢٠ يوما متتاليا"],
  [34, "pledge", "heart", 1, "A pledge kept", "تعهد واحد"],
  [35, "pledge", "heart", 50, "50 pledges", "٥٠ تعهدا"],
  [36, "pledge", "pen", null, "Made a pledge", "أنشأت تعهدا"],
];

/**
 * Names and numbers pass through here before they enter the markup, so a character such as & shows
 * as itself instead of being read as HTML. Glyphs are markup already and must not be escaped.
 */
function escapeText(text) {
  return String(text).replace(
    /[&<>"]/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c],
  );
}

/** The medallion with its glyph and number; the name is laid out by the page around it. */
function medallion([, family, glyph, count], arabic) {
  // A badge is a plain array read by position, so the order of its fields must match here, in page
  // and in the file name below. A family missing from FAMILY would throw on this line.
  const [ring, field, edge] = FAMILY[family];
  const cx = W / 2;
  const cy = 62;
  // Tested against null rather than for truth, so a count of 0 would still be shown. The result is
  // text, and an empty one means no number.
  const number = count === null ? "" : arabic ? ARABIC_DIGITS(count) : String(count);
  // Glyphs are 40 high, so 20 above the centre puts them in the middle. With a number the glyph
  // moves up to span y = 28 to 68, leaving room for the text, whose baseline is at 92.
  const glyphY = number ? cy - 34 : cy - 20;
  // The corners of the jagged rim, 32 in all: 16 outer ones at radius 56 and, halfway between
  // them, 16 inner ones at radius 50. They must be pushed alternately, because the polygon joins
  // them in this order.
  const rays = [];
  for (let i = 0; i < 16; i++) {
    const a = (i * 22.5 * Math.PI) / 180;
    rays.push(`${(cx + 56 * Math.cos(a)).toFixed(1)},${(cy + 56 * Math.sin(a)).toFixed(1)}`);
    const b = ((i * 22.5 + 11.25) * Math.PI) / 180;
    rays.push(`${(cx + 50 * Math.cos(b)).toFixed(1)},${(cy + 50 * Math.sin(b)).toFixed(1)}`);
  }
  // The layers are painted from back to front: rim, field, thin inner ring, glyph, number. The
  // field ends at 46.5 with its border, so the rim stays visible all round. Numbers of more than
  // three digits, such as 1000, get the smaller type to stay inside the inner ring.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="124" viewBox="0 0 ${W} 124">` +
    `<polygon points="${rays.join(" ")}" fill="${ring}"/>` +
    `<circle cx="${cx}" cy="${cy}" r="45" fill="${field}" stroke="${edge}" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="38" fill="none" stroke="${INK}" stroke-width="1.2" opacity="0.55"/>` +
    `<g transform="translate(${cx - 20} ${glyphY})">${GLYPH[glyph]}</g>` +
    (number
      ? `<text x="${cx}" y="${cy + 30}" text-anchor="middle" font-family="Cairo" font-weight="300" font-size="${number.length > 3 ? 22 : 26}" fill="${INK}">${escapeText(number)}</text>`
      : "") +
    "</svg>"
  );
}

/**
 * Builds a complete page with the styles and fonts inside it, so it loads nothing else. The name
 * box takes the family's ring colour to match the medallion's rim, and the Arabic page is set to
 * run from right to left.
 */
function page(badge, arabic, fontCss) {
  const [, family] = badge;
  const name = arabic ? badge[5] : badge[4];
  return `<html><head><style>${fontCss}
  body { margin: 0; background: transparent; }
  .badge { width: ${W}px; height: ${H}px; display: flex; flex-direction: column; align-items: center; }
  .name { margin-top: 2px; width: 148px; min-height: 50px; box-sizing: border-box; padding: 4px 8px;
    border-radius: 10px; background: ${FAMILY[family][0]}; color: ${INK}; text-align: center;
    font: 300 15px/1.25 Cairo, sans-serif; display: flex; align-items: center; justify-content: center; }
  </style></head><body><div class="badge"${arabic ? ' dir="rtl"' : ""}>${medallion(badge, arabic)}<div class="name">${escapeText(name)}</div></div></body></html>`;
}

/**
 * The slash at the end matters: relative addresses resolved against this one then stay inside the
 * project folder.
 */
const root = new URL("../", import.meta.url);
/**
 * The font is embedded as base64 because a page filled through setContent has no folder of its own
 * to load files from.
 */
const font = (file) =>
  readFileSync(new URL(`node_modules/@fontsource/cairo/files/${file}`, root)).toString("base64");
/**
 * Both subsets are declared under one family name and at weight 300, the weight that the name and
 * the number ask for. A change of weight has to be made in all of these places.
 */
const fontCss = ["cairo-arabic-300-normal.woff2", "cairo-latin-300-normal.woff2"]
  .map(
    (f) =>
      `@font-face { font-family: Cairo; font-weight: 300; src: url(data:font/woff2;base64,${font(f)}) format("woff2"); }`,
  )
  .join("\n");
mkdirSync(new URL("images/achievements/", root), { recursive: true });
/**
 * One browser and one tab serve every picture; each setContent replaces the page before it.
 */
const browser = await chromium.launch({ executablePath: findChromium(), args: ["--disable-gpu"] });
try {
  const tab = await browser.newPage({ viewport: { width: W, height: H } });
  // The file name comes from the badge's own position field, not from its place in the array: the
  // sixth entry has position 9 and gives 9w.png and 9a.png. Two entries with the same position
  // would overwrite each other.
  for (const badge of BADGES) {
    for (const arabic of [false, true]) {
      await tab.setContent(page(badge, arabic, fontCss));
      // Waits until the fonts are ready for use, since a picture taken sooner could show the name
      // in a fallback font.
      await tab.evaluate(() => document.fonts.ready);
      // Captures just the badge box. Leaving out the browser's white backdrop, together with the
      // transparent body, keeps the area around the medallion see-through.
      const png = await tab.locator(".badge").screenshot({ omitBackground: true });
      const file = `images/achievements/${badge[0]}${arabic ? "a" : "w"}.png`;
      writeFileSync(new URL(file, root), png);
    }
  }
  // Reached only when every picture was written, as an error above skips straight to the finally
  // block.
  console.log(`make-badges: ${BADGES.length * 2} images`);
} finally {
  // Also runs after an error, so no headless browser is left behind.
  await browser.close();
}
