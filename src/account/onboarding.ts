// What the registration screens share: placeholders in the interface's language and the
// scrolling that keeps the inputs above a phone's keyboard.
import { say } from "../shell/language";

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
