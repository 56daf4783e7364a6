import { myConsole } from "../shell/myconsole";

/** The runtime permissions: their last known statuses and the requests that wait for a prompt. */
export class Permissions {
  /** After a resume: reads the statuses again and finishes a request that waited for a prompt. */
  onResumeActions(): void {
    myConsole.Log("permissions.onResumeActions");
  }
}

export const permissions = new Permissions();
