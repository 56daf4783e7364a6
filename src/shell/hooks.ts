import { myConsole } from "../platform/myconsole";

interface Hook<A extends unknown[]> {
  name: string;
  run: (...args: A) => unknown;
}

/**
 * Work that a higher module hands to the frame, by name, so that the frame can run it without
 * importing that module. Hooks run in the order they were handed in; one that fails (at once or
 * later, when it returns a promise) is logged and the next ones still run.
 */
export class Hooks<A extends unknown[] = []> {
  private readonly list: Hook<A>[] = [];

  constructor(private readonly what: string) {}

  add(name: string, run: (...args: A) => unknown): void {
    if (this.list.some((hook) => hook.name === name))
      throw new Error(`${this.what}: "${name}" is handed in twice`);
    this.list.push({ name, run });
  }

  run(...args: A): void {
    for (const { name, run } of this.list) {
      try {
        const result = run(...args);
        if (result instanceof Promise) {
          result.catch((error: unknown) => myConsole.Log(`${this.what} ${name} failed: ${String(error)}`));
        }
      } catch (error) {
        myConsole.Log(`${this.what} ${name} failed: ${String(error)}`);
      }
    }
  }

  names(): string[] {
    return this.list.map((hook) => hook.name);
  }
}
