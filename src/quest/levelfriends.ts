import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { tween } from "../platform/animation";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { settings } from "../shell/settings";
import { bindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { progress } from "./progress";

/** One friend's standing on the level, as the server gives it. */
export interface FriendChunks {
  token: string;
  name: string;
  photo: string | null;
  chunks: number;
  score: number;
}

const STEP_PX = 32;
const SLIDE_MS = 500;
const SMALL_PX = 20;
const SELECTED_PX = 30;
const COLUMN_HOME_PX = 42;
const COLUMN_OPEN_PX = 80;
const NAME_CHARS = 4;

function avatar(friend: FriendChunks, className: string, index: number): HTMLElement {
  const face = document.createElement("div");
  face.className = className;
  face.dataset.index = String(index);
  face.setAttribute("aria-label", friend.name);
  if (isBase64(friend.photo)) face.style.backgroundImage = `url("data:image/jpeg;base64,${friend.photo}")`;
  return face;
}

function slide(
  list: HTMLElement,
  from: number,
  to: number,
  done: () => void,
  each?: (t: number) => void,
): void {
  tween(
    list,
    "friends",
    0,
    1,
    SLIDE_MS,
    (t) => {
      list.style.transform = `translateY(${from + (to - from) * t}px)`;
      each?.(t);
    },
    done,
  );
}

/** The level start screen's column of friends: their score and sections done on this level. */
export class LevelFriends {
  /** The friends of the last answer, in its order. */
  list: FriendChunks[] = [];
  private moving = false;

  /** Asks for the friends' standing on the current level, for a registered user online. */
  Begin(): void {
    levelfriends.list = [];
    const friends = contactsData.friends;
    if (!app.EnableSocial() || !friends) {
      myConsole.Log("Internet connection lost or user unregistered");
      return;
    }
    const contacts = Object.keys(friends).filter((token) => token !== user.token);
    const level = progress.current.level;
    http.post(
      `${settings.apiURL}getchunkscores`,
      { JSON: JSON.stringify({ contacts, level }) },
      (reply) => {
        if (progress.current.level !== level || !Array.isArray(reply)) return;
        const known = contactsData.friends ?? {};
        const list: FriendChunks[] = [];
        for (const entry of reply as { token?: unknown; chunks?: unknown; score?: unknown }[]) {
          const token = String(entry?.token ?? "");
          const friend = token !== "" && Object.hasOwn(known, token) ? known[token] : undefined;
          if (!friend) continue;
          list.push({
            token,
            name: friend.name,
            photo: friend.photo,
            chunks: Math.max(0, Math.trunc(Number(entry.chunks)) || 0),
            score: Math.max(0, Number(entry.score) || 0),
          });
        }
        if (list.length > 0) levelfriends.setUpFriends(list);
      },
      () => myConsole.Log("Error: getting chunk scores failed!"),
    );
  }

  /** Builds the strip of small faces and the card of large ones, both starting on the second friend. */
  setUpFriends(list: FriendChunks[]): void {
    const strip = document.querySelector<HTMLElement>(".friends_strip");
    const card = document.querySelector<HTMLElement>(".friends_card");
    if (!strip || !card) return;
    levelfriends.list = list;
    const stripList = strip.querySelector<HTMLElement>(".friends_strip_list");
    const cardList = card.querySelector<HTMLElement>(".friends_card_list");
    if (!stripList || !cardList) return;
    stripList.replaceChildren(...list.map((f, i) => avatar(f, "friend_small", i)));
    cardList.replaceChildren(...list.map((f, i) => avatar(f, "friend_large", i)));
    const several = list.length > 1;
    for (const arrow of Array.from(document.querySelectorAll<HTMLElement>(".friends_up, .friends_down"))) {
      arrow.hidden = !several;
    }
    const name = card.querySelector<HTMLElement>(".friend_name");
    if (name) name.hidden = !several;
    card.hidden = true;
    strip.hidden = false;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".friend_details"))) el.hidden = true;
    document.querySelector(".level_friends")?.classList.add("has_friends");
    levelfriends.turnCard(1, false);
    levelfriends.addFriendStats();
    levelfriends.sizeStrip();

    for (const up of Array.from(document.querySelectorAll<HTMLElement>(".friends_up"))) {
      bindTap(up, () => levelfriends.step(1));
    }
    for (const down of Array.from(document.querySelectorAll<HTMLElement>(".friends_down"))) {
      bindTap(down, () => levelfriends.step(-1));
    }
    const window_ = strip.querySelector<HTMLElement>(".friends_strip_window");
    if (window_) {
      bindTap(window_, () => {
        audioplayer.PlaySFX("SELECT_SFX");
        utils.DelayCall(() => levelfriends.moveItOver(), 500);
      });
    }
    const collapse = document.querySelector<HTMLElement>(".friends_collapse");
    if (collapse) bindTap(collapse, () => levelfriends.moveItBack());
  }

  /** Both views one friend on (1) or back (-1), cyclically. */
  private step(way: 1 | -1): void {
    if (levelfriends.moving || levelfriends.list.length < 2) return;
    levelfriends.moving = true;
    if (way === 1) levelfriends.processUpClick();
    else levelfriends.processDownClick();
  }

  processUpClick(): void {
    levelfriends.initialFriendprocessUpClick();
    levelfriends.turnCard(1, true);
  }

  processDownClick(): void {
    levelfriends.initialFriendprocessDownClick();
    levelfriends.turnCard(-1, true);
  }

  /** The card's list turned one face: it slides, then the face that left goes to the other end. */
  private turnCard(way: 1 | -1, animate: boolean): void {
    const list = document.querySelector<HTMLElement>(".friends_card_list");
    if (!list || list.childElementCount === 0) {
      levelfriends.moving = false;
      return;
    }
    const finish = () => {
      list.style.transform = "";
      levelfriends.addFriendStats();
      levelfriends.moving = false;
    };
    if (way === 1) {
      const end = () => {
        const first = list.firstElementChild;
        if (first) list.append(first);
        finish();
      };
      if (animate) slide(list, 0, -STEP_PX, end);
      else end();
    } else {
      const last = list.lastElementChild;
      if (last) list.prepend(last);
      if (animate) slide(list, -STEP_PX, 0, finish);
      else finish();
    }
  }

  /** The strip one friend on: the face below the selected one grows into its place. */
  initialFriendprocessUpClick(): void {
    const list = document.querySelector<HTMLElement>(".friends_strip_list");
    if (!list || list.childElementCount === 0) return;
    audioplayer.PlaySFX("METAL_SLIDER_SFX");
    list.append((list.firstElementChild as HTMLElement).cloneNode(true));
    const faces = () => Array.from(list.children) as HTMLElement[];
    slide(
      list,
      0,
      -STEP_PX,
      () => {
        list.firstElementChild?.remove();
        list.style.transform = "";
        levelfriends.sizeStrip();
      },
      (t) => {
        const [, second, third] = faces();
        if (third) third.style.height = third.style.width = `${SMALL_PX + (SELECTED_PX - SMALL_PX) * t}px`;
        if (second)
          second.style.height = second.style.width = `${SELECTED_PX - (SELECTED_PX - SMALL_PX) * t}px`;
      },
    );
  }

  /** The strip one friend back: the face above the selected one grows into its place. */
  initialFriendprocessDownClick(): void {
    const list = document.querySelector<HTMLElement>(".friends_strip_list");
    if (!list || list.childElementCount === 0) return;
    audioplayer.PlaySFX("METAL_SLIDER_SFX");
    list.prepend((list.lastElementChild as HTMLElement).cloneNode(true));
    const faces = () => Array.from(list.children) as HTMLElement[];
    slide(
      list,
      -STEP_PX,
      0,
      () => {
        list.lastElementChild?.remove();
        list.style.transform = "";
        levelfriends.sizeStrip();
      },
      (t) => {
        const [, second, third] = faces();
        if (second) second.style.height = second.style.width = `${SMALL_PX + (SELECTED_PX - SMALL_PX) * t}px`;
        if (third) third.style.height = third.style.width = `${SELECTED_PX - (SELECTED_PX - SMALL_PX) * t}px`;
      },
    );
  }

  /** The strip's second face is the selected one (the only one when there is one friend). */
  private sizeStrip(): void {
    const list = document.querySelector<HTMLElement>(".friends_strip_list");
    if (!list) return;
    const faces = Array.from(list.children) as HTMLElement[];
    const selected = faces.length > 1 ? 1 : 0;
    faces.forEach((face, i) => {
      face.classList.toggle("friend_selected", i === selected);
      face.style.height = face.style.width = `${i === selected ? SELECTED_PX : SMALL_PX}px`;
    });
  }

  /** The card friend's name (cut when too wide), sections done and score. */
  addFriendStats(): void {
    const face = document.querySelector<HTMLElement>(".friends_card_list > .friend_large");
    const friend = face ? levelfriends.list[Number(face.dataset.index)] : undefined;
    if (!friend) return;
    const name = document.querySelector<HTMLElement>(".friend_name");
    if (name) {
      name.textContent = friend.name;
      if (name.scrollWidth > name.clientWidth && friend.name.length > NAME_CHARS) {
        name.textContent = `${Array.from(friend.name).slice(0, NAME_CHARS).join("")}...`;
      }
    }
    const marks = document.querySelector<HTMLElement>(".friend_chunk_marks");
    if (marks) {
      marks.replaceChildren();
      for (let i = 0; i < friend.chunks; i++) {
        const mark = document.createElement("span");
        mark.className = "friend_chunk_mark";
        marks.append(mark);
      }
    }
    const level = progress.levels[progress.current.level];
    const max = Number.parseFloat(String(level?.parameters?.maxScore));
    const fill = document.querySelector<HTMLElement>(".friend_score_fill");
    if (fill) fill.style.height = `${max > 0 ? (friend.score / max) * 100 : 0}%`;
    const number = document.querySelector<HTMLElement>(".friend_score_number");
    if (number) number.textContent = utils.ArabicDigits(friend.score);
  }

  /** Opens the card: the sections make room, then the friend's bar, marks and collapse arrow fade in. */
  moveItOver(): void {
    audioplayer.PlaySFX("PAPER_FOLD_SFX");
    const strip = document.querySelector<HTMLElement>(".friends_strip");
    const card = document.querySelector<HTMLElement>(".friends_card");
    if (!strip || !card) return;
    strip.hidden = true;
    card.hidden = false;
    // The name line is measured now that it shows.
    levelfriends.addFriendStats();
    const column = document.querySelector<HTMLElement>(".level_chunks_holder");
    const details = Array.from(document.querySelectorAll<HTMLElement>(".friend_details"));
    const show = () => {
      for (const el of details) {
        el.hidden = false;
        el.style.opacity = "0";
        utils.FadeIn(el, "fast");
      }
    };
    if (!column || column.dataset.offset === String(COLUMN_OPEN_PX)) {
      show();
      return;
    }
    tween(
      column,
      "offset",
      COLUMN_HOME_PX,
      COLUMN_OPEN_PX,
      SLIDE_MS,
      (x) => column.style.setProperty("--chunks-offset", `${x}px`),
      () => {
        column.dataset.offset = String(COLUMN_OPEN_PX);
        show();
      },
    );
  }

  /** Closes the card: the strip comes back at once and the sections slide home. */
  moveItBack(): void {
    audioplayer.PlaySFX("PAPER_FOLD_SFX");
    const strip = document.querySelector<HTMLElement>(".friends_strip");
    const card = document.querySelector<HTMLElement>(".friends_card");
    if (strip) strip.hidden = false;
    if (card) card.hidden = true;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>(".friend_details"))) el.hidden = true;
    const column = document.querySelector<HTMLElement>(".level_chunks_holder");
    if (!column) return;
    column.dataset.offset = String(COLUMN_HOME_PX);
    tween(column, "offset", COLUMN_OPEN_PX, COLUMN_HOME_PX, SLIDE_MS, (x) =>
      column.style.setProperty("--chunks-offset", `${x}px`),
    );
  }
}

export const levelfriends = new LevelFriends();
