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
  coinBalance(server, 0);
  server.on("updateCoins", () => ({ body: "1", contentType: "text/html; charset=utf-8" }));
  // A code is refused unless a test says what it gives.
  server.on("claim_gifttoken", () => ({ body: { success: false } }));
  server.on("gifttoken_recieved", () => ({ body: { success: true } }));
}

/** The balance "getCoins" answers, as the real server does: a bare number. */
export function coinBalance(server: FakeServer, coins: number | string): void {
  server.on("getCoins", () => ({ body: String(coins), contentType: "text/html; charset=utf-8" }));
}

/** What "claim_gifttoken" answers for every code. */
export function giftReply(server: FakeServer, reply: Record<string, unknown>): void {
  server.on("claim_gifttoken", () => ({ body: reply }));
}

/** The rankings the next "getleaderboard" answers; `null` answers the JSON null. */
export function rankings(server: FakeServer, list: Ranking[] | null): void {
  server.on("getleaderboard", () => ({
    body: list === null ? "null" : list,
    contentType: "application/json",
  }));
}
