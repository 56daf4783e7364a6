import { contactsData } from "../account/contactsdata";
import { messages } from "../account/messages";
import { user } from "../account/user";
import { isBase64 } from "../platform/photos";
import { analytics } from "../shell/analytics";
import { saves } from "../shell/saves";
import type { PageRecord } from "../shell/wireframe";
import { hibernation } from "./hibernation";
import { progress } from "./progress";

/** Friends asked at once, at most. */
export const MAX_REQUESTS = 3;
const NO_PHOTO = "images/person.png";

export interface RequestableFriend {
  token: string;
  name: string;
  /** The picture's address: the friend's own photo, or the default person. */
  photo: string;
}

/** The friends a key can be asked of, by name: never the user's own account or phone number. */
export function requestableFriends(): RequestableFriend[] {
  const own = saves.GetItem("phoneFull");
  return Object.entries(contactsData.friends ?? {})
    .filter(([token, friend]) => token !== user.token && friend.phone !== own)
    .map(([token, friend]) => ({
      token,
      name: friend.name,
      photo: isBase64(friend.photo) ? `data:image/jpeg;base64,${friend.photo}` : NO_PHOTO,
    }))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/** Where the request page returns: to the map it came from, else to the waiting screen while the wait applies there. */
export function returnPage(stack: readonly PageRecord[]): "quest" | "hibernation" {
  if (stack[0]?.name === "quest") return "quest";
  return progress.current.level >= hibernation.minLevel ? "hibernation" : "quest";
}

/** Asks each friend for a key, once, and marks the request as sent for the screen that returns. */
export function requestKeys(tokens: readonly string[]): void {
  for (const token of tokens) {
    messages.Send(token, "requestKey", "", "", "");
    analytics.firstEvent("Main", "Key requested");
    analytics.logEvent("KeyRequested", {});
  }
  messages.keysSent = true;
}
