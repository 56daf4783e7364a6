// The phone's position, one fix at a time.

export interface PositionFix {
  latitude: number;
  longitude: number;
}

export interface PositionError {
  code: number;
  message: string;
}

export interface PositionOptions {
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

const browserSource: PositionSource = {
  getCurrentPosition(onSuccess, onError, options) {
    const geo = typeof navigator === "undefined" ? undefined : navigator.geolocation;
    if (!geo) {
      onError({ code: 2, message: "Position unavailable on this device" });
      return;
    }
    geo.getCurrentPosition(
      (p) => onSuccess({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => onError({ code: e.code, message: e.message }),
      { timeout: options.timeout, enableHighAccuracy: options.enableHighAccuracy, maximumAge: 0 },
    );
  },
  async permission() {
    try {
      const status = await navigator.permissions.query({ name: "geolocation" });
      return status.state;
    } catch {
      return "unknown";
    }
  },
};

export class Geolocation {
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
