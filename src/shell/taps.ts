// One tap handler per element: binding again replaces the earlier one, so controls that are armed
// each time their screen is placed never pile up handlers.

type TapHandler = (event: MouseEvent) => void;

const handlers = new WeakMap<Element, TapHandler>();

export function bindTap(el: Element, handler: TapHandler): void {
  if (!handlers.has(el)) {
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
