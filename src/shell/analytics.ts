import { buildConfig } from "../platform/config";

/** One report as the two services are given it. */
export type AnalyticsHit =
  | { service: "first"; kind: "event"; category: string; action: string; label?: string; value?: number }
  | { service: "first"; kind: "view"; name: string }
  | { service: "second"; kind: "event"; name: string; params: Record<string, string | null> }
  | { service: "second"; kind: "screen"; name: string };

/**
 * Reports of use to the two analytics services. Without the build's tracker id nothing is sent.
 * Reports are fire-and-forget: nothing waits for them and a failure changes nothing in the app.
 */
export class Analytics {
  /** What was handed to the services in this launch (the transport reads from here). */
  readonly hits: AnalyticsHit[] = [];

  private enabled(): boolean {
    return buildConfig.analyticsId !== "";
  }

  trackView(name: string): void {
    if (!this.enabled()) return;
    this.hits.push({ service: "first", kind: "view", name });
    this.hits.push({ service: "second", kind: "screen", name });
  }

  /** The second service has no category or label: it takes the action as its one parameter's name. */
  trackEvent(category: string, action: string, label?: string, value?: number): void {
    if (!this.enabled()) return;
    const first: AnalyticsHit = { service: "first", kind: "event", category, action };
    if (label !== undefined) first.label = label;
    if (value !== undefined) first.value = value;
    this.hits.push(first);
    this.hits.push({ service: "second", kind: "event", name: category, params: { [action]: null } });
  }
}

export const analytics = new Analytics();
