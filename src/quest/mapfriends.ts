// The friends on the map: which friends are on which level ("getlevelusers"), kept for the next
// map, and the column of their photos beside a level, scrolling while it has more than three.
import { contactsData } from "../account/contactsdata";
import { tween } from "../platform/animation";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";

const FRIENDS_KEY = "levelFriendsData";
const PHOTO_STEP_PX = 35;

/** A reply of "getlevelusers": one list of account tokens per level, or null for anything else. */
export function levelFriendsList(reply: unknown): string[][] | null {
  if (!Array.isArray(reply)) return null;
  const lists = reply.every((entry) => Array.isArray(entry) && entry.every((t) => typeof t === "string"));
  return lists ? (reply as string[][]) : null;
}

function storedLevelFriends(): string[][] {
  const text = saves.GetItem(FRIENDS_KEY);
  if (!utils.ObjectValid(text)) return [];
  try {
    return levelFriendsList(JSON.parse(text as string)) ?? [];
  } catch {
    return [];
  }
}

/**
 * Asks which friends are on which level; `take` gets the reply's lists whenever they come (and
 * they are kept), or the kept ones when the request fails. A reply of another form is only logged.
 */
export function requestLevelFriends(take: (lists: string[][]) => void): void {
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
      take(lists);
      saves.SetItem(FRIENDS_KEY, JSON.stringify(lists));
    },
    (failure) => {
      timed();
      myConsole.Log(`getlevelusers failed: ${failure.status} ${failure.reason}`);
      take(storedLevelFriends());
    },
  );
}

/** The column of the photos of the friends among `tokens` that have one; null when none has. */
export function friendsColumn(tokens: unknown[]): { column: HTMLElement; list: HTMLElement } | null {
  const list = utils.CreateDOMElement("div", "friends_list");
  for (const token of tokens) {
    const friend = contactsData.friends?.[String(token)];
    if (!friend || !isBase64(friend.photo)) continue;
    const photo = document.createElement("img");
    photo.className = "friend_photo";
    photo.alt = "";
    photo.src = `data:image/png;base64,${friend.photo}`;
    list.append(photo);
  }
  if (list.childElementCount === 0) return null;
  const column = utils.CreateDOMElement("div", "friends_column");
  column.append(list);
  return { column, list };
}

/** Scrolls a friends column up one photo, then waits and goes on while `going` holds. */
export function animateFriends(list: HTMLElement, going: () => boolean): void {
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
      if (!going() || !list.isConnected) return;
      const first = list.firstElementChild;
      if (first) list.append(first);
      list.style.marginTop = "0px";
      utils.DelayCall(() => {
        if (going() && list.isConnected) animateFriends(list, going);
      }, 2000);
    },
  );
}
