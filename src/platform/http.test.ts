// @unwired
import { afterEach, describe, expect, it, vi } from "vitest";
import { encodeFields, type HttpFailure, http, REQUEST_LIMIT_MS } from "./http";

// The expected texts are exact URLSearchParams output: brackets come out as %5B and %5D, a space
// as a plus sign. The rows cover lists of plain values (empty brackets), lists of records
// (numbered brackets), null (an empty value) and undefined (no pair).
describe("form encoding", () => {
  it.each([
    [{ token: "abc", n: 5, on: true }, "token=abc&n=5&on=true"],
    [{ JSON: { token: "t 1" } }, "JSON%5Btoken%5D=t+1"],
    [{ a: [1, 2] }, "a%5B%5D=1&a%5B%5D=2"],
    [{ a: [{ b: 1 }, { b: 2 }] }, "a%5B0%5D%5Bb%5D=1&a%5B1%5D%5Bb%5D=2"],
    [{ empty: null, skipped: undefined }, "empty="],
    [{ text: "a&b=c" }, "text=a%26b%3Dc"],
    [null, ""],
  ])("%j as %s", (fields, text) => {
    expect(encodeFields(fields)).toBe(text);
  });
});

function reply(body: string, status = 200): Response {
  return new Response(body, { status });
}

/** Sends one request and waits for whichever callback comes. */
function send(
  method: "get" | "post",
  replyType: "json" | "text" = "json",
  options: { url?: string; limitMs?: number } = {},
): Promise<{ ok: unknown } | { failed: HttpFailure }> {
  // Resolves on failure too, so a test awaits either outcome and compares the object's one key. A
  // promise settles once, so a second callback would not show here; tests that count callbacks
  // call http directly.
  return new Promise((resolve) => {
    http[method](
      options.url ?? "https://host/api/x",
      { token: "t" },
      (data) => resolve({ ok: data }),
      (failed) => resolve({ failed }),
      replyType,
      options.limitMs,
    );
  });
}

describe("requests", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("GET puts the fields in the query, POST in a form body", async () => {
    // Builds a new Response for each call, because a body can be read only once and this test
    // sends two requests.
    const fetch = vi.fn(async () => reply('{"a":1}'));
    vi.stubGlobal("fetch", fetch);
    expect(await send("get")).toEqual({ ok: { a: 1 } });
    // A partial match, since the real init also carries the abort signal.
    expect(fetch.mock.calls[0]).toMatchObject(["https://host/api/x?token=t", { method: "GET" }]);
    await send("post");
    // The mock is declared without parameters, so its recorded calls need a cast before they can
    // be taken apart.
    const [url, init] = fetch.mock.calls[1] as unknown as [string, RequestInit];
    expect(url).toBe("https://host/api/x");
    expect(init.body).toBe("token=t");
    expect((init.headers as Record<string, string>)["content-type"]).toContain("x-www-form-urlencoded");
  });

  it.each([
    ["a reply that is not JSON", () => reply("<html>oops</html>"), { status: 200, reason: "parse" }],
    ["an error status", () => reply("gone", 404), { status: 404, reason: "status", text: "gone" }],
    [
      "no reply at all",
      () => {
        // fetch rejects with a TypeError when no reply comes. Thrown inside the async mock, it
        // becomes such a rejection, and the status stays at its initial 0.
        throw new TypeError("Failed to fetch");
      },
      { status: 0, reason: "network" },
    ],
  ])("%s is a failure", async (_name, answer, failure) => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => answer()),
    );
    const result = await send("get");
    expect(result).toMatchObject({ failed: failure });
  });

  it("a text reply is given as it came", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => reply("12")),
    );
    // "12" is also valid JSON, so getting the string rather than the number 12 shows that parsing
    // was skipped.
    expect(await send("get", "text")).toEqual({ ok: "12" });
  });

  it("counts requests in flight for the test driver", async () => {
    let answer: (r: Response) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(() => new Promise<Response>((r) => (answer = r))),
    );
    const done = send("get");
    // No await is needed first: the count rises and fetch is called synchronously within send,
    // which also means the resolver is already captured. The count is shared by the whole module,
    // so a request left open in one test would upset the others.
    expect(http.driver.inFlight()).toBe(1);
    answer(reply("1"));
    await done;
    await Promise.resolve();
    // The count drops before the callback runs, so it is already back when send resolves.
    expect(http.driver.inFlight()).toBe(0);
  });
});

describe("a server that never answers", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A fetch that is answered only when the test says so, and that hears its cancelling. */
  function heldFetch() {
    // Call answer through this object, not through a copy taken early: each fetch puts its own
    // resolver here, so it reaches the latest request.
    const held = { answer: (_r: Response) => {}, aborted: false };
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((resolve, reject) => {
            held.answer = resolve;
            init.signal?.addEventListener("abort", () => {
              held.aborted = true;
              // Rejects as a real fetch does when aborted. The client's catch then tries to settle
              // the request as a network failure, which is ignored because the timeout has settled
              // it.
              reject(new DOMException("aborted", "AbortError"));
            });
          }),
      ),
    );
    return held;
  }

  it("fails the request once its limit has passed, cancels it, and a late reply changes nothing", async () => {
    vi.useFakeTimers();
    const held = heldFetch();
    const calls: string[] = [];
    http.get(
      "https://host/api/x",
      null,
      () => calls.push("ok"),
      (f) => calls.push(f.reason),
    );
    // Stops one ms short of the limit, at 19999, to pin the boundary. The async form also lets
    // pending promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(calls).toEqual([]);
    expect(http.driver.inFlight()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    // The reason is "timeout" and not "network" because the limit settles the request before it
    // aborts the fetch.
    expect(calls).toEqual(["timeout"]);
    expect(held.aborted).toBe(true);
    expect(http.driver.inFlight()).toBe(0);
    // The abort has already rejected this promise, so resolving it now has no effect.
    held.answer(reply('{"a":1}'));
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS);
    expect(calls).toEqual(["timeout"]);
  });

  it("takes a request's own limit, and a reply in time clears the limit", async () => {
    vi.useFakeTimers();
    const held = heldFetch();
    const quick = send("get", "json", { limitMs: 5000 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(await quick).toMatchObject({ failed: { status: 0, reason: "timeout" } });
    const answered = send("get", "json", { limitMs: 5000 });
    // The second send has called fetch by now, so this answers that request and not the one that
    // timed out.
    held.answer(reply('{"a":2}'));
    expect(await answered).toEqual({ ok: { a: 2 } });
    await vi.advanceTimersByTimeAsync(10000);
    expect(held.aborted).toBe(true);
    expect(http.driver.inFlight()).toBe(0);
  });
});

describe("without a server address", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("sends nothing and fails the request, later, as nothing was sent", async () => {
    const fetch = vi.fn(async () => reply("{}"));
    vi.stubGlobal("fetch", fetch);
    let answered = false;
    // A bare path has no scheme and host, so the client turns it down before encoding the fields
    // or calling fetch.
    const result = send("post", "json", { url: "/console/index.php/api/latestVersion" }).then((r) => {
      answered = true;
      return r;
    });
    // Checked in the same turn as the call: the failure waits on a 0 ms timer, so the caller's own
    // code finishes first. Real timers are in use here, and awaiting the result lets that timer
    // fire.
    expect(answered).toBe(false);
    expect(await result).toEqual({ failed: { status: 0, reason: "noServer", text: "" } });
    expect(fetch).not.toHaveBeenCalled();
    // The refusal returns before the count is raised, so there is nothing to lower.
    expect(http.driver.inFlight()).toBe(0);
  });
});
