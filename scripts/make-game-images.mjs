// Draws the verse game's raster pictures from SVG with rsvg-convert and ImageMagick ("apt-get
// install librsvg2-bin imagemagick"): the time bar's line pattern (images/timer_lines.png), the
// twenty celebration bands (images/celebration/{1-10}{w|a}.png, English "w" and Arabic "a") and
// the section's and level's success animations (images/animationChunk.gif, animationLevel.gif) and
// the waiting screen's prayer beads (images/testrosary.gif), which slide on by one bead per play.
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

// ---- the prayer beads ----
// A loop of 33 beads (a darker divider after each eleven) on a thread, closed by the long head
// bead and its tassel. Each play slides every bead on by one place down the thumb's side; the
// beads are alike, so the last frame is the first one again and a replay never jumps.
const ROSARY_W = 320;
const ROSARY_H = 460;
const BEADS = 33;
const LOOP = { cx: 160, cy: 162, rx: 104, ry: 136 };

/** Points spaced evenly along the loop by length, starting at its foot and going clockwise on screen. */
function loopPoints(count, shift) {
  const steps = 2000;
  const at = (t) => {
    const a = Math.PI / 2 + t * Math.PI * 2;
    return [LOOP.cx + LOOP.rx * Math.cos(a), LOOP.cy + LOOP.ry * Math.sin(a)];
  };
  const lengths = [0];
  for (let i = 1; i <= steps; i++) {
    const [x0, y0] = at((i - 1) / steps);
    const [x1, y1] = at(i / steps);
    lengths.push(lengths[i - 1] + Math.hypot(x1 - x0, y1 - y0));
  }
  const total = lengths[steps];
  const points = [];
  for (let k = 0; k < count; k++) {
    const want = (((k + 0.5 + shift) / count) % 1) * total;
    let i = lengths.findIndex((l) => l >= want);
    if (i < 1) i = 1;
    const t = (i - 1 + (want - lengths[i - 1]) / (lengths[i] - lengths[i - 1] || 1)) / steps;
    points.push(at(t));
  }
  return points;
}

function rosaryFrame(shift) {
  const beads = loopPoints(BEADS, shift)
    .map(([x, y], k) => {
      const fill = k % 11 === 10 ? "url(#divider)" : "url(#bead)";
      return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="12.5" fill="${fill}" stroke="#5a3a12" stroke-width="1.2"/>`;
    })
    .join("");
  const foot = LOOP.cy + LOOP.ry;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${ROSARY_W}" height="${ROSARY_H}" viewBox="0 0 ${ROSARY_W} ${ROSARY_H}">
  <defs>
    <radialGradient id="bead" cx="35%" cy="32%" r="75%">
      <stop offset="0" stop-color="#fff1c4"/><stop offset=".35" stop-color="${GOLD}"/><stop offset="1" stop-color="#7a4f16"/>
    </radialGradient>
    <radialGradient id="divider" cx="35%" cy="32%" r="75%">
      <stop offset="0" stop-color="#e7c9a6"/><stop offset=".4" stop-color="#8c3b2a"/><stop offset="1" stop-color="#3c130c"/>
    </radialGradient>
    <linearGradient id="head" x1="0" x2="1">
      <stop offset="0" stop-color="#7a4f16"/><stop offset=".4" stop-color="#fff1c4"/><stop offset="1" stop-color="#7a4f16"/>
    </linearGradient>
  </defs>
  <rect width="${ROSARY_W}" height="${ROSARY_H}" fill="${DEEP}"/>
  <ellipse cx="${LOOP.cx}" cy="${LOOP.cy}" rx="${LOOP.rx + 34}" ry="${LOOP.ry + 24}" fill="#17504d"/>
  <ellipse cx="${LOOP.cx}" cy="${LOOP.cy}" rx="${LOOP.rx}" ry="${LOOP.ry}" fill="none" stroke="#e9dcb6" stroke-width="1.6" opacity=".7"/>
  ${beads}
  <path d="M${LOOP.cx} ${foot + 8}v22" stroke="#e9dcb6" stroke-width="2"/>
  <rect x="${LOOP.cx - 9}" y="${foot + 26}" width="18" height="44" rx="9" fill="url(#head)" stroke="#5a3a12" stroke-width="1.2"/>
  <circle cx="${LOOP.cx}" cy="${foot + 80}" r="6" fill="url(#bead)" stroke="#5a3a12"/>
  <path d="M${LOOP.cx} ${foot + 86}l-14 50M${LOOP.cx} ${foot + 86}l-7 54M${LOOP.cx} ${foot + 86}v56M${LOOP.cx} ${foot + 86}l7 54M${LOOP.cx} ${foot + 86}l14 50" stroke="${GOLD}" stroke-width="3" stroke-linecap="round"/>
</svg>`;
}

function rosary() {
  const FRAMES = 9;
  const files = [];
  for (let i = 0; i < FRAMES; i++) {
    const png = join(work, `rosary-${i}.png`);
    // Eased, so that the bead is pulled off and settles.
    const t = i / (FRAMES - 1);
    render(rosaryFrame(-(1 - (1 - t) ** 2)), png, ROSARY_W, ROSARY_H);
    files.push(png);
  }
  execFileSync("convert", [
    "-dispose",
    "None",
    "-delay",
    "5",
    ...files.slice(0, -1),
    "-delay",
    "100",
    files.at(-1),
    "-loop",
    "1",
    "-layers",
    "Optimize",
    join(ROOT, "images/testrosary.gif"),
  ]);
}

rosary();
rmSync(work, { recursive: true, force: true });
console.log("make-game-images: 24 images");
