import { readdirSync, readFileSync } from "node:fs";
import { defaultSettingsBundle } from "./defaults";
import type { FakeServer } from "./server";

export const THEME_PATH = "/console/upload_dir/theme/";
export const THEMESREFLECT_PATH = "/console/upload_dir/themesreflect/";
const PACKS = new URL("./packs/", import.meta.url);

export type PackMode = "theme" | "themesreflect";

function packBytes(file: string): Buffer {
  return readFileSync(new URL(file, PACKS));
}

/** The address of a mode's pack on the server. */
export function packPath(mode: PackMode, folder: string): string {
  return `${mode === "theme" ? THEME_PATH : THEMESREFLECT_PATH}${folder}.zip`;
}

/** Serves one archive of e2e/fake-server/packs/ as the mode's pack `folder`. */
export function servePack(server: FakeServer, mode: PackMode, folder: string, file: string): void {
  const body = packBytes(file);
  server.on(packPath(mode, folder), () => ({ body, contentType: "application/zip" }));
}

/** The downloadable packs: "theme-4.zip" is Read pack 4, "themesreflect-5.zip" Reflect pack 5. */
export function installThemePacks(server: FakeServer): void {
  for (const file of readdirSync(PACKS)) {
    const match = /^(theme|themesreflect)-(\d+)\.zip$/.exec(file);
    if (match) servePack(server, match[1] as PackMode, match[2] as string, file);
  }
}

export interface PackRecord {
  folder: string;
  fileLoc: string | number;
  builtin: string;
  timestamp?: string;
  costs?: { coins: string; giftcost: string };
}

/** A downloadable record, as the server lists a pack the phone has not fetched yet. */
export function downloadable(folder: string, coins = "0"): PackRecord {
  return { folder, fileLoc: "", builtin: "0", timestamp: "1700000000", costs: { coins, giftcost: coins } };
}

/** The settings bundle with extra records after the app's own packs. */
export function bundleWith(read: PackRecord[], reflect: PackRecord[]): Record<string, unknown> {
  const bundle = defaultSettingsBundle() as Record<string, unknown>;
  return {
    ...bundle,
    themes: [...((bundle.themes as unknown[]) ?? []), ...read],
    themesreflect: [...((bundle.themesreflect as unknown[]) ?? []), ...reflect],
  };
}

/** "getSettings" answers the bundle that adds the downloadable Read pack "4" and Reflect pack "5". */
export function useDownloadableBundle(server: FakeServer): void {
  const bundle = bundleWith([downloadable("4")], [downloadable("5")]);
  server.on("getSettings", () => ({ body: bundle }));
}
