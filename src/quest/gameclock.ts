// The verse game's clock, its points and its three boosters.

import { scrollTween, tween, linear } from "../platform/animation";
import { tafseer } from "../reader/tafseer";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { sfxloader } from "../shell/sfxloader";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { wireframe } from "../shell/wireframe";
import { currency } from "./currency";
import { missions } from "./missions";
import { progress } from "./progress";
import { quest } from "./quest";
import { type AyahBox, Ratteb, ratteb } from "./ratteb";
import { ticks } from "./ticks";

/** The id of the verse game's one chain of clock ticks. */
export const CLOCK_CHAIN = "ratteb";
const BAR_MS = 1000;
const TUTORIAL_REFILLS = 3;
const CARD_SCROLL_MS = 100;

export type BoosterType = "highlight" | "tafseer" | "freeze";

declare module "./ratteb" {
  interface Ratteb {
    StartCountdown(): void;
    DoCountdown(): boolean;
    UpdateCountdownDisplay(): void;
    StopCountdown(): void;
    AddScoreForCorrectAyahPlacement(): void;
    UpdateScoreDisplay(): void;
    BankChunkScore(): void;
    AddScore(amount: number): void;
    ClickedBooster(box: AyahBox, type: string): void;
    UseBooster(type: string): void;
    HighlightBooster(): void;
    FreezeTimeBooster(box?: AyahBox): void;
    UnfreezeTime(): void;
    TafseerBooster(box: AyahBox): void;
    AttachTafseer(card: HTMLElement, holder: HTMLElement | null): void;
    ClearTafseer(): void;
    AddClearTafseerClickEventToElement(element: HTMLElement): void;
  }
}

/** A level parameter counts unless it is missing, null, empty text or the number 0 ("0" counts). */
export function present(value: unknown): boolean {
  return ObjectValid(value) && value !== "" && value !== 0;
}

/** The seconds of a section: the level's time, shared out by verse count for its last section. */
export function sectionTime(levelTime: number, lastSection: boolean, numAyahs: number, firstLength: number): number {
  return lastSection ? (levelTime / 100) * ((numAyahs / firstLength) * 100) : levelTime;
}

/** The section's score when it is banked: the points shown and the seconds left. */
export function bankedScore(displayScore: number, countdown: number, multiplier: number): number {
  return displayScore + countdown * multiplier;
}

const OPTIONAL: [string, keyof Ratteb][] = [
  ["deducted", "TIME_DEDUCTED_MISTAKE"],
  ["timeremainingmultiplier", "TIME_REMAINING_MULTIPLIER"],
  ["combo", "STREAK_NEEDED_FOR_COMBO_INCREASE"],
  ["helpboosters_freeze", "BOOSTER_COST_FREEZE"],
  ["helpboosters_tafseer", "BOOSTER_COST_TAFSEER"],
  ["helpboosters_highlight", "BOOSTER_COST_HIGHLIGHT"],
  ["boosters", "BOOSTER_ADD_AT_START"],
  ["frozenhelper", "TIME_FREEZE_SECONDS"],
];

Ratteb.prototype.StartCountdown = function StartCountdown(): void {
  ratteb.pauseCountdown = false;
  ratteb.stopCountdown = false;
  const level = progress.CurrentLevel();
  if (level) {
    const p = level.parameters ?? {};
    const chunk = ratteb.current.chunk;
    const levelTime = Number(p.levelTime);
    const lengths = p.chunks?.chunkLengths;
    const last = progress.current.chunk === progress.ChunksInLevelWithIndex(progress.current.level) - 1;
    const first = Array.isArray(lengths) ? Number(lengths[0]) : Number.NaN;
    const time = sectionTime(levelTime, last, chunk?.numAyahs ?? 0, first);
    if (Number.isFinite(time)) {
      ratteb.countdown = time;
      ratteb.firstCountDown = Math.max(ratteb.firstCountDown, time);
      ratteb.RATTEB_TIME_SECONDS = time;
    }
    // A level without its points keeps the points of the last level that set them.
    if (Number.isFinite(Number(p.ayahPoints)) && present(p.ayahPoints)) ratteb.ayahPoints = Number(p.ayahPoints);
    if (Number.isFinite(Number(p.ayahPointsCombo)) && present(p.ayahPointsCombo))
      ratteb.CORRECT_AYAH_POINTS_ON_COMBO = Number(p.ayahPointsCombo);
    ratteb.hibernationTime = quest.tutorialMode ? 1 : (p.hibernationTime as number | string);
    for (const [name, field] of OPTIONAL) {
      const value = Number(p[name]);
      if (present(p[name]) && Number.isFinite(value)) (ratteb as unknown as Record<string, number>)[field] = value;
    }
    // The free boosters of the play are lent beside the player's own; EndChunk takes them back.
    currency.Lend(ratteb.BOOSTER_ADD_AT_START);
  }
  ratteb.UpdateCountdownDisplay();
  ticks.Start(CLOCK_CHAIN, () => ratteb.DoCountdown());
};

