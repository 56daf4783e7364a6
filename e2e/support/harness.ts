import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";

// A bare page for driving modules in a real browser without starting the app: the entry module
// is bundled once per worker and served by the test's router; the bare page itself comes from the
// test run's static server (scripts/static-server.mjs), so nothing of it ships in the build.

interface Bundle {
  entry: string;
  /** The chunks and assets the entry loads, by file name, served beside it. */
  files: Map<string, string | Uint8Array>;
}

const bundles = new Map<string, Promise<Bundle>>();

function bundle(entry: string): Promise<Bundle> {
  let made = bundles.get(entry);
  if (!made) {
    made = build({
      configFile: false,
      logLevel: "silent",
      base: "./",
      root: resolve(import.meta.dirname, "../.."),
      build: {
        write: false,
        minify: false,
        target: "es2022",
        // Assets (the SQL engine's wasm) stay files, fetched from the app's origin as in the app.
        assetsInlineLimit: 0,
        rolldownOptions: { input: entry, output: { entryFileNames: "harness.js" } },
      },
    }).then((out) => {
      const result = Array.isArray(out) ? out[0] : out;
      const output = (
        result as {
          output: {
            type: string;
            code?: string;
            source?: string | Uint8Array;
            fileName: string;
            isEntry?: boolean;
          }[];
        }
      ).output;
      const files = new Map<string, string | Uint8Array>();
      let main = "";
      for (const o of output) {
        if (o.type === "chunk" && o.isEntry) main = o.code ?? "";
        else files.set(o.fileName, o.type === "chunk" ? (o.code ?? "") : (o.source ?? ""));
      }
      return { entry: main, files };
    });
    bundles.set(entry, made);
  }
  return made;
}

/**
 * Opens a bare page at the app's origin running `entry` (a path to a TypeScript module), and waits
 * until the module marks the page ready (`document.documentElement.dataset.ready = "true"`).
 */
export async function openBareHarness(page: Page, name: string, entry: string): Promise<void> {
  const { entry: code, files } = await bundle(entry);
  await page.route(`**/__harness-${name}.js`, (route) =>
    route.fulfill({ contentType: "text/javascript", body: code }),
  );
  for (const [fileName, body] of files) {
    const contentType = fileName.endsWith(".js")
      ? "text/javascript"
      : fileName.endsWith(".wasm")
        ? "application/wasm"
        : fileName.endsWith(".css")
          ? "text/css"
          : "application/octet-stream";
    await page.route(`**/${fileName}`, (route) =>
      route.fulfill({ contentType, body: typeof body === "string" ? body : Buffer.from(body) }),
    );
  }
  await page.goto(`./__harness-${name}.html`);
  await page.waitForFunction(() => document.documentElement.dataset.ready === "true");
}
