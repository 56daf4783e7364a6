import type { TimerHandle } from "../shell/utils";

export const TICK_MS = 1000;

/** One tick's answer: whether its chain goes on. */
export type Tick = () => boolean;

/**
 * Chains of one-second ticks, one per chain id. Starting a chain ends the one running under the
 * same id, so a countdown is never counted twice however often its screen starts it.
 */
export class Ticks {
  private readonly chains = new Map<string, { timer: TimerHandle | null; tick: Tick }>();

  /** Runs `tick` every second from a second from now until it answers false or the chain is stopped. */
  Start(id: string, tick: Tick): void {
    ticks.Stop(id);
    const chain: { timer: TimerHandle | null; tick: Tick } = { timer: null, tick };
    const next = () => {
      chain.timer = setTimeout(() => {
        if (ticks.chains.get(id) !== chain) return;
        if (tick()) next();
        else if (ticks.chains.get(id) === chain) ticks.chains.delete(id);
      }, TICK_MS);
    };
    ticks.chains.set(id, chain);
    next();
  }

  Stop(id: string): void {
    const chain = ticks.chains.get(id);
    if (!chain) return;
    if (chain.timer !== null) clearTimeout(chain.timer);
    ticks.chains.delete(id);
  }

  /** Whether the chain under `id` is running this very tick, so that its starter can let it go on. */
  Runs(id: string, tick: Tick): boolean {
    return ticks.chains.get(id)?.tick === tick;
  }
}

export const ticks = new Ticks();
