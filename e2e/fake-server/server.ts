import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** One request as the fake server saw it. `fields` merges the query and the form-encoded body. */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The endpoint name for API calls ("latestVersion"), else the path. */
  endpoint: string;
  fields: Record<string, string>;
  /** The parsed "JSON" field of a JSON-field request, when there is one. */
  json?: unknown;
  headers: Record<string, string | string[] | undefined>;
}

export interface Reply {
  status?: number;
  body: unknown;
  contentType?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: RecordedRequest, raw: IncomingMessage) => Reply | Promise<Reply>;

/**
 * How an endpoint misbehaves when a test asks it to. A "hang" takes the request and never
 * answers; with `times` only that many requests hang, and the endpoint answers again after them.
 */
export type Misbehaviour =
  | { kind: "fail"; status?: number }
  | { kind: "hang"; times?: number }
  | { kind: "text"; body: string }
  | { kind: "late"; ms: number }
  /** The reply's headers promise the whole body; half of it comes, then the connection drops. */
  | { kind: "cutHalfWay" };

export const API_PREFIX = "/console/index.php/api/";

/**
 * A stand-in for the maker's server on the loopback address. Endpoints are registered by name
 * (API endpoints) or by path (scripts and files); every request is recorded for assertions.
 */
export class FakeServer {
  readonly requests: RecordedRequest[] = [];
  private readonly handlers = new Map<string, Handler>();
  private readonly misbehaviours = new Map<string, Misbehaviour>();
  private readonly hanging = new Set<ServerResponse>();
  private server: Server | null = null;
  url = "";

  /** Registers an answer for an API endpoint name ("getSettings") or an exact path ("/console/getCountry.php"). */
  on(endpointOrPath: string, handler: Handler | Reply["body"]): this {
    const fn: Handler = typeof handler === "function" ? (handler as Handler) : () => ({ body: handler });
    this.handlers.set(endpointOrPath, fn);
    return this;
  }

  /** Makes an endpoint fail, hang, answer text that is not JSON, answer late, or stop half way. */
  misbehave(endpointOrPath: string, how: Misbehaviour | null): this {
    if (how) this.misbehaviours.set(endpointOrPath, how);
    else this.misbehaviours.delete(endpointOrPath);
    return this;
  }

  /** The requests made to one endpoint (or path), in order. */
  calls(endpointOrPath: string): RecordedRequest[] {
    return this.requests.filter((r) => r.endpoint === endpointOrPath || r.path === endpointOrPath);
  }

  /** Requests held open by a "hang" that the caller has not given up yet. */
  held(): number {
    return this.hanging.size;
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => {
      void this.handle(req, res);
    });
    await new Promise<void>((resolve) => this.server?.listen(0, "127.0.0.1", resolve));
    const { port } = this.server.address() as AddressInfo;
    this.url = `http://127.0.0.1:${port}`;
    return this.url;
  }

  async stop(): Promise<void> {
    for (const res of this.hanging) res.destroy();
    this.hanging.clear();
    const server = this.server;
    this.server = null;
    if (!server) return;
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  private async handle(raw: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader("access-control-allow-origin", "*");
    res.setHeader("access-control-allow-headers", "*");
    res.setHeader("access-control-allow-methods", "GET, POST, OPTIONS");
    if (raw.method === "OPTIONS") {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(raw.url ?? "/", "http://fake");
    const body = await readBody(raw);
    const fields: Record<string, string> = {};
    for (const [k, v] of url.searchParams) fields[k] = v;
    const type = String(raw.headers["content-type"] ?? "");
    if (type.includes("application/x-www-form-urlencoded")) {
      for (const [k, v] of new URLSearchParams(body)) fields[k] = v;
    } else if (type.includes("application/json") && body) {
      fields.body = body;
    }
    const path = url.pathname;
    const endpoint = path.startsWith(API_PREFIX) ? path.slice(API_PREFIX.length) : path;
    const recorded: RecordedRequest = {
      method: raw.method ?? "GET",
      path,
      endpoint,
      fields,
      headers: raw.headers,
    };
    if (fields.JSON !== undefined) {
      try {
        recorded.json = JSON.parse(fields.JSON);
      } catch {
        recorded.json = undefined;
      }
    }
    this.requests.push(recorded);

    const key = this.misbehaviours.has(endpoint) ? endpoint : path;
    const how = this.misbehaviours.get(key);
    if (how?.kind === "hang") {
      if (how.times !== undefined) {
        if (how.times <= 1) this.misbehaviours.delete(key);
        else how.times -= 1;
      }
      this.hanging.add(res);
      res.on("close", () => this.hanging.delete(res));
      return;
    }
    if (how?.kind === "fail") {
      res.writeHead(how.status ?? 500, { "content-type": "text/plain" });
      res.end("Server error");
      return;
    }
    if (how?.kind === "text") {
      res.writeHead(200, { "content-type": "text/html" });
      res.end(how.body);
      return;
    }
    if (how?.kind === "late") await new Promise((r) => setTimeout(r, how.ms));

    const handler = this.handlers.get(endpoint) ?? this.handlers.get(path);
    if (!handler) {
      res.writeHead(404, { "content-type": "text/plain" });
      res.end(`No fake for ${path}`);
      return;
    }
    try {
      const reply = await handler(recorded, raw);
      if (how?.kind === "cutHalfWay") cutHalfWay(res, reply);
      else send(res, reply);
    } catch (err) {
      res.writeHead(500, { "content-type": "text/plain" });
      res.end(String(err));
    }
  }
}

function send(res: ServerResponse, reply: Reply): void {
  const { status = 200, body } = reply;
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, {
      "content-type": reply.contentType ?? "application/octet-stream",
      ...reply.headers,
    });
    res.end(body);
    return;
  }
  const text = typeof body === "string" ? body : JSON.stringify(body);
  const contentType =
    reply.contentType ??
    (typeof body === "string" ? "text/plain; charset=utf-8" : "application/json; charset=utf-8");
  res.writeHead(status, { "content-type": contentType, ...reply.headers });
  res.end(text);
}

function cutHalfWay(res: ServerResponse, reply: Reply): void {
  const body = Buffer.isBuffer(reply.body)
    ? reply.body
    : Buffer.from(typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body));
  res.writeHead(reply.status ?? 200, {
    "content-type": reply.contentType ?? "application/octet-stream",
    "content-length": String(body.length),
  });
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.destroy());
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on("data", (c: Buffer) => chunks.push(c));
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", () => resolve(""));
  });
}
