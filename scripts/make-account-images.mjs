// Draws the account's pictures: the ones that go with a share of the app (images/sharing_options/),
// one card per mode as JPEG and an animated card for a completed mission as GIF, and the default
// person picture of a profile without a photo (images/person.png), from SVG drawn by rsvg-convert
// and put together by ImageMagick ("apt-get install librsvg2-bin imagemagick"). The outputs are
// committed, so a build needs no image tools.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * Resolved against this module's own address, so the pictures land in the project whatever folder
 * the command is run from.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "images/sharing_options");
/**
 * The animated card is later shrunk to 600x315, exactly half of this size; change one without the
 * other and the proportions no longer match. The text and emblem positions in card are fixed
 * numbers and do not follow W and H.
 */
const W = 1200;
const H = 630;
const INK = "#f3e7c9";
const GOLD = "#d9b25f";

/** An eight-pointed star of two squares. */
function star(cx, cy, r, turn, fill, stroke, width = 3) {
  // The side of a square whose corners lie r from the centre: for r = 150 it is about 212, so half
  // the diagonal is 150 again and the star's points reach exactly r.
  const s = r * Math.SQRT1_2 * 2;
  const square = (deg) =>
    `<rect x="${cx - s / 2}" y="${cy - s / 2}" width="${s}" height="${s}" transform="rotate(${deg} ${cx} ${cy})" fill="${fill}" stroke="${stroke}" stroke-width="${width}"/>`;
  // A square looks the same after a quarter turn, so 45 degrees puts the second one's corners
  // midway between the first one's. It is painted last and covers the first where the fill is
  // opaque.
  return square(turn) + square(turn + 45);
}

/** A field of faint stars over the card, the app's own pattern. */
function pattern(colour) {
  // Rows lie 90 apart and odd rows start at 45, which staggers the stars like bricks. Both loops
  // run past the card's size so that no bare strip is left at the right or bottom edge; what falls
  // outside is clipped.
  let out = "";
  for (let y = 0; y <= H + 90; y += 90) {
    for (let x = (y / 90) % 2 ? 45 : 0; x <= W + 90; x += 90) out += star(x, y, 22, 0, "none", colour, 1.5);
  }
  // The opacity sits on the group, not on each star, so places where two outlines cross do not
  // come out stronger than the rest.
  return `<g opacity="0.16">${out}</g>`;
}

/**
 * An emblem is drawn around the point 0,0 and moved to 300,315 here. With the usual star radius of
 * 150 it covers x from 150 to 450, clear of the text that starts at 560. Title and line go into
 * the markup as they are, so they must be valid XML text.
 */
function card({ from, to, emblem, title, line }) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="${W}" height="${H}" fill="url(#bg)"/>
  ${pattern(INK)}
  <rect x="28" y="28" width="${W - 56}" height="${H - 56}" rx="26" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.8"/>
  <g transform="translate(300 315)">${emblem}</g>
  <text x="560" y="290" font-family="DejaVu Sans" font-size="76" font-weight="bold" letter-spacing="6" fill="${INK}">VELMORA</text>
  <text x="562" y="350" font-family="DejaVu Sans" font-size="34" fill="${GOLD}">${title}</text>
  <text x="562" y="410" font-family="DejaVu Sans" font-size="26" fill="${INK}" opacity="0.85">${line}</text>
