import { mkdirSync } from "node:fs";
import type { Page } from "@playwright/test";

/**
 * A screenshot into /tmp/velmora-shots/ for a person to look at, named by its group and the
 * viewport's width, for journeys that run at several widths.
 */
export async function shot(page: Page, group: string, name: string): Promise<void> {
  mkdirSync("/tmp/velmora-shots", { recursive: true });
  const { width } = page.viewportSize() ?? { width: 0 };
  await page.screenshot({ path: `/tmp/velmora-shots/${group}-${name}-${width}.png` });
}
