/*
 * Asks whether the contacts may be synced and goes on to the photo page. Both buttons end in
 * choose, which reports the answer, stores it and loads the next page.
 */
import "./onboarding.css";
import "./register.css";
import { registerHead, stepDots } from "../src/account/onboarding";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";

function choose(allow: boolean): void {
  analytics.firstEvent("Onboarding", "Sync Contacts", "UserChoice", allow);
  analytics.logEvent("SyncContacts", { UserChoice: allow });
  // Stored as text, and before the next page loads, because that page starts the contacts sync as
  // it opens.
  saves.SetItem("syncChoice", allow ? "true" : "false");
  wireframe.Load("register_addphoto");
}

export function entry({ content }: PageContext): void {
  registerHead(content);
  stepDots(content);
  const later = content.querySelector<HTMLElement>(".sync_later");
  const allow = content.querySelector<HTMLElement>(".sync_allow");
  if (later) bindTap(later, () => choose(false));
  if (allow) bindTap(allow, () => choose(true));
  app.FormatForCurrentLanguage();
}
