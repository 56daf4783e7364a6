// Touch gestures on Pointer Events: swipe, pan, long press, tap and pinch. Each element holds at most
// one binding of each kind; binding a kind again replaces the earlier one, so handlers never pile
// up however often a screen arms its elements. A binding that leaves one axis to the browser
// sets the element's touch-action, so scrolling that way still works and ends our gesture.
// A stroke along the binding's own axis is kept from the browser altogether (its touch moves are
// cancelled): a finger lifted while still moving would otherwise start the browser's fling, and
// the browser drops the tap that stops a fling, so the first tap after a quick swipe did nothing.

export type Direction = "left" | "right" | "up" | "down";
export type Axis = "horizontal" | "vertical" | "both";
export type GestureKind = "swipe" | "pan" | "longpress" | "tap" | "pinch";

export interface GestureHandle {
  /** Removes this binding; a no-op once it was replaced or removed. */
  remove(): void;
}

export interface SwipeEvent {
  direction: Direction;
  dx: number;
  dy: number;
  /** Where the finger went down. */
  target: EventTarget | null;
}

export interface SwipeOptions {
  /** Least distance in px along the swipe's direction; 20 unless given. */
  threshold?: number;
  /** The directions that count: one direction, an axis or both axes; horizontal unless given. */
  directions?: Direction | Axis;
}

export interface PanEvent {
  dx: number;
  dy: number;
  /** The direction of the latest movement, which may differ from the overall one. */
  direction: Direction;
  target: EventTarget | null;
}

export interface PanHandlers {
  onStart?: (e: PanEvent) => void;
  onMove?: (e: PanEvent) => void;
  onEnd?: (e: PanEvent) => void;
}

export interface PanOptions extends PanHandlers {
  /** Distance in px along the axis before the pan starts. */
  threshold: number;
  /** Horizontal unless given; the other axis stays with scrolling. */
  axis?: Axis;
}

export interface LongPressEvent {
  target: EventTarget | null;
  x: number;
  y: number;
}

export interface LongPressOptions {
  /** How long the finger rests, in ms. */
  duration?: number;
  /** How far in px the finger may drift and still count as resting. */
  tolerance?: number;
}

export interface PinchEvent {
  /** The fingers' last distance over their first: above 1 they moved apart, below 1 together. */
  scale: number;
  direction: "apart" | "together";
}

export interface PinchOptions {
  /** How far in px the fingers' distance must change to count as a pinch; 10 unless given. */
  threshold?: number;
}

export const LONG_PRESS_MS = 500;
/** Movement beyond this is a drag, not a tap or a press. */
export const TAP_SLOP_PX = 10;
const DEFAULT_SWIPE_THRESHOLD = 20;
// Smaller movements do not change a pan's latest direction, so a finger's tremble at the end of
// a stroke does not turn it around.
const DIRECTION_STEP_PX = 4;

interface Session {
  pointerId: number;
  target: EventTarget | null;
  x0: number;
  y0: number;
  x: number;
  y: number;
  travelled: number;
  longPressed: boolean;
  panning: boolean;
  /** Whether the stroke is ours (its touch moves cancelled); null until it has a direction. */
  claimed: boolean | null;
}

interface Binding {
  readonly kind: GestureKind;
  /** The touch-action the binding needs, or null when it leaves scrolling alone. */
  readonly touchAction: "pan-y" | "pan-x" | "none" | null;
  down?(s: Session): void;
  move?(s: Session): void;
  up?(s: Session): void;
  cancel?(s: Session): void;
  click?(e: MouseEvent, suppressed: boolean): void;
  dispose?(): void;
}

const touchActionFor = (axis: Axis) =>
  axis === "horizontal" ? "pan-y" : axis === "vertical" ? "pan-x" : "none";

function axisOf(directions: Direction | Axis): Axis {
  if (directions === "left" || directions === "right") return "horizontal";
  if (directions === "up" || directions === "down") return "vertical";
  return directions;
}

function allows(directions: Direction | Axis, d: Direction): boolean {
  if (directions === "both") return true;
  if (directions === "horizontal") return d === "left" || d === "right";
  if (directions === "vertical") return d === "up" || d === "down";
  return directions === d;
}