/** One tick of the clock; false ends the chain. */
Ratteb.prototype.DoCountdown = function DoCountdown(): boolean {
  if (ratteb.stopCountdown) return false;
  if (!ratteb.pauseCountdown) {
    if (!app.debugMode) ratteb.countdown -= 1;
    ratteb.UpdateCountdownDisplay();
    if (ratteb.countdown < 0) {
      if (!quest.tutorialMode) {
        ratteb.FailChunk();
        return false;
      }
      if (ratteb.repeater < TUTORIAL_REFILLS) {
        ratteb.countdown = ratteb.firstCountDown;
        ratteb.repeater++;
        ratteb.UpdateCountdownDisplay();
      }
    }
  }
  return true;
};

Ratteb.prototype.UpdateCountdownDisplay = function UpdateCountdownDisplay(): void {
  const clock = ratteb.part(".ratteb_countdown");
  if (clock) clock.textContent = utils.TimeStringFromSeconds(Math.max(0, ratteb.countdown));
  let share = (ratteb.countdown / ratteb.RATTEB_TIME_SECONDS) * 100;
  if (share <= 0) {
    ratteb.countdown = -1;
    share = quest.tutorialMode ? 100 : 0;
  }
  const left = ratteb.part(".ratteb_time_left");
  if (!left) return;
  const from = Number.parseFloat(left.style.height) || 100;
  tween(
    left,
    "time",
    from,
    Math.min(100, share),
    BAR_MS,
    (h) => {
      left.style.height = `${h}%`;
    },
    undefined,
    linear,
  );
};

Ratteb.prototype.StopCountdown = function StopCountdown(): void {
  ratteb.stopCountdown = true;
  ticks.Stop(CLOCK_CHAIN);
};

Ratteb.prototype.AddScoreForCorrectAyahPlacement = function AddScoreForCorrectAyahPlacement(): void {
  ratteb.streak++;
  ratteb.displayScore +=
    ratteb.streak >= ratteb.STREAK_NEEDED_FOR_COMBO_INCREASE ? ratteb.CORRECT_AYAH_POINTS_ON_COMBO : ratteb.ayahPoints;
  ratteb.UpdateScoreDisplay();
};

Ratteb.prototype.UpdateScoreDisplay = function UpdateScoreDisplay(): void {
  const score = ratteb.part(".ratteb_score");
  if (score) score.textContent = utils.ArabicDigits(Math.round(ratteb.displayScore));
};

Ratteb.prototype.BankChunkScore = function BankChunkScore(): void {
  const score = bankedScore(ratteb.displayScore, ratteb.countdown, ratteb.TIME_REMAINING_MULTIPLIER);
  ratteb.displayScore = score;
  ratteb.AddScore(score);
  ratteb.UpdateScoreDisplay();
};

Ratteb.prototype.AddScore = function AddScore(amount: number): void {
  ratteb.current.score += amount;
  progress.LevelScore(progress.current.level, progress.current.chunk, ratteb.current.score);
};

const COSTS: Record<BoosterType, keyof Ratteb> = {
  highlight: "BOOSTER_COST_HIGHLIGHT",
  tafseer: "BOOSTER_COST_TAFSEER",
  freeze: "BOOSTER_COST_FREEZE",
};

function isBooster(type: string): type is BoosterType {
  return Object.hasOwn(COSTS, type);
}

/** Opens the panel for the box, selecting it first when it is not the selected one. */
function openPanelFor(box: AyahBox): void {
  if (ratteb.current.ayahElement === box) ratteb.ShowAyahPanel();
  else ratteb.ClickedAyah(box, true);
}

Ratteb.prototype.ClickedBooster = function ClickedBooster(box: AyahBox, type: string): void {
  audioplayer.PlaySFX("SELECT_BOOSTER_SFX");
  if (!isBooster(type)) return;
  const cost = Number(ratteb[COSTS[type]]) || 0;
  const stock = currency.boosters + currency.lent;
  if (stock < cost) {
    ratteb.RemoveShownBoosters(false);
    currency.BuyBoosters();
    return;
  }
  if (type === "highlight") {
    missions.Submit("quest", "highlightBooster");
    ratteb.UseBooster(type);
    ratteb.HighlightBooster();
    ratteb.RemoveShownBoosters(false);
    openPanelFor(box);
  } else if (type === "tafseer") {
    missions.Submit("quest", "tafseerBooster");
    ratteb.UseBooster(type);
    ratteb.TafseerBooster(box);
    if (ratteb.current.ayahElement !== box) ratteb.ClickedAyah(box, false);
  } else {
    ratteb.RemoveShownBoosters(false);
    missions.Submit("quest", "freezeBooster");
    ratteb.UseBooster(type);
    openPanelFor(box);
    ratteb.FreezeTimeBooster(box);
  }
};

