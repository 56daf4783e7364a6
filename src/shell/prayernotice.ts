// The notice shown over every screen when a prayer's time has come.
//
// The overlay below stands in for `displayOverlayModal` of the dialogs until they land beside
// this module; it keeps the same contract (one overlay at a time, an "X" that closes it, a
// one-second countdown with the footer text) but takes its content as a node, built as elements.

const OVERLAY_CLASS = "overlay_modal";
export const NOTICE_MS = 30000;
export const NOTICE_IMAGE = "images/prayertime.svg";

let showing: { overlay: HTMLElement; countdown?: ReturnType<typeof setInterval> } | null = null;

function closeOverlay(): void {
  if (!showing) return;
  clearInterval(showing.countdown);
  showing.overlay.remove();
  showing = null;
}

export function displayOverlayModalStandIn(
  content: Node,
  timeToKeep?: number,
  displayTimerInFooter?: boolean,
): void {
  closeOverlay();
  const overlay = document.createElement("div");
  overlay.className = OVERLAY_CLASS;
  overlay.setAttribute("role", "dialog");
  Object.assign(overlay.style, {
    position: "fixed",
    insetInlineStart: "10vw",
    top: "15vw",
    width: "80vw",
    height: "80vh",
    boxSizing: "border-box",
    overflow: "auto",
    zIndex: "30000",
    background: "#fdfaf3",
    color: "#2a2118",
    borderRadius: "14px",
    boxShadow: "0 8px 32px rgba(0,0,0,0.35)",
    display: "flex",
    flexDirection: "column",
  });
  const close = document.createElement("button");
  close.type = "button";
  close.className = "overlay_modal_close";
  close.textContent = "X";
  Object.assign(close.style, {
    alignSelf: "flex-end",
    margin: "8px",
    minWidth: "36px",
    minHeight: "36px",
    border: "none",
    borderRadius: "18px",
    background: "rgba(0,0,0,0.08)",
    font: "bold 16px system-ui, sans-serif",
    cursor: "pointer",
  });
  const body = document.createElement("div");
  body.className = "overlay_modal_content";
  body.style.flex = "1";
  body.append(content);
  const footer = document.createElement("div");
  footer.className = "overlay_modal_footer";
  Object.assign(footer.style, { textAlign: "center", padding: "8px", font: "14px system-ui, sans-serif" });
  overlay.append(close, body, footer);
  document.body.append(overlay);

  const mine: NonNullable<typeof showing> = { overlay };
  showing = mine;
  close.addEventListener("click", (event) => {
    event.stopPropagation();
    if (showing === mine) closeOverlay();
  });
  if (timeToKeep && timeToKeep > 0) {
    let remaining = timeToKeep;
    mine.countdown = setInterval(() => {
      remaining -= 1000;
      if (displayTimerInFooter)
        footer.textContent = `This screen will auto close in ${remaining / 1000} seconds`;
      if (remaining <= 0 && showing === mine) closeOverlay();
    }, 1000);
  }
}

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
  displayOverlayModalStandIn(block, NOTICE_MS, true);
}
