import type { FakeServer } from "./server";

/** The Quest map's endpoint: which friends are on which level. No friend is on any level unless a test says so. */
export function installMapEndpoints(server: FakeServer): void {
  server.on("getlevelusers", () => ({ body: [] }));
}

/** A "getlevelusers" reply with the given tokens on the given level indices, the other levels empty. */
export function levelUsers(byLevel: Record<number, string[]>): string[][] {
  return Array.from({ length: 114 }, (_, level) => byLevel[level] ?? []);
}
