// A group plan's missed days: the same page as a personal plan's.
export { actions, entry } from "./plans_personal_missed_readings";
