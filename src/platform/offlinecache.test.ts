// @unwired
import { afterEach, describe, expect, it, vi } from "vitest";
import { EXPLANATIONS_CACHE, OfflineCache, type WorkerHost } from "./offlinecache";

/** A browser with a worker registration in a given state, recording what the module does to it. */
function fakeBrowser(state: {
  /**
   * Read by `getRegistration` alone, so it matters only when a worker is to be removed; `register`
   * hands back the registration whatever this says.
   */
  registered?: boolean;
  waiting?: boolean;
  /**
   * Stands for a page served by an existing worker; `start` then reloads instead of going on.
   */
  controlled?: boolean;
  fails?: boolean;
}) {
  // One log takes the calls of registration, container, caches and reload alike, so a test can
  // check their order across all of them.
  const log: string[] = [];
  const listeners: (() => void)[] = [];
  // Only the middle name may be deleted: the first lacks the explanations prefix, and the last is
  // the current cache. `dropOldExplanations` returns early on an empty current name, so the
  // expected deletions need a non-empty one.
  const cacheNames = ["workbox-precache-v2-x", "velmora-explanations-old", EXPLANATIONS_CACHE];
  const registration = {
    waiting: state.waiting ? { postMessage: (m: { type: string }) => log.push(`message ${m.type}`) } : null,
    unregister: async () => {
      log.push("unregister");
      return true;
    },
  };
  const container = {
    controller: state.controlled ? {} : null,
    register: async (url: string) => {
      if (state.fails) throw new Error("no worker here");
      log.push(`register ${url}`);
      return registration;
    },
    getRegistration: async () => (state.registered ? registration : undefined),
    addEventListener: (type: string, listener: () => void) => {
      // The `once` option is not imitated: each `takeOver()` call runs the listeners again.
      if (type === "controllerchange") listeners.push(listener);
    },
  };
  const host: WorkerHost = {
    container: container as unknown as ServiceWorkerContainer,
    caches: {
      keys: async () => [...cacheNames],
      delete: async (name: string) => {
        log.push(`delete ${name}`);
        return true;
      },
    } as unknown as CacheStorage,
    // Recorded instead of performed, since a real reload would take the test page away.
    reload: () => log.push("reload"),
  };
  const cache = new OfflineCache();
  cache.useHost(host);
  return {
    cache,
    log,
    takeOver: () => {
      for (const l of listeners) l();
    },
  };
}

describe("the app's offline copy at start", () => {
  afterEach(() => vi.restoreAllMocks());

  // Each log lists every recorded call in order. The reloading row has no deletion because `start`
  // returns before the clean-up, leaving that to the start after the reload.
  it.each([
    {
      case: "a first visit registers and goes on",
      state: {},
      outcome: "current",
      log: ["register sw.js", "delete velmora-explanations-old"],
    },
    {
      case: "a build that downloaded since the last start takes over, and the page reloads into it",
      state: { registered: true, waiting: true, controlled: true },
      outcome: "reloading",
      log: ["register sw.js", "message SKIP_WAITING"],
    },
    {
      case: "a page the network served takes the waiting build without a reload",
      state: { registered: true, waiting: true, controlled: false },
      outcome: "current",
      log: ["register sw.js", "message SKIP_WAITING", "delete velmora-explanations-old"],
    },
    {
      case: "a browser that refuses the worker still starts the app",
      state: { fails: true },
      outcome: "current",
      log: [],
    },
  ])("$case", async ({ state, outcome, log: expected }) => {
    // The refused registration is reported with `console.warn`; this keeps the expected warning
    // out of the test output.
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const { cache, log } = fakeBrowser(state);
    expect(await cache.start(true)).toBe(outcome);
    // The old explanation caches go after the start, without holding it up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(expected);
  });

  it("reloads only once the new build has taken over", async () => {
    const { cache, log, takeOver } = fakeBrowser({ registered: true, waiting: true, controlled: true });
    await cache.start(true);
    // Asking the waiting worker to take over is not enough: a reload this early could still be
    // served by the older build.
    expect(log).not.toContain("reload");
    takeOver();
    expect(log.at(-1)).toBe("reload");
  });

  it("removes a worker left from an earlier start when none is wanted, and registers none", async () => {
    const { cache, log } = fakeBrowser({ registered: true });
    expect(await cache.start(false)).toBe("current");
    // `start(false)` does not await the removal, so one timer turn lets `getRegistration` and
    // `unregister` finish before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The exact match also shows that this path neither registers a worker nor touches the
    // explanation caches.
    expect(log).toEqual(["unregister"]);
  });

  it("does nothing where the browser has no workers", async () => {
    const cache = new OfflineCache();
    // With no container `start` returns at once, so the null cache store is never reached.
    cache.useHost({ container: null, caches: null, reload: () => {} });
    expect(await cache.start(true)).toBe("current");
  });
});
