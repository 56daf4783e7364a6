import { showLeastPanel } from "../src/plans/plannerpanels";
import type { PageContext } from "../src/shell/pages";

export function entry({ content }: PageContext): void {
  showLeastPanel(content, "template");
}
