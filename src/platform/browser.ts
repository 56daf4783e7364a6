// Opens a web page outside the app, in the phone's browser.

type Opener = (url: string) => void;

const windowOpener: Opener = (url) => {
  window.open(url, "_blank", "noopener");
};

/** The address as a web page address, or null: only http and https pages leave the app. */
export function webAddress(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? parsed.href : null;
}

export class ExternalBrowser {
  private opener: Opener = windowOpener;
  private readonly log: string[] = [];

  /** Opens the page; false (and nothing opened) for an address that is not a web page. */
  open(url: string): boolean {
    const address = webAddress(url);
    if (!address) return false;
    this.log.push(address);
    this.opener(address);
    return true;
  }

  /** Test driver: the pages opened so far. */
  opened(): readonly string[] {
    return this.log;
  }

  /** Test driver: record pages without opening windows; null restores the real browser. */
  useOpener(opener: Opener | null): void {
    this.opener = opener ?? windowOpener;
  }
}

export const externalBrowser = new ExternalBrowser();
