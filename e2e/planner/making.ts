import type { Page } from "@playwright/test";
import { loadPanel, MY_PHONE, openPlanner, type PlannerOptions, settle } from "./planner";

// Making a plan of the older planner, the way a user does: "Add Plan" on the overview, a template
// card, the add screen, the date page.

/** The template file's order: "000001" (1 day), "000002" (26 days), "000003" (30 days). */
export const TEMPLATE = { "000001": 0, "000002": 1, "000003": 2 } as const;

/** Opens the add screen for a template through the overview and its card. */
export async function openAddScreen(
  page: Page,
  template: keyof typeof TEMPLATE,
  options: PlannerOptions = {},
): Promise<void> {
  await openPlanner(page, {
    ...options,
    stored: { phoneFull: MY_PHONE, name: "Amal", ...(options.stored ?? {}) },
  });
  await loadPanel(page, "plans", ".plans_add_plan");
  await page.evaluate((i) => {
    window.velmora.planner.curTemplateNo = i;
  }, TEMPLATE[template]);
  await page.locator(".plans_add_plan").click();
  await settle(page, ".planner_templates_holder");
  await page.locator(".template_overview").click();
  await settle(page, ".add_plan_fields_wrapper select");
}

export const lists = (page: Page) => ({
  fromAyah: page.locator(".select_ayah_from"),
  fromSurah: page.locator(".select_surah_from"),
  toAyah: page.locator(".select_ayah_to"),
  toSurah: page.locator(".select_surah_to"),
});

/** Picks a range on the add screen: surahs first, since a surah pick refills its verse list. */
export async function pickRange(page: Page, fs: number, fa: number, ts: number, ta: number): Promise<void> {
  const l = lists(page);
  await l.fromSurah.selectOption(String(fs));
  await l.fromAyah.selectOption(String(fa));
  await l.toSurah.selectOption(String(ts));
  await l.toAyah.selectOption(String(ta));
}

/** The add screen's Next, once accepted: the date page. */
export async function toDatePage(page: Page): Promise<void> {
  await page.locator(".plannerEditNextButton").click();
  await settle(page, "#calendar");
}

/** Types a date into one of the date page's fields, as the date picker does. */
export async function typeDate(page: Page, id: string, text: string): Promise<void> {
  await page.locator(`#${id}`).fill(text);
}

/** The local date text of today plus `days`, as the date fields write it. */
export function dayText(page: Page, days: number): Promise<string> {
  return page.evaluate((d) => {
    const now = new Date();
    const when = new Date(now.getFullYear(), now.getMonth(), now.getDate() + d);
    const two = (n: number) => String(n).padStart(2, "0");
    return `${when.getFullYear()}-${two(when.getMonth() + 1)}-${two(when.getDate())}`;
  }, days);
}

export const storedPlans = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem("planners") ?? "null"));
