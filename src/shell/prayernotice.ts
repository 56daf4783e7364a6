// The notice shown over every screen when a prayer's time has come.
import { app } from "./app";
import "./dialogs";

export const NOTICE_MS = 30000;
export const NOTICE_IMAGE = "images/prayertime.svg";

/** The prayer notice: the title over the prayer-time picture, for 30 seconds with its countdown. */
export function showPrayerNotice(title: string): void {
  const block = document.createElement("div");
  block.id = "prayerTimeContent";
  Object.assign(block.style, { textAlign: "center", padding: "8% 10%" });
  const text = document.createElement("p");
  text.textContent = title;
  Object.assign(text.style, { font: "600 20px/1.4 system-ui, sans-serif", margin: "0 0 16px" });
  text.dir = "auto";
  const picture = document.createElement("img");
  picture.src = NOTICE_IMAGE;
  picture.alt = "";
  picture.style.width = "100%";
  block.append(text, picture);
  app.displayOverlayModal(block, NOTICE_MS, true);
}
