// The app's one event bus: modules announce events without knowing who listens.

export interface BusEvent {
  type: string;
}

export type BusHandler = (event: BusEvent, ...payload: unknown[]) => void;

const registry = new Map<string, BusHandler[]>();

/** Adds the handler at the end of the topic's list; adding it again makes it run again. */
export function subscribe(topic: string, handler: BusHandler): void {
  const list = registry.get(topic);
  if (list) list.push(handler);
  else registry.set(topic, [handler]);
}

/** Removes every handler of the topic. */
export function unsubscribe(topic: string): void {
  registry.delete(topic);
}

/**
 * Removes one handler, for owners that subscribe and must not leave handlers behind without
 * touching other modules' handlers of the same topic.
 */
export function unsubscribeHandler(topic: string, handler: BusHandler): void {
  const list = registry.get(topic);
  if (!list) return;
  const at = list.indexOf(handler);
  if (at >= 0) list.splice(at, 1);
  if (list.length === 0) registry.delete(topic);
}

/**
 * Runs the topic's handlers inside this call. The list is taken when the publish starts, so a
 * handler subscribed or removed meanwhile changes the next round, not this one.
 */
export function publish(topic: string, ...payload: unknown[]): void {
  const list = registry.get(topic);
  if (!list) return;
  const event: BusEvent = { type: topic };
  for (const handler of [...list]) handler(event, ...payload);
}

/** Number of handlers on a topic (for tests and diagnostics). */
export function handlerCount(topic: string): number {
  return registry.get(topic)?.length ?? 0;
}
