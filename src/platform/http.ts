// The HTTP client: GET and POST with form-encoded fields, JSON or text replies, callbacks.
// Requests have no time-out: a reply that never comes calls neither callback.

export type Fields = Record<string, unknown>;
export type ReplyType = "json" | "text";

export interface HttpFailure {
  /** The HTTP status, or 0 when no reply came (network down, refused, blocked). */
  status: number;
  /** "network": no reply; "status": a reply outside 200-299; "parse": a JSON reply that does not parse. */
  reason: "network" | "status" | "parse";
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

/** Sends one request; exactly one callback runs once the reply is in, none while it is awaited. */
export function httpRequest(request: HttpRequest): void {
  const encoded = encodeFields(request.fields);
  const init: RequestInit =
    request.method === "POST"
      ? {
          method: "POST",
          headers: { "content-type": "application/x-www-form-urlencoded; charset=UTF-8" },
          body: encoded,
        }
      : { method: "GET" };
  const url = request.method === "GET" ? withQuery(request.url, encoded) : request.url;
  inFlight++;
  void run(url, init, request).finally(() => {
    inFlight--;
  });
}

async function run(url: string, init: RequestInit, request: HttpRequest): Promise<void> {
  let status = 0;
  let text = "";
  try {
    const reply = await fetch(url, init);
    status = reply.status;
    text = await reply.text();
    if (!reply.ok) {
      request.failure?.({ status, reason: "status", text });
      return;
    }
  } catch {
    request.failure?.({ status, reason: "network", text });
    return;
  }
  if ((request.replyType ?? "json") === "text") {
    request.success?.(text, text);
    return;
  }
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    request.failure?.({ status, reason: "parse", text });
    return;
  }
  request.success?.(data, text);
}

/** The short form of a request by one method: address, fields, the two answers and the reply type. */
function sender(method: HttpRequest["method"]) {
  return (
    url: string,
    fields: Fields | null,
    success?: HttpRequest["success"],
    failure?: HttpRequest["failure"],
    replyType: ReplyType = "json",
  ): void => httpRequest({ method, url, fields, success, failure, replyType });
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
