/*
 * Fetches the friends' figures for the current level and shows them in two linked views: a strip
 * of small avatars and a card with one friend's details. Begin sends the request, friendScores
 * filters the reply, and setUpFriends builds both views from the resulting list. From then on the
 * strip and card arrays are rotated together, one place per turn, so that the strip's highlighted
 * avatar and the card's first avatar stand for the same friend. Each avatar carries its position
 * in the unrotated list, which leads back to the figures.
 */
import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { tween } from "../platform/animation";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { withoutDirectionControls } from "../shell/markup";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { progress } from "./progress";

/** One friend's figures on the level, as the server sends them, numbers read. */
export interface FriendChunkScore {
  token: string;
  name: string;
  photo: string | null;
  chunks: number;
  score: number;
}

const TURN_MS = 500;
const OPEN_WAIT_MS = 500;
const FADE_MS = 200;
const COLUMN_HOME_PX = 42;
const COLUMN_OPEN_PX = 80;
/**
 * Counted in characters kept before the dots, not in pixels.
 */
const NAME_CUT = 4;

/** The friends' reply as shown: elements naming no friend are left out, numbers read as numbers. */
export function friendScores(reply: unknown, friends: Record<string, { name?: unknown; photo?: unknown }>) {
  // Anything but a list counts as no friends, and Begin then leaves the screen as it is.
  if (!Array.isArray(reply)) return [];
  const shown: FriendChunkScore[] = [];
  for (const element of reply as { token?: unknown; chunks?: unknown; score?: unknown }[]) {
    const token = typeof element?.token === "string" ? element.token : String(element?.token ?? "");
    // hasOwn, not a plain lookup, so that a token such as "toString" does not match a property
    // inherited from Object.
    if (!Object.hasOwn(friends, token)) continue;
    const friend = friends[token];
    // Name and photo come from the player's own contacts; the reply supplies only the figures.
    // Chunks become a whole number of at least 0: "2" gives 2, 2.9 gives 2, and -1, null or "x"
    // give 0.
    shown.push({
      token,
      name: withoutDirectionControls(friend?.name ?? ""),
      photo: isBase64(friend?.photo) ? (friend?.photo as string) : null,
      chunks: Math.max(0, Math.trunc(Number(element.chunks)) || 0),
      score: Number(element.score) || 0,
    });
  }
  return shown;
}

/**
 * Created at the first measurement and reused, so that later names need no new canvas.
 */
let measurer: CanvasRenderingContext2D | null = null;

/** The width of a text in an element's font; the card may still be hidden when it is filled. */
function textWidth(element: HTMLElement, text: string): number {
  measurer ??= document.createElement("canvas").getContext("2d");
  // With no drawing context every text measures 0, so names are shown uncut.
  if (!measurer) return 0;
  measurer.font = getComputedStyle(element).font || "11px sans-serif";
  return measurer.measureText(text).width;
}

function avatar(friend: FriendChunkScore, position: number, className: string): HTMLElement {
  const element = document.createElement("div");
  element.className = `friend_avatar ${className}`;
  // The index into the list, read back by cardFriend. It survives both rotation and cloneNode,
  // which copies data attributes.
  element.dataset.position = String(position);
  element.dataset.name = friend.name;
  if (friend.photo) element.style.backgroundImage = `url("data:image/jpeg;base64,${friend.photo}")`;
  return element;
}

/** The level start screen's column of friends with their scores and sections on the same level. */
export class LevelFriends {
  /**
   * In reply order and never rotated, because the avatars' positions point into it.
   */
  list: FriendChunkScore[] = [];
  /**
   * The small avatars in their displayed order. Index 1 is the highlighted one, or index 0 when
   * there is a single friend.
   */
  strip: HTMLElement[] = [];
  /**
   * The large avatars in their displayed order; the first is the friend whose details are shown.
   */
  card: HTMLElement[] = [];
  /**
   * True from the start of a turn until both views have finished sliding; Turn ignores calls in
   * between.
   */
  private turning = false;
  /**
   * The level screen the figures were fetched for. While it is null, part() finds nothing and the
   * methods that use it have nothing to draw on.
   */
  private screen: HTMLElement | null = null;

  private part(selector: string): HTMLElement | null {
    return this.screen?.querySelector<HTMLElement>(selector) ?? null;
  }

