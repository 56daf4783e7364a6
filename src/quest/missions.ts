import { myConsole } from "../shell/myconsole";

/**
 * Missions of the three modes. The shell and Read mode report progress through `Submit`; the
 * mission tables and their screens grow here.
 */
export class Missions {
  /** Counts one repetition of the mission with this code in the module's current slots. */
  Submit(module: string, code: string): void {
    myConsole.Log(`missions.Submit ${module} ${code}`);
  }
}

export const missions = new Missions();
