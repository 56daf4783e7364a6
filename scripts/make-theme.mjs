// Draws the built-in Read theme and the reader's small ornaments as SVG and renders them to PNG
// in headless Chromium, so a build needs no image tools. Run `npm run make-theme` after a change
// here; the PNG files are committed.

import { execFileSync } from "node:child_process";
import { mkdirSync, writeFileSync } from "node:fs";
import { chromium } from "@playwright/test";

// Each built-in Read pack is the same drawing in its own colours: the field, its deep and light
// shades, the ornament's metal and the page.
const PALETTES = {
  1: {
    field: "#0c4f4b",
    deep: "#083a37",
    light: "#1d7a72",
    metal: "#c9a227",
    metalLight: "#e8c766",
    paper: "#fbf6e8",
  },
  2: {
    field: "#2b3163",
    deep: "#1c2047",
    light: "#48508f",
    metal: "#b9c3d9",
    metalLight: "#e4e9f4",
    paper: "#f3f4f9",
  },
  3: {
    field: "#7a2e1f",
    deep: "#561f14",
    light: "#a44a35",
    metal: "#e0a458",
    metalLight: "#f3cf98",
    paper: "#fbf1e4",
  },
};
/**
 * The current pack's colours, read by the drawing functions at the moment they are called. The
 * names fit pack 1 only: after usePalette(2), TEAL holds #2b3163. A drawing made before any
 * usePalette call would write "undefined" into its SVG.
 */
let TEAL;
let TEAL_DEEP;
let TEAL_LIGHT;
let GOLD;
let GOLD_LIGHT;
let PAPER;
/**
 * Destructures one PALETTES entry into the six module variables. The parentheses are needed, since
 * a statement that opens with a brace is parsed as a block. A pack without an entry makes this
 * throw.
 */
function usePalette(pack) {
  ({
    field: TEAL,
    deep: TEAL_DEEP,
    light: TEAL_LIGHT,
    metal: GOLD,
    metalLight: GOLD_LIGHT,
    paper: PAPER,
  } = PALETTES[pack]);
}
usePalette(1);

/** An eight-pointed star (two squares) centred on (x, y) with outer radius r. */
function star(x, y, r, attrs) {
  // Places four corners 90 degrees apart, starting at `turn`. With x = y = 0 and r = 10, square(0)
  // has corners at about (10, 0), (0, 10), (-10, 0) and (0, -10), and square(45) starts at (7.07,
  // 7.07).
  const square = (turn) => {
    const pts = [];
    for (let i = 0; i < 4; i++) {
      const a = ((i * 90 + turn) * Math.PI) / 180;
      pts.push(`${(x + r * Math.cos(a)).toFixed(2)},${(y + r * Math.sin(a)).toFixed(2)}`);
    }
    return `<polygon points="${pts.join(" ")}" ${attrs}/>`;
  };
  // Both squares get the same attributes. When those include a fill, the second square covers the
  // parts of the first one's outline that lie inside it.
  return square(0) + square(45);
}

/**
 * The viewBox equals the size, so one unit in a drawing is one pixel. `body` goes in unescaped and
 * must already be valid SVG markup.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** A framed box: deep field, gold double rule, small stars at the ends. */
function box(width, height) {
  // At 330 x 80, r is 36, so the stars have radius 19.8 and sit at x = 42 and x = 288. The outer
  // corner radius, 39, is half of that rectangle's height of 78, which makes the ends full half
  // circles.
  const r = height / 2 - 4;
  return svg(
    width,
    height,
    `<rect x="1" y="1" width="${width - 2}" height="${height - 2}" rx="${height / 2 - 1}" fill="${TEAL_DEEP}" stroke="${GOLD}" stroke-width="2"/>` +
      `<rect x="5" y="5" width="${width - 10}" height="${height - 10}" rx="${height / 2 - 5}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="0.8" opacity="0.7"/>` +
      star(height / 2 + 2, height / 2, r * 0.55, `fill="none" stroke="${GOLD}" stroke-width="1.2"`) +
      star(width - height / 2 - 2, height / 2, r * 0.55, `fill="none" stroke="${GOLD}" stroke-width="1.2"`),
  );
}

