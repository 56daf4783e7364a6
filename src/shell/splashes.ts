/*
 * Keeps a list of start-up images for the user's country and downloads those that are new or
 * changed. `downloadSplashes` begins the path: a stored country code leads straight to the list
 * request, otherwise the country is looked up first and its reply leads to the same step. The
 * steps call each other through `app`, and what they need to remember, the country, the list and
 * the time of the last refresh, is kept in `saves`.
 */
import { dataFiles, plainFileName } from "../platform/datafiles";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "./app";
import { saves } from "./saves";
import { settings } from "./settings";
import { utils } from "./utils";
import { ObjectValid } from "./validity";

/** One image the server assigns to a country, shown on the start-up screen. */
export interface SplashRecord {
  /**
   * Serves both as the local file name and as the end of the remote address.
   */
  url: string;
  modified: number;
  country: string;
  duration?: number;
}

/** A country code as the country script gives it: two or three letters. */
export function countryCode(value: unknown): string | null {
  return typeof value === "string" && /^[A-Za-z]{2,3}$/.test(value) ? value : null;
}

/** The stored splash list; anything that is not a list reads as none. */
export function storedSplashes(): SplashRecord[] | null {
  const text = saves.GetItem("splashes");
  if (!ObjectValid(text)) return null;
  try {
    const value = JSON.parse(text as string) as unknown;
    return Array.isArray(value) ? (value as SplashRecord[]) : null;
  } catch {
    return null;
  }
}

/** The server's record names the local file, so only a plain file name is taken. */
function usable(record: unknown): record is SplashRecord {
  // Only `url` is checked here, so the other fields may still be absent or of another type.
  return record !== null && typeof record === "object" && plainFileName((record as SplashRecord).url);
}

/** The country of the caller's address and the daily refresh of its splash images. */
export class Splashes {
  /**
   * With `forSplashDownload` any valid code leads on to the list request; without it, only a code
   * that differs from the stored one.
   */
  getCountryISO(forSplashDownload: boolean): void {
    if (!settings.serverReachable()) return;
    http.get(
      settings.countryIsoApiURL,
      null,
      (_data, text) => {
        let reply: { countryISO?: unknown; status?: unknown };
        try {
          reply = JSON.parse(text) as typeof reply;
        } catch {
          myConsole.Log("The country reply does not parse");
          return;
        }
        myConsole.Log(`Country status: ${String(reply?.status)}`);
        const code = countryCode(reply?.countryISO);
        if (!code) return;
        // Read before the new code is written, or the comparison below would find them equal.
        const old = saves.GetItem("countryISO");
        saves.SetItem("countryISO", code);
        // Passing true skips the one-day wait, even when the country is the same as before.
        if (forSplashDownload || code !== old) app.on_getCountry_success(code, true);
      },
      (failure) => myConsole.Log(`getCountry failed: ${failure.status} ${failure.reason}`),
      "text",
    );
  }

  on_getCountry_success(countryISO: string | null, newCountry: boolean): void {
    const code = countryCode(countryISO);
    if (!code) return;
    const old = storedSplashes();
    const last = saves.GetItem("lastSplashDownload");
    // A list fetched five hours ago for the same country is left alone; a missing list or date, a
    // full day or a new country makes it due.
    const due = !old || !ObjectValid(last) || utils.getTimeDifference(last).days >= 1 || newCountry;
    if (!due || !settings.serverReachable()) return;
    http.get(
      `${settings.apiURL}getsplashes`,
      { countryISO: code },
      (reply) => {
        // An empty or unusable reply keeps the old list and its date, so the next call asks again.
        if (!Array.isArray(reply) || reply.length === 0) return;
        const list = reply.filter(usable);
        if (list.length === 0) return;
        saves.SetItem("splashes", JSON.stringify(list));
        list.forEach((entry, i) => {
          const before = old?.[i];
          // A `modified` of 5 against a stored 3 downloads again, while equal numbers do not.
          const fetch = !old || !before || Number(entry.modified) > Number(before.modified) || newCountry;
          if (fetch && app.online) app.downloadFile(entry.url, `${settings.splashURL}${entry.url}`);
        });
        saves.SetItem("lastSplashDownload", new Date());
      },
      (failure) => myConsole.Log(`getsplashes failed: ${failure.status} ${failure.reason}`),
    );
  }

  downloadFile(localFileName: string, remoteFile: string): void {
    dataFiles
      .download(remoteFile, localFileName, (loaded, total) =>
        myConsole.Log(`${localFileName}: ${loaded} of ${total}`),
      )
      .then(
        (path) => myConsole.Log(`Downloaded ${path}`),
        (error: unknown) => myConsole.Log(`Download of ${localFileName} failed: ${String(error)}`),
      );
  }

  downloadSplashes(): void {
    // A malformed stored code counts as none and starts a new lookup.
    const stored = countryCode(saves.GetItem("countryISO"));
    if (stored) app.on_getCountry_success(stored, false);
    else app.getCountryISO(true);
  }
}

export const splashes = new Splashes();
