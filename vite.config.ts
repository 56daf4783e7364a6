/// <reference types="vitest/config" />
import { cpSync, existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, type Plugin } from "vite";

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

export default defineConfig({
  base: "./",
  publicDir: false,
  plugins: [appFiles()],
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
