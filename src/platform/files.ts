// The app's own files (data, pages), read by address relative to the start page.

type FileFetcher = (address: URL) => Promise<Response>;

let fetcher: FileFetcher = (address) => fetch(address);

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

/** Replaces where files come from (tests serve their own); null restores the app's files. */
export function setFileFetcher(next: FileFetcher | null): void {
  fetcher = next ?? ((address) => fetch(address));
}