/** The dominant direction of a movement, or null when it is shorter than the threshold along the axis. */
export function directionOf(dx: number, dy: number, axis: Axis, threshold: number): Direction | null {
  const ax = Math.abs(dx);
  const ay = Math.abs(dy);
  if (axis !== "vertical" && ax >= threshold && ax > ay) return dx > 0 ? "right" : "left";
  if (axis !== "horizontal" && ay >= threshold && ay > ax) return dy > 0 ? "down" : "up";
  return null;
}

class ElementGestures {
  readonly bindings = new Map<GestureKind, Binding>();
  private session: Session | null = null;
  private suppressClick = false;
  private readonly originalTouchAction: string;
  private readonly doc: Document;

  constructor(readonly el: HTMLElement) {
    this.doc = el.ownerDocument;
    this.originalTouchAction = el.style.touchAction;
    el.addEventListener("pointerdown", this.onDown);
    el.addEventListener("click", this.onClick);
    el.addEventListener("contextmenu", this.onContextMenu);
  }

  set(binding: Binding): void {
    this.bindings.get(binding.kind)?.dispose?.();
    this.bindings.set(binding.kind, binding);
    this.applyTouchAction();
  }

  delete(binding: Binding): boolean {
    if (this.bindings.get(binding.kind) !== binding) return false;
    binding.dispose?.();
    this.bindings.delete(binding.kind);
    this.applyTouchAction();
    return true;
  }

  detach(): void {
    for (const b of this.bindings.values()) b.dispose?.();
    this.bindings.clear();
    this.endSession();
    this.el.removeEventListener("pointerdown", this.onDown);
    this.el.removeEventListener("click", this.onClick);
    this.el.removeEventListener("contextmenu", this.onContextMenu);
    this.el.removeEventListener("touchmove", this.onTouchMove);
    this.el.style.touchAction = this.originalTouchAction;
  }

  /** The touch-action the bindings need together, or null when none claims an axis. */
  private neededTouchAction(): string | null {
    const needs = new Set<string>();
    for (const b of this.bindings.values()) if (b.touchAction) needs.add(b.touchAction);
    if (needs.size === 0) return null;
    return needs.size === 1 ? ([...needs][0] as string) : "none";
  }

  /**
   * Sets the touch-action the bindings need. Only an element whose bindings claim an axis listens
   * to touch moves, and that listener may cancel them: on every other element (a long press, a
   * tap) the browser scrolls without waiting for the page's script.
   */
  private applyTouchAction(): void {
    const needed = this.neededTouchAction();
    this.el.style.touchAction = needed ?? this.originalTouchAction;
    if (needed === null) this.el.removeEventListener("touchmove", this.onTouchMove);
    else this.el.addEventListener("touchmove", this.onTouchMove, { passive: false });
  }

  /**
   * Cancels the touch moves of a stroke along the axis the bindings take, decided once the finger
   * has gone a few px; a stroke along the other axis stays the browser's to scroll.
   */
  private readonly onTouchMove = (e: TouchEvent) => {
    const s = this.session;
    if (!s || !e.cancelable) return;
    if (s.claimed === null) {
      const dx = Math.abs(s.x - s.x0);
      const dy = Math.abs(s.y - s.y0);
      if (Math.max(dx, dy) < DIRECTION_STEP_PX) return;
      const wanted = this.neededTouchAction();
      s.claimed = wanted === "none" || (wanted === "pan-y" && dx >= dy) || (wanted === "pan-x" && dy > dx);
    }
    if (s.claimed) e.preventDefault();
  };

  private readonly onDown = (e: PointerEvent) => {
    // Further fingers ride along with the first; other mouse buttons are no gesture.
    if (this.session || (e.pointerType === "mouse" && e.button !== 0)) return;
    this.suppressClick = false;
    this.session = {
      pointerId: e.pointerId,
      target: e.target,
      x0: e.clientX,
      y0: e.clientY,
      x: e.clientX,
      y: e.clientY,
      travelled: 0,
      longPressed: false,
      panning: false,
      claimed: null,
    };
    this.doc.addEventListener("pointermove", this.onMove);
    this.doc.addEventListener("pointerup", this.onUp);
    this.doc.addEventListener("pointercancel", this.onCancel);
    for (const b of [...this.bindings.values()]) b.down?.(this.session);
  };

