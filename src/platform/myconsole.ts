import { blockingAlert } from "./alert";

/** Diagnostic lines to the console log and fault alerts, each behind its own switch. */
export class MyConsole {
  logEnabled = true;
  alertsEnabled = true;

  Log(message: unknown): void {
    if (!myConsole.logEnabled) return;
    console.log(message);
  }

  Alert(message: string): void {
    if (!myConsole.alertsEnabled) return;
    blockingAlert(message);
  }
}

export const myConsole = new MyConsole();
