// The share sheet: hands a text, a subject, an optional picture of the app and a link to the
// phone's own sharing. Where the browser has no sharing, the text goes to the clipboard and the
// result says so, for the caller to tell the user.

export interface ShareRequest {
  message: string;
  /** Used as the subject by mail targets. */
  subject: string;
  /** A picture shipped with the app, by its path inside the app ("images/share.png"). */
  image?: string | null;
  link?: string | null;
}

export type ShareResult =
  | { ok: true; via: "sheet" }
  | { ok: true; via: "clipboard" }
  | { ok: false; reason: "cancelled" | "unavailable" | "failed"; detail?: string };

export interface ShareCallbacks {
  onSuccess?: (result: ShareResult) => void;
  onFailure?: (result: ShareResult) => void;
}

/** What a caller shows after a copy to the clipboard, in the two interface languages. */
export const COPIED_NOTICE = {
  western: "Copied to the clipboard",
  arabic: "تم النسخ إلى الحافظة",
} as const;

export interface ShareRecord {
  request: ShareRequest;
  result: ShareResult;
}

/** The browser surfaces the sheet uses; tests hand in their own. */
export interface ShareEnvironment {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  writeClipboard?: (text: string) => Promise<void>;
  fetchFile?: (url: string) => Promise<Blob>;
  baseUrl: string;
}

function browserEnvironment(): ShareEnvironment {
  const nav = typeof navigator === "undefined" ? undefined : navigator;
  return {
    share: nav?.share ? (data) => nav.share(data) : undefined,
    canShare: nav?.canShare ? (data) => nav.canShare(data) : undefined,
    writeClipboard: nav?.clipboard?.writeText ? (text) => nav.clipboard.writeText(text) : copyWithSelection,
    fetchFile: async (url) => {
      const reply = await fetch(url);
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      return reply.blob();
    },
    baseUrl: typeof document === "undefined" ? "http://localhost/" : document.baseURI,
  };
}

// For web views without the asynchronous clipboard.
async function copyWithSelection(text: string): Promise<void> {
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.opacity = "0";
  document.body.append(area);
  area.select();
  const copied = document.execCommand("copy");
  area.remove();
  if (!copied) throw new Error("copy refused");
}

/** The text that goes to the clipboard: the message, then the link on a line of its own. */
export function clipboardText(request: ShareRequest): string {
  const link = request.link?.trim();
  return link ? `${request.message.replace(/\s+$/, "")}\n${link}` : request.message;
}

/** The address of a picture of the app package, or null for anything outside it. */
export function packageImageUrl(path: string, baseUrl: string): string | null {
  if (!path || /^[a-z][a-z0-9+.-]*:/i.test(path) || path.startsWith("/") || path.includes("\\")) return null;
  const base = new URL(".", baseUrl);
  const url = new URL(path, base);
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  return url.href;
}

export class ShareSheet {
  private environment: ShareEnvironment | null = null;
  private readonly log: ShareRecord[] = [];

  async share(request: ShareRequest, callbacks: ShareCallbacks = {}): Promise<ShareResult> {
    const result = await this.deliver(request);
    this.log.push({ request: { ...request }, result });
    if (result.ok) callbacks.onSuccess?.(result);
    else callbacks.onFailure?.(result);
    return result;
  }

  /** Test driver: everything shared so far, with how it went. */
  shared(): readonly ShareRecord[] {
    return this.log;
  }

  clearLog(): void {
    this.log.length = 0;
  }

  /** Test driver: share through other surfaces; null returns to the browser's. */
  useEnvironment(environment: ShareEnvironment | null): void {
    this.environment = environment;
  }

  private async deliver(request: ShareRequest): Promise<ShareResult> {
    const env = this.environment ?? browserEnvironment();
    if (env.share) {
      const data: ShareData = { title: request.subject, text: request.message };
      if (request.link) data.url = request.link;
      const file = await this.imageFile(request.image, env);
      if (file && env.canShare?.({ ...data, files: [file] })) data.files = [file];
      try {
        await env.share(data);
        return { ok: true, via: "sheet" };
      } catch (err) {
        const name = err instanceof Error || err instanceof DOMException ? err.name : "";
        // The user closed the sheet: nothing more to do, and no copy they did not ask for.
        if (name === "AbortError") return { ok: false, reason: "cancelled" };
        // Otherwise (no user gesture, a refused type) the clipboard still gets the text out.
      }
    }
    if (!env.writeClipboard) return { ok: false, reason: "unavailable" };
    try {
      await env.writeClipboard(clipboardText(request));
      return { ok: true, via: "clipboard" };
    } catch (err) {
      return { ok: false, reason: "failed", detail: err instanceof Error ? err.message : String(err) };
    }
  }

  private async imageFile(path: string | null | undefined, env: ShareEnvironment): Promise<File | null> {
    if (!path || !env.fetchFile) return null;
    const url = packageImageUrl(path, env.baseUrl);
    if (!url) return null;
    try {
      const blob = await env.fetchFile(url);
      const name = url.split("/").pop() || "image";
      return new File([blob], name, { type: blob.type || "image/png" });
    } catch {
      // A missing picture does not stop the text from being shared.
      return null;
    }
  }
}

export const shareSheet = new ShareSheet();
