// Draws the Reflect screen's artwork as SVG: the first Reflect theme's moving background
// (images/themesreflect/1/theme.gif), the headphones picture, the microphone button's two looks,
// the audio options' icons, slider track and handle, and the options button. PNG and GIF frames
// are rendered by rsvg-convert and put together by ImageMagick ("apt-get install librsvg2-bin
// imagemagick"). The outputs are committed, so a build needs no image tools.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const NIGHT = "#0b1a2e";
const DUSK = "#163a4f";
const GOLD = "#e3c27a";
const INK = "#f6f1e3";
const TEAL = "#1d7a72";

/**
 * The body is inserted as it stands, so callers must pass well-formed markup. The viewBox keeps
 * the drawing's units independent of the pixel size it is later rendered at.
 */
function svg(width, height, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Makes the parent folder before handing back the full path, so png, svgFile and theme can write
 * to a new folder without preparing it.
 */
function out(path) {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  return full;
}

const work = mkdtempSync(join(tmpdir(), "reflect-art-"));

/**
 * The width and height are drawing units, and scale multiplies them into pixels: 48 by 48 at the
 * default 2 gives a picture of 96 by 96. The one source file can be reused for each picture
 * because the renderer has finished before the next call starts.
 */
function png(path, width, height, body, scale = 2) {
  const source = join(work, "one.svg");
  writeFileSync(source, svg(width, height, body));
  execFileSync("rsvg-convert", [
    "-w",
    String(width * scale),
    "-h",
    String(height * scale),
    source,
    "-o",
    out(path),
  ]);
  console.log(path);
}

/**
 * The title comes first inside the svg element, where it serves as the picture's accessible name.
 */
function svgFile(path, width, height, title, body) {
  writeFileSync(out(path), `${svg(width, height, `<title>${title}</title>${body}`)}\n`);
  console.log(path);
}

// --- the theme: dunes under a night sky, stars that breathe and a lantern glow that sways ---

function seeded(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

const W = 390;
const H = 260;
/**
 * With a fixed seed each run places the stars alike, so the committed pictures change only when
 * the drawing does.
 */
const rnd = seeded(11);
/**
 * Each star takes four numbers in the order x, y, r, phase; adding, removing or reordering a draw
 * moves the stars that follow. The first x is 0.2403 * 390, about 93.7. Heights stay in the upper
 * 55 percent, above y = 143. Both themeFrame and mountainFrame read this list.
 */
const STARS = Array.from({ length: 34 }, () => ({
  x: rnd() * W,
  y: rnd() * H * 0.55,
  r: 0.6 + rnd() * 1.4,
  phase: rnd() * Math.PI * 2,
}));

/**
 * Everything that moves here depends on the sine or cosine of a whole multiple of turn, so t = 1
 * would look the same as t = 0 and the loop closes without a jump. Keep the multiples whole when
 * changing speeds.
 */
function themeFrame(t) {
  const turn = 2 * Math.PI * t;
  const stars = STARS.map(
    (s) =>
      `<circle cx="${s.x.toFixed(1)}" cy="${s.y.toFixed(1)}" r="${s.r.toFixed(2)}" fill="${INK}" opacity="${(0.35 + 0.65 * (0.5 + 0.5 * Math.sin(turn + s.phase))).toFixed(2)}"/>`,
  ).join("");
  // The drift is added to the glow and to the crescent alike, so they sway together by up to 6
  // units each way.
  const drift = 6 * Math.sin(turn);
  // Pulses twice per loop, between 0.3 and 0.8.
  const glow = 0.55 + 0.25 * Math.sin(turn * 2);
  return svg(
    W,
    H,
    `<defs>
      <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DUSK}"/><stop offset="1" stop-color="#1f5460"/></linearGradient>
      <radialGradient id="moon" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${GOLD}" stop-opacity="${glow.toFixed(2)}"/><stop offset="1" stop-color="${GOLD}" stop-opacity="0"/></radialGradient>
    </defs>
    <rect width="${W}" height="${H}" fill="url(#sky)"/>
    ${stars}
    <circle cx="${(300 + drift).toFixed(1)}" cy="70" r="46" fill="url(#moon)"/>
    <path d="M${(300 + drift).toFixed(1)} 52a18 18 0 1 0 12 32a15 15 0 1 1 -12 -32z" fill="${GOLD}"/>
    <path d="M0 ${H} L0 176 C70 150 130 ${(160 + 4 * Math.sin(turn)).toFixed(1)} 200 170 C270 180 330 150 ${W} 160 L${W} ${H}Z" fill="#1a4650"/>
    <path d="M0 ${H} L0 206 C90 186 170 ${(214 + 3 * Math.cos(turn)).toFixed(1)} 250 200 C310 190 350 196 ${W} 204 L${W} ${H}Z" fill="#143842"/>
    <path d="M0 ${H} L0 232 C110 220 230 238 ${W} 226 L${W} ${H}Z" fill="#0e2a33"/>`,
  );
}

// Pack 2: the sea at dawn, slow swells under a rising sun.
function seaFrame(t) {
  const turn = 2 * Math.PI * t;
  // Builds one filled wave: two full periods across the width, moving left by one period per loop.
  // The phase sets the layers off against each other so that their crests do not line up.
  const swell = (y, amp, phase, colour) => {
    const points = [];
    // The step must divide W for the last point to fall on the right edge: 390 / 15 = 26 steps, so
    // 27 points.
    for (let x = 0; x <= W; x += 15) {
      points.push(`${x},${(y + amp * Math.sin((x / W) * 4 * Math.PI + turn + phase)).toFixed(1)}`);
    }
    return `<path d="M0 ${H} L${points.join(" L")} L${W} ${H}Z" fill="${colour}"/>`;
  };
  // Painted from back to front: the sun comes before the swells, so the water hides its lower
  // part, and each nearer swell covers the one behind.
  return svg(
    W,
    H,
    `<defs><linearGradient id="dawn" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DUSK}"/><stop offset="0.55" stop-color="#6d5a78"/><stop offset="1" stop-color="#e7a77c"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#dawn)"/>
    <circle cx="195" cy="${(176 - 6 * t).toFixed(1)}" r="38" fill="#f6d28f" opacity="0.95"/>
    <circle cx="195" cy="${(176 - 6 * t).toFixed(1)}" r="60" fill="#f6d28f" opacity="0.18"/>
    ${swell(170, 5, 0, "#3d5b79")}${swell(192, 6, 1.2, "#2c4863")}${swell(216, 7, 2.4, "#1d3550")}${swell(240, 6, 3.6, "#132840")}`,
  );
}

// Pack 3: a mountain night, shooting stars crossing above the peaks.
function mountainFrame(t) {
  // Reuses the shared stars, pulled up and made smaller by 0.8, so none lies below about y = 114.
  // They twinkle twice per loop.
  const stars = STARS.map(
    (s) =>
      `<circle cx="${s.x.toFixed(1)}" cy="${(s.y * 0.8).toFixed(1)}" r="${(s.r * 0.8).toFixed(2)}" fill="${INK}" opacity="${(0.3 + 0.7 * (0.5 + 0.5 * Math.sin(2 * Math.PI * t * 2 + s.phase))).toFixed(2)}"/>`,
  ).join("");
  // x runs from -60 to 450 and wraps there, outside the picture's 0 to 390, so the jump back is
  // not seen. The start value shifts the streak in time: with 0.5 at t = 0, x is 195 and y is 10 +
  // 35.1 = 45.1. A negative length draws the tail behind the head, and the shared slope of 0.18
  // keeps it on the line of travel.
  const streak = (start, y, length) => {
    const x = -60 + ((t + start) % 1) * (W + 120);
    return `<path d="M${x.toFixed(1)} ${(y + x * 0.18).toFixed(1)} l${length} ${(length * 0.18).toFixed(1)}" stroke="${INK}" stroke-width="1.6" stroke-linecap="round" opacity="0.8"/>`;
  };
  return svg(
    W,
    H,
    `<defs><linearGradient id="night" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DUSK}"/><stop offset="1" stop-color="#2a3f5e"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#night)"/>${stars}${streak(0, 30, -46)}${streak(0.5, 10, -34)}
    <path d="M0 ${H} L0 170 L60 120 L110 160 L170 96 L230 150 L280 118 L340 158 L${W} 130 L${W} ${H}Z" fill="#22344d"/>
    <path d="M170 96 L186 112 L176 110 L168 118 L160 108 L152 112Z" fill="${INK}" opacity="0.7"/>
    <path d="M0 ${H} L0 206 L80 178 L150 204 L220 172 L300 200 L${W} 182 L${W} ${H}Z" fill="#172638"/>
    <path d="M0 ${H} L0 236 C120 224 260 244 ${W} 230 L${W} ${H}Z" fill="#0e1a28"/>`,
  );
}

// Pack 4: a lattice of eight-pointed stars that turns slowly over a garden at dusk.
function latticeFrame(t) {
  // Two squares 45 degrees apart look the same after each further 45 degrees, so this small turn
  // is enough to close the loop.
  const turn = 45 * t;
  const shapes = [];
  for (let y = 20; y < 140; y += 56) {
    for (let x = (y / 56) % 2 ? 28 : 0; x < W + 40; x += 56) {
      const s = 12;
      const square = (deg) =>
        `<rect x="${x - s}" y="${y - s}" width="${2 * s}" height="${2 * s}" transform="rotate(${(deg + turn).toFixed(2)} ${x} ${y})" fill="none" stroke="${GOLD}" stroke-width="1.2" opacity="0.55"/>`;
      // Neither square is filled, so both outlines stay whole and their order does not matter.
      shapes.push(square(0) + square(45));
    }
  }
  // Ranges from 0.2 to 0.8; the halo around the lantern takes a quarter of it, 0.05 to 0.2.
  const glow = 0.5 + 0.3 * Math.sin(2 * Math.PI * t);
  return svg(
    W,
    H,
    `<defs><linearGradient id="dusk" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${DUSK}"/><stop offset="1" stop-color="#3b4a3a"/></linearGradient></defs>
    <rect width="${W}" height="${H}" fill="url(#dusk)"/>${shapes.join("")}
    <path d="M0 ${H} L0 200 C60 188 120 196 195 186 C270 196 330 188 ${W} 200 L${W} ${H}Z" fill="#24331f"/>
    <g fill="#18240f">${[40, 110, 280, 350].map((x) => `<path d="M${x} 205 c-14 -40 -10 -70 0 -90 c10 20 14 50 0 90z"/>`).join("")}</g>
    <rect x="185" y="150" width="20" height="34" rx="4" fill="${GOLD}" opacity="${glow.toFixed(2)}"/>
    <circle cx="195" cy="167" r="34" fill="${GOLD}" opacity="${(glow * 0.25).toFixed(2)}"/>
    <path d="M0 ${H} L0 236 C120 226 260 242 ${W} 230 L${W} ${H}Z" fill="#111a0b"/>`,
  );
}

/**
 * Calls frameOf once per frame, renders each result to a PNG and joins them into the pack's GIF.
 * The pack number in the frame names keeps the themes apart in the work folder.
 */
function theme(pack, frameOf) {
  const frames = 16;
  const files = [];
  for (let i = 0; i < frames; i++) {
    const source = join(work, `p${pack}f${String(i).padStart(2, "0")}.svg`);
    const raster = source.replace(/\.svg$/, ".png");
    // Dividing by frames, not frames - 1, ends at t = 15/16. A frame at t = 1 would repeat the
    // first one wherever the motion is periodic and make the loop pause.
    writeFileSync(source, frameOf(i / frames));
    execFileSync("rsvg-convert", [source, "-o", raster]);
    files.push(raster);
  }
  const path = `images/themesreflect/${pack}/theme.gif`;
  // Sixteen frames of 180 ms make a loop of 2.88 s, and -loop 0 repeats it without end. Dithering
  // is turned off before the colours are reduced, because its scattered pixels would change
  // between frames; OptimizeTransparency gains from pixels that stay the same.
  execFileSync("convert", [
    "-delay",
    "18",
    "-loop",
    "0",
    ...files,
    "-dither",
    "None",
    "-colors",
    "128",
    "-layers",
    "OptimizeTransparency",
    out(path),
  ]);
  console.log(path);
}

// --- pictures and controls ---

const headphones = (stroke, width) =>
  `<path d="M20 58v-8a30 30 0 0 1 60 0v8" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round"/>` +
  `<rect x="12" y="54" width="18" height="30" rx="7" fill="${stroke}"/>` +
  `<rect x="70" y="54" width="18" height="30" rx="7" fill="${stroke}"/>`;

const microphone = (color) =>
  `<rect x="40" y="18" width="20" height="38" rx="10" fill="${color}"/>` +
  `<path d="M30 46a20 20 0 0 0 40 0M50 66v12M38 80h24" fill="none" stroke="${color}" stroke-width="5" stroke-linecap="round"/>`;

/**
 * The slash is added after the shifted group, so it crosses over the microphone and is not moved
 * down with it. The on state has no slash and is told apart by its filled, double ring.
 */
function micButton(on) {
  const ring = on
    ? `<circle cx="50" cy="50" r="47" fill="${TEAL}" stroke="${GOLD}" stroke-width="3"/><circle cx="50" cy="50" r="40" fill="none" stroke="${GOLD}" stroke-width="1" opacity="0.6"/>`
    : `<circle cx="50" cy="50" r="47" fill="${NIGHT}" fill-opacity="0.7" stroke="${INK}" stroke-opacity="0.6" stroke-width="3"/>`;
  const slash = on
    ? ""
    : `<path d="M28 24l44 56" stroke="${INK}" stroke-width="5" stroke-linecap="round" opacity="0.85"/>`;
  return `${ring}<g transform="translate(0 2)">${microphone(on ? GOLD : INK)}</g>${slash}`;
}

function soundOptions(on) {
  const color = on ? GOLD : INK;
  // Knobs are painted after the three lines and have a solid fill, so a line does not show through
  // them. Their places are the same in both states, so swapping the pictures changes only the
  // colours.
  const knob = (x, y) =>
    `<circle cx="${x}" cy="${y}" r="5" fill="${on ? GOLD : NIGHT}" stroke="${color}" stroke-width="2.5"/>`;
  return (
    `<path d="M8 14h32M8 24h32M8 34h32" stroke="${color}" stroke-width="2.5" stroke-linecap="round"/>` +
    knob(16, 14) +
    knob(31, 24) +
    knob(21, 34)
  );
}

// The number picks the output folder, images/themesreflect/1 to 4, and so ties each drawing to its
// pack.
theme(1, themeFrame);
theme(2, seaFrame);
theme(3, mountainFrame);
theme(4, latticeFrame);
png(
  "images/headphones.png",
  100,
  100,
  `<circle cx="50" cy="50" r="48" fill="${GOLD}" fill-opacity="0.12"/><g transform="translate(0 4)">${headphones(GOLD, 7)}</g>`,
);
// The microphone button stays a vector file, while the same microphone shape is rendered to pixels
// for mic_icon.png below.
svgFile("svg/mic_on.svg", 100, 100, "Microphone on", micButton(true));
svgFile("svg/mic_off.svg", 100, 100, "Microphone off", micButton(false));
png("images/mic_icon.png", 100, 100, microphone(TEAL));
// Scale 1 makes this 100 by 100 pixels, half the size of mic_icon.png, though both are drawn on
// the same 100-unit square.
png("images/headphone_icon.png", 100, 100, `<g transform="translate(0 2)">${headphones(TEAL, 8)}</g>`, 1);
png("images/dot.png", 6, 30, `<circle cx="3" cy="15" r="1.2" fill="#9aa9ad"/>`);
png(
  "images/med_aud_slider.png",
  30,
  30,
  `<circle cx="15" cy="15" r="13" fill="#fff" stroke="${TEAL}" stroke-width="2.5"/><circle cx="15" cy="15" r="5" fill="${GOLD}"/>`,
);
png("images/sound_options_off.png", 48, 48, soundOptions(false));
png("images/sound_options_on.png", 48, 48, soundOptions(true));
// The theme panel: the slider handles of both modes and the applied theme's marker.
png(
  "images/theme_sc_handle.png",
  10,
  10,
  `<circle cx="5" cy="5" r="4.5" fill="${GOLD}"/><circle cx="5" cy="5" r="2" fill="#fff"/>`,
  3,
);
// The same shape and size as the handle above, 30 by 30 pixels at scale 3, with only the colours
// changed.
png(
  "images/themeReflect_sc_handle.png",
  10,
  10,
  `<circle cx="5" cy="5" r="4.5" fill="${TEAL}"/><circle cx="5" cy="5" r="2" fill="${GOLD}"/>`,
  3,
);
// The tick is centred on x = 150, the middle of the band, and comes out at 600 by 54 pixels.
png(
  "images/themeSelected.png",
  300,
  27,
  `<rect width="300" height="27" fill="${TEAL}" fill-opacity="0.92"/><rect y="0" width="300" height="2" fill="${GOLD}"/>` +
    `<circle cx="150" cy="13.5" r="9" fill="${GOLD}"/><path d="M145.5 13.5l3 3 6-6" fill="none" stroke="${NIGHT}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
);
// The coin of the gift control.
png(
  "images/coins.png",
  32,
  32,
  `<circle cx="16" cy="16" r="14.5" fill="#c9a227" stroke="#9c7a16" stroke-width="2"/><circle cx="16" cy="16" r="9.5" fill="none" stroke="#f6de8d" stroke-width="1.6"/><path d="M16 10.5l1.7 3.6 3.9.5-2.9 2.7.8 3.9-3.5-2-3.5 2 .8-3.9-2.9-2.7 3.9-.5z" fill="#f6de8d"/>`,
);
// Must stay last, since png and theme both write their sources and frames to this folder.
rmSync(work, { recursive: true, force: true });
