import type { Locator } from "@playwright/test";

export interface Fit {
  text: string;
  /** The lines its text takes. */
  lines: number;
  /** Its box lies inside the box of the element `within` names (its nearest ancestor of it). */
  inside: boolean;
}

/**
 * How each element of the locator holds its text: on how many lines, and whether its box stays
 * inside the ancestor that `within` selects (the whole page when none matches).
 */
export function fits(elements: Locator, within: string): Promise<Fit[]> {
  return elements.evaluateAll(
    (all, selector) =>
      all.map((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((r) => r.width > 0)
            .map((r) => Math.round(r.top)),
        );
        const box = el.getBoundingClientRect();
        const outer = el.parentElement?.closest(selector)?.getBoundingClientRect() ?? {
          left: 0,
          right: window.innerWidth,
        };
        return {
          text: el.textContent?.trim() ?? "",
          lines: tops.size,
          inside: box.left >= outer.left - 0.5 && box.right <= outer.right + 0.5,
        };
      }),
    within,
  );
}
