import { type Easing, tween } from "../platform/animation";
import { audioplayer } from "../shell/audioplayer";
import { fewTags } from "../shell/markup";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { utils } from "../shell/utils";
import "./notification.css";

/** In and out over this time, with this still time between. */
export const BANNER_MOVE_MS = 600;
export const BANNER_STAY_MS = 3500;

/** Slow start, arriving at full speed. */
const easeInExpo: Easing = (t) => (t <= 0 ? 0 : 2 ** (10 * (t - 1)));

/**
 * The banner that drops in over every screen with a short news text: a mission just completed,
 * new notifications. It goes by itself; nothing waits for it, and banners do not queue.
 */
export class Notification {
  /**
   * `message` is text; of markup only the few bare tags of mission texts are read, so a text from
   * the server cannot bring anything else into the page. `type` is one more class (its icon).
   */
  Popup(message: string, type = ""): HTMLElement | null {
    audioplayer.PlaySFX("NOTIFICATION_ACHIEVMENT_SFX");
    const frame = document.getElementById("phone_view");
    if (!frame) return null;
    const banner = document.createElement("div");
    banner.className = "yellowPopDown";
    if (settings.language === LANGUAGE_ARABIC) {
      banner.classList.add("rtl");
      banner.dir = "rtl";
    }
    for (const name of type.split(/\s+/)) if (name) banner.classList.add(name);
    const text = document.createElement("div");
    text.className = "yellowPopDown_text";
    // A text of the other language (the English "New notifications!" in the Arabic interface)
    // keeps its own direction, so its marks stay where it puts them.
    text.dir = "auto";
    text.append(fewTags(String(message ?? "")));
    banner.append(text);
    banner.setAttribute("role", "status");
    frame.append(banner);
    const height = banner.offsetHeight;
    const place = (top: number) => {
      banner.style.top = `${top}px`;
    };
    place(-height);
    tween(
      banner,
      "drop",
      -height,
      0,
      BANNER_MOVE_MS,
      place,
      () => {
        utils.DelayCall(() => {
          tween(banner, "drop", 0, -height, BANNER_MOVE_MS, place, () => banner.remove(), easeInExpo);
        }, BANNER_STAY_MS);
      },
      easeInExpo,
    );
    return banner;
  }
}

export const notification = new Notification();
