import { easeInOut, scrollTween, slideDown, slideUp, tween } from "../platform/animation";
import { readAppFile } from "../platform/files";
import { onSwipe } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { analytics } from "./analytics";
import { app } from "./app";
import { audioplayer } from "./audioplayer";
import { pages } from "./pages";
import { settings } from "./settings";
import { bindTap } from "./taps";
import { utils } from "./utils";

/** One placed page on the navigation stack. Other modules read it to decide where to return. */
export interface PageRecord {
  name: string;
  /** The inner markup of the page's first heading, as its file has it. */
  heading?: string;
  popover: boolean;
  /** The side passed to the load that opened the page. */
  side?: string;
  insert: boolean;
}

/** A loaded page: its element and what its declarations made of it. */
export interface Content {
  element: HTMLElement;
  name: string;
  popover: boolean;
  sidemenu: boolean;
  insert: boolean;
  /** A fragment appended inside an element of the page shown. */
  fragment: boolean;
  side?: string;
  /** The selector of its declarations. */
  target?: string;
  buttonBar: HTMLElement | null;
  /** Of a side menu: the panel inserted under one of its rows. */
  inserted: Content | null;
  closing?: ((removed?: Content) => void)[];
}

export interface Layer {
  element: HTMLElement | null;
  current: Content | null;
}

export type LoadComplete = (done: boolean) => void;

const contents = new WeakMap<Element, Content>();
// The horizontal offset each moving layer stands at, so a movement starts where the last one left it.
const offsets = new WeakMap<HTMLElement, number>();

function setOffset(el: HTMLElement, x: number): void {
  offsets.set(el, x);
  el.style.transform = x === 0 ? "" : `translate3d(${x}px, 0, 0)`;
}

function query(selector: string | undefined, within: ParentNode = document): HTMLElement | null {
  if (!selector) return null;
  try {
    return within.querySelector<HTMLElement>(selector);
  } catch {
    return null;
  }
}

function lower(value: string | null | undefined): string {
  return (value ?? "").toLowerCase();
}

/** The screen loader: puts pages into their layers and keeps the navigation stack. */
export class Wireframe {
  readonly DEFAULT_ENTRY = "startup";
  SUBSEQUENT_ENTRY = "main";
  readonly MENU_ANIMATION_TIME = 300;

  dom: { view: Layer; popover: Layer; sidemenu: Layer; sideOpened: HTMLElement | null } = {
    view: { element: null, current: null },
    popover: { element: null, current: null },
    sidemenu: { element: null, current: null },
    sideOpened: null,
  };

  navigationStack: PageRecord[] = [];
  /** Set by the Read screen, which lies under the side menus and must settle once they close. */
  sideMenuClosedInReader: (() => void) | null = null;

  private readonly closingMenus = new WeakSet<HTMLElement>();
  private readonly outsideWatches = new Map<HTMLElement, (event: MouseEvent) => void>();

  /** Takes the start page's layers and opens the first page. */
  Begin(): void {
    this.TakeLayers();
    this.Load(this.DEFAULT_ENTRY);
  }

  /** Finds the three layers of the start page, hidden and empty. */
  TakeLayers(): void {
    const { view, popover, sidemenu } = this.dom;
    view.element = document.getElementById("main_view");
    popover.element = document.getElementById("popover");
    sidemenu.element = document.getElementById("side_menu");
    view.current = null;
    popover.current = null;
    sidemenu.current = null;
    if (popover.element) popover.element.hidden = true;
    if (sidemenu.element) sidemenu.element.hidden = true;
  }

  /**
   * Loads page `name` into the layer its declarations ask for, or unwinds the stack for "back"
   * and "close"; "null" loads nothing. `onComplete` gets true once the page is in place or the
   * unwinding is done, false when "close" finds nothing to close.
   */
  Load(name: string, side?: string | null, control?: HTMLElement | null, onComplete?: LoadComplete): void {
    utils.logTimeStampDays();
    this.RunControlScript(control ?? null);
    const special = lower(name);
    if (special === "null") return;
    if (special === "back" || special === "close") {
      this.Unwind(special, onComplete);
      return;
    }
    void this.LoadPage(String(name), side ?? undefined, control ?? null, onComplete);
  }

  /** The tap of an armed control. */
  ClickedButton(control: HTMLElement): void {
    const target = control.getAttribute("target");
    if (!target) return;
    this.Load(target, control.getAttribute("side"), control);
  }

