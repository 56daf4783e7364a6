// The verse game's choice panel: the section's unplaced verses, shuffled, for the selected box,
// and what a right and a wrong pick do.

import { scrollTween, slideDown, slideUp } from "../platform/animation";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { type AyahBox, type AyahChoice, gameScreen, part } from "./gamescreen";
import { type PlayChange, play } from "./play";
import { tutorials } from "./tutorials";
import { tutorialSteps } from "./tutorialsteps";

const PANEL_WAIT_MS = 300;
const PANEL_SLIDE_MS = 200;
const EXPANDER_CHECK_MS = 400;
const CHOICE_REARM_MS = 800;
const EXPANDER_REARM_MS = 1000;
/** The tutorial's step on the panel comes back this long after a text is unfolded or folded. */
const EXPANDER_TUTORIAL_MS = 200;
const SCROLL_MS = 400;
export const LINE_HEIGHT_PX = 34;
const OWN_PADDING_PX = 32;
/** At most this many choices under a highlight booster. */
const HIGHLIGHT_CHOICES = 3;

/** The box the open list was built for: a list is never shown for another box. */
let builtFor: AyahBox | null = null;

function panelList(): HTMLElement | null {
  return part(".ayah_panel_list");
}

/**
 * The order of the panel's choices, top to bottom: the shuffled list read backwards, at most
 * `limit` of them, and the right one in the bottom row when it would be left out.
 */
export function panelOrder<T>(shuffled: readonly T[], isRight: (choice: T) => boolean, limit?: number): T[] {
  let k = shuffled.length - 1;
  if (limit !== undefined && k > limit - 1) k = limit - 1;
  const order: T[] = [];
  let seenRight = false;
  for (let j = k; j >= 0; j--) {
    let choice = shuffled[j] as T;
    if (isRight(choice)) seenRight = true;
    if (j === 0 && !seenRight) choice = shuffled.find(isRight) ?? choice;
    order.push(choice);
  }
  return order;
}

/**
 * The height of an expanded choice: its whole text (margins included) with the row's paddings and
 * borders around it, since a row's height is its border box.
 */
function expandedHeight(choice: AyahChoice): number {
  const style = getComputedStyle(choice.element);
  const px = (value: string) => Number.parseFloat(value) || 0;
  const frame =
    px(style.paddingTop) + px(style.paddingBottom) + px(style.borderTopWidth) + px(style.borderBottomWidth);
  return utils.GetElementHeight(choice.text, true) + frame;
}

/** The choice panel of the verse game and its picks. */
export class ChoicePanel {
  /** What the panel does with each change of the play. */
  Render(change: PlayChange<AyahBox, AyahChoice>): void {
    switch (change.kind) {
      case "board":
        choicePanel.RemoveAyahPanel();
        break;
      case "selection":
        choicePanel.FollowSelection(change.box, change.had, change.showPanel);
        break;
      case "panel":
        choicePanel.ShowAyahPanel();
        break;
      case "placed":
        audioplayer.PlaySFX("CORRECT_ANSWER_SFX");
        change.choice.element.classList.add("ayah_choice_right");
        choicePanel.HideAyahPanel();
        break;
      case "wrong":
        choicePanel.ShowWrong(change.choice);
        break;
      case "press":
        if (!change.menuOpen) choicePanel.RemoveAyahPanel();
        break;
      case "menu":
        if (play.showingPanel) choicePanel.HideAyahPanel();
        break;
      case "booster":
        if (change.type === "tafseer") choicePanel.RemoveAyahPanel();
        break;
      case "highlight":
        part(".ayah_panel_highlight")?.removeAttribute("hidden");
        break;
      case "ended":
        choicePanel.HideAyahPanel();
        break;
    }
  }

  /**
   * The panel follows the selection: it closes when the selected box was tapped again, opens for a
   * first selection, and closes and opens again for a change of box.
   */
  private FollowSelection(box: AyahBox | null, had: boolean, showPanel: boolean): void {
    if (!box) choicePanel.HideAyahPanel();
    else if (!had) {
      if (showPanel) choicePanel.ShowAyahPanel();
    } else
      choicePanel.HideAyahPanel(() => {
        if (showPanel) choicePanel.ShowAyahPanel();
      });
  }

  ShowAyahPanel(onComplete?: () => void): void {
    if (!play.showingPanel) choicePanel.ToggleAyahPanel(onComplete);
    else onComplete?.();
  }

  HideAyahPanel(onComplete?: () => void): void {
    if (play.showingPanel) {
      choicePanel.ToggleAyahPanel(() => {
        // A panel opened again while this one closed keeps its new choices.
        if (!play.showingPanel) choicePanel.RemoveAyahPanel();
        onComplete?.();
      });
      return;
    }
    choicePanel.RemoveAyahPanel();
    onComplete?.();
  }

