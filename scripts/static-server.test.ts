// @unwired
import { mkdtempSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { resolveInside, startStaticServer } from "./static-server.mjs";

describe("the static server's path resolution", () => {
  const root = "/srv/app";
  // resolveInside only works on strings, so /srv/app need not exist. The rows cover a plain path,
  // a dropped query and a decoded space.
  it.each([
    ["/index.html", "/srv/app/index.html"],
    ["/pages/reader.html?x=1", "/srv/app/pages/reader.html"],
    ["/data/quran%20x.json", "/srv/app/data/quran x.json"],
  ])("serves %s from inside the root", (url, expected) => {
    expect(resolveInside(root, url)).toBe(expected);
  });

  // Three ways of climbing out (plain, percent-encoded, from a subfolder), then a null byte and a
  // cut-off UTF-8 sequence that cannot be decoded.
  it.each(["/../etc/passwd", "/%2e%2e/etc/passwd", "/pages/../../secret", "/a%00b", "/%E0%A4%A"])(
    "refuses %s",
    (url) => {
      expect(resolveInside(root, url)).toBeNull();
    },
  );
});

describe("the static server's compression", () => {
  it("serves a brotli copy beside a file to a client that takes brotli, and gzip to one that does not", async () => {
    const root = mkdtempSync(join(tmpdir(), "velmora-static-"));
    const body = JSON.stringify({ text: "بسم الله ".repeat(200) });
    writeFileSync(join(root, "a.json"), body);
    writeFileSync(join(root, "a.json.br"), brotliCompressSync(Buffer.from(body)));
    const server = await startStaticServer({ root });
    // No port was given, so the system chose one and it has to be read back.
    const port = (server.address() as { port: number }).port;
    // node:http hands over the body still compressed, which lets the test check the encoding and
    // decompress the bytes itself.
    const get = (encoding: string) =>
      new Promise<{ encoding: string | undefined; body: Buffer }>((resolve, reject) => {
        request(
          { host: "127.0.0.1", port, path: "/a.json", headers: { "accept-encoding": encoding } },
          (res) => {
            const chunks: Buffer[] = [];
            res.on("data", (c: Buffer) => chunks.push(c));
            res.on("end", () =>
              resolve({ encoding: res.headers["content-encoding"], body: Buffer.concat(chunks) }),
            );
          },
        )
          .on("error", reject)
          .end();
      });
    try {
      // This client accepts gzip too, so the result shows that brotli is preferred. The second
      // request offers gzip alone and must not get the .br copy, although it exists.
      const br = await get("gzip, deflate, br, zstd");
      expect(br.encoding).toBe("br");
      expect(brotliDecompressSync(br.body).toString()).toBe(body);
      const gz = await get("gzip");
      expect(gz.encoding).toBe("gzip");
      expect(gunzipSync(gz.body).toString()).toBe(body);
    } finally {
      // Runs after a failed expectation as well, so the listening server does not outlive the
      // test.
      server.close();
    }
  });
});
