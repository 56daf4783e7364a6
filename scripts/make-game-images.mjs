// Draws the verse game's raster pictures from SVG with rsvg-convert and ImageMagick ("apt-get
// install librsvg2-bin imagemagick"): the time bar's line pattern (images/timer_lines.png), the
// twenty celebration bands (images/celebration/{1-10}{w|a}.png, English "w" and Arabic "a") and
// the section's and level's success animations (images/animationChunk.gif, animationLevel.gif).
// The outputs are committed, so a build needs no image tools.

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
// The section's and the level's success animations: a ring of stars that opens and turns, then holds.
function burstFrame(t, count, radius) {
  const ease = 1 - (1 - Math.min(1, t)) ** 3;
  const stars = [];
  for (let i = 0; i < count; i++) {
    const a = (i / count) * Math.PI * 2 + ease * 0.8;
    const x = 140 + Math.cos(a) * radius * ease;
    const y = 70 + Math.sin(a) * radius * 0.55 * ease;
    stars.push(
      `<path transform="translate(${x.toFixed(1)} ${y.toFixed(1)}) scale(${(0.4 + 0.6 * ease).toFixed(2)})" d="M0-12l3.5 8 8.5 1-6.5 6 2 8.5L0 7l-7.5 4.5 2-8.5-6.5-6 8.5-1z" fill="${GOLD}" stroke="${INK}" stroke-width="1.5"/>`,
    );
  }
  const core = `<circle cx="140" cy="70" r="${(10 + 18 * ease).toFixed(1)}" fill="${GOLD}" opacity="${(0.35 + 0.4 * ease).toFixed(2)}"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="280" height="140" viewBox="0 0 280 140">${core}${stars.join("")}</svg>`;
}

function gif(name, count, radius) {
  const FRAMES = 14;
  const files = [];
  for (let i = 0; i < FRAMES; i++) {
    const png = join(work, `${name}-${String(i).padStart(2, "0")}.png`);
    render(burstFrame(i / (FRAMES - 1), count, radius), png, 280, 140);
    files.push(png);
  }
  const last = files.at(-1);
  execFileSync("convert", [
    "-background",
    "none",
    "-dispose",
    "Background",
    "-delay",
    "7",
    ...files.slice(0, -1),
    "-delay",
    "300",
    last,
    "-loop",
    "1",
    join(ROOT, "images", name),
  ]);
}

gif("animationChunk.gif", 6, 70);
gif("animationLevel.gif", 10, 110);
rmSync(work, { recursive: true, force: true });
console.log("make-game-images: 23 images");