Ratteb.prototype.UseBooster = function UseBooster(type: string): void {
  ratteb.missionUsedBooster = true;
  currency.UseBooster(type);
};

Ratteb.prototype.HighlightBooster = function HighlightBooster(): void {
  ratteb.boosters.highlight = true;
  ratteb.part(".ayah_panel_highlight")?.removeAttribute("hidden");
};

Ratteb.prototype.FreezeTimeBooster = function FreezeTimeBooster(): void {
  ratteb.pauseCountdown = true;
  ratteb.boosters.freeze = true;
  ratteb.part(".ratteb_freeze_icon")?.removeAttribute("hidden");
  ratteb.screen()?.classList.add("ratteb_frozen");
  sfxloader.playAmbience("TIME_FREEZE");
  if (ratteb.freezeTimer !== null) clearTimeout(ratteb.freezeTimer);
  ratteb.freezeTimer = setTimeout(() => ratteb.UnfreezeTime(), ratteb.TIME_FREEZE_SECONDS * 1000);
};

Ratteb.prototype.UnfreezeTime = function UnfreezeTime(): void {
  if (ratteb.freezeTimer !== null) clearTimeout(ratteb.freezeTimer);
  ratteb.freezeTimer = null;
  const wasFrozen = ratteb.boosters.freeze;
  ratteb.boosters.freeze = false;
  // Only a freeze's own hold of the clock is let go; a pause of the app keeps the clock standing.
  if (wasFrozen) ratteb.pauseCountdown = false;
  ratteb.part(".ratteb_freeze_icon")?.setAttribute("hidden", "");
  ratteb.screen()?.classList.remove("ratteb_frozen");
  sfxloader.stopAmbience("TIME_FREEZE");
};

/** The box the explanation card is being fetched for. */
let tafseerBox: AyahBox | null = null;

Ratteb.prototype.TafseerBooster = function TafseerBooster(box: AyahBox): void {
  ratteb.DisableAllAyahButThis(box);
  ratteb.RemoveShownBoosters(true);
  ratteb.RemoveAyahPanel();
  tafseerBox = box;
  const holder = document.createElement("div");
  holder.className = "tafseer_holder";
  // The card page attaches itself (AttachTafseer) once it has arrived.
  wireframe.Load(ratteb.TAFSEER_NAME, null, holder);
};

Ratteb.prototype.AttachTafseer = function AttachTafseer(card: HTMLElement, holder: HTMLElement | null): void {
  wireframe.RemoveFromStackByName(ratteb.TAFSEER_NAME);
  const box = tafseerBox;
  tafseerBox = null;
  const chunk = ratteb.current.chunk;
  if (!box || !holder || !chunk) return;
  audioplayer.PlaySFX("PAPER_FOLD_SFX");
  holder.classList.add("tafseer_card");
  ratteb.AddClearTafseerClickEventToElement(holder);
  const close = card.querySelector<HTMLElement>(".tafseer_close");
  if (close) ratteb.AddClearTafseerClickEventToElement(close);
  tafseer.GetText(Number(chunk.index), box.index, (text) => {
    if (!ObjectValid(text) || !box.element.isConnected) {
      ratteb.EnableAllAyah();
      return;
    }
    const container = card.querySelector<HTMLElement>(".tafseer_card_text");
    if (container) container.textContent = text as string;
    box.element.after(holder);
    const gameBox = ratteb.part(".ratteb_game_box");
    if (gameBox) {
      const top = holder.getBoundingClientRect().top - gameBox.getBoundingClientRect().top + gameBox.scrollTop;
      scrollTween(gameBox, Math.max(0, top - box.element.offsetHeight), CARD_SCROLL_MS);
    }
    app.FormatForCurrentLanguage();
  });
};

Ratteb.prototype.ClearTafseer = function ClearTafseer(): void {
  const cards = ratteb.screen()?.querySelectorAll(".tafseer_card");
  if (!cards || cards.length === 0) return;
  for (const card of Array.from(cards)) card.remove();
  ratteb.current.ayahElement?.box.classList.remove("ayah_box_selected");
  for (const item of ratteb.ayah_list ?? []) {
    if (item.kind === "box") item.boosters.button.classList.remove("ayah_boosters_open");
  }
  ratteb.EnableAllAyah();
};

Ratteb.prototype.AddClearTafseerClickEventToElement = function AddClearTafseerClickEventToElement(
  element: HTMLElement,
): void {
  bindTap(element, (event) => {
    event.stopPropagation();
    unbindTap(element);
    ratteb.ClearTafseer();
  });
};
