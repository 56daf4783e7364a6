/*
 * Offers friends to join a plan, and its Next button leads on to the choice of sections.
 */
import { friendPicker } from "../src/plans/older/friendpicker";
import { scrollToPlansRow } from "../src/plans/older/panels";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";

export function entry({ content }: PageContext): void {
  scrollToPlansRow();
  friendPicker.populateFriendsForPlan();
  const next = content.querySelector<HTMLElement>(".btnNextToChunkSelector");
  if (next) {
    bindTap(next, () => {
      // The picked friends go into the plan before the page changes to the invitation step.
      friendPicker.addFriendsToPlan();
      wireframe.Load("plans_social_invitation_select", null, next);
    });
  }
  app.FormatForCurrentLanguage();
}
