import { language, say } from "./language";
import { saves } from "./saves";
import { LANGUAGE_ARABIC, settings } from "./settings";

/**
 * What a dialog shows: plain text (put in as text; line breaks and "<br/>" show as breaks), or a node that
 * the caller built from the app's own templates with `markup`, which escapes every value.
 */
export type DialogText = string | Node;

const POPUP_ID = "popup_message";
const CONFIRM_CLASS = "main_confirm_modal";
const OVERLAY_CLASS = "overlay_modal";

const DONT_SHOW_AGAIN = { western: "Don't show this again", arabic: "لا تظهر هذا التحذير مرة أخرى" };

function arabic(): boolean {
  return settings.language === LANGUAGE_ARABIC;
}

function el<K extends keyof HTMLElementTagNameMap>(tag: K, className?: string): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  if (className) node.className = className;
  return node;
}

function fill(target: HTMLElement, content: DialogText | null | undefined): HTMLElement {
  if (content === null || content === undefined) return target;
  if (typeof content === "string") {
    // Some fixed texts mark their line breaks as "<br/>"; they break the line and nothing else is read.
    target.replaceChildren();
    content.split(/<br\s*\/?>/i).forEach((line, i) => {
      if (i > 0) target.append(document.createElement("br"));
      target.append(line);
    });
  } else target.append(content.cloneNode(true));
  return target;
}

function queryOrNull(selector: string): Element | null {
  try {
    return document.querySelector(selector);
  } catch {
    return null;
  }
}

/** The transient message, the confirm dialog and the overlay with its countdown. */
export class Dialogs {
  private confirmWatch: ((event: MouseEvent) => void) | null = null;
  private confirmWatchTimer: ReturnType<typeof setTimeout> | undefined;
  private overlayTimer: ReturnType<typeof setInterval> | undefined;

  /**
   * A short message that removes itself after `duration` ms, `fromTop` percent (30 when missing)
   * down `container` (the body when missing). Dropped while another message shows.
   */
  popup(msg: DialogText, duration: number, fromTop?: number | null, container?: string | null): void {
    if (document.getElementById(POPUP_ID)) return;
    const holder = container ? queryOrNull(container) : document.body;
    if (!holder) return;
    const box = el("div", "popup_message");
    box.id = POPUP_ID;
    box.dir = arabic() ? "rtl" : "ltr";
    box.style.position = holder === document.body ? "fixed" : "absolute";
    box.style.top = `${fromTop ?? 30}%`;
    box.append(fill(el("div", "popup_message_content"), msg));
    holder.append(box);
    setTimeout(() => box.remove(), duration);
  }

