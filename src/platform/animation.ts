// Timed movements of page elements, driven frame by frame so a test clock can step them.

export type Easing = (t: number) => number;

/** Fast start, long soft landing: the side menus move with it. */
export const easeOutExpo: Easing = (t) => (t >= 1 ? 1 : 1 - 2 ** (-10 * t));
export const linear: Easing = (t) => t;
export const easeInOut: Easing = (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

export interface Tween {
  cancel(): void;
}

// One movement per element and channel: a new one takes over from the old, so a menu reopened
// while it is still closing is not hidden by the end of the closing movement.
const running = new WeakMap<object, Map<string, Tween>>();

function now(): number {
  return performance.now();
}

/**
 * Moves a number from `from` to `to` in `ms`, calling `apply` on each frame and `done` once at the
 * end (not when cancelled or taken over). `owner` and `channel` name the movement for take-over.
 */
export function tween(
  owner: object,
  channel: string,
  from: number,
  to: number,
  ms: number,
  apply: (value: number) => void,
  done?: () => void,
  easing: Easing = easeOutExpo,
): Tween {
  let channels = running.get(owner);
  if (!channels) {
    channels = new Map();
    running.set(owner, channels);
  }
  channels.get(channel)?.cancel();
  let cancelled = false;
  let frame = 0;
  const handle: Tween = {
    cancel() {
      cancelled = true;
      cancelAnimationFrame(frame);
      if (channels.get(channel) === handle) channels.delete(channel);
    },
  };
  channels.set(channel, handle);
  const finish = () => {
    apply(to);
    if (channels.get(channel) === handle) channels.delete(channel);
    done?.();
  };
  if (ms <= 0) {
    finish();
    return handle;
  }
  const start = now();
  const step = () => {
    if (cancelled) return;
    const t = Math.min(1, (now() - start) / ms);
    if (t >= 1) {
      finish();
      return;
    }
    apply(from + (to - from) * easing(t));
    frame = requestAnimationFrame(step);
  };
  apply(from);
  frame = requestAnimationFrame(step);
  return handle;
}

/** Scrolls an element's content to `top` in `ms`. */
export function scrollTween(el: HTMLElement, top: number, ms: number, done?: () => void): Tween {
  return tween(
    el,
    "scroll",
    el.scrollTop,
    top,
    ms,
    (v) => {
      el.scrollTop = v;
    },
    done,
    easeInOut,
  );
}

/** Opens an element from no height to its natural height, then leaves its height to the page. */
export function slideDown(el: HTMLElement, ms: number, done?: () => void): Tween {
  el.hidden = false;
  el.style.overflow = "hidden";
  el.style.height = "0px";
  return slide(el, 0, el.scrollHeight, ms, done);
}

/** Closes an element to no height and hides it. */
export function slideUp(el: HTMLElement, ms: number, done?: () => void): Tween {
  el.style.overflow = "hidden";
  return slide(el, el.getBoundingClientRect().height, 0, ms, () => {
    el.hidden = true;
    done?.();
  });
}

/** Moves an element's height between two values, then gives its height and overflow back to the page. */
function slide(el: HTMLElement, from: number, to: number, ms: number, done?: () => void): Tween {
  return tween(
    el,
    "slide",
    from,
    to,
    ms,
    (v) => {
      el.style.height = `${v}px`;
    },
    () => {
      el.style.height = "";
      el.style.overflow = "";
      done?.();
    },
    easeInOut,
  );
}

/**
 * Turns an element about its vertical axis from 0 to `degrees` around `origin` (a CSS
 * transform-origin) with the given perspective, then calls `done` once. The element keeps the
 * end pose. Runs on the compositor where the browser has the Web Animations API; elsewhere the
 * pose is set at once and `done` follows after `ms`.
 */
export function rotateY(
  el: HTMLElement,
  degrees: number,
  origin: string,
  ms: number,
  perspective: number,
  done?: () => void,
): void {
  el.style.transformOrigin = origin;
  const to = `perspective(${perspective}px) rotateY(${degrees}deg)`;
  if (typeof el.animate !== "function") {
    el.style.transform = to;
    setTimeout(() => done?.(), ms);
    return;
  }
  const turn = el.animate([{ transform: `perspective(${perspective}px) rotateY(0deg)` }, { transform: to }], {
    duration: ms,
    easing: "ease-in",
    fill: "forwards",
  });
  let called = false;
  const finish = () => {
    if (called) return;
    called = true;
    done?.();
  };
  turn.onfinish = finish;
}