  /** Asks the server for the friends' figures on the current level, for a registered user online. */
  Begin(): void {
    const friends = contactsData.friends;
    if (!app.EnableSocial() || !friends) {
      myConsole.Log("Internet connection lost or user unregistered");
      return;
    }
    // Taken before the request, so that the reply is tied to the screen that asked and not to one
    // opened later.
    const screen = document.querySelector<HTMLElement>(".level_screen");
    const contacts = Object.keys(friends).filter((token) => token !== user.token);
    http.post(
      `${settings.apiURL}getchunkscores`,
      { JSON: JSON.stringify({ contacts, level: progress.current.level }) },
      (reply) => {
        // A reply for a screen that has been left is shown nowhere.
        if (!screen?.isConnected) return;
        // The contacts are read again here, since they may have changed while the request was
        // under way.
        const list = friendScores(reply, contactsData.friends ?? {});
        if (list.length === 0) return;
        levelfriends.screen = screen;
        levelfriends.list = list;
        levelfriends.setUpFriends();
      },
      () => myConsole.Log("Error: getting chunk scores failed!"),
    );
  }

  /** Builds the strip of small avatars and the card of large ones, both on the second friend. */
  setUpFriends(): void {
    const column = levelfriends.part(".level_friends");
    const stripList = levelfriends.part(".friends_strip_list");
    const cardList = levelfriends.part(".friends_card_list");
    if (!column || !stripList || !cardList) return;
    // Separate elements for each view, because one element cannot stand in two lists.
    levelfriends.strip = levelfriends.list.map((f, i) => avatar(f, i, "friend_avatar_small"));
    levelfriends.card = levelfriends.list.map((f, i) => avatar(f, i, "friend_avatar_large"));
    stripList.replaceChildren(...levelfriends.strip);
    cardList.replaceChildren(...levelfriends.card);
    const several = levelfriends.list.length > 1;
    column.classList.toggle("level_friends_single", !several);
    column.hidden = false;
    levelfriends.part(".friends_card")?.setAttribute("hidden", "");
    levelfriends.part(".friends_strip")?.removeAttribute("hidden");
    for (const extra of [".friend_score_bar", ".friends_card_collapse", ".friend_chunk_marks"]) {
      const element = levelfriends.part(extra);
      if (element) {
        element.style.opacity = "0";
        element.hidden = true;
      }
    }
    // The card turns once, as an up step does, so both views start on the second friend.
    if (several) levelfriends.card.push(levelfriends.card.shift() as HTMLElement);
    cardList.replaceChildren(...levelfriends.card);
    // Must follow the rotation, as it describes whichever avatar is first in the card.
    levelfriends.addFriendStats();
    levelfriends.markStrip();

    // The arrows of either view turn both, which keeps them on the same friend.
    const arrows: [string, () => void][] = [
      [".friends_strip_up", () => levelfriends.Turn(1)],
      [".friends_strip_down", () => levelfriends.Turn(-1)],
      [".friends_card_up", () => levelfriends.Turn(1)],
      [".friends_card_down", () => levelfriends.Turn(-1)],
    ];
    for (const [selector, act] of arrows) {
      const arrow = levelfriends.part(selector);
      if (arrow) bindTap(arrow, act);
    }
    const window = levelfriends.part(".friends_strip_window");
    if (window)
      bindTap(window, () => {
        audioplayer.PlaySFX("SELECT_SFX");
        utils.DelayCall(() => levelfriends.moveItOver(), OPEN_WAIT_MS);
      });
    const collapse = levelfriends.part(".friends_card_collapse");
    if (collapse) bindTap(collapse, () => levelfriends.moveItBack());
  }

  /** Turns both views one friend on (1, an up step) or back (-1). */
  Turn(step: 1 | -1): void {
    if (levelfriends.turning || levelfriends.list.length < 2) return;
    levelfriends.turning = true;
    // Counts the finished slides. The details and the highlight are refreshed after the second
    // one, when both arrays have their new order.
    let ended = 0;
    const done = () => {
      ended++;
      if (ended < 2) return;
      levelfriends.turning = false;
      levelfriends.addFriendStats();
      levelfriends.markStrip();
    };
    if (step === 1) {
      // Each step calls done even if its list element is absent; otherwise turning would stay true
      // and block every later turn.
      levelfriends.initialFriendprocessUpClick(done);
      levelfriends.processUpClick(done);
    } else {
      levelfriends.initialFriendprocessDownClick(done);
      levelfriends.processDownClick(done);
    }
  }

