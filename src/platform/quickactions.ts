// Home-screen quick actions: shortcuts on the app's icon, each with a type, a title, a subtitle
// and an icon; the chosen one's type reaches the app at start. In the browser the installed
// shortcuts are the web app manifest's, and a shortcut opens the start address with
// `?action=<type>`.

export interface QuickAction {
  type: string;
  title: string;
  subtitle: string;
  /** The platform's icon name, such as "Play" or "Add". */
  iconType: string;
}

type ActionHandler = (type: string) => void;

const ACTION_PARAM = "action";

export class QuickActions {
  private items: QuickAction[] = [];
  private handler: ActionHandler | null = null;
  private startRead = false;
  private pending: string | null = null;

  /** Whether the platform offers quick actions; the browser does, through the manifest. */
  isAvailable(): Promise<boolean> {
    return Promise.resolve(typeof window !== "undefined");
  }

  /**
   * Hands over the list. A browser cannot rewrite the shortcuts of an installed web app, so
   * there the manifest's list is what the home screen shows; this one is kept for the drivers.
   */
  setItems(list: readonly QuickAction[]): void {
    this.items = list.map((item) => ({ ...item }));
  }

  /** Installs the handler of a chosen action; one chosen before it was installed comes at once. */
  onAction(handler: ActionHandler): void {
    this.handler = handler;
    this.takeStartAction();
    const waiting = this.pending;
    this.pending = null;
    if (waiting !== null) handler(waiting);
  }

  private deliver(type: string): void {
    if (this.handler) this.handler(type);
    else this.pending = type;
  }

  /**
   * The action of the start address, read once. It is taken out of the address, so that a reload
   * starts the app plainly instead of choosing the action again.
   */
  private takeStartAction(): void {
    if (this.startRead || typeof location === "undefined") return;
    this.startRead = true;
    const url = new URL(location.href);
    const type = url.searchParams.get(ACTION_PARAM);
    if (type === null) return;
    url.searchParams.delete(ACTION_PARAM);
    history.replaceState(history.state, "", url.href);
    if (this.pending === null) this.pending = type;
  }

  /** Test driver: the list the app handed over, and a shortcut chosen while the app runs. */
  readonly driver = {
    items: (): QuickAction[] => this.items.map((item) => ({ ...item })),
    choose: (type: string): void => this.deliver(type),
  };
}

export const quickActions = new QuickActions();