function cover(width, height) {
  const cells = [];
  const step = 60;
  // The grid runs up to one step past each edge so that a star cut by the edge is still drawn. At
  // a width of 380, the star centred on 390 would reach back to 372 and show.
  for (let y = step / 2; y < height + step; y += step) {
    for (let x = step / 2; x < width + step; x += step) {
      cells.push(star(x, y, 18, `fill="none" stroke="${TEAL_LIGHT}" stroke-width="1.4"`));
    }
  }
  const cx = width / 2;
  const cy = height / 2;
  // Later elements paint over earlier ones, so this order is the layering: the filled circle of
  // radius 96 hides the grid stars behind the medallion, and the star of radius 84 fits inside it.
  return svg(
    width,
    height,
    // A flat field keeps the file small; the pattern and the medallion carry the look.
    `<rect width="${width}" height="${height}" fill="${TEAL}"/>` +
      `<g opacity="0.45">${cells.join("")}</g>` +
      `<rect x="16" y="16" width="${width - 32}" height="${height - 32}" rx="10" fill="none" stroke="${GOLD}" stroke-width="3"/>` +
      `<rect x="26" y="26" width="${width - 52}" height="${height - 52}" rx="6" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1"/>` +
      `<circle cx="${cx}" cy="${cy}" r="96" fill="${TEAL_DEEP}" stroke="${GOLD}" stroke-width="3"/>` +
      star(cx, cy, 84, `fill="${TEAL}" stroke="${GOLD}" stroke-width="2.5"`) +
      star(cx, cy, 52, `fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.5"`) +
      `<circle cx="${cx}" cy="${cy}" r="18" fill="${GOLD}"/>`,
  );
}

/** The older planner's template card: a smaller medallion on the cover's pattern, the text below it. */
function cardCover(width, height) {
  const cells = [];
  const step = 48;
  for (let y = step / 2; y < height + step; y += step) {
    for (let x = step / 2; x < width + step; x += step) {
      cells.push(star(x, y, 14, `fill="none" stroke="${TEAL_LIGHT}" stroke-width="1.2"`));
    }
  }
  const cx = width / 2;
  // At a height of 320 the centre lies at 102.4, so the disc of radius 54 ends near 156 and leaves
  // the lower half to the pattern.
  const cy = height * 0.32;
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${TEAL}"/>` +
      `<g opacity="0.4">${cells.join("")}</g>` +
      `<rect x="10" y="10" width="${width - 20}" height="${height - 20}" rx="8" fill="none" stroke="${GOLD}" stroke-width="2.5"/>` +
      `<circle cx="${cx}" cy="${cy}" r="54" fill="${TEAL_DEEP}" stroke="${GOLD}" stroke-width="2.5"/>` +
      star(cx, cy, 46, `fill="${TEAL}" stroke="${GOLD}" stroke-width="2"`) +
      `<circle cx="${cx}" cy="${cy}" r="11" fill="${GOLD}"/>`,
  );
}

function headerTitle(width, height) {
  const mid = height / 2;
  // Space kept at each side for a star. At a width of 600 the panel's left corners are at x = 44
  // and its curved side bulges to x = 37, clear of the star, which spans 8 to 30.
  const end = 34;
  return svg(
    width,
    height,
    `<rect x="1" y="4" width="${width - 2}" height="${height - 8}" fill="${TEAL}" stroke="${GOLD}" stroke-width="2"/>` +
      `<path d="M${end + 10} 9 H${width - end - 10} Q${width - end + 4} ${mid} ${width - end - 10} ${height - 9} H${end + 10} Q${end - 4} ${mid} ${end + 10} 9 Z" fill="${PAPER}" stroke="${GOLD}" stroke-width="2"/>` +
      star(end / 2 + 2, mid, 11, `fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.4"`) +
      star(width - end / 2 - 2, mid, 11, `fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.4"`),
  );
}

/**
 * The zigzag starts and ends at half height, so copies set side by side join without a step. At 32
 * x 8 it runs (0,4), (8,1), (16,4), (24,7), (32,4).
 */
function strip(width, height) {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${TEAL}"/>` +
      `<rect y="${height / 2 - 1}" width="${width}" height="2" fill="${GOLD}"/>` +
      `<path d="M0 ${height / 2} L${width / 4} 1 L${width / 2} ${height / 2} L${(3 * width) / 4} ${height - 1} L${width} ${height / 2}" fill="none" stroke="${GOLD_LIGHT}" stroke-width="1"/>`,
  );
}

