// The app's data directory: files fetched from the server and kept on the phone under a plain
// name (the splash images). In the browser the directory is one Cache Storage bucket; a kept file
// is shown through an object address made from its bytes.

import { isServerAddress, requestLimit } from "./http";

const BUCKET = "velmora-data";
/** Beside the files, the list of names each kept folder holds: written once all of them are in. */
const LISTS = "velmora-data-lists";
const PREFIX = "/__velmora_data__/";
/** The data directory as a local path: a kept folder's path is this followed by its id. */
export const DATA_DIRECTORY = "/velmora-data/";
const FILE_SCHEME = "file://";

/** A plain file name: letters, digits, dot, dash and underscore, and not "." or "..". */
export function plainFileName(name: unknown): name is string {
  return typeof name === "string" && /^[A-Za-z0-9._-]{1,200}$/.test(name) && name !== "." && name !== "..";
}

export type DownloadProgress = (loaded: number, total: number) => void;

function bucket(name = BUCKET): Promise<Cache> | null {
  const store = (globalThis as { caches?: CacheStorage }).caches;
  return store ? store.open(name) : null;
}

/**
 * What the data directory holds of a folder: "whole" (every file of its list), "partial" (its list
 * names a file that is gone), "unlisted" (files kept without a list, as an older build kept them)
 * or "absent".
 */
export type FolderState = "whole" | "partial" | "unlisted" | "absent";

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
    // Without a server setting the address is a bare path on the app's own host: nothing is sent.
    if (!isServerAddress(remote)) throw new Error(`No server for ${remote}`);
    // A server that never finishes the file gives it up after the requests' time limit.
    const limit = requestLimit(() => {});
    let bytes: ArrayBuffer;
    let reply: Response;
    try {
      reply = await fetch(remote, { signal: limit.signal });
      if (!reply.ok) throw new Error(`${remote}: HTTP ${reply.status}`);
      bytes = await reply.arrayBuffer();
    } finally {
      limit.clear();
    }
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

  /**
   * Keeps a folder of files under "<folder>/<name>", replacing what the folder held. Resolves with
   * the folder's local path. The new files are written over the old ones first, then the folder's
   * list, and only then are the old files that the new copy lacks removed: a store cut off on the
   * way leaves every file of one list in place.
   */
  async keepFolder(
    folder: string,
    files: { name: string; bytes: Uint8Array; type: string }[],
  ): Promise<string> {
    if (!plainFileName(folder) || !files.every((f) => plainFileName(f.name))) {
      throw new Error(`Not a plain folder or file name in ${String(folder)}`);
    }
    const open = bucket();
    if (!open) throw new Error("No data directory on this device");
    const cache = await open;
    for (const file of files) {
      const body = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.type });
      await cache.put(
        keyOf(`${folder}/${file.name}`),
        new Response(body, { headers: { "content-type": file.type } }),
      );
    }
    const names = files.map((f) => f.name);
    const lists = await bucket(LISTS);
    await lists?.put(keyOf(folder), new Response(JSON.stringify(names)));
    const keep = new Set(names.map((name) => keyOf(`${folder}/${name}`)));
    for (const key of await this.folderKeys(cache, folder)) if (!keep.has(key.url)) await cache.delete(key);
    for (const path of [...this.shown.keys()]) if (path.startsWith(`${folder}/`)) this.forget(path);
    return `${DATA_DIRECTORY}${folder}`;
  }

  /** Whether the data directory holds the folder whole, in part, without a list, or not at all. */
  async folderState(folder: string): Promise<FolderState> {
    if (!plainFileName(folder)) return "absent";
    const open = bucket();
    if (!open) return "absent";
    const kept = new Set((await this.folderKeys(await open, folder)).map((key) => key.url));
    let names: unknown = null;
    try {
      names = await (await (await bucket(LISTS))?.match(keyOf(folder)))?.json();
    } catch {
      names = null;
    }
    if (!Array.isArray(names)) return kept.size > 0 ? "unlisted" : "absent";
    const whole = names.every((name) => plainFileName(name) && kept.has(keyOf(`${folder}/${name}`)));
    return whole ? "whole" : kept.size > 0 ? "partial" : "absent";
  }

  /** Makes the folder's files showable by `packImage` at once: one object address per file. */
  async showFolder(folder: string): Promise<void> {
    if (!plainFileName(folder)) return;
    const open = bucket();
    if (!open) return;
    const cache = await open;
    for (const key of await this.folderKeys(cache, folder)) {
      const path = decodeURIComponent(new URL(key.url).pathname.slice(PREFIX.length));
      if (this.shown.has(path)) continue;
      const found = await cache.match(key);
      if (found) this.shown.set(path, URL.createObjectURL(await found.blob()));
    }
  }

  /**
   * The address of a pack's image: a folder of the app's own keeps its plain path; a kept folder
   * ("file://" and its local path) gives its file's object address, or "" until it is shown.
   */
  packImage(location: string, image: string): string {
    if (!location.startsWith(FILE_SCHEME)) return `${location.replace(/\/+$/, "")}/${image}`;
    const path = location.slice(FILE_SCHEME.length).replace(/\/+$/, "");
    const folder = path.startsWith(DATA_DIRECTORY) ? path.slice(DATA_DIRECTORY.length) : "";
    if (!plainFileName(folder) || !plainFileName(image)) return "";
    return this.shown.get(`${folder}/${image}`) ?? "";
  }

  private async folderKeys(cache: Cache, folder: string): Promise<Request[]> {
    const start = keyOf(`${folder}/`);
    return (await cache.keys()).filter((key) => key.url.startsWith(start));
  }

  private forget(name: string): void {
    const url = this.shown.get(name);
    if (url) URL.revokeObjectURL(url);
    this.shown.delete(name);
  }
}

export const dataFiles = new DataFiles();
