import { messages } from "../src/account/messages";
import { statusBar } from "../src/platform/statusbar";
import { currency } from "../src/quest/currency";
import { quest } from "../src/quest/quest";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import { say } from "../src/shell/language";
import type { PageContext } from "../src/shell/pages";
import { bindTap, unbindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";
import "../src/quest/tutorials.css";
import "./quest.css";

const SENT = {
  title: { western: "Your request has been sent", arabic: "تم ارسال طلبك" },
  message: {
    western:
      "Please wait for your friend(s) to reply. Once you recieve your key, you need to accept it at the notificaiton menu.",
    arabic: "يرجى انتظار الرد من صديقك, يتوجب عليك قبول المفتاح من قائمة الاشعارات اذا تمت الموافقة على طلبك",
  },
  ok: { western: "OK", arabic: "موافق" },
};

/** Arms a control for one tap; `rearm` hands back the way to arm it again. */
function once(el: Element | null, act: (rearm: () => void) => void): void {
  if (!el) return;
  const arm = () =>
    bindTap(el, (event) => {
      event.stopPropagation();
      unbindTap(el);
      act(arm);
    });
  arm();
}

/** Stops the overview's turning and the here button's pulse while a side menu covers the map. */
function pauseMap(content: HTMLElement): void {
  for (const el of Array.from(content.querySelectorAll(".progress_back_layer, .quest_level_button")))
    el.classList.add("paused");
}

function sideMenu(
  content: HTMLElement,
  control: Element | null,
  side: "left" | "right",
  sound: boolean,
): void {
  once(control, (rearm) => {
    pauseMap(content);
    if (sound) audioplayer.PlaySelectSFX();
    quest.FriendAnimation = false;
    wireframe.Load(`sidemenu_${side}`, side, null, () => rearm());
  });
}

/** Prev and Next step along the levels on touch-down, through the armed tap of the level shown there. */
function stepper(content: HTMLElement, selector: string, by: number): void {
  const control = content.querySelector<HTMLElement>(selector);
  control?.addEventListener("pointerdown", (event) => {
    event.preventDefault();
    const here = quest.dom.here;
    if (!here) return;
    const n = Number(here.el.dataset.num ?? here.index) + by;
    if (n < 0 || n >= quest.NUM_LEVELS) return;
    const target = quest.levelButtons[n];
    // A locked level is no step: it stays where it is, unshaken.
    if (!target || target.locked || target.hidden !== false) return;
    content.querySelector<HTMLElement>(`.progress_level_buttons .quester[data-num="${n}"]`)?.click();
  });
}

export function entry({ content }: PageContext): void {
  analytics.trackView("Quest Main");
  statusBar.hide();
  currency.UpdateCurrencyCounts();
  quest.BeginProgressionMap(content);

  if (messages.keysSent) {
    app.confirmPopup(say(SENT.title), say(SENT.message), say(SENT.ok), null, false, null, null);
    messages.keysSent = false;
  }

  // The app sells no coins: the coin counter only answers the tap.
  once(content.querySelector(".coin_counter"), () => audioplayer.PlaySelectSFX());
  once(content.querySelector(".key_counter"), () => {
    audioplayer.PlaySelectSFX();
    wireframe.Load("hibernation_quest_keys");
  });

  const back = content.querySelector(".quest_back");
  if (back)
    bindTap(back, () => {
      quest.FriendAnimation = false;
      wireframe.Load("main");
    });
  if (!quest.tutorialMode) {
    sideMenu(content, content.querySelector(".quest_gear"), "left", true);
    sideMenu(content, content.querySelector(".quest_menu"), "right", false);
  }
  stepper(content, ".progress_next", 1);
  stepper(content, ".progress_prev", -1);

  const ribbon = content.querySelector<HTMLElement>(".quest_ribbon");
  utils.DelayCall(() => {
    if (ribbon?.isConnected) quest.RibbonCountdown(ribbon);
  }, 500);

  quest.TutorialLevel();
  if (quest.tutorialMode && !quest.fromSide) utils.DelayCall(() => quest.tutorialGearIcon(), 200);
  app.FormatForCurrentLanguage();
}
