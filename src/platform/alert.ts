// The platform's blocking alert box with one confirming button, and its confirm box with two.

type AlertSink = (message: string) => void;
type ConfirmSink = (message: string) => boolean;

let sink: AlertSink = (message) => {
  if (typeof window !== "undefined" && typeof window.alert === "function") window.alert(message);
};

let confirmSink: ConfirmSink = (message) =>
  typeof window !== "undefined" && typeof window.confirm === "function" ? window.confirm(message) : false;

export function blockingAlert(message: string): void {
  sink(message);
}

/** Asks a yes-or-no question, blocking until it is answered; true for yes. */
export function blockingConfirm(message: string): boolean {
  return confirmSink(message);
}

/** Replaces the alert box (tests record alerts instead of blocking). */
export function setAlertSink(next: AlertSink): void {
  sink = next;
}

/** Replaces the confirm box. */
export function setConfirmSink(next: ConfirmSink): void {
  confirmSink = next;
}

/** Test driver: keep alerts and questions in lists instead of blocking the page. */
export const alertDriver = {
  seen: [] as string[],
  asked: [] as string[],
  /** What the recorded confirm box answers to every question until told otherwise. */
  answer: true,
  record(): void {
    setAlertSink((message) => alertDriver.seen.push(message));
    setConfirmSink((message) => {
      alertDriver.asked.push(message);
      return alertDriver.answer;
    });
  },
  /** The user's answer to the questions to come: yes or no. */
  answerWith(yes: boolean): void {
    alertDriver.answer = yes;
  },
};
