// One tap handler per element: binding again replaces the earlier one, so controls that are armed
// each time their screen is placed never pile up handlers.

type TapHandler = (event: MouseEvent) => void;

const handlers = new WeakMap<Element, TapHandler>();
// The elements that carry the one listener; an unbound element keeps it, so binding it again
// never adds a second one that would run the handler twice per tap.
const listening = new WeakSet<Element>();

export function bindTap(el: Element, handler: TapHandler): void {
  if (!listening.has(el)) {
    listening.add(el);
    el.addEventListener("click", (event) => handlers.get(el)?.(event as MouseEvent));
  }
  handlers.set(el, handler);
}

export function unbindTap(el: Element): void {
  handlers.delete(el);
}

export function hasTap(el: Element): boolean {
  return handlers.has(el);
}
