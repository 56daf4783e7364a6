// Draws the Quest map's pictures as SVG into images/quest/map/: the five turning and still layers
// of the overview, the static spiral picture (the level spiral at the overview's scale, so the
// zoom grows it into the dots), the three level-state pictures and the ribbon.
// Run with `node scripts/make-map-art.mjs`; the files are committed.

import { mkdirSync, writeFileSync } from "node:fs";

const OUT = new URL("../images/quest/map/", import.meta.url);
mkdirSync(OUT, { recursive: true });

const DEEP = "#0f4c5c";
const DARK = "#0b2e38";
const GOLD = "#c9a227";
const PALE_GOLD = "#e6c35a";
const PAPER = "#f7f3ea";

const f = (n) => Number(n.toFixed(2));
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>\n`;

/** Points of a star of `n` tips around (c, c). */
function star(c, n, outer, inner, turn = 0) {
  const pts = [];
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (Math.PI * i) / n - Math.PI / 2;
    pts.push(`${f(c + r * Math.cos(a))},${f(c + r * Math.sin(a))}`);
  }
  return pts.join(" ");
}

function ringOf(c, count, radius, draw) {
  let out = "";
  for (let i = 0; i < count; i++) {
    const a = (2 * Math.PI * i) / count;
    out += draw(f(c + radius * Math.cos(a)), f(c + radius * Math.sin(a)), (a * 180) / Math.PI);
  }
  return out;
}

const files = {
  // The still ground: a disc of the deep colour with a lattice of small stars and a gold rim.
  "layer5.svg": (() => {
    const s = 576;
    const c = s / 2;
    let dots = "";
    for (let r = 60; r < 270; r += 42)
      dots += ringOf(c, Math.round(r / 9), r, (x, y) => `<circle cx="${x}" cy="${y}" r="1.6"/>`);
    return svg(
      s,
      `<defs><radialGradient id="g"><stop offset="0" stop-color="${DEEP}"/><stop offset="1" stop-color="${DARK}"/></radialGradient></defs>` +
        `<circle cx="${c}" cy="${c}" r="284" fill="url(#g)"/>` +
        `<circle cx="${c}" cy="${c}" r="280" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.7"/>` +
        `<circle cx="${c}" cy="${c}" r="270" fill="none" stroke="${GOLD}" stroke-width="1" stroke-dasharray="2 6" opacity="0.6"/>` +
        `<g fill="${PALE_GOLD}" opacity="0.35">${dots}</g>`,
    );
  })(),
  // Arches around a ring.
  "layer4.svg": (() => {
    const s = 320;
    const c = s / 2;
    const arches = ringOf(
      c,
      24,
      138,
      (x, y, deg) => `<path transform="translate(${x} ${y}) rotate(${f(deg + 90)})" d="M-14 8 Q0 -16 14 8"/>`,
    );
    return svg(
      s,
      `<g fill="none" stroke="${GOLD}" stroke-width="2.2" opacity="0.85">${arches}</g>` +
        `<circle cx="${c}" cy="${c}" r="126" fill="none" stroke="${PAPER}" stroke-width="1.2" opacity="0.5"/>`,
    );
  })(),
  // An eight-pointed star of two squares.
  "layer3.svg": (() => {
    const s = 224;
    const c = s / 2;
    return svg(
      s,
      `<g fill="none" stroke="${PALE_GOLD}" stroke-width="2.4" stroke-linejoin="round">` +
        `<polygon points="${star(c, 4, 104, 74)}"/><polygon points="${star(c, 4, 104, 74, Math.PI / 4)}"/></g>` +
        `<circle cx="${c}" cy="${c}" r="64" fill="none" stroke="${PAPER}" stroke-width="1" opacity="0.6"/>`,
    );
  })(),
  // A ring of beads.
  "layer2.svg": (() => {
    const s = 150;
    const c = s / 2;
    return svg(
      s,
      `<g fill="${PAPER}" opacity="0.8">${ringOf(c, 20, 66, (x, y) => `<circle cx="${x}" cy="${y}" r="3"/>`)}</g>` +
        `<circle cx="${c}" cy="${c}" r="56" fill="none" stroke="${GOLD}" stroke-width="1.6"/>`,
    );
  })(),
  // A small star at the heart.
  "layer1.svg": svg(
    80,
    `<polygon points="${star(40, 8, 38, 24)}" fill="${GOLD}" opacity="0.9"/><circle cx="40" cy="40" r="16" fill="${DARK}"/>`,
  ),
  // The spiral of the zoomed map at the overview's scale: every dot of the level spiral shrunk 5.5 times.
  "spiral.svg": (() => {
    const s = 576;
    const c = s / 2;
    let angle = 0;
    let dots = "";
    for (let step = 0; step < 13680; step++) {
      const r = 6.5 * Math.sqrt(step + 360);
      angle += Math.asin(1 / r);
      if (step % 12 !== 0) continue;
      dots += `<rect x="${f(c + (r * Math.cos(angle)) / 5.5 - 0.5)}" y="${f(c + (r * Math.sin(angle)) / 5.5 - 0.5)}" width="1.1" height="1.1"/>`;
    }
    return svg(
      s,
      `<circle cx="${c}" cy="${c}" r="150" fill="${DARK}" opacity="0.35"/><g fill="#d8d8d8">${dots}</g>`,
    );
  })(),
  // Level states: a done level (a gold disc with a tick), the current one (a ring with a star), a locked one (a padlock).
  "level_completed.svg": svg(
    64,
    `<circle cx="32" cy="32" r="29" fill="${GOLD}" stroke="${PAPER}" stroke-width="3"/><path d="M19 33l9 9 17-19" fill="none" stroke="${PAPER}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  "level_current.svg": svg(
    64,
    `<circle cx="32" cy="32" r="28" fill="${PAPER}" stroke="${DEEP}" stroke-width="5"/><polygon points="${star(32, 8, 20, 12)}" fill="${GOLD}"/><circle cx="32" cy="32" r="6" fill="${DEEP}"/>`,
  ),
  "level_locked.svg": svg(
    64,
    `<rect x="17" y="29" width="30" height="24" rx="4" fill="#8a8f91"/><path d="M23 29v-6a9 9 0 0 1 18 0v6" fill="none" stroke="#8a8f91" stroke-width="5"/><circle cx="32" cy="40" r="3.5" fill="${PAPER}"/>`,
  ),
  // The ribbon that holds the key wait.
  "ribbon.svg":
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44">` +
    `<path d="M0 4h112l-10 18 10 18H0z" fill="${GOLD}"/><path d="M0 8h104l-8 14 8 14H0z" fill="none" stroke="${PAPER}" stroke-width="1.5" stroke-dasharray="3 3"/></svg>\n`,
};

for (const [name, text] of Object.entries(files)) writeFileSync(new URL(name, OUT), text);
console.log(`map pictures: ${Object.keys(files).length} files in images/quest/map/`);
