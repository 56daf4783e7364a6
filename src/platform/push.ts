// The push-messaging service. A browser cannot get a device token of the maker's push service, so
// in a user's browser the service is absent and its operations only log; tests install a present
// one through the driver.
export interface PresentPush {
  /** Whether the phone lets the app show push notifications. */
  enabled: boolean;
}

export class PushService {
  private present: PresentPush | null = null;

  /** Whether a push service is there to ask; the caller logs when it is not. */
  get available(): boolean {
    return this.present !== null;
  }

  /** Answers whether notifications are enabled; an absent service never answers. */
  hasPermission(answer: (reply: { isEnabled: boolean }) => void): void {
    const service = this.present;
    if (!service) return;
    queueMicrotask(() => answer({ isEnabled: service.enabled }));
  }

  /** Test driver: a present service with these answers; null makes it absent again. */
  readonly driver = {
    install: (service: PresentPush | null): void => {
      this.present = service ? { ...service } : null;
    },
    setEnabled: (enabled: boolean): void => {
      if (this.present) this.present.enabled = enabled;
    },
  };
}

export const pushService = new PushService();
