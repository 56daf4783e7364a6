import { buildConfig } from "../platform/config";
import { app } from "./app";
import { saves } from "./saves";
import { ObjectValid } from "./validity";

export interface Position {
  latitude: number;
  longitude: number;
}

export const LANGUAGE_ENGLISH = "western";
export const LANGUAGE_ARABIC = "arabic";
export const CALENDAR_ENGLISH = "western";
export const CALENDAR_ARABIC = "arabic";

const API_PATH = "/console/index.php/api/";

/** The user's preferences for the running app and the server addresses every request is built from. */
export class Settings {
  readonly LANGUAGE_ENGLISH = LANGUAGE_ENGLISH;
  readonly LANGUAGE_ARABIC = LANGUAGE_ARABIC;
  readonly CALENDAR_ENGLISH = CALENDAR_ENGLISH;
  readonly CALENDAR_ARABIC = CALENDAR_ARABIC;

  language: string | null = LANGUAGE_ENGLISH;
  calendar: string = CALENDAR_ENGLISH;
  sound = true;
  prayer = false;
  notifications = false;
  location: Position | null = null;
  languageHasChanged = false;

  baseURL = "";
  apiURL = "";
  smsApiURL = "";
  countryIsoApiURL = "";
  themeURL = "";
  splashURL = "";
  themesreflectURL = "";
  audioURL = "";

  constructor() {
    this.Init();
  }

  /** Fills the server addresses from the build settings; running it again gives the same values. */
  Init(): void {
    // The build setting carries its scheme, so a test server on plain HTTP works as the real one on HTTPS.
    const base = (app.debugMode ? buildConfig.debugServerBase : buildConfig.serverBase).replace(/\/+$/, "");
    this.baseURL = base;
    this.apiURL = `${base}${API_PATH}`;
    this.smsApiURL = `${base}/console/getSMSCode.php`;
    this.countryIsoApiURL = `${base}/console/getCountry.php`;
    this.themeURL = `${base}/console/upload_dir/theme/`;
    this.splashURL = `${base}/console/upload_dir/splash/`;
    this.themesreflectURL = `${base}/console/upload_dir/themesreflect/`;
    const audio = buildConfig.recitationBase;
    this.audioURL = audio === "" || audio.endsWith("/") ? audio : `${audio}/`;
  }

  /** Whether the build names a server; without one the app sends nothing to any server. */
  hasServer(): boolean {
    return this.baseURL !== "";
  }

  /** Whether a request to the maker's server can go now: online, with a server address set. */
  serverReachable(): boolean {
    return app.online && this.hasServer();
  }

  UsingArabicLanguage(): boolean {
    return settings.language === LANGUAGE_ARABIC;
  }

  UsingArabicCalendar(): boolean {
    return settings.calendar === CALENDAR_ARABIC;
  }
}

export const settings = new Settings();

/** A stored switch: only the text "true" is on; a missing key keeps the value given. */
export function storedFlag(text: string | null, whenMissing: boolean): boolean {
  return text === null ? whenMissing : text === "true";
}

/** A stored position record; anything that is not a latitude and longitude is no position. */
export function storedPosition(text: string | null): Position | null {
  if (!ObjectValid(text)) return null;
  try {
    const value = JSON.parse(text as string) as Partial<Position> | null;
    if (!value || typeof value.latitude !== "number" || typeof value.longitude !== "number") return null;
    return { latitude: value.latitude, longitude: value.longitude };
  } catch {
    return null;
  }
}

/**
 * Reads the kept preferences back into the record at device-ready. The language is left to the
 * language setter, which also stores it back.
 */
export function loadStoredPreferences(target: Settings = settings): void {
  target.prayer = storedFlag(saves.GetItem("appPrayer"), false);
  const calendar = saves.GetItem("appCalendar");
  target.calendar = calendar ? calendar : CALENDAR_ENGLISH;
  target.notifications = storedFlag(saves.GetItem("appNotifications"), false);
  target.sound = storedFlag(saves.GetItem("appSound"), target.sound);
  target.location = storedPosition(saves.GetItem("location"));
}
