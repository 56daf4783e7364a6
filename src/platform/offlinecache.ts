// The app's own files on the device. On a phone they ship inside the app; in a browser a service
// worker generated at build time keeps the built files in the browser's cache, so that the app
// starts and reads with no network.
//
// A new build is fetched by the browser in the background while an older one runs; it waits
// until the next start, which hands over to it before the app begins (a page reload), so a
// running app never reads the files of another build.

/** The explanation files' cache of this build, named by the build (see vite.config.ts). */
declare const __EXPLANATIONS_CACHE__: string;
/** Empty in a bundle made without the app's build settings (the tests' harness pages). */
export const EXPLANATIONS_CACHE = typeof __EXPLANATIONS_CACHE__ === "string" ? __EXPLANATIONS_CACHE__ : "";
const EXPLANATIONS_PREFIX = "velmora-explanations-";

/** What the start does: go on with this build, or wait for the reload into a newer one. */
export type StartOutcome = "current" | "reloading";

/** The part of the browser this module uses, so that tests can stand in for it. */
export interface WorkerHost {
  container: ServiceWorkerContainer | null;
  caches: CacheStorage | null;
  reload: () => void;
}

function browserHost(): WorkerHost {
  const container =
    typeof navigator !== "undefined" && "serviceWorker" in navigator ? navigator.serviceWorker : null;
  return {
    container,
    caches: typeof caches !== "undefined" ? caches : null,
    reload: () => window.location.reload(),
  };
}

export class OfflineCache {
  private host: WorkerHost | null = null;

  /** Tests hand in a stand-in for the browser. */
  useHost(host: WorkerHost): void {
    this.host = host;
  }

  private get browser(): WorkerHost {
    this.host ??= browserHost();
    return this.host;
  }

  /**
   * Run once at start, before the app does any work. With `wanted` the worker is registered (and
   * a build that finished downloading since the last start takes over); without it a worker left
   * from an earlier start is removed, so that the app is served by the network alone.
   */
  async start(wanted: boolean): Promise<StartOutcome> {
    const { container } = this.browser;
    if (!container) return "current";
    if (!wanted) {
      // The start does not wait for it: a worker left over is gone by the next start.
      void this.removeWorker(container);
      return "current";
    }
    try {
      const registration = await container.register("sw.js", { scope: "./" });
      const waiting = registration.waiting;
      if (waiting) {
        // A page the older build served reloads into the new one; a page the network served
        // (a first visit, a forced reload) already is the new build.
        const served = container.controller !== null;
        if (served)
          container.addEventListener("controllerchange", () => this.browser.reload(), { once: true });
        waiting.postMessage({ type: "SKIP_WAITING" });
        if (served) return "reloading";
      }
      void this.dropOldExplanations();
      return "current";
    } catch (error) {
      // Without the worker the app still runs from the network.
      console.warn("The offline copy of the app is not available:", error);
      return "current";
    }
  }

  private async removeWorker(container: ServiceWorkerContainer): Promise<void> {
    try {
      const old = await container.getRegistration();
      if (old) await old.unregister();
    } catch (error) {
      console.warn("The offline copy could not be removed:", error);
    }
  }

  /** Removes the explanation caches of earlier builds. */
  async dropOldExplanations(): Promise<void> {
    const store = this.browser.caches;
    if (!store || !EXPLANATIONS_CACHE) return;
    const names = await store.keys();
    await Promise.all(
      names
        .filter((name) => name.startsWith(EXPLANATIONS_PREFIX) && name !== EXPLANATIONS_CACHE)
        .map((name) => store.delete(name)),
    );
  }
}

export const offlineCache = new OfflineCache();
