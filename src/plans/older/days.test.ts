import { afterEach, describe, expect, it, vi } from "vitest";
import { planDate, planSpan } from "./creation";
import { addPlanDays, planDayAt, planDays } from "./record";

// Zones whose clocks change inside the plans below: Berlin goes back on 25 October 2026 and forward
// on 29 March 2026, New York goes back on 1 November 2026.
process.env.TZ = "Europe/Berlin";

afterEach(() => {
  process.env.TZ = "Europe/Berlin";
  vi.useRealTimers();
});

const localDay = (seconds: number) => {
  const d = new Date(seconds * 1000);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
};
const at = (text: string) => new Date(text).getTime() / 1000;

describe("the days of an older planner's plan across a change of the clocks", () => {
  it.each([
    ["Europe/Berlin", "2026-10-20", "2026-10-30", 11],
    ["America/New_York", "2026-10-31", "2026-11-03", 4],
    ["Europe/Berlin", "2026-03-25", "2026-04-02", 9],
    ["Europe/Berlin", "2026-10-25", "2026-10-25", 1],
  ])("in %s, typed %s to %s, are %d, each dated once and in order", (zone, from, to, days) => {
    process.env.TZ = zone;
    const span = planSpan(from, to, { start_date: 0, end_date: 0 } as never);
    expect(span.days).toBe(days);
    expect(planDays({ start_date: planDate(from), end_date: planDate(to) })).toBe(days);
    const dated = Array.from({ length: days }, (_, k) => localDay(addPlanDays(span.start, k)));
    expect(new Set(dated).size).toBe(days);
    expect([dated[0], dated.at(-1)]).toEqual([from, to]);
  });

  it("steps a plan started during the day by calendar days, at its hour", () => {
    const start = at("2026-10-20T23:30");
    expect(localDay(addPlanDays(start, 5))).toBe("2026-10-25");
    expect(new Date(addPlanDays(start, 10) * 1000).getHours()).toBe(23);
    // An end set ten calendar days on, as the add screen and the rescheduling now set it.
    expect(planDays({ start_date: start, end_date: addPlanDays(start, 10) })).toBe(11);
  });

  it("counts a part of a day after the last whole one as a day, as the templates' dates ask", () => {
    // The 26-day template: 24 days and 7 h 50 min from its start to its end.
    expect(planDays({ start_date: 1415664000, end_date: 1417765800 })).toBe(26);
  });

  it("counts an end set whole 86400-second days after the start as those days", () => {
    // The default plan's end, 29 × 86400 s after a start half an hour past midnight, falls on the
    // evening of its 29th calendar day once the clocks went back.
    const start = at("2026-10-01T00:30");
    expect(planDays({ start_date: start, end_date: start + 29 * 86400 })).toBe(30);
  });

  it.each([
    ["before the start", "2026-03-24T12:00", 0],
    ["at its first moment", "2026-03-25T00:00", 1],
    ["after the short night of the change", "2026-03-30T00:30", 6],
    ["on its last day", "2026-04-02T23:59", 9],
    ["two days after its end", "2026-04-04T08:00", 11],
  ])("names the day a moment falls in: %s", (_name, now, day) => {
    expect(planDayAt(planDate("2026-03-25"), at(now))).toBe(day);
  });

  it("names the day of a plan started at 15:00 by its hour", () => {
    const start = at("2026-03-10T15:00");
    expect(planDayAt(start, at("2026-03-11T14:59"))).toBe(1);
    expect(planDayAt(start, at("2026-03-11T15:00"))).toBe(2);
  });
});
