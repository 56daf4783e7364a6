import type { FakeServer, RecordedRequest } from "./server";

// The server's copy of the progress: "setProgress" keeps the last record per token, "getProgress"
// answers the asking token's last "progress" members, or {} when it has none.

export class BackupServer {
  readonly records = new Map<string, Record<string, unknown>>();

  /** A copy the server holds already, as the restore will answer it. */
  keep(token: string, progress: Record<string, unknown>): this {
    this.records.set(token, progress);
    return this;
  }
}

const installed = new WeakMap<FakeServer, BackupServer>();

export function backupsOf(server: FakeServer): BackupServer {
  const found = installed.get(server);
  if (!found) throw new Error("The backup endpoints are not installed on this fake server");
  return found;
}

export function installBackupEndpoints(server: FakeServer): BackupServer {
  const store = new BackupServer();
  installed.set(server, store);
  server.on("setProgress", (req: RecordedRequest) => {
    const record = req.json as { progress?: unknown; token?: unknown } | undefined;
    if (
      !record ||
      typeof record.token !== "string" ||
      !record.progress ||
      typeof record.progress !== "object"
    ) {
      return { status: 400, body: { success: false } };
    }
    store.records.set(record.token, record.progress as Record<string, unknown>);
    return { body: { success: true } };
  });
  server.on("getProgress", (req: RecordedRequest) => ({
    body: store.records.get(req.fields["JSON[token]"] ?? "") ?? {},
  }));
  return store;
}