/**
 * The pill is centred by starting half its width of 68 left of the middle: x = 161 at a width of
 * 390. Its corner radius is half its height, so the ends are round.
 */
function footer(width, height) {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${TEAL}"/>` +
      `<rect y="1" width="${width}" height="1.5" fill="${GOLD}"/>` +
      `<rect y="${height - 3}" width="${width}" height="1" fill="${GOLD}" opacity="0.6"/>` +
      `<rect x="${width / 2 - 34}" y="5" width="68" height="${height - 10}" rx="${(height - 10) / 2}" fill="${TEAL_DEEP}" stroke="${GOLD}" stroke-width="1"/>`,
  );
}

/**
 * The vertical lines fill the whole height, so stacked tiles give unbroken edges. The right line
 * is 2 wide and the left one 1, so at a width of 16 the free space runs from 1 to 14, and the
 * star's half-pixel shift centres it there, at 7.5.
 */
function sideTile(width, height) {
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${TEAL}"/>` +
      `<rect x="${width - 2}" width="2" height="${height}" fill="${GOLD}"/>` +
      `<rect width="1" height="${height}" fill="${GOLD}" opacity="0.5"/>` +
      star(width / 2 - 0.5, height / 2, width * 0.32, `fill="none" stroke="${GOLD_LIGHT}" stroke-width="1"`),
  );
}

/**
 * One half of the ornamental frame around a verse number, bulging to the left; `flip` draws the
 * right half. Right to left, the right half comes first, before the number.
 */
function bracket(width, height, flip) {
  const w = width;
  const h = height;
  // Two open curves that meet the right edge, one inside the other. At 16 x 40 the outer one goes
  // from (15,1) through (1,20) to (15,39), the inner one from (15,8) through (5.6,20) to (15,32).
  const path =
    `M${w - 1} 1 C${w * 0.25} ${h * 0.08} 1 ${h * 0.3} 1 ${h / 2} C1 ${h * 0.7} ${w * 0.25} ${h * 0.92} ${w - 1} ${h - 1}` +
    ` M${w - 1} ${h * 0.2} C${w * 0.5} ${h * 0.27} ${w * 0.35} ${h * 0.38} ${w * 0.35} ${h / 2} C${w * 0.35} ${h * 0.62} ${w * 0.5} ${h * 0.73} ${w - 1} ${h * 0.8}`;
  // The scale applies first and the translate second, so x becomes w - x. Without the translate
  // the mirrored half would fall at negative x, outside the viewBox.
  const turn = flip ? ` transform="translate(${w} 0) scale(-1 1)"` : "";
  return svg(
    w,
    h,
    `<g${turn}><path d="${path}" fill="none" stroke="${TEAL_LIGHT}" stroke-width="2.2" stroke-linecap="round"/>` +
      `<circle cx="${w * 0.18}" cy="${h / 2}" r="2" fill="${GOLD}"/></g>`,
  );
}

/**
 * The red is fixed and only the two side lines follow the palette. At 44 x 80 the notch rises to
 * (22,64) between tails that end at y = 78.
 */
function ribbon(width, height) {
  return svg(
    width,
    height,
    `<path d="M2 0 H${width - 2} V${height - 2} L${width / 2} ${height - 16} L2 ${height - 2} Z" fill="#b83b3b" stroke="#8e2a2a" stroke-width="2"/>` +
      `<path d="M8 0 V${height - 14}" stroke="${GOLD_LIGHT}" stroke-width="1.5" opacity="0.7"/>` +
      `<path d="M${width - 8} 0 V${height - 14}" stroke="${GOLD_LIGHT}" stroke-width="1.5" opacity="0.7"/>`,
  );
}

