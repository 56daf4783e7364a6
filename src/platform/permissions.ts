// Runtime permissions of the phone, over the browser's Permissions API. The browser has no gate
// for the contacts or the file store, so those count as granted; a browser's refusal is for good
// (only its own site settings lift it).
import { geolocation } from "./geolocation";

export const PERMISSION_KINDS = [
  "CAMERA",
  "READ_CONTACTS",
  "RECORD_AUDIO",
  "READ_EXTERNAL_STORAGE",
  "ACCESS_FINE_LOCATION",
  "NOTIFICATIONS",
] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];
export type PermissionStatus = "GRANTED" | "NOT_REQUESTED" | "DENIED" | "DENIED_ALWAYS";

const BROWSER_NAMES: Partial<Record<PermissionKind, string>> = {
  CAMERA: "camera",
  RECORD_AUDIO: "microphone",
  NOTIFICATIONS: "notifications",
};

function fromState(state: string): PermissionStatus {
  if (state === "granted") return "GRANTED";
  if (state === "denied") return "DENIED_ALWAYS";
  return "NOT_REQUESTED";
}

async function browserStatus(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === "ACCESS_FINE_LOCATION") return fromState(await geolocation.permission());
  const name = BROWSER_NAMES[kind];
  if (!name) return "GRANTED";
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return fromState(status.state);
  } catch {
    return "NOT_REQUESTED";
  }
}

async function browserRequest(kind: PermissionKind): Promise<void> {
  try {
    if (kind === "ACCESS_FINE_LOCATION") {
      await new Promise<void>((done) =>
        geolocation.getCurrentPosition(
          () => done(),
          () => done(),
          { timeout: 60000, enableHighAccuracy: false },
        ),
      );
    } else if (kind === "CAMERA" || kind === "RECORD_AUDIO") {
      const stream = await navigator.mediaDevices.getUserMedia(
        kind === "CAMERA" ? { video: true } : { audio: true },
      );
      for (const track of stream.getTracks()) track.stop();
    } else if (kind === "NOTIFICATIONS") {
      const host = globalThis as { Notification?: { requestPermission(): Promise<string> } };
      await host.Notification?.requestPermission();
    }
  } catch {
    // A refusal or a missing device: the status read afterwards says which.
  }
}

export class RuntimePermissions {
  private readonly forced = new Map<PermissionKind, PermissionStatus>();
  private readonly answers = new Map<PermissionKind, PermissionStatus>();
  /** Prompts of driven kinds still waiting for the user, as a real prompt does. */
  private readonly open = new Map<PermissionKind, (() => void)[]>();
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  /** The permission's status as the phone reports it now. */
  status(kind: PermissionKind): Promise<PermissionStatus> {
    const forced = this.forced.get(kind);
    return forced ? Promise.resolve(forced) : browserStatus(kind);
  }

  /** Shows the system's prompt for the permission; resolves with the status afterwards. */
  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = this.answers.get(kind);
    if (answer) {
      this.answers.delete(kind);
      this.forced.set(kind, answer);
    } else if (this.forced.has(kind)) {
      await new Promise<void>((answered) => {
        const waiting = this.open.get(kind) ?? [];
        waiting.push(answered);
        this.open.set(kind, waiting);
      });
    } else await browserRequest(kind);
    return this.status(kind);
  }

  /** Opens the phone's settings page of the app; a browser has none to open. */
  openSettings(): void {
    this.settingsOpened++;
  }

  /**
   * Test driver: the phone reports this status for the kind (null: ask the browser again), and the
   * answer the kind's prompt gives (the status from then on): the open prompt's, or else the next
   * one's. A driven kind's prompt without an answer waits, as the phone's waits for the user.
   */
  readonly driver = {
    setStatus: (kind: PermissionKind, status: PermissionStatus | null): void => {
      if (status) this.forced.set(kind, status);
      else this.forced.delete(kind);
    },
    answerNext: (kind: PermissionKind, status: PermissionStatus): void => {
      const waiting = this.open.get(kind);
      if (!waiting?.length) {
        this.answers.set(kind, status);
        return;
      }
      this.open.delete(kind);
      this.forced.set(kind, status);
      for (const answered of waiting) answered();
    },
    /** Kinds whose prompt shows now, waiting for an answer. */
    prompting: (): PermissionKind[] => [...this.open.keys()],
    requested: (): PermissionKind[] => [...this.requested],
    settingsOpened: (): number => this.settingsOpened,
  };
}

export const runtimePermissions = new RuntimePermissions();
