import { statusBar } from "../src/platform/statusbar";
import { hibernation } from "../src/quest/hibernation";
import { quest } from "../src/quest/quest";
import { tutorialSteps } from "../src/quest/tutorialsteps";
import { currency } from "../src/rewards/currency";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap, unbindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";
import "../src/quest/tutorials.css";
import "./quest.css";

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

  hibernation.ConfirmKeysSent();

  // The app sells no coins: the coin counter only answers the tap.
  once(content.querySelector(".coin_counter"), () => audioplayer.PlaySelectSFX());
  const keyCounter = content.querySelector(".key_counter");
  if (keyCounter)
    bindTap(keyCounter, (event) => {
      event.stopPropagation();
      // Stays armed for after the popup closes; while it is up a tap opens no second one.
      if (wireframe.navigationStack.at(-1)?.name === "hibernation_quest_keys") return;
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
  if (quest.tutorialMode && !quest.fromSide) utils.DelayCall(() => tutorialSteps.tutorialGearIcon(), 200);
  app.FormatForCurrentLanguage();
}
