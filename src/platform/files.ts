// The app's own files (data, page markup), read by address relative to the start page.

export interface FileReply {
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
}

type FileFetcher = (address: URL) => Promise<Response>;

const fromOrigin: FileFetcher = (address) => fetch(address);
let fetcher: FileFetcher = fromOrigin;

async function read(path: string): Promise<Response> {
  const reply = await fetcher(new URL(path, document.baseURI));
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return reply;
}

/** Reads and parses one JSON file of the app; rejects when it cannot be read or parsed. */
export async function loadJson<T = unknown>(path: string): Promise<T> {
  return (await (await read(path)).json()) as T;
}

/** Reads one text file of the app; rejects when it cannot be read. */
export async function loadText(path: string): Promise<string> {
  return (await read(path)).text();
}

/** Reads one file with its status, for callers that report a failed read in their own words. */
export async function readAppFile(path: string): Promise<FileReply> {
  try {
    const reply = await fetcher(new URL(path, document.baseURI));
    return {
      ok: reply.ok,
      status: reply.status,
      statusText: reply.statusText,
      text: reply.ok ? await reply.text() : "",
    };
  } catch {
    // A network failure has no HTTP status; say so the way the web view's request layer does.
    return { ok: false, status: 0, statusText: "error", text: "" };
  }
}

/** Replaces where files come from (tests serve their own); null restores the app's files. */
export function setFileFetcher(next: FileFetcher | null): void {
  fetcher = next ?? fromOrigin;
}
