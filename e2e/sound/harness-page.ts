import { resolve } from "node:path";
import type { Page } from "@playwright/test";
import { build } from "vite";

let bundle: Promise<string> | null = null;

/** The harness as one ES module, built once per worker. */
function harnessCode(): Promise<string> {
  bundle ??= build({
    configFile: false,
    logLevel: "silent",
    root: resolve(import.meta.dirname, "../.."),
    build: {
      write: false,
      minify: false,
      target: "es2022",
      lib: { entry: resolve(import.meta.dirname, "harness.ts"), formats: ["es"], fileName: "harness" },
    },
  }).then((out) => {
    const result = Array.isArray(out) ? out[0] : out;
    const chunk = (result as { output: { type: string; code?: string }[] }).output.find(
      (o) => o.type === "chunk",
    );
    return chunk?.code ?? "";
  });
  return bundle;
}

/** Opens the built start page and adds the harness to it, served from the app's own origin. */
export async function openHarness(page: Page): Promise<void> {
  const code = await harnessCode();
  await page.route("**/e2e-sound-harness.js", (route) =>
    route.fulfill({ contentType: "text/javascript", body: code }),
  );
  await page.goto("./");
  await page.addScriptTag({ url: "e2e-sound-harness.js", type: "module" });
  await page.locator("html[data-harness=ready]").waitFor({ state: "attached" });
}
