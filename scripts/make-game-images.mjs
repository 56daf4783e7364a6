// Draws the verse game's raster pictures from SVG with rsvg-convert ("apt-get install
// librsvg2-bin"): the time bar's line pattern (images/timer_lines.png) and the twenty celebration
// bands (images/celebration/{1-10}{w|a}.png, English "w" and Arabic "a"). The outputs are
// committed, so a build needs no image tools.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const GOLD = "#d9b25f";
const DEEP = "#0f3b3a";
const INK = "#f3e7c9";

// Ten words of praise, each with its Arabic twin.
const PRAISE = [
  ["Great!", "رائع!"],
  ["Well done!", "أحسنت!"],
  ["Excellent!", "ممتاز!"],
  ["Keep going!", "واصل!"],
  ["Brilliant!", "باهر!"],
  ["Superb!", "بديع!"],
  ["Wonderful!", "عظيم!"],
  ["Nice pair!", "اثنتان معا!"],
  ["On a roll!", "أداء متواصل!"],
  ["Masha'Allah!", "ما شاء الله!"],
];

const work = mkdtempSync(join(tmpdir(), "game-images-"));

function render(svg, out, width, height) {
  const source = join(work, "frame.svg");
  writeFileSync(source, svg);
  execFileSync("rsvg-convert", ["-w", String(width), "-h", String(height), "-o", out, source]);
}

function band(text, arabic) {
  const w = 600;
  const h = 120;
  const font = arabic
    ? 'font-family="DejaVu Sans" font-size="58"'
    : 'font-family="DejaVu Sans" font-weight="bold" font-size="56"';
  const direction = arabic ? ' direction="rtl"' : "";
  const stars = [60, 540]
    .map(
      (x) =>
        `<path transform="translate(${x} 60)" d="M0-26l7 17 19 2-14 12 4 19L0 15l-16 9 4-19-14-12 19-2z" fill="${GOLD}" stroke="${INK}" stroke-width="3"/>`,
    )
    .join("");
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
  <rect x="100" y="14" width="400" height="92" rx="46" fill="${DEEP}" stroke="${GOLD}" stroke-width="5"/>
  ${stars}
  <text x="300" y="80" text-anchor="middle"${direction} ${font} fill="${INK}">${text}</text>
</svg>`;
}

function lines() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="15" height="12" viewBox="0 0 15 12">
  <rect width="15" height="12" fill="#ffffff" fill-opacity="0"/>
  <path d="M0 11.5h15" stroke="${DEEP}" stroke-opacity=".35" stroke-width="1"/>
</svg>`;
}

mkdirSync(join(ROOT, "images/celebration"), { recursive: true });
PRAISE.forEach(([english, arabic], i) => {
  render(band(english, false), join(ROOT, `images/celebration/${i + 1}w.png`), 600, 120);
  render(band(arabic, true), join(ROOT, `images/celebration/${i + 1}a.png`), 600, 120);
});
render(lines(), join(ROOT, "images/timer_lines.png"), 15, 12);
rmSync(work, { recursive: true, force: true });
console.log("make-game-images: 21 images");
