// The phone's position, one fix at a time.
import { lifecycle } from "./lifecycle";

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
  /**
   * In milliseconds, handed unchanged to the browser's own request.
   */
  timeout: number;
  enableHighAccuracy: boolean;
}

export type PermissionState = "granted" | "prompt" | "denied" | "unknown";

/** Where fixes come from: the browser below, or a test's fake. */
export interface PositionSource {
  getCurrentPosition(
    onSuccess: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void;
  permission(): Promise<PermissionState>;
}

type Outcome = { fix: PositionFix } | { error: PositionError };

/**
 * Folds both callbacks into one resolved value. A refusal or timeout arrives as { error } and not
 * as a rejection, so the caller handles both outcomes after the same await.
 */
function askBrowser(geo: globalThis.Geolocation, options: PositionOptions): Promise<Outcome> {
  return new Promise((done) =>
    geo.getCurrentPosition(
      (p) => done({ fix: { latitude: p.coords.latitude, longitude: p.coords.longitude } }),
      (e) => done({ error: { code: e.code, message: e.message } }),
      { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
    ),
  );
}

const browserSource: PositionSource = {
  getCurrentPosition(onSuccess, onError, options) {
    const geo = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    // This error is reported before the call returns, while answers from the browser come later;
    // callers must cope with both.
    if (!geo) {
      onError({ code: 2, message: "Position unavailable on this device" });
      return;
    }
    // A request the user has not answered yet shows the browser's prompt: the app is paused
    // around it, and hears the answer once it is back.
    void browserSource.permission().then(async (state) => {
      // Only "prompt" goes through the pause. "granted", "denied" and "unknown" ask directly, so
      // where the state cannot be read the app keeps running even if a prompt appears.
      const outcome =
        state === "prompt"
          ? await lifecycle.aroundPrompt(() => askBrowser(geo, options))
          : await askBrowser(geo, options);
      // The callbacks run only after aroundPrompt has settled, which is why a caller sees the
      // resume before the fix.
      if ("fix" in outcome) onSuccess(outcome.fix);
      else onError(outcome.error);
    });
  },
  async permission() {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      // The await sits inside the try, so a missing permissions service and a rejected query both
      // end here.
      return "unknown";
    }
  },
};

export class Geolocation {
  /**
   * Looked up on each call, so a replaced source serves the next request.
   */
  source: PositionSource = browserSource;

  getCurrentPosition(
    onSuccess: (fix: PositionFix) => void,
    onError: (error: PositionError) => void,
    options: PositionOptions,
  ): void {
    this.source.getCurrentPosition(onSuccess, onError, options);
  }

  permission(): Promise<PermissionState> {
    return this.source.permission();
  }
}

export const geolocation = new Geolocation();
