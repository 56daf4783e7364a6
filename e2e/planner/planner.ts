import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { openApp } from "../support/app";

// The older planner's panels are a closed group that no menu opens: these journeys open the
// right side menu, which holds the group's host, and load "plans" through the test drivers.

export interface PlannerOptions {
  language?: "western" | "arabic";
  /** The stored "planners" list, as records. */
  planners?: unknown[];
  /** Stored keys, as text. */
  stored?: Record<string, string>;
  now?: string;
}

export async function openPlanner(page: Page, options: PlannerOptions = {}): Promise<void> {
  await page.clock.install({ time: new Date(options.now ?? "2026-03-10T10:00") });
  await openApp(page);
  await page.evaluate(
    ({ language, planners, stored }) => {
      const { settings, app, wireframe } = window.velmora;
      for (const [k, v] of Object.entries(stored)) window.localStorage.setItem(k, v);
      if (planners) window.localStorage.setItem("planners", JSON.stringify(planners));
      settings.language = language;
      app.SetLanguage();
      window.device.alert.record();
      if (!wireframe.dom.view.element) wireframe.TakeLayers();
      wireframe.Load("sidemenu_right", "right");
    },
    { language: options.language ?? "western", planners: options.planners, stored: options.stored ?? {} },
  );
  await page.locator("#plans").waitFor({ state: "attached" });
  await page.clock.runFor(1000);
}

/**
 * Runs the clock on until the panel holding `selector` stands in the side menu alone: its page file
 * arrives in real time, then the panel before it slides away on the clock.
 */
export async function settle(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 60; i++) {
    const alone = await page.evaluate(
      (s) =>
        document.querySelectorAll(".plans_panel").length === 1 &&
        document.querySelector(`.plans_panel ${s}`) !== null,
      selector,
    );
    if (alone) break;
    await page.clock.runFor(100);
  }
  await page.clock.runFor(300);
  await page.locator(`.plans_panel ${selector}`).first().waitFor({ state: "attached" });
}

/** Loads a panel of the group the way no menu does: into the side menu's host. */
export async function loadPanel(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate((n) => window.velmora.wireframe.Load(n), name);
  await settle(page, selector);
}

/** Screenshots go to e2e/.screens, or to the folder SHOTS_DIR names. */
export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = process.env.SHOTS_DIR || "e2e/.screens";
  mkdirSync(dir, { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${dir}/${name}.png`, animations: "disabled" });
}

/** A stored planner record: `days` long from now, with the given values read. */
export function record(
  id: number,
  title: string,
  options: {
    days?: number;
    type?: string;
    locked?: boolean;
    progress?: { userTel: string | false; progressJSON: number[] }[];
  },
) {
  const start = Math.round(new Date("2026-03-10T10:00").getTime() / 1000);
  const days = options.days ?? 30;
  return {
    plannerID: id,
    amOwner: true,
    plannerJSON: {
      title,
      description: "",
      start_date: start,
      end_date: start + (days - 1) * 86400,
      type: options.type ?? "personal",
      locked: options.locked ?? false,
    },
    progress: options.progress ?? [
      { userTel: false, name: "No Name", progressJSON: new Array(days).fill(0) },
    ],
    chunks: { usertTel: false, name: "No Name", divisions: [] },
  };
}

/** A personal plan of `days` days from `start` (local text), its divisions the default plan's. */
export async function personal(
  page: Page,
  start: string,
  days: number,
  read: number[],
  progressLength = days,
  range = { fs: 1, fa: 1, ts: 114, ta: 6 },
) {
  return page.evaluate(
    ({ start, days, read, progressLength, range }) => {
      const { planner } = window.velmora;
      planner.selectedPlanRange = range;
      const s = Math.round(new Date(start).getTime() / 1000);
      const progress = new Array(progressLength).fill(0);
      for (const d of read) progress[d] = 1;
      const plan = {
        plannerID: 77,
        amOwner: true,
        plannerJSON: {
          title: "My plan",
          description: "",
          start_date: s,
          end_date: s + (days - 1) * 86400,
          type: "personal",
          locked: false,
        },
        progress: [{ userTel: false, name: "Amal", progressJSON: progress }],
        chunks: planner.getPersonalPlannerChunks(progressLength),
      };
      window.localStorage.setItem("planners", JSON.stringify([plan]));
      planner.plannerIDForMainScreen = "77";
      planner.planType = "personal";
    },
    { start, days, read, progressLength, range },
  );
}

/** The user's phone number: the one stored for them, and theirs in the group plans below. */
export const MY_PHONE = "+96170000000";

/**
 * A group plan of the user and `friends` others, `days` days from 1 March, as creation stores it:
 * every participant reads the same division of `range` (the whole Quran unless given); friend i
 * has read the first i days, the user the days of `own`.
 */
export async function groupPlan(
  page: Page,
  options: {
    days: number;
    friends: number;
    own?: number[];
    range?: { fs: number; fa: number; ts: number; ta: number };
  },
): Promise<void> {
  await page.evaluate(
    ({ days, friends, own, range, me }) => {
      const { planner } = window.velmora;
      const s = Math.round(new Date("2026-03-01T09:00").getTime() / 1000);
      const tels = [me, ...Array.from({ length: friends }, (_, i) => `+9617000000${i + 1}`)];
      planner.selectedPlanRange = range;
      const divisions = planner.getPersonalPlannerChunks(days).divisions;
      const plan = {
        plannerID: 88,
        amOwner: true,
        plannerJSON: {
          title: "Together",
          description: "",
          start_date: s,
          end_date: s + (days - 1) * 86400,
          type: "social",
          locked: false,
        },
        progress: tels.map((t, i) => ({
          userTel: t,
          progressJSON: Array.from({ length: days }, (_, d) =>
            i === 0 ? (own.includes(d) ? 1 : 0) : d < i ? 1 : 0,
          ),
        })),
        chunks: tels.map((t) => ({ plannerID: 88, userTel: t, divisions })),
      };
      window.localStorage.setItem("planners", JSON.stringify([plan]));
    },
    {
      days: options.days,
      friends: options.friends,
      own: options.own ?? [],
      range: options.range ?? { fs: 1, fa: 1, ts: 114, ta: 6 },
      me: MY_PHONE,
    },
  );
}
