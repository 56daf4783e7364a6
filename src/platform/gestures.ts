// One-direction swipes on an element, from touch or mouse (pointer events).

export type SwipeDirection = "left" | "right";

interface Recogniser {
  direction: SwipeDirection;
  handler: () => void;
  threshold: number;
}

const recognisers = new WeakMap<HTMLElement, Recogniser>();

function swallowNextClick(el: HTMLElement): void {
  // A mouse drag ends with a click on the same element; the swipe has already acted.
  const swallow = (e: Event) => {
    e.stopImmediatePropagation();
    e.preventDefault();
  };
  el.addEventListener("click", swallow, { capture: true, once: true });
  el.addEventListener("pointerdown", () => el.removeEventListener("click", swallow, { capture: true }), {
    once: true,
  });
}

function listen(el: HTMLElement): void {
  let startX = 0;
  let startY = 0;
  let tracking = false;
  el.addEventListener("pointerdown", (e) => {
    tracking = true;
    startX = e.clientX;
    startY = e.clientY;
  });
  el.addEventListener("pointercancel", () => {
    tracking = false;
  });
  el.addEventListener("pointerup", (e) => {
    if (!tracking) return;
    tracking = false;
    const r = recognisers.get(el);
    if (!r) return;
    const dx = e.clientX - startX;
    const dy = e.clientY - startY;
    if (Math.abs(dx) < r.threshold || Math.abs(dx) < Math.abs(dy)) return;
    if ((dx > 0 ? "right" : "left") !== r.direction) return;
    swallowNextClick(el);
    r.handler();
  });
}

/**
 * Calls `handler` when the element is swiped in `direction` by at least `threshold` px. Setting it
 * again replaces the earlier recogniser: an element never carries more than one.
 */
export function onSwipe(
  el: HTMLElement,
  direction: SwipeDirection,
  handler: () => void,
  threshold = 30,
): void {
  if (!recognisers.has(el)) {
    listen(el);
    // Keeps a horizontal drag from scrolling the page instead.
    el.style.touchAction = "pan-y";
  }
  recognisers.set(el, { direction, handler, threshold });
}