  /** Arms the controls of a content: each loads its target on a tap, once per tap however often armed. */
  SetButtonClickEventsInContent(content: Content | null | undefined): void {
    if (!content) return;
    let madeBar = false;
    if (!content.buttonBar) {
      content.buttonBar = content.element.querySelector<HTMLElement>(".default_buttons_container");
      if (!content.buttonBar) {
        content.buttonBar = document.createElement("div");
        content.buttonBar.className = "default_buttons_container";
        madeBar = true;
      }
    }
    const bar = content.buttonBar;
    const side = lower(content.side);
    for (const control of Array.from(content.element.querySelectorAll<HTMLElement>(".button"))) {
      const closeArea = control.classList.contains("side_menu_close");
      if (closeArea && side) {
        control.classList.add(side === "right" ? "side_menu_close_right" : "side_menu_close_left");
      }
      // Appending in document order keeps the bar's order; controls already there stay.
      if (!control.classList.contains("custom_button")) bar.append(control);
      const target = control.getAttribute("target");
      if (!target) continue;
      if (lower(target) === "null" && !control.getAttribute("script")) continue;
      bindTap(control, () => this.ClickedButton(control));
      if (closeArea) {
        const direction = control.classList.contains("side_menu_close_right") ? "right" : "left";
        onSwipe(control, direction, () => this.ClickedButton(control));
      }
    }
    if (madeBar) content.element.append(bar);
  }

  /** Removes the topmost record of that content's page. */
  RemoveFromStack(content: Content | null | undefined): void {
    if (content) this.RemoveFromStackByName(content.name);
  }

  /** Removes the topmost record of that name, if any. */
  RemoveFromStackByName(name: string): void {
    for (let i = this.navigationStack.length - 1; i >= 0; i--) {
      if (this.navigationStack[i]?.name === name) {
        this.navigationStack.splice(i, 1);
        return;
      }
    }
  }

  /**
   * Removes the popover content and hides its layer. With `popRecords` the popup records on top
   * of the stack go too; without it the stack is untouched.
   */
  RemoveCurrentPopover(popRecords = false): void {
    this.dom.popover.current?.element.remove();
    this.RemovePopover();
    if (!popRecords) return;
    const stack = this.navigationStack;
    while (stack.length > 0 && stack[stack.length - 1]?.popover) stack.pop();
  }

  /** Empties and hides the popover layer. */
  RemovePopover(): void {
    const layer = this.dom.popover;
    layer.element?.replaceChildren();
    if (layer.element) layer.element.hidden = true;
    layer.current = null;
  }

  /** The headings of the records from the bottom up, joined by "/"; pages without one add nothing. */
  HeadingFromNavigationStack(): string {
    return this.navigationStack
      .map((r) => r.heading)
      .filter((h): h is string => h !== undefined)
      .join("/");
  }

  PrintStack(): void {
    for (const record of this.navigationStack) myConsole.Log(JSON.stringify(record));
  }

  // ---- side menu and inserted panels ----

  /** Slides the current side-menu content in from its edge. */
  ShowSideMenu(): void {
    const menu = this.dom.sidemenu.element;
    const view = this.dom.view.element;
    if (!menu || !view) return;
    const right = lower(this.dom.sidemenu.current?.side) === "right";
    menu.classList.toggle("side_menu_right", right);
    menu.classList.toggle("side_menu_left", !right);
    menu.hidden = false;
    const w = menu.offsetWidth;
    tween(view, "offset", 0, right ? -w : w, 800, (x) => setOffset(view, x));
    tween(menu, "offset", right ? w : -w, 0, 800, (x) => setOffset(menu, x));
  }

  /** Slides the side menu out and forgets its content at once. */
  RemoveSideMenu(): void {
    const menu = this.dom.sidemenu.element;
    const view = this.dom.view.element;
    this.dom.sidemenu.current = null;
    if (!menu || !view) return;
    const right = menu.classList.contains("side_menu_right");
    const v = view.offsetWidth;
    tween(menu, "offset", offsets.get(menu) ?? 0, right ? v : -v, 600, (x) => setOffset(menu, x));
    tween(
      view,
      "offset",
      offsets.get(view) ?? 0,
      0,
      600,
      (x) => setOffset(view, x),
      () => this.AfterSideMenuClosed(),
    );
  }

  private AfterSideMenuClosed(): void {
    const menu = this.dom.sidemenu.element;
    const view = this.dom.view.element;
    if (menu) menu.hidden = true;
    if (view) setOffset(view, 0);
    for (const el of Array.from(document.querySelectorAll(".progress_back_layer, .quest_level_button"))) {
      el.classList.remove("paused");
    }
    if (app.currentModule === "reader") {
      // A text size chosen in the menu left the basmala fitted to the old one.
      this.sideMenuClosedInReader?.();
      app.registrationReminder();
    }
  }

