// The platform's blocking alert box with one confirming button.

type AlertSink = (message: string) => void;

let sink: AlertSink = (message) => {
  if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(message);
};

export function blockingAlert(message: string): void {
  sink(message);
}

/** Replaces the alert box (tests record alerts instead of blocking). */
export function setAlertSink(next: AlertSink): void {
  sink = next;
}

/** Test driver: keep alerts in a list instead of blocking the page. */
export const alertDriver = {
  seen: [] as string[],
  record(): void {
    setAlertSink((message) => alertDriver.seen.push(message));
  },
};
