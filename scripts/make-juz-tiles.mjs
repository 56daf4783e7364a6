// Draws the juz panel's tiles of the first Read theme ("juz1.png" to "juz30.png") and the grid's
// background ("juz_tile.png") on a canvas in headless Chromium and writes them as PNGs. The output
// is committed; run `node scripts/make-juz-tiles.mjs` after changing the drawing.
import { execFileSync } from "node:child_process";
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { chromium } from "@playwright/test";

const ROOT = resolve(import.meta.dirname, "..");
// The tiles of each built-in Read pack, in the pack's colours (those of make-theme.mjs).
const PACKS = {
  1: {
    deep: "#0f4c5c",
    metal: "#c9a227",
    metalSoft: "rgba(201,162,39,0.7)",
    paper: "#f7f3ea",
    ground: "#efe6cc",
    lattice: "rgba(15,76,92,0.10)",
  },
  2: {
    deep: "#2b3163",
    metal: "#b9c3d9",
    metalSoft: "rgba(185,195,217,0.7)",
    paper: "#f3f4f9",
    ground: "#e3e6f1",
    lattice: "rgba(43,49,99,0.12)",
  },
  3: {
    deep: "#7a2e1f",
    metal: "#e0a458",
    metalSoft: "rgba(224,164,88,0.7)",
    paper: "#fbf1e4",
    ground: "#f1e0c8",
    lattice: "rgba(122,46,31,0.10)",
  },
};
const FONT = resolve(ROOT, "node_modules/@fontsource/cairo/files/cairo-arabic-700-normal.woff2");

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();
}

/** Runs in the page: every image as a data URL by file name. */
function draw(colours) {
  const DEEP = colours.deep;
  const GOLD = colours.metal;
  const PAPER = colours.paper;
  const images = {};
  const canvas = (w, h) => {
    const c = document.createElement("canvas");
    c.width = w;
    c.height = h;
    return [c, c.getContext("2d")];
  };
  // The eight-pointed star: two squares turned an eighth of a turn apart.
  const star = (ctx, cx, cy, r) => {
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      const a = (Math.PI / 8) * i - Math.PI / 2;
      const rr = i % 2 === 0 ? r : r * 0.78;
      ctx.lineTo(cx + rr * Math.cos(a), cy + rr * Math.sin(a));
    }
    ctx.closePath();
  };
  const digits = (n) => String(n).replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

  for (let n = 1; n <= 30; n++) {
    const S = 240;
    const [c, ctx] = canvas(S, S);
    ctx.clearRect(0, 0, S, S);
    star(ctx, S / 2, S / 2, 112);
    ctx.fillStyle = DEEP;
    ctx.fill();
    ctx.lineWidth = 6;
    ctx.strokeStyle = GOLD;
    ctx.stroke();
    star(ctx, S / 2, S / 2, 92);
    ctx.lineWidth = 2;
    ctx.strokeStyle = colours.metalSoft;
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(S / 2, S / 2, 66, 0, Math.PI * 2);
    ctx.fillStyle = PAPER;
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = GOLD;
    ctx.stroke();
    ctx.fillStyle = DEEP;
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.direction = "rtl";
    ctx.font = "700 22px TileFont";
    ctx.fillText("الجزء", S / 2, S / 2 - 28);
    ctx.font = "700 50px TileFont";
    ctx.fillText(digits(n), S / 2, S / 2 + 16);
    images[`juz${n}.png`] = c.toDataURL("image/png");
  }

  // The grid's background: a quiet lattice of small stars on paper, seamless when repeated.
  const T = 120;
  const [c, ctx] = canvas(T, T);
  ctx.fillStyle = colours.ground;
  ctx.fillRect(0, 0, T, T);
  ctx.strokeStyle = colours.lattice;
  ctx.lineWidth = 2;
  for (const [x, y] of [
    [0, 0],
    [T, 0],
    [0, T],
    [T, T],
    [T / 2, T / 2],
  ]) {
    star(ctx, x, y, 26);
    ctx.stroke();
  }
  images["juz_tile.png"] = c.toDataURL("image/png");
  return images;
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ["--disable-gpu"] });
try {
  const page = await browser.newPage();
  const font = readFileSync(FONT).toString("base64");
  await page.setContent(
    `<style>@font-face{font-family:TileFont;src:url(data:font/woff2;base64,${font})}</style><p style="font-family:TileFont">الجزء ١٢٣</p>`,
  );
  await page.evaluate(async () => {
    await document.fonts.load("700 50px TileFont", "الجزء ١٢٣");
  });
  for (const [pack, colours] of Object.entries(PACKS)) {
    const out = resolve(ROOT, "images/themes", pack);
    const images = await page.evaluate(draw, colours);
    mkdirSync(out, { recursive: true });
    for (const [name, url] of Object.entries(images)) {
      writeFileSync(resolve(out, name), Buffer.from(url.split(",")[1], "base64"));
    }
    console.log(`make-juz-tiles: ${Object.keys(images).length} images in ${out}`);
  }
} finally {
  await browser.close();
}
