import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { type Tween, tween } from "../platform/animation";
import { canvases, type DrawingSurface, type Square } from "../platform/canvas";
import { gestures } from "../platform/gestures";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { currency } from "../rewards/currency";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { publish, subscribe, unsubscribe } from "../shell/eventbus";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { part } from "./gamescreen";
import { hibernation, KEY_WAIT_CHAIN } from "./hibernation";
import { play } from "./play";
import { progress } from "./progress";
import * as spiral from "./spiral";
import { ticks } from "./ticks";
import { tutorials } from "./tutorials";
import { TUTORIAL_TEXT, type TutorialText } from "./tutorialtexts";

const LEADERBOARD_KEY = "leaderboardData";
const LEADERBOARD_NOTES = {
  loading: { western: "Loading ...", arabic: "جاري التحميل ..." },
  offline: {
    western: "You have to be online to access the leaderboard",
    arabic: "يجب أن تكون متصلا بالانترنت لاستخدام هذه الخاصية",
  },
  noPhone: {
    western: "Add phone number to access this feature",
    arabic: "أضف رقم هاتفك لاستخدام هذه الخاصية",
  },
  noFriends: { western: "Invite your friends to compete with you", arabic: "قم بدعوة أصدقائك للتنافس معك" },
};
type LeaderboardNote = keyof typeof LEADERBOARD_NOTES;
const LEVEL_WORD = { western: "Level", arabic: "المستوى" };
const SCORE_WORD = { western: "Score", arabic: "الدرجة" };
/** Ranks shown besides the player's own. */
const TOP_RANKS = 10;

/** The bus topic of a pinch on the map area. */
export const PINCH_TOPIC = "/quest/gesture/pinch";
const FRIENDS_KEY = "levelFriendsData";
const DOT_COLOUR = "#c9c9c9";
/** Buttons shown on either side of the current level. */
const LEVEL_REACH = 2;
const FRAME_MS = 1000 / 30;
const PHOTO_STEP_PX = 35;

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

/** A reply of "getlevelusers": one list of account tokens per level, or null for anything else. */
export function levelFriendsList(reply: unknown): string[][] | null {
  if (!Array.isArray(reply)) return null;
  const lists = reply.every((entry) => Array.isArray(entry) && entry.every((t) => typeof t === "string"));
  return lists ? (reply as string[][]) : null;
}

interface Standing {
  token?: unknown;
  score?: unknown;
  level?: unknown;
}

