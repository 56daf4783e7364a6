// The app's data directory: files fetched from the server and kept on the phone under a plain
// name (the splash images). In the browser the directory is one Cache Storage bucket; a kept file
// is shown through an object address made from its bytes.

const BUCKET = "velmora-data";
const PREFIX = "/__velmora_data__/";

/** A plain file name: letters, digits, dot, dash and underscore, and not "." or "..". */
export function plainFileName(name: unknown): name is string {
  return typeof name === "string" && /^[A-Za-z0-9._-]{1,200}$/.test(name) && name !== "." && name !== "..";
}

export type DownloadProgress = (loaded: number, total: number) => void;

function bucket(): Promise<Cache> | null {
  const store = (globalThis as { caches?: CacheStorage }).caches;
  return store ? store.open(BUCKET) : null;
}

function keyOf(name: string): string {
  return new URL(`${PREFIX}${name}`, document.baseURI).href;
}

export class DataFiles {
  private readonly shown = new Map<string, string>();

  /**
   * Fetches `remote` and keeps it under `name`, replacing what is there. Resolves with the kept
   * file's address, or rejects with the reason; a name that is not a plain file name is refused.
   */
  async download(remote: string, name: string, progress?: DownloadProgress): Promise<string> {
    if (!plainFileName(name)) throw new Error(`Not a plain file name: ${String(name)}`);
    const open = bucket();
    if (!open) throw new Error("No data directory on this device");
    const reply = await fetch(remote);
    if (!reply.ok) throw new Error(`${remote}: HTTP ${reply.status}`);
    const bytes = await reply.arrayBuffer();
    progress?.(bytes.byteLength, bytes.byteLength);
    const type = reply.headers.get("content-type") ?? "application/octet-stream";
    await (await open).put(keyOf(name), new Response(bytes, { headers: { "content-type": type } }));
    this.forget(name);
    return keyOf(name);
  }

  /** An address the page can show the kept file from, or null when it is not there. */
  async fileUrl(name: string): Promise<string | null> {
    if (!plainFileName(name)) return null;
    const known = this.shown.get(name);
    if (known) return known;
    const open = bucket();
    if (!open) return null;
    try {
      const found = await (await open).match(keyOf(name));
      if (!found) return null;
      const url = URL.createObjectURL(await found.blob());
      this.shown.set(name, url);
      return url;
    } catch {
      return null;
    }
  }

  private forget(name: string): void {
    const url = this.shown.get(name);
    if (url) URL.revokeObjectURL(url);
    this.shown.delete(name);
  }
}

export const dataFiles = new DataFiles();
