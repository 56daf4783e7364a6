import { achievements } from "../rewards/achievements";
import { missions } from "../rewards/missions";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { fewTags } from "../shell/markup";
import { saves } from "../shell/saves";
import { LANGUAGE_ENGLISH, settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { play } from "./play";
import { sectionEnd } from "./sectionend";

export const TRIVIA_FOLDER = "data/trivia/";
export const TRIVIA_SCORE_KEY = "triviaScore";
const CLOSE_AFTER_MS = 600;
const NEXT_AFTER_MS = 800;

interface Text {
  english?: unknown;
  arabic?: unknown;
}

/** One question of a surah's trivia file; the first answer is the right one. */
export interface TriviaRecord {
  section?: unknown;
  question?: Text | null;
  answers?: Text[];
  trueFalse?: unknown;
}

const TRUE_FALSE: Text[] = [
  { english: "True", arabic: "صح" },
  { english: "False", arabic: "خطأ" },
];
const CONTINUE: Text = { english: "Continue", arabic: "متابعة" };

function hasText(text: Text | null | undefined): boolean {
  return (
    typeof text?.english === "string" &&
    text.english !== "" &&
    typeof text.arabic === "string" &&
    text.arabic !== ""
  );
}

/** A record the popup can ask: both question texts and answers, or a true-or-false statement. */
export function usable(record: TriviaRecord | undefined): record is TriviaRecord {
  if (!record || !hasText(record.question)) return false;
  if (Array.isArray(record.answers)) return record.answers.length > 0 && record.answers.every(hasText);
  return typeof record.trueFalse === "string";
}

/**
 * The records that may be asked after a section (0-based): those of its number, a record with an
 * empty question standing for the one before it in the file, and only the usable ones.
 */
export function questionsFor(records: readonly TriviaRecord[], chunkIndex: number): TriviaRecord[] {
  const found: TriviaRecord[] = [];
  records.forEach((record, i) => {
    if (Number(record?.section) - 1 !== chunkIndex) return;
    found.push(hasText(record.question) ? record : (records[i - 1] as TriviaRecord));
  });
  return found.filter(usable);
}

/** A random order of 0 to k - 1, drawn as the game draws it: a number is kept when not yet drawn. */
export function answerOrder(k: number, draw: (low: number, high: number) => number): number[] {
  const order: number[] = [];
  while (order.length < k) {
    const n = draw(0, k - 1);
    if (!order.includes(n)) order.push(n);
  }
  return order;
}

/** The trivia question after each completed section, with its bonus for a right answer. */
export class Trivia {
  readonly SCORE = 500;

  /** Hands one question for the current section to `done`, or null when there is none to ask. */
  GetQuestion(surah: unknown, done: (record: TriviaRecord | null) => void): void {
    trivia.LoadQuestions(surah, (records) => {
      const found = questionsFor(records, play.current.chunk?.chunkIndex ?? 0);
      done(found.length > 0 ? (found[utils.RandomInt(0, found.length - 1)] as TriviaRecord) : null);
    });
  }

  /** Reads a surah's questions; a file that cannot be read is replaced by surah 1's, once. */
  LoadQuestions(surah: unknown, done?: (records: TriviaRecord[]) => void): void {
    if (!done) return;
    const name = String(surah ?? "").replace(/\s/g, "");
    const number = /^\d{1,3}$/.test(name) ? name : "1";
    app.LoadData(
      `${TRIVIA_FOLDER}${number}.json`,
      (records) => done(Array.isArray(records) ? (records as TriviaRecord[]) : []),
      () => {
        if (number === "1") done([]);
        else trivia.LoadQuestions("1", done);
      },
    );
  }

  /** Fills the popup's header and buttons; with no question, one Continue that goes on as a wrong answer. */
  FormatPopupForQuestion(record: TriviaRecord | null, popup: HTMLElement): void {
    const buttons = Array.from(popup.querySelectorAll<HTMLElement>(".trivia_answer"));
    const fill = (element: Element | null, text: Text) => {
      const english = element?.querySelector(".text_english");
      const arabic = element?.querySelector(".text_arabic");
      english?.replaceChildren(fewTags(String(text.english ?? "")));
      arabic?.replaceChildren(fewTags(String(text.arabic ?? "")));
    };
    const header = popup.querySelector(".trivia_question");
    if (!record) {
      header?.setAttribute("hidden", "");
      fill(buttons[0] ?? null, CONTINUE);
      if (buttons[0]) trivia.AddButtonClickEvent(buttons[0], false, true);
      for (const extra of buttons.slice(1)) extra.remove();
      return;
    }
    fill(header, record.question as Text);
    if (Array.isArray(record.answers)) {
      const order = answerOrder(record.answers.length, (a, b) => utils.RandomInt(a, b));
      buttons.forEach((button, i) => {
        const n = order[i];
        if (n === undefined) {
          button.classList.add("trivia_answer_empty");
          return;
        }
        fill(button, record.answers?.[n] as Text);
        trivia.AddButtonClickEvent(button, n === 0);
      });
      return;
    }
    const yes = String(record.trueFalse).toUpperCase() === "YES";
    TRUE_FALSE.forEach((text, i) => {
      const button = buttons[i];
      if (!button) return;
      fill(button, text);
      trivia.AddButtonClickEvent(button, i === 0 ? yes : !yes);
    });
    for (const extra of buttons.slice(TRUE_FALSE.length)) extra.remove();
  }

  /** Arms one answer for one tap; the first tap on any answer disarms them all. */
  AddButtonClickEvent(button: HTMLElement, right: boolean, plain = false): void {
    bindTap(button, () => {
      const popup = button.closest<HTMLElement>(".trivia_popup");
      for (const other of Array.from(popup?.querySelectorAll(".trivia_answer") ?? [])) unbindTap(other);
      if (right) trivia.ClickedCorrect(button);
      else if (!plain) trivia.ClickedIncorrect(button);
      const target = sectionEnd.GetTargetAfterChunk(false);
      utils.DelayCall(() => {
        wireframe.CloseSlideMenu(popup);
        utils.DelayCall(() => {
          play.StopCountdown();
          wireframe.Load(target);
        }, NEXT_AFTER_MS);
      }, CLOSE_AFTER_MS);
    });
  }

  ClickedCorrect(button: HTMLElement): void {
    button.classList.add("trivia_answer_right");
    missions.Submit("quest", "trivia");
    audioplayer.PlaySFX("CORRECT_ANSWER_SFX");
    const stored = saves.GetItem(TRIVIA_SCORE_KEY);
    const count = stored === null ? 1 : (Number(stored) || 0) + 1;
    if (count === 100) achievements.Add("quest100Trivia");
    if (count === 200) achievements.Add("quest200Trivia");
    saves.SetItem(TRIVIA_SCORE_KEY, String(count));
    play.AddBonus(trivia.SCORE);
  }

  ClickedIncorrect(button: HTMLElement): void {
    audioplayer.PlaySFX("INCORRECT_ANSWER_SFX");
    button.classList.add("trivia_answer_wrong");
    const text = button.querySelector<HTMLElement>(".trivia_answer_text") ?? button;
    utils.ShakeElement(text, 4, 5, 50, undefined, () => button.classList.remove("trivia_answer_wrong"));
  }

  /** The logo's look follows the interface language. */
  Logo(): string {
    return settings.language === LANGUAGE_ENGLISH
      ? "images/quest/trivia_logo_en.svg"
      : "images/quest/trivia_logo_ar.svg";
  }
}

export const trivia = new Trivia();