</svg>`;
}

/** An open book with a page line on each leaf. */
const BOOK = `${star(0, 0, 150, 0, "#0f3b3a", GOLD, 4)}
  <path d="M-92 -40 Q-46 -64 0 -40 L0 72 Q-46 48 -92 72 Z" fill="${INK}" stroke="${GOLD}" stroke-width="4"/>
  <path d="M92 -40 Q46 -64 0 -40 L0 72 Q46 48 92 72 Z" fill="#fbf3dc" stroke="${GOLD}" stroke-width="4"/>
  ${[-18, 4, 26].map((y) => `<path d="M-76 ${y} Q-42 ${y - 16} -14 ${y}" stroke="#1f5f5b" stroke-width="4" fill="none"/><path d="M14 ${y} Q42 ${y - 16} 76 ${y}" stroke="#1f5f5b" stroke-width="4" fill="none"/>`).join("")}`;

/** Stepping stones of a winding path, the Quest map. */
const MAP = `${star(0, 0, 150, 0, "#3b1f4a", GOLD, 4)}
  <path d="M-80 80 C-20 40 -100 -10 -20 -40 S60 -60 80 -100" stroke="${INK}" stroke-width="6" stroke-dasharray="4 16" stroke-linecap="round" fill="none"/>
  ${[
    [-80, 80],
    [-52, 10],
    [-10, -40],
    [46, -60],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="17" fill="${GOLD}" stroke="${INK}" stroke-width="4"/>`)
    .join("")}
  ${star(80, -100, 24, 0, INK, GOLD, 3)}`;

/** Sound rings around a voice, the Reflect screen. */
const RINGS = `${star(0, 0, 150, 0, "#14324f", GOLD, 4)}
  ${[36, 64, 92].map((r, i) => `<circle r="${r}" fill="none" stroke="${INK}" stroke-width="${6 - i * 1.5}" opacity="${1 - i * 0.25}"/>`).join("")}
  <circle r="16" fill="${GOLD}"/>`;

/**
 * Here t is the position in the loop, from 0 up to but not including 1. The star's outline repeats
 * every 45 degrees, so a turn of 45 * t brings it back to its starting shape when the loop closes.
 */
function missionFrame(t) {
  const spin = 45 * t;
  // One full sine wave per loop, moved into 0 to 1: at t = 0.25 glow is 1 and the ring has radius
  // 88 and opacity 0.8, at t = 0.75 it is 0 with radius 78 and opacity 0.3. The ring thus stays
  // outside the disc of radius 70.
  const glow = 0.5 + 0.5 * Math.sin(t * Math.PI * 2);
  const badge = `${star(0, 0, 150, spin, "#4a2a0c", GOLD, 4)}
  <circle r="${78 + 10 * glow}" fill="none" stroke="${GOLD}" stroke-width="3" opacity="${0.3 + 0.5 * glow}"/>
  <circle r="70" fill="${GOLD}"/>
  <path d="M-34 2 L-8 28 L38 -24" stroke="#4a2a0c" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`;
  return card({
    from: "#5a3410",
    to: "#2a1606",
    emblem: badge,
    title: "Mission complete",
    line: "A journey of revelation and contemplation",
  });
}

/**
 * The name is given without an extension and serves both the SVG and the PNG, so it must differ
 * for each picture in one folder or a later one overwrites an earlier one. Returns the PNG's path
 * for convert.
 */
function render(svg, png, dir) {
  const file = join(dir, `${png}.svg`);
  writeFileSync(file, svg);
  const out = join(dir, `${png}.png`);
  // The tool's error output goes to the terminal, and a failing exit code throws, which ends the
  // run through the finally block below.
  execFileSync("rsvg-convert", ["-o", out, file], { stdio: ["ignore", "ignore", "inherit"] });
  return out;
}

/**
 * The order of the arguments matters to ImageMagick: settings come before the images they apply
 * to, operations after them.
 */
function convert(args) {
  execFileSync("convert", args, { stdio: ["ignore", "ignore", "inherit"] });
}

const work = mkdtempSync(join(tmpdir(), "share-images-"));
try {
  // Creating this folder also creates images/ above it, which person.png needs further down.
  mkdirSync(OUT, { recursive: true });
  const cards = {
    sharing_read: card({
      from: "#1f5f5b",
      to: "#0b2e2d",
      emblem: BOOK,
      title: "Read and listen",
      line: "Reciters, tafseer and sharing",
    }),
    sharing_quest: card({
      from: "#5b2f6e",
      to: "#22102c",
      emblem: MAP,
      title: "Quest",
      line: "Put the verses back in order",
    }),
    sharing_reflect: card({
      from: "#1d4e7a",
      to: "#0a1f33",
      emblem: RINGS,
      title: "Reflect",
      line: "Hear your own voice recite",
    }),
  };
  for (const [name, svg] of Object.entries(cards)) {
    const png = render(svg, name, work);
    convert([png, "-strip", "-quality", "82", join(OUT, `${name}.jpg`)]);
  }
  // Drawn in a 100 x 100 box and scaled to 256, so the star's radius and stroke are in these
  // smaller units. The shoulders are half an ellipse from y = 96 up to 66, leaving a gap below the
  // head, which ends at 56.
  const person = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 100 100">
  <defs><linearGradient id="p" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#e7efe9"/><stop offset="1" stop-color="#cfdcd8"/></linearGradient></defs>
  <rect width="100" height="100" fill="url(#p)"/>
  ${star(50, 50, 44, 0, "none", "#b9ccc7", 0.8)}
  <circle cx="50" cy="39" r="17" fill="#5f837d"/>
  <path d="M17 96 a33 30 0 0 1 66 0 z" fill="#5f837d"/>
</svg>`;
  const personPng = render(person, "person", work);
  convert([personPng, "-strip", join(ROOT, "images/person.png")]);
  const frames = [];
  const count = 12;
  // The last frame is drawn at 11/12, not at 1, since t = 1 would nearly repeat the first frame
  // and make the loop pause. The array keeps the frames in playing order.
  for (let i = 0; i < count; i++) frames.push(render(missionFrame(i / count), `mission${i}`, work));
  // Each frame shows for 8 hundredths of a second, so twelve take just under a second, and a loop
  // count of 0 repeats without end. Optimize comes after the resize so that it compares the pixels
  // that are really stored.
  convert([
    "-delay",
    "8",
    "-loop",
    "0",
    ...frames,
    "-resize",
    "600x315",
    "-layers",
    "Optimize",
    join(OUT, "sharing_mission.gif"),
  ]);
} finally {
  // Runs after a failure too, so the intermediate SVG and PNG files do not pile up in the system's
  // temporary folder.
  rmSync(work, { recursive: true, force: true });
}
