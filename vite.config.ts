/// <reference types="vitest/config" />
import { createHash } from "node:crypto";
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

// Screens are fetched at run time as markup, and the app reads its own data and media by
// address, so these folders ship beside the bundle as they are.
const APP_FOLDERS = ["pages", "data", "audio", "images", "fonts", "pd", "svg"];
const APP_FILES = ["config.json", "manifest.webmanifest"];

function appFiles(): Plugin {
  return {
    name: "velmora-app-files",
    apply: "build",
    closeBundle() {
      const out = resolve(import.meta.dirname, "dist");
      mkdirSync(out, { recursive: true });
      for (const folder of APP_FOLDERS) {
        const from = resolve(import.meta.dirname, folder);
        if (!existsSync(from)) continue;
        cpSync(from, resolve(out, folder), {
          recursive: true,
          // Page scripts are bundled; only their markup is fetched.
          filter: (path) => !/\.(ts|md)$/.test(path),
        });
      }
      for (const file of APP_FILES) {
        const from = resolve(import.meta.dirname, file);
        if (existsSync(from)) cpSync(from, resolve(out, file));
      }
    },
  };
}

// The explanation files are kept as the user opens them, not all at install. Their cache is named
// after their content, so a build that changes them starts a fresh one and one that does not keeps
// what the user has already opened.
const EXPLANATIONS = resolve(import.meta.dirname, "data/tafseer");
function explanationsCacheName(): string {
  const hash = createHash("sha256");
  if (existsSync(EXPLANATIONS)) {
    for (const name of readdirSync(EXPLANATIONS).sort()) {
      hash.update(name);
      hash.update(readFileSync(resolve(EXPLANATIONS, name)));
    }
  }
  return `velmora-explanations-${hash.digest("hex").slice(0, 12)}`;
}
const EXPLANATIONS_CACHE = explanationsCacheName();

// The built app kept on the device by a generated service worker: every file of the build comes
// from the cache first. Build settings, the maker's server and the recitation host are other
// addresses (or config.json, left out here), so they always go to the network.
function offlineWorker(): Plugin[] {
  return VitePWA({
    injectRegister: false,
    manifest: false,
    filename: "sw.js",
    workbox: {
      globDirectory: "dist",
      globPatterns: ["**/*"],
      globIgnores: [
        "config.json",
        "sw.js",
        "workbox-*.js",
        "**/*.map",
        "**/*.br",
        "**/*.txt",
        "data/tafseer/**",
      ],
      // The Quran text is the largest file the app reads whole.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // A start opened from a home-screen shortcut carries its action in the address.
      navigateFallback: "index.html",
      // The app's files are static: a query (the random one a fragment load adds so that no stale
      // copy is used) never changes them, and the cache holds this build's copy only.
      ignoreURLParametersMatching: [/.*/],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      // A new build waits; the start page lets it take over at the next start, before the app runs.
      skipWaiting: false,
      runtimeCaching: [
        {
          urlPattern: ({ url, sameOrigin }) =>
            sameOrigin && /\/data\/tafseer\/[^/]+\.json$/.test(url.pathname),
          handler: "CacheFirst",
          options: { cacheName: EXPLANATIONS_CACHE, cacheableResponse: { statuses: [200] } },
        },
      ],
    },
  });
}

export default defineConfig({
  base: "./",
  publicDir: false,
  // The worker's explanation cache, so that the start page can drop the caches of older builds.
  define: { __EXPLANATIONS_CACHE__: JSON.stringify(EXPLANATIONS_CACHE) },
  plugins: [appFiles(), offlineWorker()],
  build: {
    outDir: "dist",
    emptyOutDir: true,
    target: "es2022",
    sourcemap: true,
  },
  server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173) },
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "pages/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/boot/unit-setup.ts"],
    reporters: process.env.CI_REPORTS ? ["default", "json"] : ["default"],
    outputFile: { json: "reports/vitest.json" },
  },
});
