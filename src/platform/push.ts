// The push-messaging service. A browser cannot get a device token of the maker's push service (the
// Push API needs the browser's own service and a key the server lacks), nor see a message opened
// from a phone's shade, so in a user's browser the service is absent: `available` is false and
// the callers log and do nothing. Tests install a present service through the driver.

/** An opened message as the service delivers it: "title" and "body", on iOS inside "aps" then "alert". */
export type PushMessage = Record<string, unknown>;

interface PresentPush {
  enabled: boolean;
  /** The token the service gives when asked; null makes the ask fail. */
  token: string | null;
  badge: number | null;
  permissionAsked: number;
}

import { buildConfig } from "./config";

type Given = { enabled?: boolean; token?: string | null };

export class PushService {
  private given: PresentPush | null = null;
  private refresh: ((token: string) => void) | null = null;
  private opened: ((message: PushMessage) => void) | null = null;

  /**
   * The present service. A test may ask for one from the first moment, before the drivers exist,
   * with `window.velmoraPushService = { enabled, token }` in an init script (test hooks only).
   */
  private get present(): PresentPush | null {
    if (this.given === null && buildConfig.testHooks && typeof window !== "undefined") {
      const early = (window as unknown as { velmoraPushService?: Given }).velmoraPushService;
      if (early) this.install(early);
    }
    return this.given;
  }

  private install(service: Given | null): void {
    this.refresh = null;
    this.opened = null;
    this.given = service
      ? { enabled: service.enabled ?? true, token: service.token ?? null, badge: null, permissionAsked: 0 }
      : null;
  }

  /** Whether a push service is there to ask; the caller logs when it is not. */
  get available(): boolean {
    return this.present !== null;
  }

  /** Asks for the device token. */
  getToken(got: (token: string) => void, failed: (error: string) => void): void {
    const service = this.present;
    if (!service) return;
    queueMicrotask(() => (service.token ? got(service.token) : failed("no token")));
  }

  /** The handler of every new token; registering again replaces the handler. */
  onTokenRefresh(handler: (token: string) => void): void {
    if (this.present) this.refresh = handler;
  }

  /** The handler of every message the user opens; registering again replaces the handler. */
  onNotificationOpen(handler: (message: PushMessage) => void): void {
    if (this.present) this.opened = handler;
  }

  /** Shows the system's permission prompt; `done` runs once it has been answered. */
  requestPermission(done: () => void): void {
    const service = this.present;
    if (!service) return;
    service.permissionAsked++;
    queueMicrotask(done);
  }

  /** Answers whether notifications are enabled; an absent service never answers. */
  hasPermission(answer: (reply: { isEnabled: boolean }) => void): void {
    const service = this.present;
    if (!service) return;
    queueMicrotask(() => answer({ isEnabled: service.enabled }));
  }

  setBadgeNumber(count: number): void {
    if (this.present) this.present.badge = count;
  }

  /** Test driver: a present service, and the phone's side of it. */
  readonly driver = {
    install: (service: Given | null): void => this.install(service),
    /** The answer the permission prompt and "isEnabled" give from now on. */
    setEnabled: (enabled: boolean): void => {
      if (this.present) this.present.enabled = enabled;
    },
    deliverToken: (token: string): void => {
      if (this.present) this.present.token = token;
      this.refresh?.(token);
    },
    openMessage: (message: PushMessage): void => this.opened?.(message),
    badge: (): number | null => this.present?.badge ?? null,
    /** A push raised the icon's badge. */
    setBadge: (count: number): void => {
      if (this.present) this.present.badge = count;
    },
    permissionAsked: (): number => this.present?.permissionAsked ?? 0,
  };
}

export const pushService = new PushService();
