// Builds the theme packs the fake server hands out (e2e/fake-server/packs/): a downloadable Read pack
// and Reflect pack made from our own artwork, a pack of 35 pictures of about 1 MB for the
// benchmark, and hostile archives that a phone must refuse or strip. Run it after changing the
// artwork; the archives are committed.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { zipSync } from "fflate";

const ROOT = new URL("..", import.meta.url).pathname;
const OUT = join(ROOT, "e2e/fake-server/packs");
mkdirSync(OUT, { recursive: true });

const read = (path) => new Uint8Array(readFileSync(join(ROOT, path)));
const folder = (path) =>
  Object.fromEntries(readdirSync(join(ROOT, path)).map((name) => [name, read(join(path, name))]));

function write(name, entries, level = 6) {
  const bytes = zipSync(entries, { level });
  writeFileSync(join(OUT, name), bytes);
  console.log(`e2e/fake-server/packs/${name}  ${bytes.length} bytes`);
}

// The downloadable packs: Read "4" wears the third built-in pack's frame, Reflect "5" the mountain night.
write("theme-4.zip", folder("images/themes/3"), 0);
write("themesreflect-5.zip", { "theme.gif": read("images/themesreflect/3/theme.gif") }, 0);

// 35 pictures, about 1 MB in all: the largest of the first two packs, renamed apart.
const largest = [
  ...Object.entries(folder("images/themes/1")).map(([n, b]) => [`a_${n}`, b]),
  ...Object.entries(folder("images/themes/2")).map(([n, b]) => [`b_${n}`, b]),
]
  .sort((x, y) => y[1].length - x[1].length)
  .slice(0, 35);
write("bench-35.zip", Object.fromEntries(largest), 0);

const picture = read("images/themes/1/thumb.png");
write("hostile-parent.zip", { "thumb.png": picture, "../x.png": picture });
write("hostile-absolute.zip", { "/tmp/x.png": picture });
write("hostile-backslash.zip", { "..\\x.png": picture });
write("hostile-subfolder.zip", { "thumb.png": picture, "deep/x.png": picture });
// 30 MB of zeros inflates from a few tens of kilobytes.
write("hostile-bomb.zip", { "thumb.png": new Uint8Array(30 * 1024 * 1024) }, 9);
write("hostile-mixed.zip", {
  "thumb.png": picture,
  "a.svg": new TextEncoder().encode(
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  ),
  "b.html": new TextEncoder().encode("<script>alert(1)</script>"),
});
const tiny = read("images/themes/1/boarder_top.png");
write("hostile-many.zip", Object.fromEntries(Array.from({ length: 201 }, (_, i) => [`p${i}.png`, tiny])));