  private slide(list: HTMLElement, from: number, to: number, done: () => void): void {
    tween(
      list,
      "turn",
      from,
      to,
      TURN_MS,
      (y) => {
        list.style.transform = `translateY(${y}px)`;
      },
      () => {
        // The offset is cleared and done reorders the elements within the same callback, so the
        // browser paints no frame between the two.
        list.style.transform = "";
        done();
      },
    );
  }

  private step(list: HTMLElement): number {
    // One avatar's height is the distance of a turn. A hidden or empty list measures 0 or nothing,
    // and 32 takes its place.
    return (list.firstElementChild as HTMLElement | null)?.offsetHeight || 32;
  }

  /** The strip's up step: its window moves one small avatar down the list. */
  initialFriendprocessUpClick(done: () => void = () => {}): void {
    const list = levelfriends.part(".friends_strip_list");
    if (!list) {
      done();
      return;
    }
    audioplayer.PlaySFX("METAL_SLIDER_SFX");
    const first = levelfriends.strip[0] as HTMLElement;
    // The copy fills the far end while the original slides out at the top. From A, B, C the list
    // runs A, B, C, A and ends as B, C, A.
    const copy = first.cloneNode(true) as HTMLElement;
    list.append(copy);
    const h = levelfriends.step(list);
    // The array has not been shifted yet: the avatar at index 2 is the one that will arrive at
    // index 1. With two friends there is no index 2, and markStrip sets the highlight at the end.
    levelfriends.strip[2]?.classList.add("friend_avatar_selected");
    levelfriends.strip[1]?.classList.remove("friend_avatar_selected");
    levelfriends.slide(list, 0, -h, () => {
      first.remove();
      levelfriends.strip.shift();
      levelfriends.strip.push(copy);
      done();
    });
  }

  initialFriendprocessDownClick(done: () => void = () => {}): void {
    const list = levelfriends.part(".friends_strip_list");
    if (!list) {
      done();
      return;
    }
    audioplayer.PlaySFX("METAL_SLIDER_SFX");
    const last = levelfriends.strip[levelfriends.strip.length - 1] as HTMLElement;
    const copy = last.cloneNode(true) as HTMLElement;
    list.prepend(copy);
    // The array gets the copy before the slide, so the indexes below are one higher than before:
    // the old highlight is now at 2 and its successor at 1.
    levelfriends.strip.unshift(copy);
    const h = levelfriends.step(list);
    levelfriends.strip[1]?.classList.add("friend_avatar_selected");
    levelfriends.strip[2]?.classList.remove("friend_avatar_selected");
    // Starting at -h hides the avatar just put in front, so nothing jumps; the list then slides
    // down to 0 and the duplicate at the end is dropped.
    levelfriends.slide(list, -h, 0, () => {
      last.remove();
      levelfriends.strip.pop();
      done();
    });
  }

  /** The card's up step: the next friend comes into its window. */
  processUpClick(done: () => void = () => {}): void {
    const list = levelfriends.part(".friends_card_list");
    if (!list) {
      done();
      return;
    }
    const h = levelfriends.step(list);
    levelfriends.slide(list, 0, -h, () => {
      // The same element moves to the end, after the slide, so the card needs no copy. Doing it
      // earlier would change the picture at the start of the movement.
      const first = levelfriends.card.shift() as HTMLElement;
      levelfriends.card.push(first);
      list.append(first);
      done();
    });
  }

  processDownClick(done: () => void = () => {}): void {
    const list = levelfriends.part(".friends_card_list");
    if (!list) {
      done();
      return;
    }
    // The reverse order to the up step: the last avatar goes to the front first, then the list
    // slides from one height above down to 0.
    const last = levelfriends.card.pop() as HTMLElement;
    levelfriends.card.unshift(last);
    list.prepend(last);
    levelfriends.slide(list, -levelfriends.step(list), 0, done);
  }

  /**
   * Sets the class on every avatar, which also clears the highlight a clone took over from its
   * original.
   */
  private markStrip(): void {
    levelfriends.strip.forEach((element, i) => {
      element.classList.toggle("friend_avatar_selected", levelfriends.list.length < 2 ? i === 0 : i === 1);
    });
  }

