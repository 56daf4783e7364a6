// The Quest game's level map: the spiral of levels around the player's own, its zoom and glide,
// the level buttons and the key-wait ribbon, with the tutorial's state that the map and the game
// read. The friends column's requests and photos are mapfriends.ts', the Leaderboard the side
// menu shows is leaderboard.ts', and the tutorial's steps tutorialsteps.ts'.
import { type Tween, tween } from "../platform/animation";
import { canvases, type DrawingSurface, type Square } from "../platform/canvas";
import { gestures } from "../platform/gestures";
import { currency } from "../rewards/currency";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { publish, subscribe, unsubscribe } from "../shell/eventbus";
import { modes } from "../shell/modes";
import { saves } from "../shell/saves";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { hibernation, KEY_WAIT_CHAIN } from "./hibernation";
import { animateFriends, friendsColumn, requestLevelFriends } from "./mapfriends";
import { play } from "./play";
import { progress } from "./progress";
import * as spiral from "./spiral";
import { ticks } from "./ticks";
import { tutorials } from "./tutorials";

/** The bus topic of a pinch on the map area. */
export const PINCH_TOPIC = "/quest/gesture/pinch";
const DOT_COLOUR = "#c9c9c9";
/** Buttons shown on either side of the current level. */
const LEVEL_REACH = 2;
const FRAME_MS = 1000 / 30;

/** A level on the map: its page element and what the map knows of it. */
export interface LevelButton {
  el: HTMLElement;
  index: number;
  levelTitle: string | null;
  inner: HTMLElement | null;
  title: HTMLElement | null;
  number: HTMLElement | null;
  locked: boolean;
  dotIndex: number;
  initialX: number;
  initialY: number;
  /** Null until its visibility is first evaluated. */
  hidden: boolean | null;
  friends: HTMLElement | null;
}

export interface Dot {
  index: number;
  initialX: number;
  initialY: number;
  offsetX: number;
  offsetY: number;
  x: number;
  y: number;
}

interface MapDom {
  here: LevelButton | null;
  back: HTMLElement | null;
  backAnimated: HTMLElement | null;
  canvas: HTMLCanvasElement | null;
  levelButtons: HTMLElement | null;
}

function emptyDom(): MapDom {
  return { here: null, back: null, backAnimated: null, canvas: null, levelButtons: null };
}

function levelButton(el: HTMLElement, index: number): LevelButton {
  return {
    el,
    index,
    levelTitle: null,
    inner: null,
    title: null,
    number: null,
    locked: false,
    dotIndex: 0,
    initialX: 0,
    initialY: 0,
    hidden: null,
    friends: null,
  };
}

function translate(el: HTMLElement, x: number, y: number): void {
  el.style.transform = `translate(${x}px, ${y}px)`;
}

/** An element's translation as the page has it now, mid-transition included. */
function translationOf(el: HTMLElement): { x: number; y: number } {
  const t = utils.TranslationFromCSS(getComputedStyle(el).transform);
  return { x: t?.x ?? 0, y: t?.y ?? 0 };
}

/** What the map asks of the tutorial: its step after the zoom. Handed in at start. */
export interface MapTutorial {
  tutorialZoom(): void;
}

/** The Quest game's map state that the shell reads and sets. */
export class Quest {
  tutorialMode = false;
  /** The map's first steps were shown in this run of the tutorial: a map load starts none. */
  fromSide = false;
  /** The tutorial was started from the side menu: its first step waits a little longer, once. */
  fromTutorialButton = false;
  /** The player's own level while the tutorial plays level 0. */
  originalLevel: number | null = null;
  /** The player's own section of that level, which comes back with it. */
  originalChunk = 0;

  NUM_LEVELS = spiral.NUM_LEVELS;
  DOT_POSITION_RANDOM_VARIANCE = 15;
  ANIMATION_TIME = 800;
  ZOOM_INITIAL = 1.0;
  ZOOM_AMOUNT = spiral.ZOOM_AMOUNT;
  DOT_SIZE = 6;
  MIN_START_DOT = spiral.MIN_START_DOT;
  SPREAD_DOTS = spiral.SPREAD_DOTS;
  TOTAL_DOTS = spiral.TOTAL_DOTS;
  RADIUS_SCALE = spiral.RADIUS_SCALE;
  MAP_PAN_DECELERATION = spiral.MAP_PAN_DECELERATION;
  MAP_PAN_DECELERATION_FAST = spiral.MAP_PAN_DECELERATION_FAST;
  MAP_PAN_TOLERANCE = spiral.MAP_PAN_TOLERANCE;
  MAP_PAN_TOLERANCE_FAST = spiral.MAP_PAN_TOLERANCE_FAST;

