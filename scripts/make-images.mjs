// Draws the start-up screen's intro animations (images/onboarding/*.gif), the onboarding logos
// and the fake server's splash images from SVG frames, drawn by rsvg-convert and put together by
// ImageMagick ("apt-get install librsvg2-bin imagemagick"). The outputs are committed, so a build
// needs no image tools.

import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * The folder above scripts/, worked out from this module's own URL, so the output paths do not
 * depend on the directory the script is started from.
 */
const ROOT = new URL("..", import.meta.url).pathname;
const INK = "#f3e7c9";
const TEAL = "#1f5f5b";
const DEEP = "#0f3b3a";
const GOLD = "#d9b25f";

/** An eight-pointed star of two squares, radius r, turned by `turn` degrees. */
function star(cx, cy, r, turn, fill, stroke) {
  // The side is r times the square root of 2, which puts the corners, not the edges, at distance
  // r. For r = 38 the side is about 53.7 and half its diagonal is 38 again.
  const s = r * Math.SQRT1_2 * 2;
  const square = (deg) =>
    `<rect x="${cx - s / 2}" y="${cy - s / 2}" width="${s}" height="${s}" transform="rotate(${deg} ${cx} ${cy})" fill="${fill}" stroke="${stroke}" stroke-width="3"/>`;
  // The second square lies over the first, so its fill hides the parts of the first one's outline
  // that run beneath it.
  return square(turn) + square(turn + 45);
}

/**
 * A kind other than "ENG" or "AR", such as "FIRST", falls through to the last return and gets both
 * names, in smaller type on two lines.
 */
function words(kind, opacity) {
  const en = `<text x="100" y="178" text-anchor="middle" font-family="DejaVu Sans" font-size="22" letter-spacing="4" fill="${INK}" opacity="${opacity}">VELMORA</text>`;
  const ar = `<text x="100" y="178" text-anchor="middle" font-family="DejaVu Sans" font-size="26" fill="${INK}" opacity="${opacity}">فيلمورا</text>`;
  if (kind === "ENG") return en;
  if (kind === "AR") return ar;
  return `<text x="100" y="170" text-anchor="middle" font-family="DejaVu Sans" font-size="16" letter-spacing="3" fill="${INK}" opacity="${opacity}">VELMORA</text><text x="100" y="192" text-anchor="middle" font-family="DejaVu Sans" font-size="18" fill="${INK}" opacity="${opacity}">فيلمورا</text>`;
}

/**
 * t runs from 0 to 1. The mark grows until t = 0.6 and the name fades in from 0.55 to 0.9, so the
 * two overlap slightly. The cubic ease is fast at first: at t = 0.3, grow is 0.5, ease is 0.875
 * and only 11.25 of the 90 degrees of turn are left.
 */
