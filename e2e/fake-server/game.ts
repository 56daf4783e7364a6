import type { FakeServer } from "./server";

// The verse game's endpoint: "getchunkscores" answers the friends' figures on a level, as a test
// sets them (none unless set); server.misbehave("getchunkscores", { kind: "fail" }) makes it fail.

export interface FriendChunkScore {
  token: string;
  chunks: number | string;
  score: number | string;
}

export function installGameEndpoints(server: FakeServer): void {
  server.on("getchunkscores", () => ({ body: [] }));
}

/** The friends' figures the next "getchunkscores" answers. */
export function chunkScores(server: FakeServer, list: FriendChunkScore[]): void {
  server.on("getchunkscores", () => ({ body: list }));
}
