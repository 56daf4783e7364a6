import type { FakeServer } from "./server";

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

/** Holds the messages waiting for the user; each poll hands over what waits and empties it. */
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
  server.on("getmessages", () => ({ body: { success: true, returndata: box.waiting.splice(0) } }));
  server.on("sendmessage", () => ({ body: { success: true } }));
  server.on("setProgress", () => ({ body: { success: true } }));
  return box;
}
