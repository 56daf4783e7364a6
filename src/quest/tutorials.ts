import { myConsole } from "../platform/myconsole";
import { fewTags } from "../shell/markup";
import { saves } from "../shell/saves";
import { utils } from "../shell/utils";
import { Resize } from "./gamescreen";

export const DEFAULT_SHOW_TUTORIALS = { main: true, quest: true, reader: true, meditation: true };
export const DEFAULT_TUTORIALS = { main: [], quest: [], reader: [], meditation: [] };

const COVERS = ["shadowCanvas_main", "shadowCanvas_side", "lockCanvas_main", "lockCanvas_side"];
const COMMENT_GAP = 16;
const INSTRUCTION_GAP = 6;
const EDGE = 4;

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

/** A control's place on the page and its full size (content, inner spacing and border). */
function placeOf(el: Element): { top: number; left: number; width: number; height: number } {
  const box = el.getBoundingClientRect();
  return {
    top: box.top + window.scrollY,
    left: box.left + window.scrollX,
    width: box.width,
    height: box.height,
  };
}

/**
 * Where the coordinates of an overlay element's container start on the page: a spot or a box is
 * placed by page coordinates, written in its container's own (the main view starts below the skip bar).
 */
function originOf(el: HTMLElement): { top: number; left: number } {
  // The bar shows before anything is measured: it moves the main view down as it shows.
  const bar = skipBar();
  if (bar) bar.hidden = false;
  const host = el.parentElement;
  if (!host || host === document.body) return { top: 0, left: 0 };
  const box = host.getBoundingClientRect();
  return { top: box.top + window.scrollY, left: box.left + window.scrollX };
}

function skipBar(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".skipBar");
}

/**
 * The popover layer when it holds a page, so that the overlay belongs over it. A page placed there
 * runs its script before the layer is unhidden, and the layer is emptied as it is hidden, so
 * holding a page is what counts.
 */
function popoverShown(): HTMLElement | null {
  const layer = document.getElementById("popover");
  return layer?.querySelector(":scope > .wireframe_fullframe") ? layer : null;
}

/** Keeps a box inside the window, a few pixels from its edges, where its place would cut it. */
function inWindow(at: number, size: number, room: number): number {
  return Math.max(EDGE, Math.min(at, room - size - EDGE));
}

/**
 * The guided tutorial's overlay over whatever screen shows: covers that block taps, a spot behind
 * a control, text boxes beside a control or centred, and the skip bar. It keeps no state beyond
 * the elements it puts on the page.
 */
export class Tutorials {
  List: Record<string, unknown[]> = structuredClone(DEFAULT_TUTORIALS);
  showTutorials: Record<string, boolean> = { ...DEFAULT_SHOW_TUTORIALS };
  /** Whether the tutorial runs: the guided tutorial tells the kit, which fits the screen only then. */
  active: () => boolean = () => false;

  constructor() {
    this.Load();
  }

  Load(): void {
    this.List = readOrWrite("tutorials", DEFAULT_TUTORIALS as Record<string, unknown[]>);
    this.showTutorials = readOrWrite("showTutorials", DEFAULT_SHOW_TUTORIALS as Record<string, boolean>);
  }

  /**
   * Where spots and boxes go: beside the cover, in the same layer as the raised controls, so that
   * a spot lies behind its control and a box above the cover.
   */
  private host(): HTMLElement {
    return popoverShown() ?? document.getElementById("main_view") ?? document.body;
  }

  /** Makes an overlay element, first removing whatever holds its id. */
  private make(id: string | null, className: string, parent: HTMLElement): HTMLElement {
    if (id) document.getElementById(id)?.remove();
    const el = utils.CreateDOMElement("div", `tutorial ${className}`, id);
    el.hidden = true;
    parent.append(el);
    return el;
  }

