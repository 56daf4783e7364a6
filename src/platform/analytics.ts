// The two analytics services of the phone. There is no service in the browser: each report is
// kept in one list, the transport's outbox, so that a test or a later transport can read it.
// Nothing is kept while the first service has not been started with a tracker id.

export type AnalyticsValue = string | number | boolean | null;

/** One report as the two services are given it. */
export type AnalyticsHit =
  | {
      service: "first";
      kind: "event";
      category: string;
      action: string;
      label?: string;
      value?: AnalyticsValue;
    }
  | { service: "first"; kind: "view"; name: string }
  | { service: "first"; kind: "user"; id: string }
  | { service: "first"; kind: "version"; version: string }
  | { service: "second"; kind: "event"; name: string; params: Record<string, AnalyticsValue> }
  | { service: "second"; kind: "screen"; name: string }
  | { service: "second"; kind: "user"; id: string };

const OUTBOX_LIMIT = 500;

export class AnalyticsServices {
  readonly outbox: AnalyticsHit[] = [];
  private trackerId = "";

  /** Starts the first service; an empty id keeps both services silent. */
  startTrackerWithId(id: string): void {
    this.trackerId = id;
  }

  get started(): boolean {
    return this.trackerId !== "";
  }

  /** Hands one report to its service; fire-and-forget, it never throws. */
  send(hit: AnalyticsHit): void {
    if (!this.started) return;
    this.outbox.push(hit);
    // Without a transport the list would grow for the whole run; the oldest reports make way.
    if (this.outbox.length > OUTBOX_LIMIT) this.outbox.splice(0, this.outbox.length - OUTBOX_LIMIT);
  }
}

export const analyticsServices = new AnalyticsServices();
