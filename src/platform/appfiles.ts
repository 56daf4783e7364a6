// The app's own files (page markup and the like), read by address relative to the start page.

export interface FileReply {
  ok: boolean;
  status: number;
  statusText: string;
  text: string;
}

export type FileReader = (path: string) => Promise<FileReply>;

const fromOrigin: FileReader = async (path) => {
  try {
    const reply = await fetch(new URL(path, document.baseURI));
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
};

let reader: FileReader = fromOrigin;

export function readAppFile(path: string): Promise<FileReply> {
  return reader(path);
}

/** Replaces where files come from (unit tests serve markup from memory); without an argument restores the origin. */
export function setAppFileReader(next?: FileReader): void {
  reader = next ?? fromOrigin;
}
