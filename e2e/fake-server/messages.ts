import type { FakeServer, RecordedRequest } from "./server";

// Friends' messages and the progress backup. "sendmessage" and "setProgress" take JSON-field
// requests and are recorded by the fake itself (server.calls(...).map((r) => r.json)); failing
// or odd replies come from server.misbehave.

/** A message as the server hands it to the addressee. */
export interface ServerMessage {
  to: string | null;
  from: string;
  utc: number;
  text_western: string;
  text_arabic: string;
  type: string;
  token: number | string;
  folder?: string;
}

/**
 * Holds the messages waiting for their addressees: what "sendmessage" delivers and what a test
 * drops in. A poll hands over what waits for its `to` (or for anyone, `to` null) and keeps the rest.
 */
export class MessageBox {
  readonly waiting: ServerMessage[] = [];

  /** A message waiting for the next poll; `type` and `from` say what and from whom. */
  add(message: Partial<ServerMessage> & { type: string; from: string }): this {
    this.waiting.push({
      to: null,
      utc: 1741597200,
      text_western: "",
      text_arabic: "",
      token: 1000 + this.waiting.length,
      ...message,
    });
    return this;
  }
}

export function installMessageEndpoints(server: FakeServer, box = new MessageBox()): MessageBox {
  server.on("getmessages", (req: RecordedRequest) => {
    const to = (req.json as { to?: unknown } | undefined)?.to ?? null;
    const due = box.waiting.filter((m) => m.to === null || m.to === to);
    box.waiting.splice(0, box.waiting.length, ...box.waiting.filter((m) => !due.includes(m)));
    return { body: { success: true, returndata: due } };
  });
  server.on("sendmessage", (req: RecordedRequest) => {
    const record = req.json as ServerMessage | undefined;
    if (record && typeof record.to === "string") box.waiting.push(record);
    return { body: { success: true } };
  });
  server.on("setProgress", () => ({ body: { success: true } }));
  return box;
}
