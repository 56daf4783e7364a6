import { myConsole } from "../shell/myconsole";

/** The reading planner's hand-off to the Read screen. */
export class PlannerNew {
  /** Global number of the verse at which the open day's reading ends. */
  target = 0;
  targetIndex = 0;
  showComplete = false;

  /** Marks the open day's reading done. */
  completeReading(): void {
    myConsole.Log("plannerNew.completeReading");
  }
}

export const plannerNew = new PlannerNew();
