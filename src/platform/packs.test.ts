// @unwired
import { zipSync } from "fflate";
import { afterEach, describe, expect, it, vi } from "vitest";
import { REQUEST_LIMIT_MS } from "./http";
import { MAX_PACK_FILES, PackRefused, packDownloads, unpackPack, unsafeEntry } from "./packs";

/**
 * The content is never inspected: `unpackPack` picks the type by file extension, so the same bytes
 * can serve for the svg and html entries too.
 */
const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

/**
 * Gives the refusal's type, or null when the pack is accepted. Any other error gets the prefix
 * "other:", so it cannot pass for a refusal.
 */
function refusal(entries: Record<string, Uint8Array>): string | null {
  try {
    unpackPack(zipSync(entries, { level: 1 }));
    return null;
  } catch (error) {
    return error instanceof PackRefused ? error.type : `other: ${String(error)}`;
  }
}

describe("unpacking a theme pack", () => {
  it("refuses an entry that could land outside the pack's folder", () => {
    // Some names break several rules, and the order of checks in `unsafeEntry` decides the answer:
    // "..\\x.png" is reported for its backslash, and "../x.png" as a parent folder before its
    // slash counts as a sub-folder.
    const cases: [string, string][] = [
      ["../x.png", "parent folder"],
      ["a/../../x.png", "parent folder"],
      ["/etc/x.png", "absolute path"],
      ["C:/x.png", "absolute path"],
      ["..\\x.png", "backslash"],
      ["deep/x.png", "sub-folder"],
    ];
    for (const [name, why] of cases) expect(unsafeEntry(name), name).toBe(why);
    expect(unsafeEntry("thumb.png")).toBeNull();
    // One bad entry refuses the whole pack, even after a good one. The type continues with the
    // entry's name, hence the match on its beginning only.
    expect(refusal({ "thumb.png": png, "../x.png": png })).toMatch(/^parent folder/);
  });

  it("caps the pack at 200 files and 20 MB unpacked", () => {
    const many = Object.fromEntries(Array.from({ length: MAX_PACK_FILES + 1 }, (_, i) => [`p${i}.png`, png]));
    expect(refusal(many)).toBe("too many files");
    // The 21 MB size in the entry's header passes the cap, so the filter refuses it before
    // inflating.
    expect(refusal({ "big.png": new Uint8Array(21 * 1024 * 1024) })).toBe("too large");
    // The limit itself is allowed: 200 files pass, and the 201 above do not.
    const exactly = Object.fromEntries(Array.from({ length: MAX_PACK_FILES }, (_, i) => [`p${i}.png`, png]));
    expect(refusal(exactly)).toBeNull();
  }, 20000);

  it("keeps pictures only, in any letter case, and says which files it dropped", () => {
    const pack = unpackPack(
      zipSync({
        "thumb.png": png,
        "a.GIF": png,
        "b.jpeg": png,
        "c.JPG": png,
        "x.svg": png,
        "y.html": png,
        z: png,
      }),
    );
    expect(pack.files.map((f) => [f.name, f.type])).toEqual([
      ["thumb.png", "image/png"],
      ["a.GIF", "image/gif"],
      ["b.jpeg", "image/jpeg"],
      ["c.JPG", "image/jpeg"],
    ]);
    // The name "z" has no dot and so no image type; it is dropped like the other two rather than
    // refusing the pack.
    expect(pack.dropped).toEqual(["x.svg", "y.html", "z"]);
  });

  it("refuses what is not a zip archive", () => {
    // `unzipSync` throws its own error on such bytes, and `unpackPack` turns it into a
    // `PackRefused`.
    expect(() => unpackPack(new TextEncoder().encode("<html>not found</html>"))).toThrow(PackRefused);
  });
});

describe("a pack download from a server that falls silent", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("ends with a time-out once nothing has come for the limit, counted from the last part", async () => {
    vi.useFakeTimers();
    // Replaced when the stream starts, so the test can send parts at moments it chooses.
    let push: (chunk: Uint8Array) => void = () => {};
    vi.stubGlobal(
      "fetch",
      vi.fn(
        async (_url: string, init: RequestInit) =>
          new Response(
            new ReadableStream<Uint8Array>({
              start(stream) {
                push = (chunk) => stream.enqueue(chunk);
                // A stubbed reply does not follow the signal by itself; failing the stream on
                // abort makes a pending read reject, as with a real fetch.
                init.signal?.addEventListener("abort", () =>
                  stream.error(new DOMException("x", "AbortError")),
                );
              },
            }),
            { headers: { "content-length": "100" } },
          ),
      ),
    );
    // Every ending is collected, so a second report after the first would show up as an extra
    // entry.
    const ends: string[] = [];
    packDownloads.download("https://host/theme/4.zip", "4", {
      onProgress: () => {},
      onComplete: () => ends.push("complete"),
      onError: (status, reason) => ends.push(`error ${status} ${reason}`),
      onCancel: () => ends.push("cancel"),
    });
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1000);
    push(new Uint8Array(10));
    // The part sent at limit − 1000 restarted the count. By now 2 × limit − 1001 ms have passed in
    // all, yet only limit − 1 since that part, so the download is still open.
    await vi.advanceTimersByTimeAsync(REQUEST_LIMIT_MS - 1);
    expect(ends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // Lets promise callbacks left over from the time-out settle, so that a late second ending
    // would be seen.
    await vi.advanceTimersByTimeAsync(0);
    expect(ends).toEqual(["error 0 timeout"]);
  });
});

describe("a pack download without a server setting", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("sends nothing for a bare path, which would reach the app's own host, and ends with an error", async () => {
    const fetched = vi.fn();
    vi.stubGlobal("fetch", fetched);
    // Resolves with whichever ending comes first, so a wrong one fails the comparison instead of
    // hanging the test.
    const ends = await new Promise<string>((done) =>
      packDownloads.download("/console/upload_dir/theme/4.zip", "4", {
        onProgress: () => {},
        onComplete: () => done("complete"),
        onError: (status, reason) => done(`error ${status} ${reason}`),
        onCancel: () => done("cancel"),
      }),
    );
    // The code is 0 because no response exists; the address check ends the download before `fetch`
    // is reached.
    expect(ends).toBe("error 0 noServer");
    expect(fetched).not.toHaveBeenCalled();
  });
});
