/*
 * Lists the friends who can be asked for a key and sends the request to the ticked ones. The
 * choice lives in a set of tokens made at each opening: a tap on a row changes it and Send reads
 * it. Send and Cancel both load the page that returnPage picked from the navigation stack when
 * this one opened.
 */
import { user } from "../src/account/user";
import { MAX_REQUESTS, requestableFriends, requestKeys, returnPage } from "../src/quest/keyrequest";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { outsideText } from "../src/shell/markup";
import type { PageContext } from "../src/shell/pages";
import { bindTap, unbindTap } from "../src/shell/taps";
import { wireframe } from "../src/shell/wireframe";
import "./hibernation.css";

/** One friend's row: the photo, the name as text and the tick box. */
function row(friend: { token: string; name: string; photo: string }): HTMLElement {
  const el = document.createElement("button");
  el.type = "button";
  el.className = "request_keys_row";
  el.dataset.token = friend.token;
  // A button with the checkbox role does not keep its own state, so the tap handler in entry has
  // to update aria-checked along with the class.
  el.setAttribute("role", "checkbox");
  el.setAttribute("aria-checked", "false");
  const photo = document.createElement("img");
  photo.className = "request_keys_photo";
  photo.alt = "";
  photo.src = friend.photo;
  const name = document.createElement("span");
  name.className = "request_keys_name";
  name.append(outsideText(friend.name));
  const tick = document.createElement("span");
  tick.className = "request_keys_tick";
  tick.setAttribute("aria-hidden", "true");
  el.append(photo, name, tick);
  return el;
}

/** The key request page: up to three friends ticked, each asked for a key with Send. */
export function entry({ content }: PageContext): void {
  analytics.trackView("Quest - Request Keys");
  const back = returnPage(wireframe.navigationStack);
  const list = content.querySelector<HTMLElement>(".request_keys_list");
  const ticked = new Set<string>();
  // Without a validated user the list gets no rows, so nothing can be ticked and Send does
  // nothing.
  if (list && user.validated) {
    for (const friend of requestableFriends()) {
      const el = row(friend);
      bindTap(el, () => {
        // Unticking is tested first, so it works at the limit too. With MAX_REQUESTS reached, a
        // tap on an unticked row returns before the sound and changes nothing.
        if (ticked.has(friend.token)) ticked.delete(friend.token);
        else if (ticked.size < MAX_REQUESTS) ticked.add(friend.token);
        else return;
        audioplayer.PlaySelectSFX();
        const on = ticked.has(friend.token);
        el.classList.toggle("request_keys_ticked", on);
        el.setAttribute("aria-checked", String(on));
      });
      list.append(el);
    }
  }
  const send = content.querySelector(".request_keys_send");
  if (send) {
    bindTap(send, () => {
      if (ticked.size === 0) return;
      // Unbound before the request goes out, so a second tap while the page changes cannot ask the
      // same friends again. An empty choice returns earlier and leaves Send bound.
      unbindTap(send);
      audioplayer.PlaySelectSFX();
      requestKeys([...ticked]);
      wireframe.Load(back);
    });
  }
  const cancel = content.querySelector(".request_keys_cancel");
  if (cancel) {
    bindTap(cancel, () => {
      unbindTap(cancel);
      audioplayer.PlaySelectSFX();
      wireframe.Load(back);
    });
  }
  app.FormatForCurrentLanguage();
}
