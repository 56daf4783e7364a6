// Build settings, read once from "config.json" beside the start page before any module runs.
// A missing or unreadable file leaves the app on its own data, offline.

export interface BuildConfig {
  /** Scheme and host of the maker's server, such as "https://host"; empty when there is none. */
  serverBase: string;
  /** Scheme and host of the test server that replaces serverBase in debug mode. */
  debugServerBase: string;
  /** Address that recitation clip paths are appended to, ending in a slash. */
  recitationBase: string;
  analyticsId: string;
  termsUrl: string;
  /** The product's web page, sent as the link of a shared verse. */
  productUrl: string;
  /** Exposes the test drivers as `window.device`. */
  testHooks: boolean;
  /** The platform name the device information reports ("Android" or "iOS"). */
  devicePlatform: string;
  /** The prayer-time calculation method by the calculator's name; empty keeps its default. */
  prayerMethod: string;
}

export const DEFAULT_CONFIG: BuildConfig = {
  serverBase: "",
  debugServerBase: "",
  recitationBase: "",
  analyticsId: "",
  termsUrl: "",
  productUrl: "",
  testHooks: false,
  devicePlatform: "Android",
  prayerMethod: "",
};

function pick(raw: unknown): BuildConfig {
  const out: BuildConfig = { ...DEFAULT_CONFIG };
  if (!raw || typeof raw !== "object") return out;
  const record = raw as Record<string, unknown>;
  for (const key of Object.keys(DEFAULT_CONFIG) as (keyof BuildConfig)[]) {
    const value = record[key];
    if (key === "testHooks") out.testHooks = value === true;
    else if (typeof value === "string" && (value !== "" || key !== "devicePlatform")) out[key] = value;
  }
  return out;
}

async function load(): Promise<BuildConfig> {
  if (import.meta.env.MODE === "test") return { ...DEFAULT_CONFIG };
  try {
    // The start page preloads this file, so the request is usually answered by the time it is made.
    const reply = await fetch(new URL("config.json", document.baseURI));
    if (!reply.ok) return { ...DEFAULT_CONFIG };
    return pick(await reply.json());
  } catch {
    return { ...DEFAULT_CONFIG };
  }
}

/** The build settings in force. Tests may replace fields before the modules read them. */
export const buildConfig: BuildConfig = await load();

export function parseBuildConfig(raw: unknown): BuildConfig {
  return pick(raw);
}