  /**
   * A question with a continue button and an optional return button. With `hidePopupFlag`, a
   * ticked "Don't show this again" is stored under that key, and a stored "true" skips the
   * question and continues at once.
   */
  confirmPopup(
    title: DialogText,
    message: DialogText,
    continueMSG: DialogText,
    returnMSG?: DialogText | null,
    askToShowAgain?: boolean,
    hidePopupFlag?: string | null,
    continueFunc?: (() => void) | null,
    cancelFunc?: (() => void) | null,
  ): void {
    this.removeConfirm();
    const flag = hidePopupFlag ? hidePopupFlag : null;
    if (flag && saves.GetItem(flag) === "true") {
      continueFunc?.();
      return;
    }

    const table = el("table", CONFIRM_CLASS);
    const body = el("tbody");
    table.append(body);
    const row = (className: string, ...cells: HTMLElement[]) => {
      const tr = el("tr", className);
      tr.append(...cells);
      body.append(tr);
    };
    const cell = (span = 3) => {
      const td = el("td");
      if (span > 1) td.colSpan = span;
      return td;
    };

    const heading = cell();
    heading.append(fill(el("b"), title));
    row("confirm_title", heading);
    row("confirm_message", fill(cell(), message));

    let box: HTMLInputElement | null = null;
    if (askToShowAgain) {
      const label = el("label", "confirm_check_label");
      box = el("input", "confirm_check");
      box.type = "checkbox";
      label.append(box, fill(el("span"), say(DONT_SHOW_AGAIN)));
      const td = cell();
      td.append(label);
      row("confirm_check_row", td);
    }

    const hasReturn = returnMSG !== null && returnMSG !== undefined && returnMSG !== "";
    const act = (button: HTMLButtonElement, then: (() => void) | null | undefined) => {
      button.type = "button";
      button.addEventListener(
        "click",
        (event) => {
          event.stopPropagation();
          if (flag) saves.SetItem(flag, box?.checked ? "true" : "false");
          this.removeConfirm();
          then?.();
        },
        { once: true },
      );
    };
    const go = fill(el("button", "confirm_button confirm_continue"), continueMSG) as HTMLButtonElement;
    act(go, continueFunc);
    const goCell = cell(hasReturn ? 1 : 3);
    goCell.append(go);
    if (hasReturn) {
      const back = fill(el("button", "confirm_button confirm_return"), returnMSG) as HTMLButtonElement;
      act(back, cancelFunc);
      const backCell = cell(1);
      backCell.append(back);
      row("confirm_buttons", goCell, cell(1), backCell);
    } else {
      row("confirm_buttons", goCell);
    }

    const marks = arabic() ? ["isArabic", "rtl"] : ["isWestern", "ltr"];
    table.dir = arabic() ? "rtl" : "ltr";
    for (const node of [table, ...Array.from(table.querySelectorAll("*"))]) node.classList.add(...marks);
    document.body.append(table);

    // Watch from the next task on, so the tap that opened the dialog is never taken for a click
    // outside it, whether or not the caller stopped that tap.
    const watch = (event: MouseEvent) => {
      if (!table.isConnected) {
        this.stopWatchingConfirm();
        return;
      }
      if (event.target instanceof Node && table.contains(event.target)) return;
      this.removeConfirm();
    };
    this.confirmWatchTimer = setTimeout(() => {
      this.confirmWatch = watch;
      document.addEventListener("click", watch);
    }, 0);

    language.FormatForCurrentLanguage();
  }

  /**
   * A large overlay with a close button. With a positive `timeToKeep` (ms) it counts down each
   * second and closes itself at the end, showing the seconds left when `displayTimerInFooter`.
   */
  displayOverlayModal(html: DialogText, timeToKeep?: number | null, displayTimerInFooter?: boolean): void {
    this.removeOverlay();
    const overlay = el("div", OVERLAY_CLASS);
    overlay.dir = arabic() ? "rtl" : "ltr";
    const close = el("button", "overlay_close");
    close.type = "button";
    close.textContent = "X";
    close.addEventListener("click", (event) => {
      event.stopPropagation();
      this.removeOverlay();
    });
    const content = fill(el("div", "overlay_content"), html);
    const footer = el("div", "overlay_footer");
    overlay.append(close, content, footer);
    document.body.append(overlay);

    let left = Number(timeToKeep) || 0;
    if (left <= 0) return;
    this.overlayTimer = setInterval(() => {
      left -= 1000;
      if (displayTimerInFooter) {
        footer.textContent = `This screen will auto close in ${Math.ceil(left / 1000)} seconds`;
      }
      if (left <= 0) this.removeOverlay();
    }, 1000);
  }

  private stopWatchingConfirm(): void {
    clearTimeout(this.confirmWatchTimer);
    if (this.confirmWatch) document.removeEventListener("click", this.confirmWatch);
    this.confirmWatch = null;
  }

  /** Removes a showing confirm dialog without running its functions or storing anything. */
  removeConfirm(): void {
    this.stopWatchingConfirm();
    for (const node of Array.from(document.getElementsByClassName(CONFIRM_CLASS))) node.remove();
  }

  /** Removes a showing overlay and ends its countdown. */
  removeOverlay(): void {
    clearInterval(this.overlayTimer);
    this.overlayTimer = undefined;
    for (const node of Array.from(document.getElementsByClassName(OVERLAY_CLASS))) node.remove();
  }
}

export const dialogs = new Dialogs();
