import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";
import { loadScreen, openApp } from "../support/app";

// The reading-plan screens are a closed group that no menu opens: these journeys start the app
// held, store the plans, and load the plan list (or a plan's page) through the test drivers.

/** A plan as the tests store it: the days counted from today. */
export interface PlanSeed {
  title?: string;
  surahStart?: number;
  surahEnd?: number;
  /** The first day, in days from today (negative: in the past). */
  from?: number;
  days?: number;
  /** Day indices whose reading is done. */
  done?: number[];
  type?: string;
  notifications?: boolean;
}

export interface PlanOptions {
  language?: "western" | "arabic";
  calendar?: "western" | "arabic";
  plans?: PlanSeed[];
  /** The moment the clock starts at, as local "YYYY-MM-DDTHH:MM". */
  now?: string;
}

/** Opens the app held, on a set clock, with the plans stored and read by the plans module. */
export async function openPlans(page: Page, options: PlanOptions = {}): Promise<void> {
  await page.clock.install({ time: new Date(options.now ?? "2026-03-10T10:00") });
  await openApp(page);
  await page.evaluate(
    async ({ language, calendar, plans }) => {
      const { settings, app, plannerNew, wireframe, quran } = window.velmora;
      if (!quran.text) await quran.Init();
      settings.language = language;
      settings.calendar = calendar;
      app.SetLanguage();
      window.device.alert.record();
      window.velmora.backnav.Init();
      const now = new Date();
      const made = plans.map((seed, n) => {
        const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() + (seed.from ?? 0));
        const days = seed.days ?? 5;
        const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days - 1);
        const dateFrom = plannerNew.formatDate(from, true);
        const dateTo = plannerNew.formatDate(to, true);
        const verses = plannerNew.createPlan(seed.surahStart ?? 1, seed.surahEnd ?? 114, days);
        for (const d of seed.done ?? []) verses.completion[d] = 1;
        return {
          id: `plan-${n + 1}`,
          title: seed.title ?? `Plan ${n + 1}`,
          surahStart: String(seed.surahStart ?? 1),
          surahEnd: String(seed.surahEnd ?? 114),
          dateFrom,
          dateTo,
          notifications: seed.notifications ?? false,
          days,
          verses,
          type: seed.type ?? "individual",
        };
      });
      window.localStorage.setItem("newPlans", JSON.stringify(made));
      if (made[0]) window.localStorage.setItem("plannerCurrent", made[0].id);
      plannerNew.BeginIt();
      if (!wireframe.dom.view.element) wireframe.TakeLayers();
    },
    {
      language: options.language ?? "western",
      calendar: options.calendar ?? "western",
      plans: options.plans ?? [],
    },
  );
}

/** Loads a screen of the group the way its controls do. */
export async function load(page: Page, name: string): Promise<void> {
  await loadScreen(page, name);
  // The heading is the screen script's: once it is there, the screen is filled.
  await page.locator(`[data-page='${name}']:not([data-replaced]) .planner_heading`).first().waitFor();
}

/** The stored plans. */
export async function storedPlans(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem("newPlans") ?? "[]"));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("e2e/.screens", { recursive: true });
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/.screens/${name}.png`, animations: "disabled" });
}