  ToggleAyahPanel(onComplete?: () => void): void {
    if (play.showingPanel) play.showingPanel = false;
    else {
      audioplayer.PlaySFX(play.boosters.highlight ? "HIGHLIGHT_SFX" : "PAPER_SLIDE_SFX");
      play.ClearTafseer();
      choicePanel.PopulateAyahPanel();
      play.showingPanel = true;
    }
    utils.DelayCall(() => {
      // The tutorial's step on the board or the panel gives way as the panel moves.
      tutorials.cleanCanvas();
      const list = panelList();
      const container = gameScreen.ayah_container;
      const settled = () => {
        const box = play.current.ayahElement;
        if (box && play.showingPanel && list && container) {
          container.style.paddingBottom = `${list.offsetHeight + box.element.offsetHeight}px`;
          const gameBox = part(".ratteb_game_box");
          if (gameBox) {
            // The selected box stands just above the open list.
            const top = box.element.getBoundingClientRect().top - gameBox.getBoundingClientRect().top;
            const room = gameBox.clientHeight - list.offsetHeight - box.element.offsetHeight * 2;
            scrollTween(gameBox, Math.max(0, gameBox.scrollTop + top - room), SCROLL_MS, () => {
              if (play.showingPanel) tutorialSteps.tutorialRattebSelected();
            });
          } else tutorialSteps.tutorialRattebSelected();
        } else if (container) container.style.paddingBottom = `${OWN_PADDING_PX}px`;
        // The highlight's icon goes with the panel it came with.
        if (!play.showingPanel) part(".ayah_panel_highlight")?.setAttribute("hidden", "");
        onComplete?.();
      };
      if (!list) {
        settled();
        return;
      }
      if (play.showingPanel) {
        if (list.hidden || list.style.height === "0px") slideDown(list, PANEL_SLIDE_MS, settled);
        else settled();
      } else if (!list.hidden) slideUp(list, PANEL_SLIDE_MS, settled);
      else settled();
    }, PANEL_WAIT_MS);
  }

  /** Builds the choices for the selected box, unless the list already holds them. */
  PopulateAyahPanel(): void {
    const box = play.current.ayahElement;
    const chunk = play.current.chunk;
    const old = panelList();
    if (!box || !chunk || !old) return;
    if ((gameScreen.ayah_panel_list?.length ?? 0) > 0 && builtFor === box) return;
    const placed = play.ayah_placed ?? [];
    const choices: AyahChoice[] = [];
    for (const entry of chunk.ayahs) {
      if (!entry || placed.some((c) => c.index === entry.ayah)) continue;
      const element = document.createElement("div");
      element.className = "ayah_choice";
      const text = document.createElement("p");
      text.className = "ayah_choice_text";
      text.textContent = entry.verse.replace(/\s+$/, "");
      element.append(text);
      choices.push({ index: entry.ayah, ayah: entry, added: false, element, text });
    }
    utils.ShuffleArray(choices);
    const highlighted = play.TakeHighlight();
    const order = panelOrder(
      choices,
      (c) => c.index === box.index,
      highlighted ? HIGHLIGHT_CHOICES : undefined,
    );
    const list = document.createElement("div");
    list.className = "ayah_panel_list";
    list.hidden = true;
    const built: AyahChoice[] = [];
    gameScreen.ayah_panel_list = built;
    order.forEach((choice, i) => {
      if (i === order.length - 1) choice.element.classList.add("ayah_choice_last");
      choicePanel.AddAyahPanelItemClickEvent(choice);
      list.append(choice.element);
      built.push(choice);
    });
    old.replaceWith(list);
    gameScreen.ayah_panel = part(".ayah_panel");
    part(".ayah_panel_highlight")?.toggleAttribute("hidden", !highlighted);
    builtFor = box;
    utils.DelayCall(() => {
      for (const choice of built) {
        if (choice.text.offsetHeight <= LINE_HEIGHT_PX || choice.expander) continue;
        const expander = document.createElement("span");
        expander.className = "ayah_choice_expander";
        choice.element.append(expander);
        choice.expander = expander;
        choicePanel.AddAyahItemExpanderClickEvent(choice);
      }
    }, EXPANDER_CHECK_MS);
    app.FormatForCurrentLanguage();
  }

  RemoveAyahPanel(): void {
    panelList()?.replaceChildren();
    gameScreen.ayah_panel_list = [];
    builtFor = null;
  }

  AddAyahPanelItemClickEvent(choice: AyahChoice): void {
    bindTap(choice.element, (event) => {
      event.stopPropagation();
      unbindTap(choice.element);
      choicePanel.ClickedAyahPanelItem(choice);
      utils.DelayCall(() => choicePanel.AddAyahPanelItemClickEvent(choice), CHOICE_REARM_MS);
    });
  }

  /** A tap on a choice: the play judges it against the selected box. */
  ClickedAyahPanelItem(choice: AyahChoice): void {
    play.ClickedAyahPanelItem(choice);
  }

  /** A wrong pick: the choice turns red and its text shakes, then the red goes. */
  private ShowWrong(choice: AyahChoice): void {
    audioplayer.PlaySFX("INCORRECT_ANSWER_SFX");
    choice.element.classList.add("ayah_choice_wrong");
    utils.ShakeElement(choice.text, 4, 5, 50, undefined, () =>
      choice.element.classList.remove("ayah_choice_wrong"),
    );
  }

  AddAyahItemExpanderClickEvent(choice: AyahChoice): void {
    const expander = choice.expander;
    if (!expander) return;
    bindTap(expander, (event) => {
      // A tap on the expander is not a pick.
      event.stopPropagation();
      unbindTap(expander);
      if (choice.element.classList.contains("ayah_choice_expanded"))
        choicePanel.CollapseAyahPanelItem(choice);
      else {
        audioplayer.PlaySFX("PAPER_FOLD_SFX");
        choicePanel.CollapseAyahPanelItems();
        choice.element.classList.add("ayah_choice_expanded");
        choice.element.style.height = `${expandedHeight(choice)}px`;
      }
      utils.DelayCall(() => choicePanel.AddAyahItemExpanderClickEvent(choice), EXPANDER_REARM_MS);
      utils.DelayCall(() => tutorialSteps.tutorialRattebSelected(), EXPANDER_TUTORIAL_MS);
    });
  }

  CollapseAyahPanelItem(choice: AyahChoice): void {
    choice.element.style.height = "";
    choice.element.classList.remove("ayah_choice_expanded");
  }

  CollapseAyahPanelItems(): void {
    for (const choice of gameScreen.ayah_panel_list ?? []) choicePanel.CollapseAyahPanelItem(choice);
  }
}

export const choicePanel = new ChoicePanel();
