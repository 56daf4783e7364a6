// The client of the maker's server: GET and POST with form-encoded fields, JSON or text replies,
// callbacks. Every request has a time limit: a server that takes the connection and never answers
// fails the request once the limit has passed, and the reply can no longer come (the request is
// cancelled). The app's own files are read by `files.ts`, never through this client.

/** How long a request waits for its whole reply. */
export const REQUEST_LIMIT_MS = 20000;
/** The limit of the requests that the start waits on before it shows its first screen. */
export const START_LIMIT_MS = 5000;

export type Fields = Record<string, unknown>;
export type ReplyType = "json" | "text";

export interface HttpFailure {
  /** The HTTP status, or 0 when no reply came (network down, refused, blocked). */
  status: number;
  /**
   * "network": no reply; "status": a reply outside 200-299; "parse": a JSON reply that does not
   * parse; "timeout": no whole reply within the request's limit; "noServer": no server address
   * is set, so nothing was sent.
   */
  reason: "network" | "status" | "parse" | "timeout" | "noServer";
  /** The reply's text, empty when there was none. */
  text: string;
}

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  fields?: Fields | null;
  /** How the reply is read; "json" by default. */
  replyType?: ReplyType;
  success?: (data: unknown, text: string) => void;
  failure?: (failure: HttpFailure) => void;
  /** How long the reply may take, in ms; `REQUEST_LIMIT_MS` unless given. */
  limitMs?: number;
}

function appendPairs(pairs: [string, string][], name: string, value: unknown): void {
  if (value === undefined || typeof value === "function") return;
  if (value === null) {
    pairs.push([name, ""]);
    return;
  }
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      // Lists of plain values take empty brackets; lists of records or lists need the position.
      const nested = item !== null && typeof item === "object";
      appendPairs(pairs, `${name}[${nested ? i : ""}]`, item);
    });
    return;
  }
  if (value instanceof Date) {
    pairs.push([name, value.toString()]);
    return;
  }
  if (typeof value === "object") {
    for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
      appendPairs(pairs, `${name}[${key}]`, inner);
    }
    return;
  }
  pairs.push([name, String(value)]);
}

/** The form encoding of the fields; nested records and lists in bracket form ("JSON[token]=..."). */
export function encodeFields(fields: Fields | null | undefined): string {
  const pairs: [string, string][] = [];
  if (fields) for (const [name, value] of Object.entries(fields)) appendPairs(pairs, name, value);
  return new URLSearchParams(pairs).toString();
}

function withQuery(url: string, query: string): string {
  if (!query) return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}

let inFlight = 0;

/**
 * An address on the maker's server carries its scheme and host. Without a server setting the
 * addresses are bare paths, which would reach the app's own host: such a request is never sent.
 */
export function isServerAddress(url: string): boolean {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url);
}

/** The time limit of one request to the server: silence for `ms` runs `onLimit`, then aborts. */
export interface RequestLimit {
  readonly signal: AbortSignal;
  /** The server was heard from: the limit counts again from now. */
  heard(): void;
  /** The request is over: the limit no longer runs. */
  clear(): void;
  /** The request is given up: its fetch ends with an "AbortError". */
  abort(): void;
}

/** Starts the time limit of a request; every fetch to the maker's server runs under one. */
export function requestLimit(onLimit: () => void, ms = REQUEST_LIMIT_MS): RequestLimit {
  const control = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit: RequestLimit = {
    signal: control.signal,
    heard() {
      clearTimeout(timer);
      timer = setTimeout(() => {
        onLimit();
        control.abort();
      }, ms);
    },
    clear: () => clearTimeout(timer),
    abort: () => control.abort(),
  };
  limit.heard();
  return limit;
}

/**
 * Sends one request; exactly one callback runs, later, once the reply is in or the limit has
 * passed, none while it is awaited.
 */
export function httpRequest(request: HttpRequest): void {
  if (!isServerAddress(request.url)) {
    setTimeout(() => request.failure?.({ status: 0, reason: "noServer", text: "" }), 0);
    return;
  }
  const encoded = encodeFields(request.fields);
  let settled = false;
  const settle = (answer: () => void) => {
    if (settled) return;
    settled = true;
    limit.clear();
    inFlight--;
    answer();
  };
  const limit = requestLimit(
    () => settle(() => request.failure?.({ status: 0, reason: "timeout", text: "" })),
    request.limitMs ?? REQUEST_LIMIT_MS,
  );
  const init: RequestInit =
    request.method === "POST"
      ? {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
          body: encoded,
          signal: limit.signal,
        }
      : { method: "GET", signal: limit.signal };
  const url = request.method === "GET" ? withQuery(request.url, encoded) : request.url;
  inFlight++;
  void run(url, init, request, settle);
}

async function run(
  url: string,
  init: RequestInit,
  request: HttpRequest,
  settle: (answer: () => void) => void,
): Promise<void> {
  let status = 0;
  let text = "";
  try {
    const reply = await fetch(url, init);
    status = reply.status;
    text = await reply.text();
    if (!reply.ok) {
      settle(() => request.failure?.({ status, reason: "status", text }));
      return;
    }
  } catch {
    settle(() => request.failure?.({ status, reason: "network", text }));
    return;
  }
  if ((request.replyType ?? "json") === "text") {
    settle(() => request.success?.(text, text));
    return;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    settle(() => request.failure?.({ status, reason: "parse", text }));
    return;
  }
  settle(() => request.success?.(data, text));
}

/** The short form of a request by one method: address, fields, the two answers and the reply type. */
function sender(method: HttpRequest["method"]) {
  return (
    url: string,
    fields: Fields | null,
    success?: HttpRequest["success"],
    failure?: HttpRequest["failure"],
    replyType: ReplyType = "json",
    limitMs?: number,
  ): void => httpRequest({ method, url, fields, success, failure, replyType, limitMs });
}

export const http = {
  request: httpRequest,
  get: sender("GET"),
  post: sender("POST"),
  /** Test driver: requests sent whose reply has not come in yet. */
  driver: {
    inFlight: (): number => inFlight,
  },
};
