// A small static server for the built app: loopback only, brotli copies or gzip for text, byte
// ranges for media.
import { createReadStream, existsSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { extname, join, normalize, resolve, sep } from "node:path";
import { createGzip } from "node:zlib";

const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ogg": "audio/ogg",
  ".wav": "audio/wav",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".map": "application/json; charset=utf-8",
  ".pd": "text/plain; charset=utf-8",
  ".zip": "application/zip",
};
/**
 * Extensions that may be sent as brotli or gzip. A new text type needs an entry here as well as in
 * TYPES: .pd has only the latter and goes out as stored.
 */
const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".svg",
  ".webmanifest",
  ".map",
  ".wasm",
]);

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try {
    // The query is cut off before decoding, so an encoded question mark (%3F) stays part of the
    // file name. Malformed escapes make decodeURIComponent throw.
    decoded = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  // Decoding has to come first: by now %2e%2e is "..", which normalize resolves. With root
  // /srv/app, /pages/../../secret becomes /srv/secret and fails the check below.
  const full = normalize(join(root, decoded));
  // The separator is part of the prefix so that a sibling such as /srv/app-old does not count as
  // inside /srv/app.
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  return full;
}

/**
 * The bare page of the end-to-end tests' harness: it runs one bundled module that the test serves
 * as `__harness-<name>.js`. Served only when the test run asks for it, from the loopback server
 * itself, so the page may reach the fake servers on other loopback ports.
 */
function harnessPage(name) {
  // `name` is inserted unescaped, so it relies on the caller's pattern, which admits only
  // lowercase letters, digits and hyphens.
  return `<!doctype html>
<html lang="en" dir="ltr">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />
    <meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; img-src 'self' data: blob: http: https:; media-src 'self' data: blob: http: https:; font-src 'self' data:; connect-src 'self' data: http: https:; object-src 'none'; base-uri 'self'" />
    <title>Harness</title>
    <style>body { margin: 0; font-family: sans-serif; } #stage { position: relative; width: 100%; min-height: 100vh; }</style>
  </head>
  <body>
    <div id="stage"></div>
    <script type="module" src="./__harness-${name}.js"></script>
  </body>
</html>`;
}

/**
 * Port 0 lets the system pick a free port, which the caller reads from server.address(). The
 * caller also owns the returned server and must close it.
 */
export function startStaticServer({ root, port = 0, host = "127.0.0.1", harness = false }) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // Matches the page only. Its script, /__harness-<name>.js, goes through the ordinary file
    // lookup below.
    const page = harness && /^\/__harness-([a-z0-9-]+)\.html$/.exec((req.url ?? "").split("?")[0]);
    if (page) {
      res.writeHead(200, { "content-type": TYPES[".html"], "cache-control": "no-cache" });
      res.end(harnessPage(page[1]));
      return;
    }
    let file = resolveInside(base, req.url ?? "/");
    // A directory stands for its index.html, which may itself be missing, so the next check looks
    // at the disk again.
    if (file && existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
    if (!file || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end("Not found");
      return;
    }
    const ext = extname(file).toLowerCase();
    const size = statSync(file).size;
    const headers = { "content-type": TYPES[ext] ?? "application/octet-stream", "cache-control": "no-cache" };
    // Accepts a single range. A list such as bytes=0-1,5-6 does not match and gets the whole file.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    if (range) {
      // For a file of 1000 bytes, 200-299 is taken as is, 200- runs to 999, and -100 means the
      // last 100 bytes, 900 to 999. An end past the file is cut to 999.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.writeHead(416, { "content-range": `bytes */${size}` });
        res.end();
        return;
      }
      // Ranges count bytes of the stored file, so they are answered before any compression. Both
      // ends are inclusive, here and in createReadStream, hence the + 1: 200-299 is 100 bytes.
      res.writeHead(206, {
        ...headers,
        "accept-ranges": "bytes",
        "content-range": `bytes ${start}-${end}/${size}`,
        "content-length": end - start + 1,
      });
      if (req.method === "HEAD") return res.end();
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    // A brotli copy made at build time beside the file is smaller than gzip on the fly.
    const brotli = `${file}.br`;
    if (COMPRESSIBLE.has(ext) && /\bbr\b/.test(req.headers["accept-encoding"] ?? "") && existsSync(brotli)) {
      // The length is that of the .br file, since it must describe the bytes sent. `vary` keeps a
      // cache from giving them to a client that did not ask for brotli.
      res.writeHead(200, {
        ...headers,
        "content-encoding": "br",
        "content-length": statSync(brotli).size,
        vary: "accept-encoding",
      });
      if (req.method === "HEAD") return res.end();
      createReadStream(brotli).pipe(res);
      return;
    }
    const gzip = COMPRESSIBLE.has(ext) && /\bgzip\b/.test(req.headers["accept-encoding"] ?? "");
    if (gzip) {
      // No content-length here: the compressed size is unknown until the stream ends.
      res.writeHead(200, { ...headers, "content-encoding": "gzip", vary: "accept-encoding" });
      if (req.method === "HEAD") return res.end();
      createReadStream(file)
        .pipe(createGzip({ level: 6 }))
        .pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, "accept-ranges": "bytes", "content-length": size });
    if (req.method === "HEAD") return res.end();
    createReadStream(file).pipe(res);
  });
  // Resolves once the server is listening, so its address is already known to the caller.
  return new Promise((resolvePromise) => {
    server.listen(port, host, () => resolvePromise(server));
  });
}
