import type { FakeServer } from "./server";

// The Quest game's endpoints. "uploadscore" takes the whole progress record and is recorded by the
// fake (server.calls("uploadscore")); "getleaderboard" answers the rankings a test sets.

export interface Ranking {
  token: string;
  score: number | string;
  level: number | string;
}

export function installQuestEndpoints(server: FakeServer): void {
  server.on("uploadscore", () => ({ body: { success: true } }));
  server.on("getleaderboard", () => ({ body: [] }));
}

/** The rankings the next "getleaderboard" answers; `null` answers the JSON null. */
export function rankings(server: FakeServer, list: Ranking[] | null): void {
  server.on("getleaderboard", () => ({
    body: list === null ? "null" : list,
    contentType: "application/json",
  }));
}