  /** Inserts a panel under a row of the open side menu; a panel already there is closed first. */
  InsertSideMenuContentAfterButton(
    content: Content,
    control: HTMLElement,
    onComplete?: () => void,
    skipCheck?: boolean,
  ): void {
    const menu = this.dom.sidemenu.current;
    if (!skipCheck && menu?.inserted) {
      this.RemoveInsertedSideMenuContent((removed) => {
        this.RemoveFromStack(removed);
        const anchor = query(content.target) ?? control;
        this.InsertSideMenuContentAfterButton(content, anchor, onComplete, true);
      });
      return;
    }
    if (menu) menu.inserted = content;
    const el = content.element;
    el.classList.remove("wireframe_fullframe");
    el.style.height = "0px";
    control.after(el);
    this.StartPage(content, control);
    el.hidden = true;
    setTimeout(() => {
      el.style.height = "";
      slideDown(el, 200, () => onComplete?.());
    }, 1);
  }

  /** Closes the inserted panel; `onComplete` gets the panel, or nothing when there was none. */
  RemoveInsertedSideMenuContent(onComplete?: (removed?: Content) => void): void {
    this.UnScrollCurrentSideMenu();
    const menu = this.dom.sidemenu.current;
    const panel = menu?.inserted;
    if (!menu || !panel) {
      onComplete?.();
      return;
    }
    if (panel.closing) {
      if (onComplete) panel.closing.push(onComplete);
      return;
    }
    panel.closing = onComplete ? [onComplete] : [];
    slideUp(panel.element, 600, () => {
      if (menu.inserted === panel) menu.inserted = null;
      panel.element.remove();
      for (const done of panel.closing ?? []) done(panel);
    });
  }

  /** Scrolls the side menu's list so that `row` stands at the top with room for a section of `contentHeight` px. */
  ScrollSideMenuTo(row: HTMLElement, contentHeight: number): void {
    const menu = this.dom.sidemenu.element;
    if (!menu) return;
    const bottom = menu.querySelector<HTMLElement>(".split_list_item_bottom");
    if (bottom) bottom.style.marginBottom = `${window.innerHeight - contentHeight - row.offsetHeight}px`;
    setTimeout(() => {
      const list = row.closest<HTMLElement>(".split_list") ?? menu.querySelector<HTMLElement>(".split_list");
      if (!list) return;
      // The row's place is taken again on every frame: a section above it that is still closing
      // moves it up meanwhile, and a target taken once would leave it above the list's top.
      const from = list.scrollTop;
      const rowTop = () =>
        row.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
      tween(
        list,
        "scroll",
        0,
        1,
        1000,
        (t) => {
          list.scrollTop = from + (rowTop() - from) * t;
        },
        undefined,
        easeInOut,
      );
    }, 100);
    this.dom.sideOpened = row;
  }

  UnScrollCurrentSideMenu(): void {
    if (!this.dom.sideOpened) return;
    this.UnScrollSideMenuFrom(this.dom.sideOpened);
    this.dom.sideOpened = null;
  }

  UnScrollSideMenuFrom(row: HTMLElement): void {
    const scope = row.closest(".split_list") ?? this.dom.sidemenu.element;
    const bottom = scope?.querySelector<HTMLElement>(".split_list_item_bottom");
    if (bottom) bottom.style.marginBottom = "";
  }

  // ---- slide-up menus ----

  /**
   * Raises a slide-up menu from the bottom edge after `delay` seconds (0.1 at the least). A tap
   * beside it closes it, unless it is `modal`: then only its own controls close it.
   */
  OpenSlideMenu(menu: HTMLElement, delay?: number | null, modal = false): void {
    const asked = Number(delay);
    const wait = Number.isFinite(asked) ? Math.max(asked, 0.1) : 0.1;
    const time = this.MENU_ANIMATION_TIME;
    this.closingMenus.delete(menu);
    menu.style.transform = "translateY(125%)";
    const stillOpening = () => menu.isConnected && !this.closingMenus.has(menu);
    setTimeout(() => {
      if (stillOpening()) menu.style.transition = `all ${time}ms`;
    }, 100);
    setTimeout(
      () => {
        if (!stillOpening()) return;
        menu.style.transform = "translateY(0)";
        audioplayer.PlayMenuSlideUpSFX();
      },
      100 + wait * 1000,
    );
    setTimeout(
      () => {
        if (!stillOpening()) return;
        menu.style.transition = "";
        menu.style.transform = "";
      },
      100 + wait * 1000 + time,
    );
    if (!modal) this.WatchFirstClick(menu);
  }

