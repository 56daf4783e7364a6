import type { FakeServer, RecordedRequest } from "./server";

// The server's side of the older planner: the group plans it was told of, their chunk entries and
// the plans it was asked to delete. Each endpoint takes a JSON-field request and answers JSON; a
// test makes one fail or hang with `misbehave`.

export class PlannerServer {
  /** The "addplanner" bodies, in order. */
  readonly added: Record<string, unknown>[] = [];
  /** The "addplannerchunks" bodies (each a list of chunk entries), in order. */
  readonly chunks: unknown[][] = [];
  /** The "deletePlanner" bodies, in order. */
  readonly deleted: Record<string, unknown>[] = [];
}

const installed = new WeakMap<FakeServer, PlannerServer>();

export function plannerServer(server: FakeServer): PlannerServer {
  const found = installed.get(server);
  if (!found) throw new Error("The planner endpoints are not installed on this fake server");
  return found;
}

const bad = (why: string) => ({ status: 400, body: { success: false, error: why } });
const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === "object" && !Array.isArray(v);

export function installPlannerEndpoints(server: FakeServer): PlannerServer {
  const store = new PlannerServer();
  installed.set(server, store);
  server.on("addplanner", (req: RecordedRequest) => {
    const r = req.json;
    if (
      !isRecord(r) ||
      !Array.isArray(r.friendsArray) ||
      !Array.isArray(r.progress) ||
      !isRecord(r.plannerJSON)
    )
      return bad("addplanner wants plannerID, userTel, plannerJSON, friendsArray, progress");
    store.added.push(r);
    return { body: { success: true } };
  });
  server.on("addplannerchunks", (req: RecordedRequest) => {
    if (!Array.isArray(req.json)) return bad("addplannerchunks wants a list of chunk entries");
    store.chunks.push(req.json);
    return { body: { success: true } };
  });
  server.on("deletePlanner", (req: RecordedRequest) => {
    const r = req.json;
    if (!isRecord(r) || !("plannerID" in r)) return bad("deletePlanner wants plannerID and userTel");
    store.deleted.push(r);
    return { body: { success: true } };
  });
  return store;
}
