import "./onboarding.css";
import "./register.css";
import { camera } from "../src/account/camera";
import { registerHead, stepDots } from "../src/account/onboarding";
import { onboardingSync } from "../src/account/onboardingsync";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { bindTap } from "../src/shell/taps";
import { ObjectValid } from "../src/shell/validity";
import { wireframe } from "../src/shell/wireframe";

/** The stored name, then " - " and the country in capitals when one is stored; nothing without a name. */
function nameLine(name: string | null, country: string | null): string {
  if (name === null || !ObjectValid(name) || name === "") return "";
  return country !== null && ObjectValid(country) && country !== ""
    ? `${name} - ${country.toUpperCase()}`
    : name;
}

// The closing page of the registration: who the user is, a gift code if they have one, then the app.
export function entry({ content }: PageContext): void {
  const line = content.querySelector<HTMLElement>(".register_name_line");
  const gift = content.querySelector<HTMLElement>(".register_gift");
  const done = content.querySelector<HTMLElement>(".register_done");
  if (!line || !gift || !done) return;
  analytics.trackView("Add Photo");
  registerHead(content);
  stepDots(content);
  camera.populateImages();
  line.textContent = nameLine(saves.GetItem("name"), saves.GetItem("countryName"));
  bindTap(gift, () => wireframe.Load("redeem_popup"));
  bindTap(done, () => {
    gift.hidden = true;
    wireframe.Load("main");
  });
  // A sync still on its way keeps its row here, and tells its end when it comes.
  if (onboardingSync.state === "running") onboardingSync.show();
  app.FormatForCurrentLanguage();
}