  /** The card friend: who is shown, and their sections and score on this level. */
  cardFriend(): FriendChunkScore | null {
    const first = levelfriends.card[0];
    // The array index is not the friend's index once the card has turned, so the stored position
    // is used. An empty card gives null.
    return first ? (levelfriends.list[Number(first.dataset.position)] ?? null) : null;
  }

  /** Shows the card friend's name, section marks and score bar. */
  addFriendStats(): void {
    const friend = levelfriends.cardFriend();
    if (!friend) return;
    const name = levelfriends.part(".friends_card_name");
    if (name) {
      // The full name is written first and shortened only if it is wider than its element.
      // Array.from splits by code point, so the cut cannot halve a surrogate pair: "Abdullah"
      // becomes "Abdu...".
      name.textContent = friend.name;
      if (
        textWidth(name, friend.name) > (Number.parseFloat(getComputedStyle(name).width) || name.clientWidth)
      )
        name.textContent = `${Array.from(friend.name).slice(0, NAME_CUT).join("")}...`;
    }
    const marks = levelfriends.part(".friend_chunk_marks");
    if (marks) {
      marks.replaceChildren();
      for (let i = 0; i < friend.chunks; i++) {
        const mark = document.createElement("span");
        mark.className = "friend_chunk_mark";
        marks.append(mark);
      }
    }
    const level = progress.CurrentLevel();
    const max = Number.parseFloat(String(level?.parameters?.maxScore));
    const fill = levelfriends.part(".friend_score_fill");
    // A score of 340 out of 1061 fills about 32%. The result is held between 0 and 100, and a
    // maximum that cannot be read gives NaN, which becomes 0.
    if (fill) fill.style.height = `${Math.min(100, Math.max(0, (friend.score / max) * 100 || 0))}%`;
    const figure = levelfriends.part(".friend_score_number");
    if (figure) figure.textContent = utils.ArabicDigits(friend.score);
  }

  /** Opens the card: the section column moves aside for the friend's score bar. */
  moveItOver(): void {
    audioplayer.PlaySFX("PAPER_FOLD_SFX");
    levelfriends.part(".friends_strip")?.setAttribute("hidden", "");
    levelfriends.part(".friends_card")?.removeAttribute("hidden");
    const column = levelfriends.part(".level_chunks_holder");
    const extras = [".friend_score_bar", ".friends_card_collapse", ".friend_chunk_marks"]
      .map((s) => levelfriends.part(s))
      .filter((e): e is HTMLElement => e !== null);
    const showExtras = () => {
      for (const extra of extras) {
        extra.hidden = false;
        extra.style.transition = `opacity ${FADE_MS}ms`;
        extra.style.opacity = "1";
      }
    };
    // A column without an inline position counts as being at home. At "80px" it is already aside,
    // so the extras appear at once and it does not slide again.
    if (!column || (Number.parseFloat(column.style.right) || COLUMN_HOME_PX) !== COLUMN_HOME_PX) {
      showExtras();
      return;
    }
    // The extras are passed as the end callback, so they appear once the column has made room for
    // them.
    tween(
      column,
      "friends",
      COLUMN_HOME_PX,
      COLUMN_OPEN_PX,
      TURN_MS,
      (x) => {
        column.style.right = `${x}px`;
      },
      showExtras,
    );
  }

  /** Closes the card and brings the section column home. */
  moveItBack(): void {
    audioplayer.PlaySFX("PAPER_FOLD_SFX");
    levelfriends.part(".friends_strip")?.removeAttribute("hidden");
    levelfriends.part(".friends_card")?.setAttribute("hidden", "");
    // Hidden before the column starts back, so that it does not slide over them.
    for (const s of [".friend_score_bar", ".friends_card_collapse", ".friend_chunk_marks"]) {
      const extra = levelfriends.part(s);
      if (extra) {
        extra.hidden = true;
        extra.style.opacity = "0";
      }
    }
    const column = levelfriends.part(".level_chunks_holder");
    if (!column) return;
    // Starts from where the column stands now: one stopped at 61px returns from 61, without first
    // jumping to 80.
    tween(
      column,
      "friends",
      Number.parseFloat(column.style.right) || COLUMN_OPEN_PX,
      COLUMN_HOME_PX,
      TURN_MS,
      (x) => {
        column.style.right = `${x}px`;
      },
    );
  }
}

/**
 * The methods work on this instance by name, so a second LevelFriends would still read and change
 * this one's lists.
 */
export const levelfriends = new LevelFriends();