  dom: MapDom = emptyDom();
  levelButtons: (LevelButton | undefined)[] = [];
  currentScale = 1.0;
  LevelFriends: unknown[] = [];
  dots: Dot[] | null = null;
  saveOffsetX = 0;
  saveOffsetY = 0;
  xOffset = 0;
  yOffset = 0;
  levelSize: { width: number; height: number; halfWidth: number; halfHeight: number } | null = null;
  viewBounds: { left: number; top: number; right: number; bottom: number } | null = null;
  renderBuffer: DrawingSurface | null = null;
  private surface: DrawingSurface | null = null;
  panning = false;
  panVelocity = { x: 0, y: 0 };
  addButtons: LevelButton[] = [];
  settings: unknown[] = [];
  FriendAnimation = false;
  zoomedIn = false;
  /** The map area: the recognizer's element and the set-up shift's. */
  private area: HTMLElement | null = null;
  private prevNext: HTMLElement | null = null;
  private pictureTween: Tween | null = null;
  private tutorial: MapTutorial | null = null;
  /** The zoomed map is closing: the map page that follows carries on the tutorial's run. */
  private closingZoom = false;

  /** Hands the map the tutorial step it starts after its zoom. */
  installTutorial(part: MapTutorial): void {
    quest.tutorial = part;
  }

  private mapTutorial(): MapTutorial {
    if (!quest.tutorial) throw new Error("quest: no tutorial was installed");
    return quest.tutorial;
  }

  // ---- the level map ----

  /** Sets the map's constants and forgets the last map page. */
  resetSettings(): void {
    quest.dom = emptyDom();
    quest.levelButtons = [];
    quest.currentScale = quest.ZOOM_INITIAL;
    quest.LevelFriends = [];
    quest.dots = null;
    quest.saveOffsetX = 0;
    quest.saveOffsetY = 0;
    quest.xOffset = 0;
    quest.yOffset = 0;
    quest.levelSize = null;
    quest.viewBounds = null;
    quest.renderBuffer = null;
    quest.surface = null;
    quest.panning = false;
    quest.panVelocity = { x: 0, y: 0 };
    quest.addButtons = [];
    quest.settings = quest.storedSettings();
    quest.FriendAnimation = false;
    quest.zoomedIn = false;
    quest.area = null;
    quest.prevNext = null;
    quest.pictureTween?.cancel();
    quest.pictureTween = null;
  }