  /** The session the event's finger drives, brought to where the finger is now; null for any other finger. */
  private follow(e: PointerEvent): Session | null {
    const s = this.session;
    if (!s || e.pointerId !== s.pointerId) return null;
    s.x = e.clientX;
    s.y = e.clientY;
    s.travelled = Math.max(s.travelled, Math.hypot(s.x - s.x0, s.y - s.y0));
    return s;
  }

  private readonly onMove = (e: PointerEvent) => {
    const s = this.follow(e);
    if (!s) return;
    for (const b of [...this.bindings.values()]) b.move?.(s);
  };

  private readonly onUp = (e: PointerEvent) => {
    const s = this.follow(e);
    if (!s) return;
    this.suppressClick = s.longPressed || s.panning || s.travelled > TAP_SLOP_PX;
    this.endSession();
    for (const b of [...this.bindings.values()]) b.up?.(s);
  };

  private readonly onCancel = (e: PointerEvent) => {
    const s = this.session;
    if (!s || e.pointerId !== s.pointerId) return;
    // The browser took the movement (a scroll): whatever was under way is dropped.
    this.suppressClick = true;
    this.endSession();
    for (const b of [...this.bindings.values()]) b.cancel?.(s);
  };

  private readonly onClick = (e: MouseEvent) => {
    const suppressed = this.suppressClick;
    this.suppressClick = false;
    this.bindings.get("tap")?.click?.(e, suppressed);
  };

  private readonly onContextMenu = (e: Event) => {
    // A resting finger opens the page's context menu; on a long-press element the press is ours.
    if (this.bindings.has("longpress")) e.preventDefault();
  };

  private endSession(): void {
    this.session = null;
    this.doc.removeEventListener("pointermove", this.onMove);
    this.doc.removeEventListener("pointerup", this.onUp);
    this.doc.removeEventListener("pointercancel", this.onCancel);
  }
}

export class Gestures {
  private readonly elements = new WeakMap<HTMLElement, ElementGestures>();

  /** A swipe: a stroke at least `threshold` px long, mostly in an allowed direction. */
  swipe(el: HTMLElement, onSwipe: (e: SwipeEvent) => void, options: SwipeOptions = {}): GestureHandle {
    const threshold = options.threshold ?? DEFAULT_SWIPE_THRESHOLD;
    const directions = options.directions ?? "horizontal";
    const axis = axisOf(directions);
    return this.bind(el, {
      kind: "swipe",
      touchAction: touchActionFor(axis),
      up: (s) => {
        const dx = s.x - s.x0;
        const dy = s.y - s.y0;
        const direction = directionOf(dx, dy, axis, threshold);
        if (direction && allows(directions, direction)) onSwipe({ direction, dx, dy, target: s.target });
      },
    });
  }

  /** A pan: starts once the finger has gone `threshold` px along the axis, then follows it to its end. */
  pan(el: HTMLElement, options: PanOptions): GestureHandle {
    const axis = options.axis ?? "horizontal";
    let last: Direction = "right";
    let anchorX = 0;
    let anchorY = 0;
    const event = (s: Session): PanEvent => ({
      dx: s.x - s.x0,
      dy: s.y - s.y0,
      direction: last,
      target: s.target,
    });
    return this.bind(el, {
      kind: "pan",
      touchAction: touchActionFor(axis),
      move: (s) => {
        if (!s.panning) {
          const started = directionOf(s.x - s.x0, s.y - s.y0, axis, options.threshold);
          if (!started) return;
          s.panning = true;
          last = started;
          anchorX = s.x;
          anchorY = s.y;
          options.onStart?.(event(s));
        } else {
          const turned = directionOf(s.x - anchorX, s.y - anchorY, axis, DIRECTION_STEP_PX);
          if (turned) {
            last = turned;
            anchorX = s.x;
            anchorY = s.y;
          }
        }
        options.onMove?.(event(s));
      },
      up: (s) => {
        if (s.panning) options.onEnd?.(event(s));
      },
    });
  }

