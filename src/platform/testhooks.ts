import { buildConfig } from "./config";

// Test drivers are reachable from the page as `window.device.<area>` when the build enables them.

type Drivers = Record<string, unknown>;

/** Publishes one area's drivers; does nothing unless the build's test hooks are on. */
export function exposeTestDrivers(area: string, drivers: object): void {
  if (!buildConfig.testHooks || typeof window === "undefined") return;
  const host = window as unknown as { device?: Drivers };
  host.device ??= {};
  host.device[area] = drivers;
}