  private storedSettings(): unknown[] {
    const text = saves.GetItem("questSettings");
    if (!utils.ObjectValid(text)) return [];
    try {
      const list = JSON.parse(text as string) as unknown;
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  /** The level the here button stands for: level 0 while the tutorial plays it. */
  private hereLevel(): number {
    return quest.tutorialMode ? 0 : Math.max(0, progress.current.level);
  }

  /** Sets up the unzoomed map on the page in place: the here button on the small spiral, armed. */
  BeginProgressionMap(content: HTMLElement): void {
    // Only the zoomed map closed again comes back in the middle of the tutorial's run; any other
    // way onto the map (the main menu, a quick action) starts a run at the map's first step.
    if (!quest.closingZoom) quest.fromSide = false;
    quest.closingZoom = false;
    quest.resetSettings();
    audioplayer.PlayAmbience("REFLECT_AMBIENCE");
    quest.GetLevelFriends();
    const hereEl = content.querySelector<HTMLElement>(".quest_level_button");
    quest.area = content.querySelector<HTMLElement>(".progress_map_area");
    quest.prevNext = content.querySelector<HTMLElement>(".progress_prev_next");
    if (!hereEl || !quest.area) return;
    quest.GestureManager(content);
    quest.dom.backAnimated = content.querySelector<HTMLElement>(".progress_back_animated");
    quest.dom.back = content.querySelector<HTMLElement>(".progress_back_static");
    quest.dom.back?.remove();
    quest.dom.canvas = content.querySelector<HTMLCanvasElement>(".progress_dots");
    quest.dom.levelButtons = content.querySelector<HTMLElement>(".progress_level_buttons");

    const w = hereEl.offsetWidth || 60;
    const h = hereEl.offsetHeight || 60;
    quest.levelSize = { width: w, height: h, halfWidth: w / 2, halfHeight: h / 2 };
    const view = document.getElementById("phone_view") ?? document.body;
    const vw = view.clientWidth;
    const vh = view.clientHeight;
    quest.viewBounds = { left: -(vw / 2) - w, top: -(vh / 2) - h, right: vw / 2 + w, bottom: vh / 2 + h };
    quest.currentScale = quest.ZOOM_INITIAL;
    quest.xOffset = w / 2;
    quest.yOffset = h / 2;

    const here = levelButton(hereEl, quest.hereLevel());
    for (const left of Array.from(
      hereEl.querySelectorAll(".level_state, .level_title, .level_number, .friends_column"),
    ))
      left.remove();
    quest.dom.here = here;
    const t = spiral.hereTranslation(here.index);
    translate(hereEl, t.x, t.y);
    quest.AddHereClickEvent();
    quest.keepHereInside(t.x, t.y, w);
  }

  /** Shifts the map area so that the here button stands inside it; the zoom takes the shift back. */
  private keepHereInside(x: number, y: number, w: number): void {
    const area = quest.area;
    if (!area) return;
    const W = area.clientWidth / 2;
    const H = area.clientHeight / 2;
    let left = 0;
    let top = 0;
    if (x + w > W) left = -(x + w - W);
    else if (x < -W) left = -(W + x);
    if (y + w > H) top = -(y + w - H);
    else if (y < -H) top = -(H + y);
    area.style.left = `${left}px`;
    area.style.top = `${top}px`;
  }

  /** Arms the unzoomed here button for one tap, and the pinch to act as that tap. */
  AddHereClickEvent(): void {
    quest.FriendAnimation = false;
    const here = quest.dom.here;
    if (!here) return;
    const tapHere = (event?: Event) => {
      event?.stopPropagation();
      unbindTap(here.el);
      // A zoom under way takes no pinch.
      unsubscribe(PINCH_TOPIC);
      quest.TutorialLevel();
      quest.ZoomIn();
    };
    bindTap(here.el, tapHere);
    unsubscribe(PINCH_TOPIC);
    subscribe(PINCH_TOPIC, () => {
      unsubscribe(PINCH_TOPIC);
      tapHere();
    });
  }

  /**
   * A recognizer on the map page that announces the end of each pinch. It sits on the page rather
   * than the map area so that the tutorial's cover, which lies over the area, passes pinches on.
   */
  GestureManager(page: HTMLElement): void {
    gestures.pinch(page, () => publish(PINCH_TOPIC));
  }

  ZoomIn(): void {
    const { back, backAnimated } = quest.dom;
    if (back && backAnimated) backAnimated.replaceWith(back);
    else if (back && quest.area && !back.isConnected) quest.area.prepend(back);
    tutorials.cleanCanvas();
    quest.ZoomProgressionMap();
    utils.DelayCall(() => quest.mapTutorial().tutorialZoom(), quest.ANIMATION_TIME + 500);
  }

  ZoomProgressionMap(): void {
    const here = quest.dom.here;
    if (!here) return;
    if (progress.unlockedTo < progress.current.level) {
      progress.unlockedTo = quest.tutorialMode && quest.originalLevel !== null ? 0 : progress.current.level;
    }
    audioplayer.PlaySFX("ZOOM_SFX");
    quest.currentScale = quest.ZOOM_AMOUNT;
    const el = here.el;
    const t = translationOf(el);
    const half = el.offsetWidth / 2 || quest.xOffset;
    const X = (t.x + half) * quest.ZOOM_AMOUNT;
    const Y = (t.y + half) * quest.ZOOM_AMOUNT;

    el.style.transition = "";
    el.style.width = "";
    el.style.height = "";
    el.style.margin = "";
    el.style.transform = "";
    el.style.backgroundColor = "";
    el.classList.add("here_zoomed");
    el.classList.remove("here_unzoomed");
    el.style.opacity = "0";
    here.levelTitle = progress.LevelTitle(here.index);
    quest.SetupHereZoomedButton(here);

    const picture = quest.dom.back;
    const startLeft = picture ? Number.parseFloat(getComputedStyle(picture).marginLeft) || -288 : -288;
    const startTop = picture ? Number.parseFloat(getComputedStyle(picture).marginTop) || -288 : -288;
    const targetLeft = Math.round(startLeft - X - quest.xOffset);
    const targetTop = Math.round(startTop - Y - quest.yOffset);

    const area = quest.area;
    if (area) {
      area.style.transition = `left ${quest.ANIMATION_TIME}ms, top ${quest.ANIMATION_TIME}ms`;
      area.style.left = "0px";
      area.style.top = "0px";
    }
    utils.DelayCall(() => {
      if (!picture) return;
      picture.style.opacity = "1";
      quest.pictureTween = quest.tweenPicture(
        picture,
        { left: startLeft, top: startTop, scale: 1, opacity: 1 },
        { left: targetLeft, top: targetTop, scale: quest.ZOOM_AMOUNT, opacity: 0.1 },
      );
      utils.DelayCall(() => {
        picture.style.opacity = "0";
        utils.DelayCall(() => {
          if (quest.dom.back === picture) picture.hidden = true;
        }, quest.ANIMATION_TIME);
      }, quest.ANIMATION_TIME);
    }, 25);

    quest.saveOffsetX = X + quest.xOffset;
    quest.saveOffsetY = Y + quest.yOffset;
    translate(el, -quest.xOffset, -quest.yOffset);
    utils.DelayCall(() => {
      // Its stacking order changes at once: raised by the tutorial, it takes the very first tap.
      el.style.transition = `all ${quest.ANIMATION_TIME}ms, z-index 0s`;
      utils.DelayCall(() => {
        if (!el.isConnected) return;
        el.style.opacity = "1";
        quest.CreateDots();
        quest.CreateLevelIcons();
        quest.AddButtons();
        if (quest.prevNext) quest.prevNext.hidden = false;
        unsubscribe(PINCH_TOPIC);
        subscribe(PINCH_TOPIC, () => {
          unsubscribe(PINCH_TOPIC);
          quest.ZoomBack();
        });
      }, quest.ANIMATION_TIME);
    }, 10);
    quest.zoomedIn = true;
  }

  /** Moves the spiral picture's margins, scale and opacity together over one zoom step. */
  private tweenPicture(
    picture: HTMLElement,
    from: { left: number; top: number; scale: number; opacity: number },
    to: { left: number; top: number; scale: number; opacity: number },
    done?: () => void,
  ): Tween {
    const mix = (a: number, b: number, k: number) => a + (b - a) * k;
    return tween(
      picture,
      "zoom",
      0,
      1,
      quest.ANIMATION_TIME,
      (k) => {
        picture.style.marginLeft = `${mix(from.left, to.left, k)}px`;
        picture.style.marginTop = `${mix(from.top, to.top, k)}px`;
        picture.style.transform = `scale(${mix(from.scale, to.scale, k)})`;
        picture.style.opacity = String(mix(from.opacity, to.opacity, k));
      },
      done,
    );
  }

  /** Zooms out and loads the map again, unzoomed. */
  ZoomBack(): void {
    quest.closingZoom = true;
    const picture = quest.dom.back;
    if (quest.prevNext) quest.prevNext.remove();
    quest.dom.canvas?.remove();
    quest.dom.levelButtons?.remove();
    quest.dom.here?.el.remove();
    unsubscribe(PINCH_TOPIC);
    if (!picture) {
      wireframe.Load("quest");
      return;
    }
    picture.hidden = false;
    picture.style.opacity = "1";
    const now = getComputedStyle(picture);
    const scale = utils.PixelFloatFromString(picture.style.transform.replace(/^scale\(/, "")) || 1;
    quest.pictureTween = quest.tweenPicture(
      picture,
      {
        left: Number.parseFloat(now.marginLeft) || 0,
        top: Number.parseFloat(now.marginTop) || 0,
        scale,
        opacity: 1,
      },
      { left: -280, top: -280, scale: 1, opacity: 0.5 },
      () => wireframe.Load("quest"),
    );
  }

  // ---- level buttons ----

  SetupHereZoomedButton(button: LevelButton): void {
    for (const dot of Array.from(button.el.querySelectorAll(".here_dot"))) dot.remove();
    quest.SetupLevelButton(button);
    button.locked = false;
    quest.SetLevelClickEvent(button);
    quest.addFriendsColumn(button);
    button.el.classList.toggle("here_completed", button.index < progress.unlockedTo);
  }

  SetupLevelButton(button: LevelButton): void {
    const el = button.el;
    el.classList.add("quester");
    if (!button.inner) {
      button.inner = utils.CreateDOMElement("div", "level_state");
      el.append(button.inner);
    }
    if (!button.title) {
      button.title = utils.CreateDOMElement("div", "level_title");
      el.append(button.title);
    }
    button.title.textContent = button.levelTitle ?? "";
    if (!button.number) {
      button.number = utils.CreateDOMElement("div", "level_number");
      el.append(button.number);
    }
    button.number.textContent = utils.ArabicDigits(button.index + 1);
  }

  SetClassForLevelButton(button: LevelButton): void {
    quest.removeFriendsColumn(button);
    button.el.classList.remove("here_completed");
    const inner = button.inner;
    const unlockedTo = progress.unlockedTo;
    const i = button.index;
    const state =
      i < unlockedTo || (app.debugMode && i > unlockedTo)
        ? "completed"
        : i === unlockedTo
          ? "current"
          : "locked";
    if (inner) {
      inner.classList.remove("level_completed", "level_current", "level_locked");
      inner.classList.add(`level_${state}`);
    }
    button.locked = state === "locked";
    quest.SetLevelClickEvent(button);
  }

  /** Arms one tap, again 50 ms after each; a locked level's tap only shakes it. */
  SetLevelClickEvent(button: LevelButton): void {
    bindTap(button.el, (event) => {
      event.stopPropagation();
      unbindTap(button.el);
      quest.ClickedLevel(button);
      utils.DelayCall(() => quest.SetLevelClickEvent(button), 50);
    });
  }

  ClickedLevel(button: LevelButton): void {
    for (const column of Array.from(document.querySelectorAll(".progress_map_area .friends_column")))
      column.remove();
    for (const b of [quest.dom.here, ...quest.levelButtons]) if (b) b.friends = null;
    if (button.locked) {
      utils.ShakeElement(button.inner, 4, 5);
      return;
    }
    const index = quest.tutorialMode ? 0 : button.index;
    const current = quest.hereLevel();
    if (index === current) {
      audioplayer.PlaySFX("SELECT_SFX");
      quest.FriendAnimation = false;
      quest.StartLevel();
      return;
    }
    const old = quest.dom.here;
    if (!old || old === button) return;
    // The two buttons swap looks: the tapped one becomes the here button.
    const hereClasses = ["quest_level_button", "here_zoomed", "here_completed"];
    for (const name of hereClasses) old.el.classList.remove(name);
    old.el.classList.add("progress_level");
    button.el.classList.remove("progress_level");
    button.el.classList.add("quest_level_button", "here_zoomed");
    old.index = current;
    quest.levelButtons[current] = old;
    quest.levelButtons[button.index] = undefined;
    progress.current.chunk = 0;
    progress.current.level = button.index;
    button.inner?.remove();
    button.inner = null;
    // The hidden "You are here" goes with the current level.
    const label = old.el.querySelector(".here_label");
    if (label) button.el.append(label);
    quest.dom.here = button;
    quest.SetupHereZoomedButton(button);
    quest.SetupLevelButton(old);
    quest.SetClassForLevelButton(old);

    const t = translationOf(button.el);
    const m = spiral.GLIDE_FACTOR;
    utils.DelayCall(() => {
      quest.PanStart();
      quest.PanMove(t.x * m, t.y * m, true, () => quest.PanEnd());
    }, 200);
  }

  /** Opens the level start screen, or the waiting screen when a key wait applies. */
  StartLevel(): void {
    const i = progress.current.level;
    if (
      (hibernation.hibercountdown < hibernation.minCount && currency.keys >= 1) ||
      i < hibernation.minLevel
    ) {
      hibernation.pauseCountdown = true;
      quest.levelButtons = [];
      wireframe.Load("level");
    } else {
      wireframe.Load("hibernation");
    }
  }

  // ---- dots ----

  CreateDots(): void {
    const canvas = quest.dom.canvas;
    if (!canvas) return;
    const surface = canvases.surface(canvas);
    surface.setSize(canvas.clientWidth, canvas.clientHeight);
    quest.surface = surface;
    quest.renderBuffer = canvases.offscreen(surface.width, surface.height);
    const v = quest.DOT_POSITION_RANDOM_VARIANCE;
    const dots: Dot[] = [];
    for (let k = 0; k < quest.TOTAL_DOTS; k++) {
      const p = spiral.dotPoint(k);
      dots.push({
        index: k * quest.SPREAD_DOTS,
        initialX: p.x,
        initialY: p.y,
        offsetX: utils.RandomInt(-v, v),
        offsetY: utils.RandomInt(-v, v),
        x: p.x,
        y: p.y,
      });
    }
    quest.dots = dots;
    quest.UpdateDots();
  }

  UpdateDots(): void {
    const surface = quest.surface;
    const buffer = quest.renderBuffer;
    if (!surface || !buffer || !quest.dots) return;
    buffer.clear();
    const w = surface.width;
    const h = surface.height;
    const size = quest.DOT_SIZE;
    const cx = w / 2 - quest.saveOffsetX;
    const cy = h / 2 - quest.saveOffsetY;
    const corners: Square[] = [];
    for (const dot of quest.dots) {
      const px = cx + dot.initialX;
      const py = cy + dot.initialY;
      const qx = px + dot.offsetX;
      const qy = py + dot.offsetY;
      dot.x = px;
      dot.y = py;
      if (qx < -size || px > w || qy < -size || py > h) continue;
      corners.push({ x: qx, y: qy });
    }
    buffer.fillSquares(DOT_COLOUR, size, corners);
    surface.clear();
    surface.copyFrom(buffer);
  }

  // ---- level icons ----

  CreateLevelIcons(): void {
    const current = quest.hereLevel();
    for (let L = 0; L < quest.NUM_LEVELS; L++) {
      let button: LevelButton;
      if (L === current && quest.dom.here) button = quest.dom.here;
      else {
        const kept = quest.levelButtons[L];
        if (kept) button = kept;
        else {
          button = levelButton(utils.CreateDOMElement("div", "progress_level"), L);
          button.levelTitle = progress.LevelTitle(L);
          quest.SetupLevelButton(button);
        }
      }
      button.dotIndex = Math.max(0, Math.min(quest.TOTAL_DOTS - 1, spiral.levelDot(L)));
      const p = spiral.dotPoint(button.dotIndex);
      button.initialX = p.x;
      button.initialY = p.y;
      if (L !== current) {
        button.el.style.transition = `opacity ${quest.ANIMATION_TIME}ms`;
        quest.SetClassForLevelButton(button);
      }
      quest.levelButtons[L] = button;
    }
    quest.UpdateLevelIcons();
  }

  UpdateLevelIcons(): void {
    const size = quest.levelSize;
    const bounds = quest.viewBounds;
    if (!size || !bounds) return;
    const current = quest.hereLevel();
    const hide: LevelButton[] = [];
    quest.levelButtons.forEach((kept, L) => {
      const button = L === current && quest.dom.here ? quest.dom.here : kept;
      if (!button) return;
      const tx = button.initialX - quest.xOffset - quest.saveOffsetX;
      const ty = button.initialY - quest.yOffset - quest.saveOffsetY;
      const out =
        tx - size.halfWidth > bounds.right ||
        tx + size.halfWidth < bounds.left ||
        ty - size.halfHeight > bounds.bottom ||
        ty + size.halfHeight < bounds.top ||
        Math.abs(L - current) > LEVEL_REACH;
      if (out) {
        if (button.hidden !== true) {
          button.hidden = true;
          hide.push(button);
        }
        return;
      }
      if (button.hidden !== false) {
        button.hidden = false;
        quest.addButtons.push(button);
      }
      translate(button.el, tx, ty);
      button.el.dataset.num = String(L);
    });
    for (const button of hide) quest.HideButton(button);
  }

  AddButtons(): void {
    for (const button of quest.addButtons) quest.ShowButton(button);
    quest.addButtons = [];
  }

  ShowButton(button: LevelButton): void {
    const layer = quest.dom.levelButtons;
    if (!layer) return;
    layer.append(button.el);
    utils.DelayCall(() => {
      if (button.hidden === false) button.el.style.opacity = "1";
    }, 100);
  }

  HideButton(button: LevelButton): void {
    button.el.style.opacity = "0";
    button.el.remove();
  }

  // ---- the glide ----

  PanStart(): void {
    audioplayer.PlaySFX("LEVELS_NAVIGATE_SFX");
    quest.panning = true;
  }

  PanMove(vx: number, vy: number, fast: boolean, onComplete: () => void): void {
    quest.panVelocity.x += vx;
    quest.panVelocity.y += vy;
    quest.DoPan(fast, onComplete);
  }

  DoPan(fast: boolean, onComplete: () => void): void {
    if (!quest.panning) {
      onComplete();
      return;
    }
    const x = spiral.glideStep(quest.panVelocity.x, fast);
    const y = spiral.glideStep(quest.panVelocity.y, fast);
    quest.panVelocity.x = x.next;
    quest.panVelocity.y = y.next;
    quest.saveOffsetX += x.moved;
    quest.saveOffsetY += y.moved;
    quest.UpdateLevelIcons();
    quest.UpdateDots();
    if (quest.panVelocity.x !== 0 || quest.panVelocity.y !== 0) {
      utils.DelayCall(() => quest.DoPan(fast, onComplete), FRAME_MS);
    } else onComplete();
  }

  PanEnd(): void {
    quest.panning = false;
    quest.AddButtons();
  }

  // ---- friends on the map ----

  /** Asks which friends are on which level; the reply is used whenever it comes. */
  GetLevelFriends(): void {
    requestLevelFriends((lists) => {
      quest.LevelFriends = lists;
    });
  }

  /** The photos of the friends on the button's level beside it, three at a time. */
  private addFriendsColumn(button: LevelButton): void {
    if (button.friends) return;
    const entry = quest.LevelFriends[button.index];
    if (!Array.isArray(entry)) return;
    if (entry.length === 0) {
      quest.FriendAnimation = false;
      return;
    }
    const made = friendsColumn(entry);
    if (!made) return;
    button.el.append(made.column);
    button.friends = made.column;
    quest.FriendAnimation = made.list.childElementCount > 3;
    if (quest.FriendAnimation) quest.AnimateFriends(made.list);
  }

  private removeFriendsColumn(button: LevelButton): void {
    button.friends?.remove();
    button.friends = null;
  }

  /** Scrolls a friends column up one photo, then waits and goes on while `FriendAnimation` holds. */
  AnimateFriends(list: HTMLElement): void {
    animateFriends(list, () => quest.FriendAnimation);
  }

  // ---- the key-wait ribbon ----

  /**
   * The ribbon's countdown of the key wait, at most one per map page: it ends when another page
   * replaces the map, and shares its chain with the waiting screen's, so one wait is never counted twice.
   */
  RibbonCountdown(ribbon: HTMLElement): void {
    if (!hibernation.isEligible()) return;
    if (hibernation.hibercountdown <= 0) hibernation.hibercountdown = Number(play.hibernationTime) || 60;
    const figure = ribbon.querySelector("p") ?? ribbon;
    ribbon.hidden = false;
    const tick = (): boolean => {
      if (!ribbon.isConnected) return false;
      hibernation.hibercountdown -= 1;
      figure.textContent = utils.TimeStringFromSeconds(Math.max(0, hibernation.hibercountdown));
      if (hibernation.hibercountdown < 0) {
        ribbon.hidden = true;
        currency.keys += 1;
        currency.UpdateCurrencyCounts();
        hibernation.pauseCountdown = true;
        saves.RemoveItem("hibernationTime");
        wireframe.Load("quest");
        return false;
      }
      if (currency.keys > 0) {
        ribbon.hidden = true;
        return false;
      }
      return true;
    };
    if (tick()) ticks.Start(KEY_WAIT_CHAIN, tick);
  }

  // ---- the tutorial's state ----

  /**
   * Enters Quest, as the main menu's tile and the home-screen shortcut do: in the guided tutorial
   * until the player has finished or skipped it once.
   */
  EnterMode(): void {
    quest.tutorialMode = saves.GetItem("skipQuestTutorial") !== "true";
    modes.Enter("quest");
  }

  setTutorialMode(): void {
    quest.tutorialMode = true;
    quest.fromSide = false;
  }

  setTutorialDelay(): void {
    quest.fromTutorialButton = true;
  }

  /**
   * In the tutorial the first section of level 0 is current, the player's own place kept aside
   * once; out of it, the kept place comes back. Only the place in memory changes, never the
   * stored progress.
   */
  TutorialLevel(): void {
    if (quest.tutorialMode) {
      if (quest.originalLevel === null) {
        quest.originalLevel = progress.current.level;
        quest.originalChunk = progress.current.chunk;
      }
      progress.current.level = 0;
      progress.current.chunk = 0;
    } else if (quest.originalLevel !== null && progress.current.level === 0) {
      progress.current.level = quest.originalLevel;
      progress.current.chunk = quest.originalChunk;
      if (quest.dom.here) quest.dom.here.index = quest.originalLevel;
      quest.originalLevel = null;
    }
  }
}

export const quest = new Quest();