  /** A long press: the finger rests `duration` ms without drifting; the tap after it is dropped. */
  longPress(
    el: HTMLElement,
    onPress: (e: LongPressEvent) => void,
    options: LongPressOptions = {},
  ): GestureHandle {
    const duration = options.duration ?? LONG_PRESS_MS;
    const tolerance = options.tolerance ?? TAP_SLOP_PX;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const clear = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    return this.bind(el, {
      kind: "longpress",
      touchAction: null,
      down: (s) => {
        clear();
        timer = setTimeout(() => {
          timer = null;
          s.longPressed = true;
          onPress({ target: s.target, x: s.x, y: s.y });
        }, duration);
      },
      move: (s) => {
        if (s.travelled > tolerance) clear();
      },
      up: clear,
      cancel: clear,
      dispose: clear,
    });
  }

  /**
   * A tap: a click that was not the end of a drag, a pan or a long press. Built on the click so
   * that a keyboard or an assistive tool activates the element too.
   */
  tap(el: HTMLElement, onTap: (e: MouseEvent) => void): GestureHandle {
    return this.bind(el, {
      kind: "tap",
      touchAction: null,
      click: (e, suppressed) => {
        if (!suppressed) onTap(e);
      },
    });
  }

  /**
   * A pinch: two fingers on the element moving apart or together, reported once when the first
   * of them lifts. More fingers, or two that barely moved, are no pinch.
   */
  pinch(el: HTMLElement, onPinch: (e: PinchEvent) => void, options: PinchOptions = {}): GestureHandle {
    const threshold = options.threshold ?? 10;
    const doc = el.ownerDocument;
    const fingers = new Map<number, { x: number; y: number }>();
    let start = 0;
    let last = 0;
    // Once the pinch ended (or was no pinch), the other fingers lift without another report.
    let spent = false;
    const spread = () => {
      const [a, b] = [...fingers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const down = (e: PointerEvent) => {
      if (fingers.size === 0) spent = false;
      fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (fingers.size === 2) start = last = spread();
      else if (fingers.size > 2) spent = true;
    };
    const move = (e: PointerEvent) => {
      const finger = fingers.get(e.pointerId);
      if (!finger) return;
      finger.x = e.clientX;
      finger.y = e.clientY;
      if (fingers.size === 2) last = spread();
    };
    const up = (e: PointerEvent) => {
      if (!fingers.has(e.pointerId)) return;
      const pinched = fingers.size === 2 && !spent && start > 0 && Math.abs(last - start) >= threshold;
      if (fingers.size === 2) spent = true;
      fingers.delete(e.pointerId);
      if (pinched) onPinch({ scale: last / start, direction: last > start ? "apart" : "together" });
    };
    const lost = (e: PointerEvent) => {
      if (fingers.delete(e.pointerId)) spent = true;
    };
    el.addEventListener("pointerdown", down);
    doc.addEventListener("pointermove", move);
    doc.addEventListener("pointerup", up);
    doc.addEventListener("pointercancel", lost);
    return this.bind(el, {
      kind: "pinch",
      touchAction: "none",
      dispose: () => {
        el.removeEventListener("pointerdown", down);
        doc.removeEventListener("pointermove", move);
        doc.removeEventListener("pointerup", up);
        doc.removeEventListener("pointercancel", lost);
        fingers.clear();
      },
    });
  }

  /** Removes every binding of the element. */
  off(el: HTMLElement): void {
    this.elements.get(el)?.detach();
    this.elements.delete(el);
  }

  /** Test driver: the kinds bound on an element. */
  kinds(el: HTMLElement): GestureKind[] {
    return [...(this.elements.get(el)?.bindings.keys() ?? [])];
  }

  private bind(el: HTMLElement, binding: Binding): GestureHandle {
    let gestures = this.elements.get(el);
    if (!gestures) {
      gestures = new ElementGestures(el);
      this.elements.set(el, gestures);
    }
    gestures.set(binding);
    const owner = gestures;
    return {
      remove: () => {
        if (!owner.delete(binding)) return;
        if (owner.bindings.size === 0 && this.elements.get(el) === owner) this.off(el);
      },
    };
  }
}

export const gestures = new Gestures();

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

/**
 * A one-direction swipe on a control that also acts on a tap: the swipe acts once and the click
 * that a mouse drag ends with is swallowed. Setting it again replaces the earlier binding.
 */
export function onSwipe(
  el: HTMLElement,
  direction: Direction,
  handler: () => void,
  threshold = 30,
): GestureHandle {
  return gestures.swipe(
    el,
    () => {
      swallowNextClick(el);
      handler();
    },
    { threshold, directions: direction },
  );
}
