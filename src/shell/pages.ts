// The screens the app has: each `pages/<name>.ts` module beside its `pages/<name>.html` markup.
// Only names found here can be loaded, so a name from outside (a quick action, push data) cannot
// reach any other file.

/** What a page's script is handed once its content is in place. */
export interface PageContext {
  /** The page's content element, already in its layer, its controls armed. */
  content: HTMLElement;
  name: string;
  /** The control whose tap loaded the page, when one did. */
  control: HTMLElement | null;
}

/** A page action: what a control's `script` attribute names. It runs before the control's load. */
export type PageAction = (control: HTMLElement) => void;

export interface PageModule {
  /** Runs once each time the page is placed; it ends by formatting the page for the language. */
  entry?: (page: PageContext) => void;
  /** The page's own actions, by the names its controls give in `script`. */
  actions?: Readonly<Record<string, PageAction>>;
}

const NAME = /^[A-Za-z0-9_-]+$/;

function nameOf(path: string): string {
  return (path.split("/").pop() ?? "").replace(/\.ts$/, "");
}

export class Pages {
  private readonly modules = new Map<string, PageModule>();

  constructor(found: Record<string, PageModule> = {}) {
    this.add(found);
  }

  /** Adds the page modules found in the bundle, keyed by their paths. */
  add(found: Record<string, PageModule>): void {
    for (const [path, module] of Object.entries(found)) {
      const name = nameOf(path);
      if (NAME.test(name)) this.modules.set(name, module);
    }
  }

  has(name: string): boolean {
    return this.modules.has(name);
  }

  get(name: string): PageModule | undefined {
    return this.modules.get(name);
  }

  /** The page action `action` of page `name`, when both exist. */
  action(name: string, action: string): PageAction | undefined {
    const actions = this.modules.get(name)?.actions;
    return actions && Object.hasOwn(actions, action) ? actions[action] : undefined;
  }

  /** Adds a page at run time: only the test drivers and unit tests do. */
  register(name: string, module: PageModule): void {
    if (!NAME.test(name)) throw new Error(`Not a page name: ${name}`);
    this.modules.set(name, module);
  }

  unregister(name: string): void {
    this.modules.delete(name);
  }
}

// The bundle's page modules are added by ./pagemodules, which the start page imports last: a page
// script imports the modules it drives, and they must all exist before it is evaluated.
export const pages = new Pages();
