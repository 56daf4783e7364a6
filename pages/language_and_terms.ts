/*
 * Runs the language and terms step of onboarding: picking a language reveals the terms, and
 * agreeing stores the consent and moves on to phone registration. Nothing is wired unless all five
 * elements are found. Back loads this same page again instead of undoing the change by hand.
 */
import "./onboarding.css";
import { externalBrowser } from "../src/platform/browser";
import { buildConfig } from "../src/platform/config";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import type { PageContext } from "../src/shell/pages";
import { saves } from "../src/shell/saves";
import { LANGUAGE_ARABIC, LANGUAGE_ENGLISH, settings } from "../src/shell/settings";
import { bindTap } from "../src/shell/taps";
import { ObjectValid } from "../src/shell/validity";
import { wireframe } from "../src/shell/wireframe";

const TERMS_FADE_MS = 600;

function showTerms(block: HTMLElement, on: boolean): void {
  if (on) {
    block.hidden = false;
    // Reading offsetWidth forces a layout while the block is visible but not yet "shown". Without
    // it both changes could land in one style pass, and a transition on the class would not run.
    void block.offsetWidth;
    block.classList.add("shown");
    return;
  }
  block.classList.remove("shown");
  setTimeout(() => {
    // The block may have been shown again during the wait; the class check keeps this late timer
    // from hiding it.
    if (!block.classList.contains("shown")) block.hidden = true;
  }, TERMS_FADE_MS);
}

function markStep(content: HTMLElement, step: number): void {
  content.querySelectorAll(".onboarding_step").forEach((el, i) => {
    // Steps count from zero, so step 1 marks the second element and clears the mark on the others.
    el.classList.toggle("current", i === step);
  });
}

export function entry({ content }: PageContext): void {
  analytics.setScreenName("Home");
  const choice = content.querySelector<HTMLSelectElement>(".language_choice");
  const terms = content.querySelector<HTMLElement>(".terms_block");
  const back = content.querySelector<HTMLElement>(".onboarding_back");
  const agree = content.querySelector<HTMLElement>(".terms_agree");
  const link = content.querySelector<HTMLElement>(".terms_link");
  if (!choice || !terms || !back || !agree || !link) return;

  choice.addEventListener("change", () => {
    const value = choice.value;
    if (!value) {
      showTerms(terms, false);
      return;
    }
    choice.querySelector(".language_prompt")?.remove();
    choice.hidden = true;
    // The setting is written before SetLanguage and the formatting pass run. A value other than
    // "arabic" counts as English.
    settings.language = value === "arabic" ? LANGUAGE_ARABIC : LANGUAGE_ENGLISH;
    app.SetLanguage();
    app.FormatForCurrentLanguage();
    showTerms(terms, true);
    markStep(content, 1);
    back.hidden = false;
  });

  bindTap(agree, () => {
    saves.SetItem("firstUse", "false");
    saves.SetItem("tandc", "true");
    analytics.firstEvent("Onboarding", "Terms & Conditions", "Agreed", true);
    analytics.logEvent("TermsConditions", { Agreed: true });
    // The consent is saved either way, but registration opens only when a valid appLanguage is
    // stored.
    if (ObjectValid(saves.GetItem("appLanguage"))) wireframe.Load("register_phone");
  });
  // A build that names no terms page of its own shows the one that ships with the app.
  bindTap(link, () =>
    buildConfig.termsUrl ? externalBrowser.open(buildConfig.termsUrl) : wireframe.Load("terms"),
  );
  bindTap(back, () => wireframe.Load("language_and_terms"));
  app.FormatForCurrentLanguage();
}
