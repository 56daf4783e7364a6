/*
 * Fills the gift page's table with one row per friend from themesreflect.giftFriends(): photo,
 * name and an unticked checkbox. The checkbox carries the friend's token in its data, which ties a
 * later tick to that friend. With no friends the table stays as it was and the empty notice is
 * shown instead.
 */
import { themesreflect } from "../src/reflect/themesreflect";
import { app } from "../src/shell/app";
import { outsideText, withoutDirectionControls } from "../src/shell/markup";
import type { PageContext } from "../src/shell/pages";

/**
 * Base64 letters with at most two closing "=" signs. A string holding a colon, quote or space
 * fails the test and gets the stock picture, as a missing photo does.
 */
const PHOTO = /^[A-Za-z0-9+/]+={0,2}$/;

// The friends a Reflect theme can be given to, each with a tick; the theme panel arms the page.
export function entry({ content }: PageContext): void {
  const body = content.querySelector<HTMLElement>(".requestTable tbody");
  const friends = themesreflect.giftFriends();
  for (const friend of friends) {
    const row = document.createElement("tr");
    const photoCell = document.createElement("td");
    const photo = document.createElement("img");
    photo.className = "giftPhoto";
    photo.alt = "";
    photo.src =
      friend.photo && PHOTO.test(friend.photo)
        ? `data:image/png;base64,${friend.photo}`
        : "images/person.png";
    photoCell.append(photo);
    const name = document.createElement("td");
    name.className = "gift_friend_name";
    name.append(outsideText(friend.name));
    const tick = document.createElement("td");
    const check = document.createElement("span");
    check.className = "requestCheckbox rcUnchecked";
    check.setAttribute("role", "checkbox");
    check.setAttribute("aria-checked", "false");
    // An attribute holds plain text only, so the name goes through a different helper than the one
    // that fills its cell.
    check.setAttribute("aria-label", withoutDirectionControls(friend.name));
    check.dataset.token = friend.token;
    tick.append(check);
    row.append(photoCell, name, tick);
    body?.append(row);
  }
  const empty = content.querySelector<HTMLElement>(".gift_page_empty");
  if (empty) empty.hidden = friends.length > 0;
  app.FormatForCurrentLanguage();
}
