// What the registration screens share: placeholders in the interface's language and the
// scrolling that keeps the inputs above a phone's keyboard.
import { say } from "../shell/language";
import { bindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";

/** The head of a registration screen: the back arrow to the screen its `data-back` names, and the logo. */
export function registerHead(content: HTMLElement): void {
  for (const head of Array.from(content.querySelectorAll<HTMLElement>(".register_head"))) {
    const back = document.createElement("button");
    back.type = "button";
    back.className = "onboarding_back register_back";
    back.setAttribute("aria-label", say({ western: "Back", arabic: "رجوع" }));
    const arrow = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    arrow.setAttribute("class", "onboarding_back_arrow");
    arrow.setAttribute("viewBox", "0 0 24 24");
    arrow.setAttribute("aria-hidden", "true");
    const path = document.createElementNS("http://www.w3.org/2000/svg", "path");
    path.setAttribute("d", "M15 5l-7 7 7 7");
    arrow.append(path);
    back.append(arrow);
    const target = head.dataset.back ?? "";
    bindTap(back, () => wireframe.Load(target));
    const logo = document.createElement("div");
    logo.className = "onboarding_logo register_logo";
    for (const [lang, file, alt] of [
      ["text_english", "logo_ENG.svg", "Velmora"],
      ["text_arabic", "logo_AR.svg", "فيلمورا"],
    ]) {
      const img = document.createElement("img");
      img.className = lang;
      img.src = `images/onboarding/${file}`;
      img.alt = alt;
      logo.append(img);
    }
    head.replaceWith(back, logo);
  }
}

/** The steps of the whole road, from the language choice to the photo pages. */
const ROAD_STEPS = 6;

/** Fills each row of progress dots, marking the step its `data-step` names (from 1). */
export function stepDots(content: HTMLElement): void {
  for (const row of Array.from(content.querySelectorAll<HTMLElement>(".onboarding_steps[data-step]"))) {
    const step = Number(row.dataset.step);
    row.replaceChildren(
      ...Array.from({ length: ROAD_STEPS }, (_, i) => {
        const dot = document.createElement("li");
        dot.className = i + 1 === step ? "onboarding_step current" : "onboarding_step";
        return dot;
      }),
    );
  }
}

/** Each input takes the placeholder of its `data-placeholder-western` / `-arabic` pair. */
export function placeholders(content: HTMLElement): void {
  for (const input of Array.from(content.querySelectorAll<HTMLInputElement>("[data-placeholder-western]"))) {
    input.placeholder = say({
      western: input.dataset.placeholderWestern ?? "",
      arabic: input.dataset.placeholderArabic ?? "",
    });
  }
}

export function scrollLogoIntoView(page: HTMLElement): void {
  page.querySelector(".register_logo")?.scrollIntoView({ block: "start" });
}

/**
 * A focused input scrolls up above the keyboard; once it has lost the focus, a tap outside the
 * inputs and the buttons' strip brings the logo back.
 */
export function keepInputsInView(page: HTMLElement): void {
  let left = false;
  for (const input of Array.from(page.querySelectorAll<HTMLElement>(".register_input"))) {
    input.addEventListener("focus", () => {
      left = false;
      input.scrollIntoView({ block: "center" });
    });
    input.addEventListener("blur", () => {
      left = true;
    });
  }
  page.addEventListener("click", (event) => {
    const target = event.target as Element | null;
    if (!left || !target || target.closest(".register_input, .register_buttons")) return;
    scrollLogoIntoView(page);
  });
}
