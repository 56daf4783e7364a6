// Draws the reading plans' kind icons, images/plannerSingle.gif (one reader) and
// images/plannerGroup.gif (readers together), from SVG through ImageMagick
// ("apt-get install imagemagick"). The outputs are committed, so a build needs no image tools.

import { execFileSync } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

const ROOT = new URL("..", import.meta.url).pathname;
const DEEP = "#0f4c5c";
const GOLD = "#c9a227";

/** A reader: head and shoulders, centred on x, scaled by s. */
function person(x, s, fill) {
  return `<circle cx="${x}" cy="${22 * s}" r="${11 * s}" fill="${fill}"/>
  <path d="M${x - 20 * s} ${60 * s}c0-14 9-24 ${20 * s}-24s${20 * s} 10 ${20 * s} 24z" fill="${fill}"/>`;
}

function icon(kind) {
  const people =
    kind === "single"
      ? person(32, 1, DEEP)
      : `${person(19, 0.78, GOLD)}${person(45, 0.78, GOLD)}${person(32, 1, DEEP)}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  ${people}
</svg>`;
}

const dir = mkdtempSync(join(tmpdir(), "plan-icons-"));
try {
  for (const [kind, file] of [
    ["single", "plannerSingle.gif"],
    ["group", "plannerGroup.gif"],
  ]) {
    const svg = join(dir, `${kind}.svg`);
    writeFileSync(svg, icon(kind));
    execFileSync("convert", ["-background", "none", "-density", "96", svg, join(ROOT, "images", file)]);
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
