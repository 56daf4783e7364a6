// Device information: the platform name and its system version.
import { buildConfig } from "./config";

function systemVersion(): string {
  if (typeof navigator === "undefined") return "";
  const found = /Android ([\d.]+)|OS (\d+[_\d]*) like Mac OS X/.exec(navigator.userAgent ?? "");
  return (found?.[1] ?? found?.[2]?.replace(/_/g, ".")) || "";
}

class DeviceInfo {
  private override: { platform: string; version: string } | null = null;

  /** "Android" in the browser unless the build's `devicePlatform` names another. */
  get platform(): string {
    return this.override?.platform ?? buildConfig.devicePlatform;
  }

  get version(): string {
    return this.override?.version ?? systemVersion();
  }

  /** Test driver: report another platform, as a different phone would. */
  readonly driver = {
    setPlatform: (platform: string, version = ""): void => {
      this.override = { platform, version };
    },
  };
}

export const deviceInfo = new DeviceInfo();
