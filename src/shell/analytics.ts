import { type AnalyticsHit, type AnalyticsValue, analyticsServices } from "../platform/analytics";
import { buildConfig } from "../platform/config";

export type { AnalyticsHit };

/**
 * Reports of use to the two analytics services. Without the build's tracker id nothing is sent.
 * Reports are fire-and-forget: nothing waits for them and a failure changes nothing in the app.
 */
export class Analytics {
  /** What was handed to the services in this launch (the transport reads from here). */
  get hits(): AnalyticsHit[] {
    return analyticsServices.outbox;
  }

  private send(hit: AnalyticsHit): void {
    // The tracker id may be set after start (tests do); the services follow the build setting.
    if (buildConfig.analyticsId !== "" && !analyticsServices.started) {
      analyticsServices.startTrackerWithId(buildConfig.analyticsId);
    }
    if (buildConfig.analyticsId === "") return;
    analyticsServices.send(hit);
  }

  /** Starts the first service with the build's tracker id. */
  start(): void {
    analyticsServices.startTrackerWithId(buildConfig.analyticsId);
  }

  /** The install's own random id; never the account token. */
  setUserId(id: string): void {
    this.send({ service: "first", kind: "user", id });
    this.send({ service: "second", kind: "user", id });
  }

  setAppVersion(version: string): void {
    this.send({ service: "first", kind: "version", version });
  }

  trackView(name: string): void {
    this.send({ service: "first", kind: "view", name });
    this.send({ service: "second", kind: "screen", name });
  }

  /** The second service's current screen alone. */
  setScreenName(name: string): void {
    this.send({ service: "second", kind: "screen", name });
  }

  /** The second service has no category or label: it takes the action as its one parameter's name. */
  trackEvent(category: string, action: string, label?: string, value?: AnalyticsValue): void {
    this.firstEvent(category, action, label, value);
    this.send({ service: "second", kind: "event", name: category, params: { [action]: null } });
  }

  /** An event for the first service alone. */
  firstEvent(category: string, action: string, label?: string, value?: AnalyticsValue): void {
    const first: AnalyticsHit = { service: "first", kind: "event", category, action };
    if (label !== undefined) first.label = label;
    if (value !== undefined) first.value = value;
    this.send(first);
  }

  /** An event for the second service alone, by name with its parameters. */
  logEvent(name: string, params: Record<string, AnalyticsValue>): void {
    this.send({ service: "second", kind: "event", name, params });
  }
}

export const analytics = new Analytics();
