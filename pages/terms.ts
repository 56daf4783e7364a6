import "./onboarding.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";

// The terms and privacy text that ships with the app, for a build that names no page of its own.
export function entry(): void {
  analytics.trackView("Terms");
  app.FormatForCurrentLanguage();
}
