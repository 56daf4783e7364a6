import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { startStaticServer } from "../../scripts/static-server.mjs";
import type { AppConfig } from "../fixtures";

const BUILT = new URL("../../dist/", import.meta.url).pathname;

/**
 * A copy of the built app on a server of its own, as a host would serve it: its config.json is a
 * file beside the start page (no test route stands in for it, since a service worker would keep
 * the page's requests from the test's routes), and a test can put a newer build in its place.
 */
export class ServedBuild {
  readonly root = mkdtempSync(join(tmpdir(), "velmora-served-"));
  url = "";
  private server: Server | null = null;

  async start(config: AppConfig): Promise<string> {
    cpSync(BUILT, this.root, { recursive: true });
    writeFileSync(join(this.root, "config.json"), JSON.stringify(config));
    this.server = (await startStaticServer({ root: this.root })) as Server;
    this.url = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/`;
    return this.url;
  }

  /**
   * Serves a newer build: the files are rewritten and the worker's list gives them new
   * revisions, as a build that changed them would.
   */
  publish(changes: Record<string, (text: string) => string>): void {
    const workerPath = join(this.root, "sw.js");
    let worker = readFileSync(workerPath, "utf8");
    for (const [file, change] of Object.entries(changes)) {
      const path = join(this.root, file);
      writeFileSync(path, change(readFileSync(path, "utf8")));
      const entry = new RegExp(`(\\{url:"${file.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&")}",revision:")[^"]+"`);
      if (!entry.test(worker)) throw new Error(`${file} is not in the worker's list`);
      worker = worker.replace(entry, `$1${Date.now().toString(16)}"`);
    }
    writeFileSync(workerPath, worker);
  }

  async stop(): Promise<void> {
    const server = this.server;
    this.server = null;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
    rmSync(this.root, { recursive: true, force: true });
  }
}