function introFrame(kind, t) {
  const grow = Math.min(1, t / 0.6);
  const ease = 1 - (1 - grow) ** 3;
  const turn = 90 * (1 - ease);
  const text = Math.max(0, Math.min(1, (t - 0.55) / 0.35));
  // The crescent is a gold disc partly covered by a smaller, shifted one in TEAL, the star's own
  // fill; change one of these colours and the cover shows. The star's radius has 1 added so that
  // it is not zero at t = 0.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="200" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="98" fill="${DEEP}"/>
  <circle cx="100" cy="86" r="${70 * ease}" fill="none" stroke="${GOLD}" stroke-width="2" opacity="${0.6 * ease}"/>
  ${star(100, 86, 52 * ease + 1, turn, TEAL, GOLD)}
  <circle cx="100" cy="86" r="${18 * ease}" fill="${GOLD}"/>
  <circle cx="108" cy="80" r="${15 * ease}" fill="${TEAL}"/>
  ${words(kind, text.toFixed(2))}
</svg>`;
}

/** Draws one SVG file as a PNG beside it; returns the PNG's path. */
function draw(svgFile) {
  // Only the final extension is replaced, so "splash-a.png.svg" becomes "splash-a.png.png" and
  // stays in the work folder.
  const png = svgFile.replace(/\.svg$/, ".png");
  // Error output goes through to the terminal, and a non-zero exit throws, which ends the run by
  // way of the finally block below.
  execFileSync("rsvg-convert", ["-o", png, svgFile], { stdio: ["ignore", "ignore", "inherit"] });
  return png;
}

function convert(args) {
  execFileSync("convert", args, { stdio: ["ignore", "ignore", "inherit"] });
}

const work = mkdtempSync(join(tmpdir(), "velmora-images-"));
try {
  mkdirSync(join(ROOT, "images/onboarding"), { recursive: true });
  const FRAMES = 16;
  for (const [kind, out] of [
    ["FIRST", "intro.gif"],
    ["ENG", "intro_ENG.gif"],
    ["AR", "intro_AR.gif"],
  ]) {
    const files = [];
    // Dividing by FRAMES - 1 makes the last frame land exactly on t = 1, the finished mark.
    for (let i = 0; i < FRAMES; i++) {
      // The kind is part of the name, so the three animations do not overwrite each other's frames
      // in the shared work folder.
      const file = join(work, `${kind}-${String(i).padStart(2, "0")}.svg`);
      writeFileSync(file, introFrame(kind, i / (FRAMES - 1)));
      files.push(draw(file));
    }
    // A delay applies to the images named after it, so the last frame must be passed separately to
    // get its own 400 hundredths of a second.
    const last = files.at(-1);
    // 80 ms a frame, then the finished mark holds; the animation runs once.
    convert([
      "-background",
      "none",
      "-delay",
      "8",
      ...files.slice(0, -1),
      "-delay",
      "400",
      last,
      "-layers",
      "Optimize",
      "-loop",
      "1",
      join(ROOT, "images/onboarding", out),
    ]);
  }

  // The mark in its final pose, without the dark disc of the intro, which is why the name is in
  // DEEP and not INK.
  const logo = (
    kind,
  ) => `<svg xmlns="http://www.w3.org/2000/svg" width="180" height="120" viewBox="0 0 180 120">
  ${star(90, 46, 38, 0, TEAL, GOLD)}
  <circle cx="90" cy="46" r="13" fill="${GOLD}"/><circle cx="96" cy="42" r="11" fill="${TEAL}"/>
  ${
    kind === "ENG"
      ? `<text x="90" y="112" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="20" letter-spacing="4" fill="${DEEP}">VELMORA</text>`
      : `<text x="90" y="112" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-size="24" fill="${DEEP}">فيلمورا</text>`
  }
</svg>
`;
  writeFileSync(join(ROOT, "images/onboarding/logo_ENG.svg"), logo("ENG"));
  writeFileSync(join(ROOT, "images/onboarding/logo_AR.svg"), logo("AR"));

  const splashDir = join(ROOT, "e2e/fake-server/splashes");
  mkdirSync(splashDir, { recursive: true });
  // Stars repeat every 45 degrees, so the extra 22.5 puts the inner star's points midway between
  // those of the outer one.
  const splash = (
    hue,
    turn,
  ) => `<svg xmlns="http://www.w3.org/2000/svg" width="250" height="250" viewBox="0 0 250 250">
  <rect width="250" height="250" rx="24" fill="hsl(${hue} 45% 28%)"/>
  ${star(125, 125, 90, turn, `hsl(${hue} 40% 40%)`, GOLD)}
  ${star(125, 125, 48, turn + 22.5, `hsl(${hue} 35% 55%)`, INK)}
  <circle cx="125" cy="125" r="16" fill="${GOLD}"/>
</svg>`;
  for (const [name, hue, turn] of [
    ["splash-a.png", 170, 0],
    ["splash-b.png", 28, 11],
    ["splash-c.png", 210, 22],
  ]) {
    const file = join(work, `${name}.svg`);
    writeFileSync(file, splash(hue, turn));
    // The PNG is drawn in the work folder first; -strip then leaves out profiles and comments from
    // the committed copy.
    convert([draw(file), "-strip", join(splashDir, name)]);
  }
  console.log("make-images: intro animations, logos and splash images written");
} finally {
  rmSync(work, { recursive: true, force: true });
}