  /** Shows the skip bar and fades every overlay element in. */
  private reveal(): void {
    const bar = skipBar();
    if (bar) bar.hidden = false;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".tutorial:not(.skipBar)"))) {
      if (!el.hidden) continue;
      el.hidden = false;
      el.classList.remove("tutorial_in");
      void el.offsetWidth;
      el.classList.add("tutorial_in");
    }
  }

  /** Removes the covers, spots and boxes (the skip bar stays) and takes the marks off the raised controls. */
  cleanCanvas(): void {
    for (const el of Array.from(document.querySelectorAll(".tutorial:not(.skipBar)"))) el.remove();
    for (const el of Array.from(document.querySelectorAll(".tutorialTarget")))
      el.classList.remove("tutorialTarget", "disabled");
  }

  /** Hides every overlay element, the skip bar included. */
  hideOverlay(): void {
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".tutorial"))) el.hidden = true;
    tutorials.resetHeight(true);
  }

  /** Lays a clear cover (`isHidden`) or a dark one over the screen and the side menu. */
  coverCanvas(isHidden: boolean): void {
    for (const id of COVERS) document.getElementById(id)?.remove();
    const bar = skipBar();
    if (!bar) {
      myConsole.Log("skipBar class does not exist!");
      return;
    }
    // The bar shows first, so that the screen is fitted below its height.
    bar.hidden = false;
    tutorials.resetHeight();
    const kind = isHidden ? "lockCanvas" : "shadowCanvas";
    const popover = popoverShown();
    // Inside the page, so that the page's own gestures (the map's pinch) still see the fingers.
    const view = document.getElementById("main_view");
    const main = popover ?? (view?.firstElementChild as HTMLElement | null) ?? view;
    const side = popover ?? document.querySelector<HTMLElement>("#side_menu .split_list");
    const cover = (id: string) => utils.CreateDOMElement("div", `tutorial tutorial_cover ${kind}`, id);
    const mainCover = cover(`${kind}_main`);
    mainCover.hidden = true;
    main?.append(mainCover);
    if (side) {
      const sideCover = cover(`${kind}_side`);
      sideCover.hidden = true;
      side.append(sideCover);
    }
    tutorials.reveal();
  }

  /**
   * Fits the screen below the skip bar while the tutorial runs; `restore` gives the screen its
   * height back. The screens start below the bar whenever it shows (the frame's style), so what is
   * left to fit is the verse game's board, which sizes itself to its screen.
   */
  resetHeight(restore = false): void {
    if (!restore && !tutorials.active()) return;
    Resize();
  }

  /** A white spot behind a control, which is disabled. */
  inShadowSpot(elemID: string, target: HTMLElement | null, extraRadius = 0): void {
    if (!target) return;
    const spot = tutorials.make(elemID, "circleSpot", tutorials.host());
    const origin = originOf(spot);
    const at = placeOf(target);
    const h = at.height + extraRadius;
    const w = at.width + extraRadius;
    const r = Math.max(h, w);
    spot.style.top = `${at.top - (h + 2) / 2 - origin.top}px`;
    spot.style.left = `${at.left - (w + 2) / 2 - origin.left}px`;
    spot.style.width = `${2 * r - 2}px`;
    spot.style.height = `${2 * r - 2}px`;
    target.classList.add("disabled");
    tutorials.reveal();
  }

  /** A box of our own text beside a control: above or below it, to its left or right. */
  instructionBox(
    elemID: string,
    target: HTMLElement | null,
    msg: string,
    vDirect: string,
    hDirect: string,
    isComment: boolean,
    shift = 0,
    extraSeparator?: number,
  ): void {
    if (!target) return;
    const box = tutorials.box(elemID, msg, isComment);
    utils.DelayCall(() => {
      const origin = originOf(box);
      const at = placeOf(target);
      const base = isComment ? COMMENT_GAP : INSTRUCTION_GAP;
      const gap = extraSeparator && base + extraSeparator !== 0 ? base + extraSeparator : base;
      const above = vDirect.toLowerCase() === "top";
      const left = hDirect.toLowerCase() === "left";
      box.hidden = false;
      const bw = box.offsetWidth;
      const bh = box.offsetHeight;
      box.style.cssText = "";
      const top = above ? at.top - (bh + gap) : at.top + at.height + gap;
      const x = (left ? at.left - (bw + gap) : at.left + at.width + gap) + shift;
      box.style.top = `${inWindow(top, bh, window.innerHeight) - origin.top}px`;
      box.style.left = `${inWindow(x, bw, window.innerWidth) - origin.left}px`;
      const corner = `border-${above ? "bottom" : "top"}-${left ? "right" : "left"}-radius`;
      box.style.setProperty(corner, "0");
      box.style.boxShadow = `${left ? 3 : -3}px ${above ? 3 : -3}px 0 2px #555`;
      box.hidden = true;
      tutorials.reveal();
    }, 0);
  }

  /** A box of our own text at the centre of the window, its top edge on the half height. */
  centeredInstructionBox(elemID: string, msg: string, vShift = 0, hShift = 0): void {
    const box = tutorials.box(elemID, msg, false);
    utils.DelayCall(() => {
      const origin = originOf(box);
      box.hidden = false;
      const bw = box.offsetWidth;
      box.style.top = `${window.innerHeight / 2 + vShift - origin.top}px`;
      box.style.left = `${(window.innerWidth - bw) / 2 + hShift - origin.left}px`;
      box.style.borderBottomRightRadius = "0";
      box.style.boxShadow = "-3px 3px 0 2px #555";
      box.hidden = true;
      tutorials.reveal();
    }, 0);
  }

  /** A box holding one of the tutorial's own texts; only line breaks and bold are read as markup. */
  private box(elemID: string, msg: string, isComment: boolean): HTMLElement {
    const box = tutorials.make(elemID, isComment ? "commentBox" : "instrBox", tutorials.host());
    const text = utils.CreateDOMElement("div", "tutorial_text");
    text.append(fewTags(msg));
    box.append(text);
    return box;
  }
}

export const tutorials = new Tutorials();
