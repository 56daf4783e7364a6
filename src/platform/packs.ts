// Download and unpack: a theme pack's zip archive is fetched with progress, checked, unpacked and
// kept in the data directory under "<folder id>/<name>". A pack is flat and holds pictures only:
// an entry that could land outside its folder refuses the whole pack, other kinds of files are
// dropped, and the pack's size is capped before anything is inflated.
import { unzipSync } from "fflate";
import { dataFiles, plainFileName } from "./datafiles";
import { isServerAddress, requestLimit } from "./http";

export const MAX_PACK_FILES = 200;
export const MAX_PACK_BYTES = 20 * 1024 * 1024;
const IMAGE_TYPES: Record<string, string> = {
  ".png": "image/png",
  ".gif": "image/gif",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
};

export interface PackReport {
  /** Percent of the archive received, when its size is known. */
  onProgress?(percent: number): void;
  /** The local path of the unpacked folder. */
  onComplete(localPath: string): void;
  /** A response code (0 when there was no response) and a type; the pack was not kept. */
  onError(code: number, type: string): void;
  onCancel(): void;
}

export interface PackDownload {
  cancel(): void;
}

export interface UnpackedPack {
  files: { name: string; bytes: Uint8Array; type: string }[];
  dropped: string[];
}

export class PackRefused extends Error {
  constructor(readonly type: string) {
    super(type);
  }
}

function imageType(name: string): string | undefined {
  const dot = name.lastIndexOf(".");
  return dot < 0 ? undefined : IMAGE_TYPES[name.slice(dot).toLowerCase()];
}

/** Why an entry name cannot stand in a flat pack folder, or null when it can. */
export function unsafeEntry(name: string): string | null {
  if (name.includes("\\")) return "backslash";
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name)) return "absolute path";
  if (name.split("/").includes("..")) return "parent folder";
  if (name.includes("/")) return "sub-folder";
  if (!plainFileName(name)) return "name";
  return null;
}

/** Checks and unpacks a pack's archive; throws `PackRefused` when the whole pack must go. */
export function unpackPack(archive: Uint8Array): UnpackedPack {
  const dropped: string[] = [];
  let declared = 0;
  let count = 0;
  let refusal: string | null = null;
  let entries: Record<string, Uint8Array>;
  try {
    entries = unzipSync(archive, {
      filter: (file) => {
        if (refusal) return false;
        const unsafe = unsafeEntry(file.name);
        if (unsafe) {
          refusal = `${unsafe}: ${file.name}`;
          return false;
        }
        count++;
        declared += file.originalSize;
        if (count > MAX_PACK_FILES) refusal = "too many files";
        else if (declared > MAX_PACK_BYTES) refusal = "too large";
        if (refusal) return false;
        if (!imageType(file.name)) {
          dropped.push(file.name);
          return false;
        }
        return true;
      },
    });
  } catch (error) {
    throw new PackRefused(`not a zip archive (${error instanceof Error ? error.message : String(error)})`);
  }
  if (refusal) throw new PackRefused(refusal);
  let total = 0;
  const files = Object.entries(entries).map(([name, bytes]) => {
    total += bytes.byteLength;
    return { name, bytes, type: imageType(name) as string };
  });
  // A header may understate what an entry inflates to.
  if (total > MAX_PACK_BYTES) throw new PackRefused("too large");
  return { files, dropped };
}

async function readWithProgress(
  reply: Response,
  signal: AbortSignal,
  progress?: (p: number) => void,
  heard?: () => void,
) {
  const total = Number(reply.headers.get("content-length")) || 0;
  if (!reply.body) return new Uint8Array(await reply.arrayBuffer());
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    if (signal.aborted) throw new DOMException("cancelled", "AbortError");
    const { done, value } = await reader.read();
    if (done) break;
    heard?.();
    chunks.push(value);
    received += value.byteLength;
    if (received > MAX_PACK_BYTES) throw new PackRefused("too large");
    if (total > 0) progress?.(Math.floor((received / total) * 100));
  }
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.byteLength;
  }
  return bytes;
}

export class PackDownloads {
  /** Checks, unpacks and keeps an archive in the folder; resolves with the folder's local path. */
  async unpackInto(archive: Uint8Array, folderId: string, signal?: AbortSignal): Promise<string> {
    if (!plainFileName(folderId)) throw new PackRefused("folder id");
    const pack = unpackPack(archive);
    for (const name of pack.dropped) console.log(`Pack ${folderId}: dropped ${name}, not a picture`);
    if (signal?.aborted) throw new DOMException("cancelled", "AbortError");
    return dataFiles.keepFolder(folderId, pack.files);
  }

  /**
   * Fetches the archive at `source` and unpacks it into the folder `folderId`; ends with exactly
   * one of the report's completion, error or cancel. A server that sends nothing for
   * `REQUEST_LIMIT_MS`, before its reply or between two parts of it, ends it with the error "timeout".
   */
  download(source: string, folderId: string, report: PackReport): PackDownload {
    let ended = false;
    const end = (finish: () => void) => {
      if (ended) return;
      ended = true;
      limit.clear();
      finish();
    };
    const limit = requestLimit(() => end(() => report.onError(0, "timeout")));
    const run = async () => {
      if (!plainFileName(folderId)) throw new PackRefused("folder id");
      if (!isServerAddress(source)) {
        end(() => report.onError(0, "noServer"));
        return;
      }
      const reply = await fetch(source, { signal: limit.signal });
      if (!reply.ok) {
        end(() => report.onError(reply.status, "http"));
        return;
      }
      limit.heard();
      const archive = await readWithProgress(reply, limit.signal, report.onProgress, limit.heard);
      limit.clear();
      const path = await this.unpackInto(archive, folderId, limit.signal);
      end(() => report.onComplete(path));
    };
    run().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === "AbortError") end(() => report.onCancel());
      else if (error instanceof PackRefused) end(() => report.onError(0, `refused: ${error.type}`));
      else end(() => report.onError(0, error instanceof Error ? error.message : String(error)));
    });
    return {
      cancel: () => {
        limit.abort();
        end(() => report.onCancel());
      },
    };
  }
}

export const packDownloads = new PackDownloads();
