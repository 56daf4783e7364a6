// Local notifications. The browser has no scheduler that survives the page, so this one keeps the
// plan in the running page: at its time a reminder shows the app's own banner while the page is in
// view, and the system's Notification where the user allowed it and the page is hidden.

export interface ReminderRecord {
  id: number;
  title: string;
  text: string;
  /** Time to show it, in ms; a time already past shows it at once. */
  at: number;
  /** Shown while the app is open too. */
  foreground: boolean;
  data: Record<string, unknown>;
  icon?: string;
  smallIcon?: string;
}

export interface ReminderEvent {
  id: number;
  title: string;
  data: Record<string, unknown>;
}

export type ReminderEventName = "trigger" | "click";
type Handler = (event: ReminderEvent) => void;

/** Where a shown reminder is drawn; the browser one below, or nothing in a test. */
export interface ReminderDisplay {
  show(record: ReminderRecord, onTap: () => void): void;
  hide(id: number): void;
}

// setTimeout holds at most a signed 32-bit delay; longer waits are taken in steps.
const LONGEST_WAIT = 2_000_000_000;
const BANNER_MS = 8000;

export class LocalNotifications {
  private readonly planned = new Map<
    number,
    { record: ReminderRecord; timer: ReturnType<typeof setTimeout> }
  >();
  private readonly showing = new Map<number, ReminderRecord>();
  private readonly handlers: Record<ReminderEventName, Handler[]> = { trigger: [], click: [] };

  constructor(public display: ReminderDisplay | null = browserDisplay()) {}

  /** Plans one reminder; one with the same id is replaced. */
  schedule(record: ReminderRecord): Promise<void> {
    this.cancel(record.id);
    this.planned.set(record.id, { record, timer: this.arm(record) });
    return Promise.resolve();
  }

  private arm(record: ReminderRecord): ReturnType<typeof setTimeout> {
    const wait = Math.max(0, record.at - Date.now());
    if (wait > LONGEST_WAIT) {
      return setTimeout(() => {
        const entry = this.planned.get(record.id);
        if (entry?.record === record) entry.timer = this.arm(record);
      }, LONGEST_WAIT);
    }
    return setTimeout(() => this.fire(record.id), wait);
  }

  cancel(id: number): void {
    const entry = this.planned.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.planned.delete(id);
  }

  cancelAll(): Promise<void> {
    for (const id of [...this.planned.keys()]) this.cancel(id);
    return Promise.resolve();
  }

  /** Takes a shown reminder away; one not shown is left alone. */
  clear(id: number): Promise<void> {
    if (this.showing.delete(id)) this.display?.hide(id);
    return Promise.resolve();
  }

  clearAll(): Promise<void> {
    for (const id of [...this.showing.keys()]) this.clear(id);
    return Promise.resolve();
  }

  on(event: ReminderEventName, handler: Handler): void {
    this.handlers[event].push(handler);
  }

  off(event: ReminderEventName, handler: Handler): void {
    const list = this.handlers[event];
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  }

  private emit(event: ReminderEventName, record: ReminderRecord): void {
    const payload = { id: record.id, title: record.title, data: record.data };
    for (const handler of [...this.handlers[event]]) handler(payload);
  }

  /** Shows a planned reminder now, as its timer does. */
  fire(id: number): void {
    const entry = this.planned.get(id);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.planned.delete(id);
    this.showing.set(id, entry.record);
    this.display?.show(entry.record, () => this.tap(id));
    this.emit("trigger", entry.record);
  }

  /** The user's tap on a shown reminder: it goes away and the app is told. */
  tap(id: number): void {
    const record = this.showing.get(id);
    if (!record) return;
    this.clear(id);
    this.emit("click", record);
  }

  /** Test driver: what is planned, in time order. */
  scheduled(): ReminderRecord[] {
    return [...this.planned.values()].map((e) => e.record).sort((a, b) => a.at - b.at || a.id - b.id);
  }

  /** Test driver: the reminders shown and not yet cleared or tapped, by id. */
  shown(): ReminderRecord[] {
    return [...this.showing.values()].sort((a, b) => a.id - b.id);
  }
}

function systemNotification(record: ReminderRecord, onTap: () => void): { close(): void } | null {
  const N = (globalThis as { Notification?: typeof Notification }).Notification;
  if (N?.permission !== "granted") return null;
  try {
    const shown = new N(record.title, { body: record.text, tag: `reminder-${record.id}` });
    shown.onclick = () => {
      globalThis.focus?.();
      onTap();
    };
    return shown;
  } catch {
    return null;
  }
}

/** The app's own banner at the top of the page, or the system's notification when the page is hidden. */
function browserDisplay(): ReminderDisplay | null {
  if (typeof document === "undefined") return null;
  const system = new Map<number, { close(): void }>();
  const bannerId = (id: number) => `local_notification_${id}`;
  return {
    show(record, onTap) {
      if (document.visibilityState === "hidden") {
        const shown = systemNotification(record, onTap);
        if (shown) system.set(record.id, shown);
        return;
      }
      document.getElementById(bannerId(record.id))?.remove();
      const banner = document.createElement("div");
      banner.id = bannerId(record.id);
      banner.className = "local_notification";
      banner.setAttribute("role", "alert");
      Object.assign(banner.style, {
        position: "fixed",
        insetInlineStart: "8px",
        insetInlineEnd: "8px",
        top: "8px",
        zIndex: "10000",
        padding: "12px 16px",
        borderRadius: "12px",
        background: "rgba(30, 36, 48, 0.94)",
        color: "#fff",
        font: "15px/1.35 system-ui, sans-serif",
        boxShadow: "0 4px 16px rgba(0,0,0,0.3)",
        cursor: "pointer",
      });
      const title = document.createElement("strong");
      title.textContent = record.title;
      banner.append(title);
      if (record.text) {
        const text = document.createElement("div");
        text.textContent = record.text;
        banner.append(text);
      }
      banner.addEventListener("click", (event) => {
        event.stopPropagation();
        onTap();
      });
      document.body.append(banner);
      // The banner leaves on its own as a phone's does; the reminder stays shown until cleared.
      setTimeout(() => banner.remove(), BANNER_MS);
    },
    hide(id) {
      document.getElementById(bannerId(id))?.remove();
      system.get(id)?.close();
      system.delete(id);
    },
  };
}

export const localNotifications = new LocalNotifications();