/** The theme panel's card: a small Read screen in the pack's colours. */
function thumb(width, height) {
  const lines = [];
  // The bars stop short of the footer band: at a height of 360 they start at y = 120 and the last
  // one, at 296, ends at 303, while the band begins at 320.
  for (let y = 120; y < height - 60; y += 22) {
    const inset = (y / 22) % 3 === 0 ? 46 : 30;
    lines.push(
      `<rect x="${inset}" y="${y}" width="${width - inset - 30}" height="7" rx="3.5" fill="${TEAL_LIGHT}" opacity="0.35"/>`,
    );
  }
  // The side strips are height - 93 tall because 53 is taken by the header and its gold line and
  // 40 by the footer, so they meet both exactly.
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${PAPER}"/>` +
      `<rect width="${width}" height="52" fill="${TEAL}"/>` +
      `<rect y="50" width="${width}" height="3" fill="${GOLD}"/>` +
      `<rect x="${width / 2 - 70}" y="12" width="140" height="28" rx="14" fill="${TEAL_DEEP}" stroke="${GOLD}" stroke-width="2"/>` +
      `<rect x="0" y="53" width="14" height="${height - 93}" fill="${TEAL}"/>` +
      `<rect x="${width - 14}" y="53" width="14" height="${height - 93}" fill="${TEAL}"/>` +
      `<rect x="24" y="72" width="${width - 48}" height="30" rx="6" fill="${TEAL}" stroke="${GOLD}" stroke-width="1.5"/>` +
      star(width / 2, 87, 9, `fill="none" stroke="${GOLD_LIGHT}" stroke-width="1.4"`) +
      lines.join("") +
      `<rect y="${height - 40}" width="${width}" height="40" fill="${TEAL}"/>` +
      `<rect y="${height - 40}" width="${width}" height="2" fill="${GOLD}"/>` +
      `<rect x="${width / 2 - 24}" y="${height - 31}" width="48" height="22" rx="11" fill="${TEAL_DEEP}" stroke="${GOLD}" stroke-width="1"/>`,
  );
}

/**
 * Each row is a file path from the project root, a width, a height and a drawing function. The
 * function is stored, not called, so it uses whichever palette is set when the row is rendered.
 */
function packImages(pack) {
  const theme = `images/themes/${pack}`;
  return [
    [`${theme}/bookcover.png`, 360, 780, cover],
    [`${theme}/boarder_top.png`, 32, 8, strip],
    [`${theme}/footer_bar.png`, 390, 30, footer],
    [`${theme}/header_title.png`, 600, 56, headerTitle],
    [`${theme}/juz_number.png`, 330, 80, box],
    [`${theme}/sura_name.png`, 330, 80, box],
    [`${theme}/side_tile.png`, 16, 24, sideTile],
    [`${theme}/thumb.png`, 240, 360, thumb],
  ];
}

/**
 * Rows have the same shape as in packImages. The arrow functions fix `flip`, because the renderer
 * passes a width and a height only.
 */
const ORNAMENTS = [
  // The older planner's template card, of the built-in theme only.
  ["images/themes/1/1_4.png", 240, 320, cardCover],
  ["images/bracket_right.png", 16, 40, (w, h) => bracket(w, h, true)],
  ["images/bracket_left.png", 16, 40, (w, h) => bracket(w, h, false)],
  ["images/bookmark.png", 44, 80, ribbon],
];

/**
 * CHROMIUM_PATH wins when it is set and not empty. Otherwise a shell is needed, as `command -v` is
 * built into it. If neither name is found the command fails and this throws; trim drops the
 * newline that would spoil the path.
 */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

const root = new URL("../", import.meta.url);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  const render = async (file, width, height, draw) => {
    await page.setViewportSize({ width, height });
    await page.setContent(
      `<html><body style="margin:0;background:transparent">${draw(width, height)}</body></html>`,
    );
    // omitBackground and the transparent body belong together: without either, the area outside a
    // shape, such as beyond the round ends of a box, would not stay transparent in the PNG.
    const png = await page.locator("svg").screenshot({ omitBackground: true });
    writeFileSync(new URL(file, root), png);
    console.log(`${file}: ${png.length} B`);
  };
  // Each render is awaited before the next because they all share one page and one set of palette
  // variables; running them together would mix sizes and colours.
  for (const pack of Object.keys(PALETTES)) {
    usePalette(pack);
    mkdirSync(new URL(`images/themes/${pack}/`, root), { recursive: true });
    for (const [file, width, height, draw] of packImages(pack)) await render(file, width, height, draw);
  }
  // The loop leaves pack 3's colours set, so pack 1's are restored for the ornaments. They come
  // after the loop because it also creates the folders they are written to.
  usePalette(1);
  for (const [file, width, height, draw] of ORNAMENTS) await render(file, width, height, draw);
} finally {
  await browser.close();
}