  /** Lowers the menu, then unwinds its popover with "close". A menu already sinking is left to finish. */
  CloseSlideMenu(menu?: HTMLElement | null): void {
    if (!menu) {
      this.Load("close");
      return;
    }
    // A second close while the first is under way would unwind one more screen than the user asked.
    if (this.closingMenus.has(menu)) return;
    this.closingMenus.add(menu);
    this.StopWatchingFirstClick(menu);
    const time = this.MENU_ANIMATION_TIME;
    menu.style.transition = `all ${time}ms`;
    setTimeout(() => {
      menu.style.transform = "translateY(125%)";
    }, 100);
    setTimeout(() => {
      // The menu keeps its lowered place: when a popover beneath is loaded again it stays on
      // screen until that page arrives.
      menu.style.transition = "";
      this.Load("close");
    }, 100 + time);
  }

  /** The first click after a slide-up menu opened: outside the menu it closes it and goes no further. */
  CloseOnClickOutside(menu: HTMLElement, click: MouseEvent): void {
    const target = click.target;
    if (target instanceof Node && menu.contains(target)) return;
    click.stopPropagation();
    click.preventDefault();
    this.CloseSlideMenu(menu);
  }

  private WatchFirstClick(menu: HTMLElement): void {
    for (const old of [...this.outsideWatches.keys()]) {
      if (old === menu || !old.isConnected) this.StopWatchingFirstClick(old);
    }
    const watch = (event: MouseEvent) => {
      this.StopWatchingFirstClick(menu);
      if (menu.isConnected) this.CloseOnClickOutside(menu, event);
    };
    this.outsideWatches.set(menu, watch);
    document.addEventListener("click", watch, true);
  }

  private StopWatchingFirstClick(menu: HTMLElement): void {
    const watch = this.outsideWatches.get(menu);
    if (!watch) return;
    document.removeEventListener("click", watch, true);
    this.outsideWatches.delete(menu);
  }

  // ---- loading ----

  private RunControlScript(control: HTMLElement | null): void {
    const action = control?.getAttribute("script");
    if (!control || !action) return;
    const owner = control.closest<HTMLElement>("[data-page]")?.dataset.page ?? "";
    const run = pages.action(owner, action);
    if (!run) {
      myConsole.Log(`No action ${action} on page ${owner}`);
      return;
    }
    try {
      run(control);
    } catch (error) {
      myConsole.Log(`Action ${action} of ${owner} failed: ${String(error)}`);
    }
  }

  private Unwind(kind: "back" | "close", onComplete?: LoadComplete): void {
    const stack = this.navigationStack;
    if (kind === "back" && !settings.languageHasChanged) {
      stack.pop();
      this.RemoveSideMenu();
      return;
    }
    settings.languageHasChanged = false;
    let r = stack.pop();
    if (!r) {
      onComplete?.(false);
      return;
    }
    if (r.popover) {
      const top = stack[stack.length - 1];
      if (top && !top.popover) {
        this.RemovePopover();
        this.SetButtonClickEventsInContent(this.dom.view.current);
        onComplete?.(true);
        return;
      }
      if (top?.popover) r = stack.pop() as PageRecord;
      this.Reload(r, onComplete);
      return;
    }
    if (r.insert) {
      if (kind === "close") {
        stack.push(r);
        const panelName = r.name;
        this.RemoveInsertedSideMenuContent(() => {
          this.SetButtonClickEventsInContent(this.dom.sidemenu.current);
          this.RemoveFromStackByName(panelName);
          onComplete?.(true);
        });
        return;
      }
      while (!r.side && stack.length > 1) r = stack.pop() as PageRecord;
      // The record of the menu the panel sat in: the page to draw again is the one beneath it.
      if (r.side && stack.length > 0) r = stack.pop() as PageRecord;
      this.Reload(r, onComplete);
      return;
    }
    if (stack.length > 0) r = stack.pop() as PageRecord;
    this.Reload(r, onComplete);
  }

  private Reload(record: PageRecord, onComplete?: LoadComplete): void {
    void this.LoadPage(record.name, record.side, null, onComplete);
  }

  private async LoadPage(
    name: string,
    side: string | undefined,
    control: HTMLElement | null,
    onComplete?: LoadComplete,
  ): Promise<void> {
    analytics.trackEvent("Main", `viewed ${name}`);
    const reply = pages.has(name)
      ? await readAppFile(`pages/${name}.html`)
      : { ok: false, status: 404, statusText: "Not Found", text: "" };
    if (!reply.ok) {
      myConsole.Alert(`Error loading content with name ${name}: ${reply.status} ${reply.statusText}`);
      return;
    }
    const content = this.Prepare(name, side, reply.text);
    this.Place(content, control, onComplete);
  }

