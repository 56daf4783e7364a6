import { saves } from "../shell/saves";

export const DEFAULT_SHOW_TUTORIALS = { main: true, quest: true, reader: true, meditation: true };
export const DEFAULT_TUTORIALS = { main: [], quest: [], reader: [], meditation: [] };

function readOrWrite<T>(key: string, fallback: T): T {
  const text = saves.store.get(key);
  if (text !== null) {
    try {
      return JSON.parse(text) as T;
    } catch {
      // an unreadable value is replaced by the default below
    }
  }
  saves.SetItem(key, JSON.stringify(fallback));
  return structuredClone(fallback);
}

/** The tutorials seen in each mode and whether each mode still shows its tutorial. */
export class Tutorials {
  tutorials: Record<string, unknown[]> = structuredClone(DEFAULT_TUTORIALS);
  showTutorials: Record<string, boolean> = { ...DEFAULT_SHOW_TUTORIALS };

  constructor() {
    this.Load();
  }

  /** Clears what the tutorial's overlay drew. */
  cleanCanvas(): void {
    for (const layer of Array.from(document.querySelectorAll(".tutorial_overlay"))) layer.replaceChildren();
  }

  /** Hides the tutorial's layer. */
  hideOverlay(): void {
    for (const layer of Array.from(document.querySelectorAll<HTMLElement>(".tutorial_overlay")))
      layer.hidden = true;
  }

  Load(): void {
    this.tutorials = readOrWrite("tutorials", DEFAULT_TUTORIALS as Record<string, unknown[]>);
    this.showTutorials = readOrWrite("showTutorials", DEFAULT_SHOW_TUTORIALS as Record<string, boolean>);
  }
}

export const tutorials = new Tutorials();