/** The Leaderboard area: its four notes and its table. */
interface Board {
  notes: Record<LeaderboardNote, HTMLElement>;
  table: HTMLTableElement;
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
    utils.DelayCall(() => quest.tutorialZoom(), quest.ANIMATION_TIME + 500);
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
      el.style.transition = `all ${quest.ANIMATION_TIME}ms`;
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
    const friends = contactsData.friends;
    if (!friends || Object.keys(friends).length === 0) return;
    if (!app.online) {
      myConsole.Log("Internet connection lost");
      return;
    }
    const started = Date.now();
    const timed = () => myConsole.Log(`getlevelusers_Time: ${Date.now() - started} ms`);
    http.post(
      `${settings.apiURL}getlevelusers`,
      { JSON: JSON.stringify({ contacts: Object.keys(friends) }) },
      (reply) => {
        timed();
        const lists = levelFriendsList(reply);
        if (!lists) {
          myConsole.Log("getlevelusers: the reply is not a list of token lists");
          return;
        }
        quest.LevelFriends = lists;
        saves.SetItem(FRIENDS_KEY, JSON.stringify(lists));
      },
      (failure) => {
        timed();
        myConsole.Log(`getlevelusers failed: ${failure.status} ${failure.reason}`);
        quest.LevelFriends = quest.storedLevelFriends();
      },
    );
  }

  private storedLevelFriends(): string[][] {
    const text = saves.GetItem(FRIENDS_KEY);
    if (!utils.ObjectValid(text)) return [];
    try {
      return levelFriendsList(JSON.parse(text as string)) ?? [];
    } catch {
      return [];
    }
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
    const list = utils.CreateDOMElement("div", "friends_list");
    for (const token of entry) {
      const friend = contactsData.friends?.[String(token)];
      if (!friend || !isBase64(friend.photo)) continue;
      const photo = document.createElement("img");
      photo.className = "friend_photo";
      photo.alt = "";
      photo.src = `data:image/png;base64,${friend.photo}`;
      list.append(photo);
    }
    const count = list.childElementCount;
    if (count === 0) return;
    const column = utils.CreateDOMElement("div", "friends_column");
    column.append(list);
    button.el.append(column);
    button.friends = column;
    quest.FriendAnimation = count > 3;
    if (quest.FriendAnimation) quest.AnimateFriends(list);
  }

  private removeFriendsColumn(button: LevelButton): void {
    button.friends?.remove();
    button.friends = null;
  }

  /** Scrolls a friends column up one photo, then waits and goes on while `FriendAnimation` holds. */
  AnimateFriends(list: HTMLElement): void {
    tween(
      list,
      "friends",
      0,
      -PHOTO_STEP_PX,
      1000,
      (top) => {
        list.style.marginTop = `${top}px`;
      },
      () => {
        if (!quest.FriendAnimation || !list.isConnected) return;
        const first = list.firstElementChild;
        if (first) list.append(first);
        list.style.marginTop = "0px";
        utils.DelayCall(() => {
          if (quest.FriendAnimation && list.isConnected) quest.AnimateFriends(list);
        }, 2000);
      },
    );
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

  /**
   * Fills the right side menu's Leaderboard area: the friends' standing from the server, else the
   * last answer, else a note saying why there is none.
   */
  populateLeaderboard(): void {
    const holder = document.getElementById("leaderboard_container");
    if (!holder) return;
    const board = quest.leaderboardArea(holder);
    const show = (...which: LeaderboardNote[]) => {
      for (const [name, note] of Object.entries(board.notes))
        note.hidden = !which.includes(name as LeaderboardNote);
    };
    if (!app.online) {
      show("offline");
      return;
    }
    const showStored = () => {
      const list = quest.storedLeaderboard();
      if (list) quest.showLeaderboard(board, list);
      else show("noFriends");
    };
    const friends = contactsData.friends;
    if (!user.validated) show("noPhone");
    else if (!friends || Object.keys(friends).length === 0) show("noFriends");
    else if (contactsData.friendsCount === 0) showStored();
    else quest.askLeaderboard(board, friends, showStored, () => show());
  }

  private leaderboardArea(holder: HTMLElement): Board {
    const notes = {} as Record<LeaderboardNote, HTMLElement>;
    for (const name of Object.keys(LEADERBOARD_NOTES) as LeaderboardNote[]) {
      const note = document.createElement("div");
      note.className = `leaderboard_note leaderboard_${name}`;
      note.textContent = say(LEADERBOARD_NOTES[name]);
      note.hidden = name !== "loading";
      notes[name] = note;
    }
    const table = document.createElement("table");
    table.className = "leaderboard_table";
    holder.replaceChildren(...Object.values(notes), table);
    return { notes, table };
  }

  private storedLeaderboard(): Standing[] | null {
    const text = saves.GetItem(LEADERBOARD_KEY);
    if (!ObjectValid(text)) return null;
    try {
      const list = JSON.parse(text as string) as unknown;
      return Array.isArray(list) ? (list as Standing[]) : null;
    } catch {
      return null;
    }
  }

  private askLeaderboard(board: Board, friends: object, showStored: () => void, hideNotes: () => void): void {
    const contacts = Object.keys(friends);
    if (user.token && !contacts.includes(user.token)) contacts.push(user.token);
    http.post(
      `${settings.apiURL}getleaderboard`,
      { JSON: JSON.stringify({ contacts }) },
      (reply) => {
        // A null answer leaves the area as it is, the loading note showing.
        if (reply === null) return;
        hideNotes();
        saves.SetItem(LEADERBOARD_KEY, JSON.stringify(reply));
        quest.showLeaderboard(board, Array.isArray(reply) ? (reply as Standing[]) : []);
      },
      (failure) => {
        myConsole.Log(`getleaderboard failed: ${failure.status} ${failure.reason}`);
        showStored();
      },
    );
  }

  /** The player's own row first, with its rank, then ranks 1 to 10; names and numbers as text. */
  private showLeaderboard(board: Board, list: Standing[]): void {
    const { table, notes } = board;
    table.replaceChildren();
    list.forEach((entry, index) => {
      const token = String(entry?.token ?? "");
      const own = token !== "" && token === user.token;
      if (!own && index >= TOP_RANKS) return;
      const friend = own ? undefined : contactsData.friends?.[token];
      const row = own ? table.insertRow(0) : table.insertRow();
      row.className = own ? "leaderboard_row leaderboard_own" : "leaderboard_row";
      const rank = row.insertCell();
      rank.className = "leaderboard_rank";
      rank.textContent = utils.ArabicDigits(index + 1);
      const photo = document.createElement("div");
      photo.className = "leaderboard_photo";
      const picture = own ? user.myPhoto : friend?.photo;
      if (isBase64(picture)) photo.style.backgroundImage = `url("data:image/jpeg;base64,${picture}")`;
      row.insertCell().append(photo);
      const level = own ? progress.current.level + 1 : (Number(entry?.level) || 0) + 1;
      const score = own ? progress.TotalScore() : Number(entry?.score) || 0;
      const figures = row.insertCell();
      figures.className = "leaderboard_figures";
      for (const [word, value] of [
        [LEVEL_WORD, level],
        [SCORE_WORD, score],
      ] as const) {
        const line = document.createElement("div");
        line.className = "leaderboard_line";
        line.textContent = `${say(word)} ${utils.ArabicDigits(value)}`;
        figures.append(line);
      }
      const name = row.insertCell();
      name.className = "leaderboard_name";
      name.textContent = own ? "You" : (friend?.name ?? "");
    });
    notes.loading.hidden = true;
    notes.offline.hidden = true;
  }

  /** Arms the start page's tutorial bar: its Skip ends the tutorial. */
  bindSkipBar(): void {
    const skip = document.querySelector<HTMLElement>("#tutorial_skip_bar .tutorial_skip");
    if (skip) bindTap(skip, () => quest.skipTutorial());
  }

  // ---- the guided tutorial ----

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

  /**
   * The common start of a step: the marks come off the raised controls; outside the tutorial the
   * overlay is hidden and the step ends, inside it the overlay is cleared and the cover laid.
   */
  private tutorialStep(clearCover: boolean): boolean {
    if (!quest.tutorialMode) {
      for (const el of Array.from(document.querySelectorAll(".tutorialTarget")))
        el.classList.remove("tutorialTarget", "disabled");
      tutorials.hideOverlay();
      return false;
    }
    tutorials.cleanCanvas();
    tutorials.coverCanvas(clearCover);
    return true;
  }

  /** Raises a control above the cover; one the player must not tap is disabled too. */
  private raise(el: HTMLElement | null, tappable: boolean): void {
    if (!el) return;
    el.classList.add("tutorialTarget");
    if (!tappable) el.classList.add("disabled");
    if (getComputedStyle(el).position === "static") el.style.position = "relative";
  }

  /** The centred "Tap here to continue": one tap clears the overlay and goes on. */
  private continueBox(
    id: string,
    next: () => void,
    text: TutorialText = TUTORIAL_TEXT.continue,
    vShift = 0,
    hShift = 0,
  ): void {
    tutorials.centeredInstructionBox(id, say(text), vShift, hShift);
    const box = document.getElementById(id);
    if (!box) return;
    bindTap(box, (event) => {
      event.stopPropagation();
      unbindTap(box);
      tutorials.cleanCanvas();
      next();
    });
  }

  /**
   * A step that shows a control and says what it is: a dark cover, the control raised (not to be
   * tapped), a spot behind it when asked, a comment beside it and a tap to go on.
   */
  private showControl(
    control: HTMLElement | null,
    text: TutorialText,
    place: Place & { spot?: number },
    next: () => void,
  ): HTMLElement | null {
    if (!quest.tutorialStep(false)) return null;
    quest.raise(control, false);
    if (place.spot !== undefined) tutorials.inShadowSpot("tutoSpot", control, place.spot);
    tutorials.instructionBox("tutoBox1", control, say(text), place.v, place.h, true, place.shift, place.gap);
    quest.continueBox("tutoBox2", next);
    return document.getElementById("tutoBox1");
  }

  /**
   * A step that leads the player to tap a control: a clear cover, the control raised above it and
   * an instruction beside it. Without the control no cover is laid, so nothing is left dead.
   */
  private pointAt(control: HTMLElement | null, text: TutorialText, place: Place): HTMLElement | null {
    if (!quest.tutorialStep(true)) return null;
    if (!control) {
      tutorials.cleanCanvas();
      return null;
    }
    quest.raise(control, true);
    tutorials.instructionBox("tutoBox1", control, say(text), place.v, place.h, false, place.shift, place.gap);
    return document.getElementById("tutoBox1");
  }

  private mapControl(selector: string): HTMLElement | null {
    return document.querySelector<HTMLElement>(`.quest_map ${selector}`);
  }

  tutorialGearIcon(): void {
    if (quest.fromTutorialButton && quest.tutorialMode) {
      quest.fromTutorialButton = false;
      utils.DelayCall(() => quest.tutorialGearIcon(), 300);
      return;
    }
    quest.showControl(
      quest.mapControl(".quest_gear"),
      TUTORIAL_TEXT.gear,
      { v: "bottom", h: "right", spot: 0 },
      () => quest.tutorialMenuIcon(),
    );
  }

  tutorialMenuIcon(): void {
    quest.showControl(
      quest.mapControl(".quest_menu"),
      TUTORIAL_TEXT.menu,
      { v: "bottom", h: "left", spot: 0 },
      () => {
        quest.fromSide = true;
        quest.tutorialKeysIcon();
      },
    );
  }

  tutorialKeysIcon(): void {
    quest.showControl(
      quest.mapControl(".key_counter"),
      TUTORIAL_TEXT.keys,
      { v: "top", h: "right", spot: 10, gap: 5 },
      () => utils.DelayCall(() => quest.tutorialCoinsIcon(), 300),
    );
  }

  tutorialCoinsIcon(): void {
    quest.showControl(
      quest.mapControl(".coin_counter"),
      TUTORIAL_TEXT.coins,
      { v: "top", h: "left", spot: 10 },
      () => quest.tutorialStart(),
    );
  }

  /** The player is to tap the here button; its own tap zooms in and leads to the next step. */
  tutorialStart(): void {
    quest.pointAt(quest.mapControl(".here_unzoomed"), TUTORIAL_TEXT.start, { v: "top", h: "left" });
  }

  /** After the zoom: the player is to tap the here button again, which starts level 1. */
  tutorialZoom(): void {
    const here = quest.mapControl(".here_zoomed");
    quest.pointAt(here, TUTORIAL_TEXT.zoom, {
      v: "top",
      h: "right",
      shift: -(here?.offsetWidth ?? 0) / 2,
      gap: here?.querySelector<HTMLElement>(".level_title")?.offsetHeight ?? 0,
    });
  }

  private levelControl(selector: string): HTMLElement | null {
    return document.querySelector<HTMLElement>(`.level_screen ${selector}`);
  }

  /** The level start screen's number. */
  tutorialLevelNumber(): void {
    const number = quest.levelControl(".level_number");
    quest.showControl(
      number,
      TUTORIAL_TEXT.levelNumber,
      { v: "bottom", h: "right", shift: -(number?.offsetWidth ?? 0) / 2, gap: -5 },
      () => quest.tutorialLevelExit(),
    );
  }

  /** The control back to the map; it stands at the screen's top, so its comment goes below it. */
  tutorialLevelExit(): void {
    quest.showControl(
      quest.levelControl(".quest_menu_button"),
      TUTORIAL_TEXT.levelExit,
      { v: "bottom", h: "right", gap: -5 },
      () => quest.tutorialLevel(),
    );
  }

  /** The player is to tap Play; it stands at the screen's foot, so the box goes above it. */
  tutorialLevel(): void {
    const play = quest.levelControl(".level_play");
    quest.pointAt(play, TUTORIAL_TEXT.play, {
      v: "top",
      h: "right",
      shift: -(play?.offsetWidth ?? 0),
      gap: 5,
    });
  }

  /** The player is to tap the flashing box, whose box of text goes where the window has room. */
  tutorialRattebFlash(): void {
    const flash = document.querySelector<HTMLElement>(".ratteb_container .aya_flash");
    const box = quest.pointAt(flash, TUTORIAL_TEXT.flash, { v: "bottom", h: "left", gap: 3 });
    if (!box || !flash) return;
    box.hidden = false;
    const side = flashBoxSide(flash.getBoundingClientRect(), box.offsetWidth, window.innerWidth);
    box.hidden = true;
    if (side.h !== "left" || side.shift !== 0)
      tutorials.instructionBox(
        "tutoBox1",
        flash,
        say(TUTORIAL_TEXT.flash),
        "bottom",
        side.h,
        false,
        side.shift,
        3,
      );
  }

  /** The open choice panel: the player is to pick the verse of the selected box. */
  tutorialRattebSelected(): void {
    const panel = part(".ayah_panel");
    quest.pointAt(panel, TUTORIAL_TEXT.selected, {
      v: "top",
      h: "left",
      shift: (panel?.offsetWidth ?? 0) * 0.75,
    });
  }

  /** The section is done: the boosters counter of the game. */
  tutorialBoosters(): void {
    quest.showControl(
      part(".booster_counter"),
      TUTORIAL_TEXT.boosters,
      { v: "top", h: "right", spot: 11, gap: 5 },
      () => quest.tutorialTimebar(),
    );
  }

  /** The time bar, shown four fifths full with a dashed edge; its comment moves up once placed. */
  tutorialTimebar(): void {
    const bar = part(".ratteb_time_bar");
    const left = part(".ratteb_time_left");
    const box = quest.showControl(bar, TUTORIAL_TEXT.timebar, { v: "bottom", h: "left", shift: -5 }, () => {
      if (left) left.style.border = "";
      quest.tutorialChunkDone();
    });
    if (!box) return;
    if (left) {
      // Takes over from the clock's last movement of the bar.
      tween(left, "time", 80, 80, 0, (h) => {
        left.style.height = `${h}%`;
      });
      left.style.border = "2px dashed #222";
    }
    utils.DelayCall(() => {
      if (box.isConnected) box.style.top = `${window.innerHeight * 0.25}px`;
    }, 400);
  }

  /** The success box's "Tap to Continue", hidden: the centred box stands in its place and acts for it. */
  tutorialChunkDone(): void {
    if (!quest.tutorialStep(true)) return;
    const end = document.querySelector<HTMLElement>(".chunk_complete_box");
    const line = end?.querySelector<HTMLElement>(".section_end_tap") ?? null;
    if (!end || !line) {
      tutorials.cleanCanvas();
      return;
    }
    quest.raise(line, false);
    line.style.visibility = "hidden";
    const top = line.getBoundingClientRect().top + window.scrollY;
    quest.continueBox(
      "tutoBox1",
      () => {
        line.style.visibility = "";
        end.click();
      },
      TUTORIAL_TEXT.continue,
      top - window.innerHeight / 2 - 10,
      -5,
    );
  }

  /** The trivia question: the player is to answer it. */
  tutorialChunkTrivia(): void {
    const question = document.querySelector<HTMLElement>("#popover .trivia_popup");
    quest.pointAt(question, TUTORIAL_TEXT.trivia, {
      v: "top",
      h: "left",
      shift: (question?.offsetWidth ?? 0) * 0.75,
    });
  }

  /** The level is done: what Next and Replay would do, then the last step. */
  tutorialLevelDone(): void {
    if (!quest.tutorialStep(true)) return;
    const next = document.querySelector<HTMLElement>("#popover .end_popup_next");
    const replay = document.querySelector<HTMLElement>("#popover .end_popup_replay");
    quest.raise(next, false);
    quest.raise(replay, false);
    tutorials.instructionBox(
      "tutoBox1",
      next,
      say(TUTORIAL_TEXT.next),
      "bottom",
      "right",
      true,
      -0.7 * (next?.offsetWidth ?? 0),
      -2,
    );
    tutorials.instructionBox(
      "tutoBox2",
      replay,
      say(TUTORIAL_TEXT.replay),
      "bottom",
      "left",
      true,
      0.7 * (replay?.offsetWidth ?? 0),
    );
    quest.continueBox("tutoBox3", () => quest.tutorialFinish(), TUTORIAL_TEXT.continue, -150);
  }

  /** The last step: the closing words, whose tap ends the tutorial. */
  tutorialFinish(): void {
    if (!quest.tutorialStep(false)) return;
    quest.continueBox("tutoBox1", () => quest.skipTutorial(), TUTORIAL_TEXT.finish, -150);
  }

  /**
   * Ends the tutorial: stored as done, the player's own level back, the map in normal play and the
   * overlay gone. Skip calls it at any step, and the last step does.
   */
  skipTutorial(): void {
    saves.SetItem("skipQuestTutorial", "true");
    quest.leaveTutorial();
    wireframe.Load("quest");
  }

  /**
   * Leaves the tutorial without storing it as done, for a screen change outside its path (a quick
   * action): the next Quest entry from the main menu starts it again.
   */
  leaveTutorial(): void {
    // A play under way ends without a key spent or a failure to follow; its lent boosters go back.
    play.EndChunk();
    quest.tutorialMode = false;
    quest.TutorialLevel();
    tutorials.cleanCanvas();
    tutorials.hideOverlay();
  }
}

/** Where a step's box goes beside its control: the side, a shift to the left and an extra gap. */
interface Place {
  v: "top" | "bottom";
  h: "left" | "right";
  shift?: number;
  gap?: number;
}

/**
 * Where step 10's box goes beside the flashing box: below and to its left; to its right when the
 * window's left edge leaves no room for it; to its left again, 5 px further right, when the right
 * edge leaves no room either.
 */
export function flashBoxSide(
  target: { left: number; right: number },
  width: number,
  windowWidth: number,
): { h: "left" | "right"; shift: number } {
  if (windowWidth - target.right <= width) return { h: "left", shift: 5 };
  if (target.left <= width) return { h: "right", shift: 0 };
  return { h: "left", shift: 0 };
}

export const quest = new Quest();
