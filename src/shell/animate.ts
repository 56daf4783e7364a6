// Timed element effects: the screen layer draws the transitions, these only set the styles
// at the right moments.
import "./animate.css";

/** Runs a function once after a wait (the shared delayed call). */
export type Later = (fn: () => void, wait: number) => unknown;
export type FadeDirection = "in" | "out";
export type FadeSpeed = "fast" | "slow";

const FADE_MS: Record<FadeSpeed, number> = { fast: 250, slow: 500 };

/**
 * Both steps are scheduled up front: a slow fade delayed 1300 ms changes opacity at 1300 and
 * completes at 1800. A later fade doesn't cancel an earlier one's completion.
 */
export function fade(
  later: Later,
  direction: FadeDirection,
  element: HTMLElement | null | undefined,
  speed?: FadeSpeed | string | null,
  delay?: number | null,
  oncomplete?: ((element: HTMLElement) => void) | null,
): void {
  if (!element) return;
  // Only "slow" selects the slow pace; null, undefined or another word means fast.
  const pace: FadeSpeed = speed === "slow" ? "slow" : "fast";
  const wait = Number(delay) || 0;
  const opposite = direction === "in" ? "out" : "in";
  const added = `fade${direction}${pace}`;
  later(() => {
    // Both speeds of the opposite direction are removed, since an earlier fade may still have its
    // class on.
    element.classList.remove(`fade${opposite}fast`, `fade${opposite}slow`);
    element.classList.add(added);
    element.style.opacity = direction === "in" ? "1" : "0";
  }, wait);
  later(() => {
    element.classList.remove(added);
    oncomplete?.(element);
  }, wait + FADE_MS[pace]);
}

export function shake(
  later: Later,
  element: HTMLElement | null | undefined,
  times = 2,
  amount = 10,
  delay = 50,
  axis = "x",
  onComplete?: ((element: HTMLElement) => void) | null,
): void {
  if (!element) return;
  const move = (px: number): void => {
    element.style.transform = axis === "x" ? `translateX(${px}px)` : `translateY(${px}px)`;
  };
  element.style.transition = `all ${delay}ms ease-in-out`;
  move(-amount);
  // The first move is made directly, so the loop adds `times - 1` more: for 4, 5 and 50 that is 5
  // at 0 ms, -5 at 50 and 5 at 100.
  for (let k = 0; k <= times - 2; k++) later(() => move(k % 2 === 0 ? amount : -amount), k * delay);
  later(() => move(0), times * delay);
  later(
    () => {
      element.style.transition = "";
      element.style.transform = "";
      onComplete?.(element);
    },
    times * delay + 10,
  );
}