  private Prepare(name: string, side: string | undefined, text: string): Content {
    const element = document.createElement("div");
    element.className = "wireframe_fullframe";
    element.dataset.page = name;
    const parsed = document.createElement("template");
    parsed.innerHTML = text;
    // A page's behaviour comes from its module in the bundle, never from the fetched file.
    for (const script of Array.from(parsed.content.querySelectorAll("script"))) script.remove();
    element.append(parsed.content);

    const content: Content = {
      element,
      name,
      popover: false,
      sidemenu: false,
      insert: false,
      fragment: false,
      buttonBar: null,
      inserted: null,
    };
    if (side) content.side = side;
    for (const tag of Array.from(element.querySelectorAll("data"))) {
      const type = lower(tag.getAttribute("type"));
      if (type === "popup") content.popover = true;
      else if (type === "side" && lower(tag.getAttribute("insert")) === "true") {
        content.insert = true;
        content.target = tag.getAttribute("target") ?? undefined;
      } else if (type === "side") content.sidemenu = true;
      else if (type === "insert") {
        content.fragment = true;
        content.target = tag.getAttribute("target") ?? undefined;
      }
      if (lower(tag.getAttribute("stack")) === "clear") this.navigationStack.length = 0;
      if (tag.hasAttribute("type") || tag.hasAttribute("stack")) tag.remove();
    }
    for (const flag of ["popover", "sidemenu", "insert"] as const) {
      if (content[flag]) element.dataset[flag] = "true";
    }
    if (content.side) element.dataset.side = content.side;
    if (content.target) element.dataset.target = content.target;
    contents.set(element, content);

    const headings = Array.from(element.querySelectorAll("h1"));
    const record: PageRecord = { name, popover: content.popover, insert: content.insert };
    if (headings[0]) record.heading = headings[0].innerHTML;
    if (content.side) record.side = content.side;
    this.navigationStack.push(record);
    if (headings.length > 0) {
      // Headings are the app's own page markup, read from its own files before any script ran.
      const trail = this.HeadingFromNavigationStack();
      for (const h of headings) h.innerHTML = trail;
    }
    this.SetButtonClickEventsInContent(content);
    return content;
  }

  private StartPage(content: Content, control: HTMLElement | null): void {
    const module = pages.get(content.name);
    try {
      module?.entry?.({ content: content.element, name: content.name, control });
    } catch (error) {
      myConsole.Log(`Page ${content.name} failed to start: ${String(error)}`);
    }
  }

  private Place(content: Content, control: HTMLElement | null, onComplete?: LoadComplete): void {
    const { view, popover, sidemenu } = this.dom;
    if (content.popover) {
      if (!popover.element) return;
      popover.element.replaceChildren(content.element);
      popover.current = content;
      this.StartPage(content, control);
      popover.element.hidden = false;
    } else if (content.sidemenu) {
      if (!sidemenu.element) return;
      sidemenu.element.replaceChildren(content.element);
      sidemenu.current = content;
      this.StartPage(content, control);
      this.ShowSideMenu();
    } else if (content.insert) {
      const beneath = this.navigationStack[this.navigationStack.length - 2];
      if (beneath && beneath.name === content.name) {
        // A second tap on the row of the open panel closes it.
        this.RemoveInsertedSideMenuContent(() => {
          this.SetButtonClickEventsInContent(sidemenu.current);
          this.RemoveFromStackByName(content.name);
          this.RemoveFromStackByName(content.name);
          onComplete?.(true);
        });
        return;
      }
      // A panel loaded by no row's tap goes to the host its page names.
      const anchor = control ?? query(content.target);
      if (anchor) {
        this.InsertSideMenuContentAfterButton(content, anchor, () => onComplete?.(true));
        return;
      }
    } else if (content.fragment) {
      const host = lower(content.target) === "parent" ? control : query(content.target);
      if (host) {
        content.element.classList.remove("wireframe_fullframe");
        host.append(content.element);
        this.StartPage(content, control);
        const parent = host.parentElement;
        if (parent) {
          const top = host.getBoundingClientRect().top + window.scrollY;
          scrollTween(parent, top, 100);
        }
      }
    } else {
      if (!view.element) return;
      view.element.replaceChildren(content.element);
      view.current = content;
      this.StartPage(content, control);
      if (popover.current || (popover.element?.childElementCount ?? 0) > 0) this.RemovePopover();
      if (sidemenu.current) this.RemoveSideMenu();
    }
    onComplete?.(true);
  }
}

export const wireframe = new Wireframe();
