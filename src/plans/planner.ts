// The older planner: its plans under "planners", the state its screens hand each other while a
// plan is chosen, made and shown, the per-day division of a range and the default plan.
import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { blockingAlert, blockingConfirm } from "../platform/alert";
import { loadJson } from "../platform/files";
import { type GestureHandle, gestures } from "../platform/gestures";
import { QuranProject } from "../quran/quranproject";
import { app } from "../shell/app";
import { audioplayer } from "../shell/audioplayer";
import { arabicMonths, calculateDayDiffBetweenTwoTimestamp, EnglishMonths } from "../shell/dates";
import { element, markup, withoutDirectionControls } from "../shell/markup";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { calendar } from "./calendar";
import {
  dateFieldText,
  groupChunks,
  type PlanSection,
  planDate,
  planJSON,
  plannerRequest,
  planRecord,
  planSections,
  planSpan,
  zeros,
} from "./plancreation";
import "./planner.css";

const TEMPLATES_FILE = "data/dummy_personal_plans_nested.json";
/** How far a swipe moves the template strip, and how long it takes. */
export const CARD_STEP_PX = 195;
export const CARD_MOVE_MS = 100;
const LAST_TEMPLATE = 2;

const DEFAULT_PLAN_DAYS = 30;
/** 29 days: the default plan's last day begins this long after its first. */
const DEFAULT_PLAN_SECONDS = 2505600;

/** A day's reading: from ayah `fa` of surah `fs` to ayah `ta` of surah `ts`, both included. */
export interface DayDivision {
  fa: number;
  fs: number;
  ta: number;
  ts: number;
}

/** A Quran range as the add screen and the default plan give it (numbers or numeric text). */
export interface PlanRange {
  fa: number | string;
  fs: number | string;
  ta: number | string;
  ts: number | string;
}

export interface ProgressEntry {
  userTel: string | false;
  name?: string;
  progressJSON: number[];
}

export interface PersonalChunks {
  usertTel: string | false;
  name: string;
  divisions: DayDivision[];
}

export interface GroupChunks {
  plannerID: number | string;
  userTel: string;
  divisions: DayDivision[];
}

export interface PlannerJSON {
  title: string;
  description: string;
  start_date: number | string;
  end_date: number | string;
  type: string;
  locked: boolean;
  completed?: string;
  reminder?: boolean;
}

/** Where a day of the older planner is read: the reader, handed in at start. */
export interface PlannedDayReader {
  readPlannedDay(division: DayDivision, where: { plan: number; chunk: number; day: number }): void;
}

/** A plan template of the template file. */
export interface PlanTemplate {
  plannerID: string;
  amOwner: boolean;
  plannerJSON: {
    title_english: string;
    title_arabic: string;
    description_english: string;
    description_arabic: string;
    start_date: string | number;
    end_date: string | number;
    completed?: string;
    type: string;
    locked: boolean;
    /** Set by the add screen from its fields. */
    title?: string;
    description?: string;
  };
  progress: number[];
}

export interface PlannerRecord {
  plannerID: number | string;
  amOwner: boolean;
  plannerJSON: PlannerJSON;
  progress: ProgressEntry[];
  chunks: PersonalChunks | GroupChunks[];
}

/** The day divisions of a range over `days` days: day 0 takes the rest of the quotient's first verse. */
export function divideRange(range: PlanRange, days: number): DayDivision[] {
  const first = QuranProject.verseNo.ayah(range.fs, range.fa);
  const last = QuranProject.verseNo.ayah(range.ts, range.ta);
  const q = Math.floor((last - first) / days);
  const out: DayDivision[] = [];
  for (let i = 0; i < days; i++) {
    const from = QuranProject.ayah.fromVerse(i === 0 ? first : first + q * i + 1);
    const to = QuranProject.ayah.fromVerse(i === days - 1 ? last : first + q * (i + 1));
    out.push({ fa: from.ayah, fs: from.surah, ta: to.ayah, ts: to.surah });
  }
  return out;
}

/** A plan's length in days, its first day counted. */
export function planDays(plan: { start_date: number | string; end_date: number | string }): number {
  return calculateDayDiffBetweenTwoTimestamp(Number(plan.start_date), Number(plan.end_date));
}

const audioplayerSelect = () => audioplayer.PlaySelectSFX();

/** A pane's progress bar and day slider with its arrows and footer. */
function paneParts(): DocumentFragment {
  return markup`<div class="plan_bar" dir="ltr">
      <div class="plan_bar_line"><div class="plan_bar_fill"></div></div>
      <span class="plan_bar_indicator"><span class="plan_bar_label"></span></span>
    </div>
    <div class="plan_slider" dir="ltr">
      <button type="button" class="plan_slider_prev" aria-label="Previous day"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M15 5l-7 7 7 7" /></svg></button>
      <div class="plan_slider_window"><div class="plan_slider_strip"></div></div>
      <button type="button" class="plan_slider_next" aria-label="Next day"><svg viewBox="0 0 24 24" aria-hidden="true"><path d="M9 5l7 7-7 7" /></svg></button>
      <div class="plan_footer">
        <span class="plan_footer_day"></span>
        <span class="plan_footer_date"></span>
        <span class="plan_footer_range"></span>
      </div>
    </div>`;
}

/** A participant's name from the stored contacts, by phone number, or the number itself. */
function friendName(tel: string): string {
  const friends = contactsData.friends ?? {};
  const found = Object.values(friends).find((f) => f?.phone === tel);
  return found?.name ? String(found.name) : tel;
}

const ones = (values: unknown): number => (Array.isArray(values) ? values.filter((v) => v === 1).length : 0);

/** A plan's share read, in whole percent rounded down: the user's own entry, or every participant's. */
export function overviewPercent(plan: PlannerRecord): number {
  const days = planDays(plan.plannerJSON);
  const entries = plan.progress ?? [];
  if (plan.plannerJSON.type === "personal") {
    // The first entry is the user's own: the default plan is seeded before a number is known.
    const count = ones(entries[0]?.progressJSON);
    return count === 0 ? 0 : Math.floor((count / days) * 100);
  }
  const count = entries.reduce((sum, e) => sum + ones(e.progressJSON), 0);
  return count === 0 ? 0 : Math.floor((count / (days * entries.length)) * 100);
}

/** A field of the plan being made, named by its hint for those who cannot see the hint. */
function inputField(
  type: string,
  id: string,
  className: string,
  hint: string,
  value: string,
): HTMLInputElement {
  const input = document.createElement("input");
  input.type = type;
  input.id = id;
  input.className = className;
  input.placeholder = hint;
  input.setAttribute("aria-label", hint);
  input.value = value ?? "";
  return input;
}

/** The add screen's four range lists. */
function addLists() {
  const list = (cls: string) =>
    document.querySelector<HTMLSelectElement>(`.plans_panel .${cls}`) ?? document.createElement("select");
  return {
    fromAyah: list("select_ayah_from"),
    fromSurah: list("select_surah_from"),
    toAyah: list("select_ayah_to"),
    toSurah: list("select_surah_to"),
  };
}

/** A verse entry's text; the entries a surah pick writes keep their number after the word in Arabic. */
function verseText(n: number, marked: boolean): string {
  if (!settings.UsingArabicLanguage()) return `Ayah ${n}`;
  return `آية${marked ? "\u200E" : ""} ${utils.ArabicDigits(n)}`;
}

function versePlaceholder(): string {
  return settings.UsingArabicLanguage() ? "آية #" : "Ayah #";
}

/** A verse list: its placeholder, then the verses of `surah` (up to `upTo`); none for the placeholder surah. */
function fillVerses(list: HTMLSelectElement, surah: number | string, marked: boolean, upTo?: number): void {
  const count = surah === "" ? 0 : QuranProject.surah.detail(surah).ayahs;
  const options = [new Option(versePlaceholder(), "")];
  for (let n = 1; n <= Math.min(count, upTo ?? count); n++)
    options.push(new Option(verseText(n, marked), String(n)));
  list.replaceChildren(...options);
}

/** An empty verse list of the add screen. */
function rangeList(cls: string): HTMLSelectElement {
  const list = document.createElement("select");
  list.className = `chunk_select_box ${cls}`;
  list.append(new Option(versePlaceholder(), ""));
  return list;
}

/** A surah list of the add screen: its placeholder, then the 114 surahs by name. */
function surahList(cls: "select_surah_from" | "select_surah_to"): HTMLSelectElement {
  const arabic = settings.UsingArabicLanguage();
  const list = document.createElement("select");
  list.className = `chunk_select_box ${cls}`;
  const hint =
    cls === "select_surah_from" ? (arabic ? "من سورة" : "From Sura") : arabic ? "إلى سورة" : "To Sura";
  const options = [new Option(hint, "")];
  for (let n = 1; n <= 114; n++) {
    const row = QuranProject._data.Surah[n];
    options.push(new Option(String(arabic ? row?.[4] : row?.[5]), String(n)));
  }
  list.replaceChildren(...options);
  return list;
}

export class Planner {
  planType = "personal";
  selectedPlanCopy: PlanTemplate | Record<string, never> = {};
  selectedPlanRange: PlanRange | Record<string, never> = {};
  curPlanDuration: number | string = "";
  curPlannerFromDate = "";
  curPlannerToDate = "";
  curPlanStartTimestamp: number | string = "";
  curPlanEndTimestamp: number | string = "";
  curMonthIndex = 0;
  curYear = new Date().getFullYear();
  plannerTemplatesData: PlanTemplate[] | Record<string, never> = {};
  curTemplateNo = 0;
  mc: GestureHandle | null = null;
  socialChunks: PlanSection[] | Record<string, never> = {};
  selectedFriendsForPlan: string[] = [];
  plannerIDForMainScreen: number | string = 0;
  reqPlanIndex = 0;
  reqChunkIndex = 0;
  reqProgressIndex = 0;
  curPlanFriendIndex = 1;
  curSelectedPersonalChunkNo = 0;
  readonly EnglishMonths = EnglishMonths;
  readonly arabicMonths = arabicMonths;

  /** The stored plans, or none when the key is missing, null or unreadable. */
  GetStoredPlanners(): PlannerRecord[] {
    const text = saves.GetItem("planners");
    if (text === null || text === "") return [];
    try {
      const list = JSON.parse(text);
      return Array.isArray(list) ? (list as PlannerRecord[]) : [];
    } catch {
      return [];
    }
  }

  /** The user's own chunk entry for `selectedPlanRange` over `days` days. */
  getPersonalPlannerChunks(days: number | string): PersonalChunks {
    const n = Math.max(0, Math.trunc(Number(days)) || 0);
    return {
      usertTel: user.getPhoneNumber(),
      name: user.getFullName(),
      divisions: divideRange(this.selectedPlanRange as PlanRange, n),
    };
  }

  // ---- the overview ----

  initialisePlannerOverview(): void {
    this.planType = "personal";
    this.populatePlansOverview();
  }

  /** Lists the stored plans that are not templates, each with its length and share read. */
  populatePlansOverview(): void {
    const wrapper = document.querySelector<HTMLElement>(".plans_overview_wrapper");
    if (!wrapper) return;
    const arabic = settings.UsingArabicLanguage();
    const listed = this.GetStoredPlanners().filter((p) => p?.plannerJSON && p.plannerJSON.locked !== true);
    const rows = listed.map((plan) => {
      const json = plan.plannerJSON;
      const social = json.type === "social";
      const p = overviewPercent(plan);
      const row = markup`<div class="plans_row">
          <div class="plans_row_top">
            <img class="plans_row_icon" src="${social ? "svg/Social_planner.svg" : "svg/person.svg"}" alt="" />
            <span class="plans_row_title">${json.title}</span>
            <span class="plans_row_days">${utils.ArabicDigits(planDays(json))} ${arabic ? "أيام" : "days"}</span>
            <button type="button" class="go_to_main_screen" data-type="${social ? "social" : "personal"}" data-id="${plan.plannerID}">
              <img src="svg/go_to_plan.svg" alt="" />
            </button>
          </div>
          <div class="plans_row_line" dir="ltr">
            <div class="plans_row_fill"></div>
            <span class="plans_row_marker">${utils.ArabicDigits(p)}%</span>
          </div>
        </div>`.firstElementChild as HTMLElement;
      (row.querySelector(".plans_row_fill") as HTMLElement).style.width = `${p}%`;
      (row.querySelector(".plans_row_marker") as HTMLElement).style.left = `${100 - p}%`;
      return row;
    });
    wrapper.replaceChildren(...rows);
    const count = document.querySelector(".plans_count");
    if (count) count.textContent = utils.ArabicDigits(listed.length);
    this.AddClickEventForPlansOverview();
    app.FormatForCurrentLanguage();
  }

  AddClickEventForPlansOverview(): void {
    for (const control of Array.from(document.querySelectorAll<HTMLElement>(".go_to_main_screen"))) {
      bindTap(control, () => {
        const social = control.dataset.type === "social";
        this.planType = social ? "social" : "personal";
        this.plannerIDForMainScreen = control.dataset.id ?? "";
        wireframe.Load(social ? "plans_social_main" : "plans_personal_main", null, control);
      });
    }
  }

  // ---- the templates ----

  /** Reads the template file; once it is in, the middle card is drawn and the cards swipe. */
  displayTemplates(): Promise<void> {
    return loadJson(TEMPLATES_FILE).then(
      (data) => {
        if (!Array.isArray(data)) return;
        this.plannerTemplatesData = data as PlanTemplate[];
        this.populatePlannerTemplates();
        this.plannerTemplaterSwiper();
      },
      () => undefined,
    );
  }

  private templateName(t: PlanTemplate): string {
    return settings.UsingArabicLanguage() ? t.plannerJSON.title_arabic : t.plannerJSON.title_english;
  }

  populatePlannerTemplates(): void {
    const t = (this.plannerTemplatesData as PlanTemplate[])[this.curTemplateNo];
    const overview = document.querySelector<HTMLElement>(".template_overview");
    if (!t || !overview) return;
    const arabic = settings.UsingArabicLanguage();
    overview.replaceChildren(
      markup`<div class="template_title">${this.templateName(t)}</div>
        <div class="template_description">${arabic ? t.plannerJSON.description_arabic : t.plannerJSON.description_english}</div>
        <div class="template_length">${utils.ArabicDigits(planDays(t.plannerJSON))} ${arabic ? "يوم" : "Days"}</div>`,
    );
    const side = (cls: string, shown: boolean) => {
      const card = document.querySelector<HTMLElement>(cls);
      if (card) card.style.opacity = shown ? "1" : "0";
    };
    side(".planner_template_left", this.curTemplateNo > 0);
    side(".planner_template_right", this.curTemplateNo < LAST_TEMPLATE);
    this.appendTemplateClickEvent();
    app.FormatForCurrentLanguage();
  }

  appendTemplateClickEvent(): void {
    const t = (this.plannerTemplatesData as PlanTemplate[])[this.curTemplateNo];
    const overview = document.querySelector<HTMLElement>(".template_overview");
    if (!t || !overview) return;
    this.selectedPlanCopy = t;
    unbindTap(overview);
    bindTap(overview, () => {
      unbindTap(overview);
      wireframe.Load("plans_add", null, overview);
    });
  }

  /** Pans move the cards by one template, within the first and the last. */
  plannerTemplaterSwiper(): void {
    const strip = document.querySelector<HTMLElement>(".planner_templates_holder");
    if (!strip) return;
    let last: "left" | "right" | "press" = "left";
    gestures.longPress(strip, () => {
      last = "press";
    });
    this.mc = gestures.pan(strip, {
      threshold: 10,
      onMove: (e) => {
        if (e.direction === "left" || e.direction === "right") last = e.direction;
      },
      onEnd: () => {
        const back = last === "right";
        if (back ? this.curTemplateNo <= 0 : this.curTemplateNo >= LAST_TEMPLATE) return;
        this.curTemplateNo += back ? -1 : 1;
        strip.classList.add("planner_templates_moving");
        strip.style.translate = `${back ? CARD_STEP_PX : -CARD_STEP_PX}px 0`;
        utils.DelayCall(() => {
          strip.classList.remove("planner_templates_moving");
          strip.style.translate = "";
          this.populatePlannerTemplates();
        }, CARD_MOVE_MS);
      },
    });
  }

  /** The templates as a list, each opening the add screen. */
  swithToAllView(): void {
    const wrapper = document.querySelector<HTMLElement>(".planner_template_listView_wrapper");
    if (!wrapper) return;
    const list = Array.isArray(this.plannerTemplatesData) ? this.plannerTemplatesData : [];
    wrapper.replaceChildren(
      ...list.map(
        (t, i) =>
          markup`<div class="template_list_item">
            <span class="template_list_title">${this.templateName(t)}</span>
            <span class="template_list_length">${utils.ArabicDigits(planDays(t.plannerJSON))} Days</span>
            <button type="button" class="template_list_go" data-index="${i}"><img src="svg/go_to_plan.svg" alt="" /></button>
          </div>`,
      ),
    );
    this.appendTemplateListClickEvent();
  }

  appendTemplateListClickEvent(): void {
    const controls = Array.from(document.querySelectorAll<HTMLElement>(".template_list_go"));
    for (const control of controls) {
      unbindTap(control);
      bindTap(control, () => {
        for (const c of controls) unbindTap(c);
        const t = (this.plannerTemplatesData as PlanTemplate[])[Number(control.dataset.index)];
        if (t) this.selectedPlanCopy = t;
        wireframe.Load("plans_add", null, control);
      });
    }
  }

  // ---- a plan's screens ----

  /** The shown plan: found by `plannerIDForMainScreen`, a number and its text being the same id. */
  private shownPlan(plans: PlannerRecord[]): PlannerRecord | undefined {
    const index = plans.findIndex((p) => String(p.plannerID) === String(this.plannerIDForMainScreen));
    if (index === -1) return undefined;
    this.reqPlanIndex = index;
    return plans[index];
  }

  /** The shown plan's length and dates, kept for the pages that follow its screen. */
  private takePlanDates(plan: PlannerRecord) {
    const json = plan.plannerJSON;
    const start = Number(json.start_date);
    const end = Number(json.end_date);
    const days = planDays(json);
    this.curPlanDuration = days;
    this.curPlannerFromDate = utils.timeStampConverter(start);
    this.curPlannerToDate = utils.timeStampConverter(end);
    this.curPlanStartTimestamp = start;
    this.curPlanEndTimestamp = end;
    return { json, start, end, days };
  }

  /** Fills the personal plan screen; false when no stored plan has the shown id. */
  populatPlannerPersonalMainScreen(): boolean {
    const plans = this.GetStoredPlanners();
    const plan = this.shownPlan(plans);
    const screen = document.querySelector<HTMLElement>(".plans_personal_screen");
    if (!plan || !screen) return false;
    const { json, start, end, days } = this.takePlanDates(plan);
    const progress = plan.progress?.[0]?.progressJSON ?? [];
    const text = (selector: string, value: string) => {
      const node = screen.querySelector(selector);
      if (node) node.textContent = value;
    };
    text(".plan_screen_title", json.title);
    text(".plan_screen_name", user.getFullName());
    this.fillPane(screen, progress, days, start, end);
    this.fillReadingCards(screen, plan, days, progress, start);
    return true;
  }

  /** A pane's progress bar, day slider and footer for one participant's values. */
  private fillPane(pane: HTMLElement, progress: number[], days: number, start: number, end: number): void {
    const slot = pane.querySelector(":scope .plan_pane_parts");
    if (slot && slot.childElementCount === 0) slot.replaceChildren(paneParts());
    const p = (ones(progress) / days) * 100;
    const label = pane.querySelector(".plan_bar_label");
    if (label) label.textContent = `${utils.ArabicDigits(Math.ceil(p))}%`;
    const indicator = pane.querySelector<HTMLElement>(".plan_bar_indicator");
    if (indicator) indicator.style.left = `${100 - p}%`;
    const fill = pane.querySelector<HTMLElement>(".plan_bar_fill");
    if (fill) fill.style.width = `${p}%`;
    const slider = pane.querySelector<HTMLElement>(".plan_slider");
    if (slider) this.fillSlider(slider, days, progress, start);
    const range = pane.querySelector(".plan_footer_range");
    if (range) range.textContent = this.rangeText(start, end);
  }

  /** Fills the group plan screen: the user's own pane and reading swiper, and one friend's pane. */
  populatPlannerSocialMainScreen(): boolean {
    const plans = this.GetStoredPlanners();
    const plan = this.shownPlan(plans);
    const screen = document.querySelector<HTMLElement>(".plans_social_screen");
    if (!plan || !screen) return false;
    const { json, start, end, days } = this.takePlanDates(plan);
    const phone = user.getPhoneNumber();
    const progressAt = (plan.progress ?? []).findIndex((e) => e.userTel === phone);
    if (progressAt !== -1) this.reqProgressIndex = progressAt;
    const chunks = Array.isArray(plan.chunks) ? plan.chunks : [];
    const chunkAt = chunks.findIndex((c) => c.userTel === phone);
    if (chunkAt !== -1) this.reqChunkIndex = chunkAt;
    const title = screen.querySelector(".plan_screen_title");
    if (title) title.textContent = json.title;
    const name = screen.querySelector(".plan_screen_name");
    if (name) name.textContent = user.getFullName();
    const own = screen.querySelector<HTMLElement>(".plan_own_pane");
    const progress = plan.progress?.[this.reqProgressIndex]?.progressJSON ?? [];
    if (own) this.fillPane(own, progress, days, start, end);
    const divisions = chunks[this.reqChunkIndex]?.divisions ?? [];
    this.curSelectedPersonalChunkNo = 0;
    this.populateDataForCurChunk(divisions);
    const middle = screen.querySelector<HTMLElement>(".chunk_card_middle");
    if (middle) middle.style.opacity = progress[0] === 1 ? "1" : "0.4";
    this.chunkHorSwiper(days, divisions);
    this.populateFriendsMainPlanDetails(plan, days);
    return true;
  }

  /** The swiper's three cards for the selected day: its pages in the middle, the sides by the plan's bounds. */
  populateDataForCurChunk(divisions: DayDivision[]): void {
    const d = this.curSelectedPersonalChunkNo;
    const days = Number(this.curPlanDuration);
    const middle = document.querySelector<HTMLElement>(".plans_panel .chunk_card_middle .chunk_card_pages");
    const division = divisions[d];
    if (middle) {
      middle.textContent = division
        ? `From Page ${QuranProject.ayah.page(division.fs, division.fa)} - Page ${QuranProject.ayah.page(division.ts, division.ta)} `
        : "";
    }
    const side = (selector: string, shown: boolean) => {
      const card = document.querySelector<HTMLElement>(`.plans_panel ${selector}`);
      if (card) card.style.opacity = shown ? "1" : "0";
    };
    side(".chunk_card_left", d > 0);
    side(".chunk_card_right", d < days - 1);
  }

  /** Pans move the user's reading cards by one day, within the plan. */
  chunkHorSwiper(days: number, divisions: DayDivision[]): void {
    const swiper = document.querySelector<HTMLElement>(".plans_panel .chunk_swiper");
    if (!swiper) return;
    let last: "left" | "right" = "left";
    this.mc = gestures.pan(swiper, {
      threshold: 10,
      onMove: (e) => {
        if (e.direction === "left" || e.direction === "right") last = e.direction;
      },
      onEnd: () => {
        const back = last === "right";
        const d = this.curSelectedPersonalChunkNo;
        if (back ? d <= 0 : d >= days - 1) return;
        this.curSelectedPersonalChunkNo = d + (back ? -1 : 1);
        const distance = Number(swiper.dataset.navDistance) || 0;
        swiper.classList.add("chunk_swiper_moving");
        swiper.style.translate = `${back ? distance : -distance}px 0`;
        utils.DelayCall(() => {
          swiper.classList.remove("chunk_swiper_moving");
          swiper.style.translate = "";
          this.populateDataForCurChunk(divisions);
        }, CARD_MOVE_MS);
      },
    });
  }

  /** One other participant's pane: their name, their place among the friends, their share read. */
  populateFriendsMainPlanDetails(plan: PlannerRecord, days: number): void {
    const pane = document.querySelector<HTMLElement>(".plans_panel .plan_friend_pane");
    if (!pane) return;
    const entries = plan.progress ?? [];
    const n = entries.length - 1;
    const empty = pane.querySelector<HTMLElement>(".plan_friend_none");
    const body = pane.querySelector<HTMLElement>(".plan_friend_body");
    if (empty) empty.hidden = n > 0;
    if (body) body.hidden = n <= 0;
    if (n <= 0) return;
    if (this.curPlanFriendIndex > n || this.curPlanFriendIndex < 1) this.curPlanFriendIndex = 1;
    const k = this.curPlanFriendIndex;
    const chunks = Array.isArray(plan.chunks) ? plan.chunks : [];
    const tel =
      (chunks[k] as (GroupChunks & { name?: string }) | undefined)?.userTel ?? entries[k]?.userTel ?? "";
    const own = (chunks[k] as { name?: string } | undefined)?.name;
    const name = own ?? friendName(String(tel));
    const set = (selector: string, value: string) => {
      const node = pane.querySelector(selector);
      if (node) node.textContent = value;
    };
    set(".plan_friend_name", withoutDirectionControls(name));
    set(".plan_friend_count", `${utils.ArabicDigits(n)}/${utils.ArabicDigits(k)}`);
    this.fillPane(
      pane,
      entries[k]?.progressJSON ?? [],
      days,
      Number(plan.plannerJSON.start_date),
      Number(plan.plannerJSON.end_date),
    );
    const next = pane.querySelector(".plan_friend_next");
    const prev = pane.querySelector(".plan_friend_prev");
    if (next) {
      bindTap(next, () => {
        if (this.curPlanFriendIndex >= n) return;
        this.curPlanFriendIndex += 1;
        this.populateFriendsMainPlanDetails(plan, days);
      });
    }
    if (prev) {
      bindTap(prev, () => {
        if (this.curPlanFriendIndex <= 1) return;
        this.curPlanFriendIndex -= 1;
        this.populateFriendsMainPlanDetails(plan, days);
      });
    }
  }

  /** The plan's dates: one month's as "3- 20 March 2026", otherwise both date texts. */
  private rangeText(start: number, end: number): string {
    const a = new Date(start * 1000);
    const b = new Date(end * 1000);
    if (a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()) {
      const months = settings.language === settings.LANGUAGE_ENGLISH ? EnglishMonths : arabicMonths;
      return `${a.getDate()}- ${b.getDate()} ${months[a.getMonth()]} ${a.getFullYear()}`;
    }
    return `${utils.timeStampConverter(start)} - ${utils.timeStampConverter(end)}`;
  }

  /** A day slider: one block per day, the first selected; its arrows step one day within the plan. */
  fillSlider(pane: HTMLElement, days: number, progress: number[], start: number): void {
    const strip = pane.querySelector<HTMLElement>(".plan_slider_strip");
    const windowEl = pane.querySelector<HTMLElement>(".plan_slider_window");
    if (!strip || !windowEl) return;
    const blockWidth = Math.round((pane.closest<HTMLElement>(".plans_panel")?.offsetWidth ?? 320) * 0.16);
    pane.style.setProperty("--block-width", `${blockWidth}px`);
    const blocks = Array.from({ length: days }, (_, i) => {
      const block = element("div", "plan_day_block");
      block.append(
        element("span", "plan_day_stripe"),
        element("span", "plan_day_number", utils.ArabicDigits(i + 1)),
        element("span", "plan_day_box"),
      );
      if (progress[i] === 1) block.classList.add("plan_day_done");
      if (i === 0) block.classList.add("plan_day_selected");
      return block;
    });
    strip.replaceChildren(...blocks);
    strip.style.left = "0px";
    // Every block has the same size: one measured block gives the strip's length.
    const first = blocks[0];
    const style = first ? getComputedStyle(first) : null;
    const each =
      first && style
        ? first.offsetWidth + Number.parseFloat(style.marginLeft) + Number.parseFloat(style.marginRight)
        : 0;
    const outer = each * blocks.length;
    strip.style.width = `${outer + 50}px`;
    const furthest = outer - windowEl.offsetWidth;
    const label = pane.querySelector<HTMLElement>(".plan_footer_day");
    const date = pane.querySelector<HTMLElement>(".plan_footer_date");
    const show = (k: number) => {
      if (label) label.textContent = `${utils.ArabicDigits(days)} / ${utils.ArabicDigits(k + 1)} days`;
      if (date) date.textContent = utils.timeStampConverter(start + k * 86400);
    };
    show(0);
    const step = (by: number) => {
      const selected = blocks.findIndex((b) => b.classList.contains("plan_day_selected"));
      const target = blocks[selected + by];
      if (!target) return;
      show(selected + by);
      this.toGalleryItem(target, furthest, target.offsetWidth, pane);
    };
    const prev = pane.querySelector(".plan_slider_prev");
    const next = pane.querySelector(".plan_slider_next");
    if (prev) bindTap(prev, () => step(-1));
    if (next) bindTap(next, () => step(1));
  }

  /** Selects a day block of a slider and scrolls its strip to keep it two blocks from the start. */
  toGalleryItem(target: HTMLElement, furthest: number, blockWidth: number, pane: HTMLElement): void {
    const strip = pane.querySelector<HTMLElement>(".plan_slider_strip");
    if (!strip) return;
    const offset = target.offsetLeft;
    if (offset <= furthest + 4 * blockWidth) {
      for (const b of Array.from(strip.children)) b.classList.remove("plan_day_selected");
      target.classList.add("plan_day_selected");
      if (offset > 2 * blockWidth) strip.style.left = `${-(offset - 2 * blockWidth)}px`;
    } else {
      strip.style.left = `${-furthest}px`;
    }
  }

  /** One card per day not read: its pages, tappable once the day has begun. */
  private fillReadingCards(
    screen: HTMLElement,
    plan: PlannerRecord,
    days: number,
    progress: number[],
    start: number,
  ): void {
    const list = screen.querySelector<HTMLElement>(".plan_reading_cards");
    if (!list) return;
    const divisions = (plan.chunks as PersonalChunks).divisions ?? [];
    const limit = utils.getCurTimestamp(24);
    const arabic = settings.UsingArabicLanguage();
    const cards: HTMLElement[] = [];
    for (let i = 0; i < days; i++) {
      const division = divisions[i];
      if (progress[i] !== 0 || !division) continue;
      const from = QuranProject.ayah.page(division.fs, division.fa);
      const to = QuranProject.ayah.page(division.ts, division.ta);
      const words =
        from === to
          ? arabic
            ? `صفحه ${utils.ArabicDigits(from)} `
            : `Page ${from} - Page ${to} `
          : arabic
            ? `من صفحة ${utils.ArabicDigits(from)} إلى الصفحة ${utils.ArabicDigits(to)}`
            : `From Page ${from} - Page ${to}`;
      const card = element("div", "plan_reading_card");
      card.dataset.day = String(i);
      card.append(
        element("span", "plan_reading_day", utils.ArabicDigits(i + 1)),
        element("span", "plan_reading_pages", words),
      );
      if (start + i * 86400 < limit) card.classList.add("plan_reading_open");
      else card.style.opacity = "0.4";
      cards.push(card);
    }
    list.replaceChildren(...cards);
    app.FormatForCurrentLanguage();
    this.loadChunksReadingPages(this.GetStoredPlanners());
  }

  /** Binds the go-to controls of missed days and the open reading cards to the reading of their day. */
  loadChunksReadingPages(plans: PlannerRecord[]): void {
    const controls = document.querySelectorAll<HTMLElement>(
      ".plan_reading_card.plan_reading_open, .missed_day_go",
    );
    for (const control of Array.from(controls)) {
      bindTap(control, () => {
        const day = Number(control.dataset.day);
        const plan = plans[this.reqPlanIndex];
        if (!plan) return;
        const chunks =
          this.planType === "personal"
            ? (plan.chunks as PersonalChunks)
            : (plan.chunks as GroupChunks[])[this.reqChunkIndex];
        const division = chunks?.divisions?.[day];
        if (division)
          this.reader().readPlannedDay(division, { plan: this.reqPlanIndex, chunk: this.reqChunkIndex, day });
      });
    }
  }

  // ---- the settings and missed-days pages ----

  /** The header, description, current day and dates of the settings and missed-days pages. */
  private fillPlanSummary(plan: PlannerRecord): void {
    const arabic = settings.UsingArabicLanguage();
    const text = (selector: string, value: string) => {
      const node = document.querySelector(`.plans_panel ${selector}`);
      if (node) node.textContent = value;
    };
    const days = Number(this.curPlanDuration);
    const today = Math.floor((utils.getCurTimestamp() - Number(this.curPlanStartTimestamp)) / 86400) + 1;
    text(".plan_screen_title", plan.plannerJSON.title);
    text(".plan_screen_name", user.getFullName());
    text(".plan_settings_description", plan.plannerJSON.description ?? "");
    text(
      ".plan_settings_today",
      arabic
        ? `اليوم ${utils.ArabicDigits(today)} من ${utils.ArabicDigits(days)}`
        : `Day: ${today} from ${days}`,
    );
    text(".plan_settings_from", `${arabic ? "البداية : " : "Start: "}${this.curPlannerFromDate}`);
    text(".plan_settings_to", `${arabic ? "النهاية : " : "End: "}${this.curPlannerToDate}`);
  }

  /** Fills the settings page of the plan the last plan screen showed. */
  initSettingsPage(): boolean {
    const plan = this.GetStoredPlanners()[this.reqPlanIndex];
    if (!plan) return false;
    this.fillPlanSummary(plan);
    const back = document.querySelector(".plans_panel .plan_settings_back");
    back?.setAttribute("target", this.planType === "personal" ? "plans_personal_main" : "plans_social_main");
    const reminder = document.querySelector(".plans_panel #reminder_setting > [data-reminder-icon]");
    if (reminder)
      reminder.className = plan.plannerJSON.reminder === true ? "reminder_icon_active" : "reminder_icon";
    const missed = document.querySelector(".plans_panel .plan_settings_missed");
    missed?.setAttribute(
      "target",
      this.planType === "personal" ? "plans_personal_missed_readings" : "plans_social_missed_readings",
    );
    return true;
  }

  /** Binds the rescheduling control: it opens its panel, whose "Start from today" restarts the plan now. */
  RescheduleReadings(): void {
    const control = document.querySelector<HTMLElement>(".plans_panel .plan_settings_reschedule");
    const panel = document.querySelector<HTMLElement>(".plans_panel .plan_reschedule_panel");
    const today = document.querySelector<HTMLElement>(".plans_panel .plan_start_today");
    if (control && panel) {
      bindTap(control, () => {
        audioplayerSelect();
        panel.classList.toggle("plan_reschedule_open");
      });
    }
    if (today) {
      bindTap(today, () => {
        audioplayerSelect();
        const start = utils.getCurTimestamp();
        const end = start + (Number(this.curPlanDuration) - 1) * 86400;
        this.curPlanStartTimestamp = start;
        this.curPlanEndTimestamp = end;
        const plans = this.GetStoredPlanners();
        const plan = plans[this.reqPlanIndex];
        if (!plan) return;
        plan.plannerJSON.start_date = start;
        plan.plannerJSON.end_date = end;
        saves.SetItem("planners", JSON.stringify(plans));
      });
    }
  }

  /** The begun days not read, each opening its reading. */
  PopulateMissedReadingPage(): boolean {
    const plans = this.GetStoredPlanners();
    const plan = plans[this.reqPlanIndex];
    const list = document.querySelector<HTMLElement>(".plans_panel .missed_days_list");
    if (!plan || !list) return false;
    this.fillPlanSummary(plan);
    const start = Number(this.curPlanStartTimestamp);
    const now = utils.getCurTimestamp();
    const arabic = settings.UsingArabicLanguage();
    const rows: DocumentFragment[] = [];
    (plan.progress?.[0]?.progressJSON ?? []).forEach((value, i) => {
      const day = start + i * 86400;
      if (!(now > day) || value !== 0) return;
      const c = i + 1;
      const when = new Date(day * 1000);
      const date = settings.UsingArabicCalendar()
        ? utils.writeIslamicDateShortWithoutYear(day)
        : `${when.getDate()} ${EnglishMonths[when.getMonth()]}`;
      rows.push(
        markup`<div class="missed_day_row">
          <span class="missed_day_label">${arabic ? `${utils.ArabicDigits(c)} يوم` : `Day ${c}`}</span>
          <span class="missed_day_date" dir="auto">${date}</span>
          <button type="button" class="missed_day_go" data-day="${i}"><img src="svg/go_to_plan.svg" alt="" /></button>
        </div>`,
      );
    });
    list.replaceChildren(...rows);
    this.loadChunksReadingPages(plans);
    return true;
  }

  /** A planned day was read: its value in the user's own progress entry becomes 1, and the list is stored. */
  markDayRead(planIndex: number, _chunkIndex: number, day: number): void {
    const plans = this.GetStoredPlanners();
    const plan = plans[planIndex];
    if (!plan) return;
    const entry =
      plan.plannerJSON.type === "personal" ? plan.progress?.[0] : plan.progress?.[this.reqProgressIndex];
    if (!entry || !Array.isArray(entry.progressJSON) || day < 0 || day >= entry.progressJSON.length) return;
    entry.progressJSON[day] = 1;
    saves.SetItem("planners", JSON.stringify(plans));
  }

  // ---- making a plan: the add screen ----

  /** The template being made into a plan, or null when none was chosen. */
  private chosenTemplate(): PlanTemplate | null {
    const t = this.selectedPlanCopy as Partial<PlanTemplate>;
    return t.plannerJSON ? (t as PlanTemplate) : null;
  }

  /** An element of the open planner panel. */
  private part<T extends HTMLElement = HTMLElement>(selector: string): T | null {
    return document.querySelector<T>(`.plans_panel ${selector}`);
  }

  /** Builds the add screen's title, description and the four range lists, with the template's preset. */
  populatePlannerAddScreen(): void {
    const wrapper = this.part(".add_plan_fields_wrapper");
    const t = this.chosenTemplate();
    if (!wrapper || !t) return;
    const arabic = settings.UsingArabicLanguage();
    const json = t.plannerJSON;
    const field = (id: string, value: string, hint: string) =>
      inputField("text", id, "txt_plan_edit", hint, value);
    const row = (...lists: HTMLSelectElement[]) => {
      const holder = element("div", "add_plan_range_row");
      holder.append(...lists);
      return holder;
    };
    wrapper.replaceChildren(
      field("edit_plan_title", arabic ? json.title_arabic : json.title_english, arabic ? "العنوان" : "Title"),
      field(
        "edit_plan_desc",
        arabic ? json.description_arabic : json.description_english,
        arabic ? "الوصف" : "Description",
      ),
      row(rangeList("select_ayah_from"), surahList("select_surah_from")),
      row(rangeList("select_ayah_to"), surahList("select_surah_to")),
    );
    if (t.plannerID === "000003") {
      const lists = addLists();
      fillVerses(lists.fromAyah, 1, false, 1);
      lists.fromAyah.value = "1";
      lists.toAyah.append(new Option(verseText(6, false), "6"));
      lists.toAyah.value = "6";
      lists.fromSurah.value = "1";
      lists.toSurah.value = "114";
      for (const list of Object.values(lists)) list.disabled = true;
    }
    if (t.plannerID === "000001") this.PreSelectSurahsAndAyahs();
    this.PopulateAyahForSelectedSurah();
  }

  /** The preset of the short surahs: 112:1 to 114:6, open to change. */
  PreSelectSurahsAndAyahs(): void {
    const lists = addLists();
    fillVerses(lists.fromAyah, 112, false);
    fillVerses(lists.toAyah, 114, false);
    lists.fromSurah.value = "112";
    lists.toSurah.value = "114";
    lists.fromAyah.value = "1";
    lists.toAyah.value = "6";
  }

  /** A pick in a surah list refills its verse list with that surah's verses, none chosen. */
  PopulateAyahForSelectedSurah(): void {
    const lists = addLists();
    lists.fromSurah.onchange = () => fillVerses(lists.fromAyah, lists.fromSurah.value, true);
    lists.toSurah.onchange = () => fillVerses(lists.toAyah, lists.toSurah.value, true);
  }

  /** Next checks the entries in order; the accepted ones start the plan now and open the date page. */
  addClickEventForNextButtonPlan(): void {
    const button = this.part(".plannerEditNextButton");
    if (!button) return;
    bindTap(button, () => {
      const t = this.chosenTemplate();
      const title = this.part<HTMLInputElement>("#edit_plan_title");
      const description = this.part<HTMLInputElement>("#edit_plan_desc");
      if (!t || !title || !description) return;
      if (title.value === "") {
        title.focus();
        return;
      }
      if (description.value === "") {
        description.focus();
        return;
      }
      const lists = addLists();
      if (Object.values(lists).some((list) => list.value === "")) {
        blockingAlert("please select the complete planner details");
        return;
      }
      const [fa, fs, ta, ts] = [lists.fromAyah, lists.fromSurah, lists.toAyah, lists.toSurah].map((l) =>
        Number.parseInt(l.value, 10),
      ) as [number, number, number, number];
      if (fs > ts) {
        blockingAlert("Starting surah cannot be after ending surah");
        return;
      }
      if (fs === ts && ta <= fa) {
        blockingAlert("Starting ayah cannot be after ending ayah");
        return;
      }
      const json = t.plannerJSON;
      json.title = title.value;
      json.description = description.value;
      this.curPlanDuration = planDays(json) - 1;
      const now = utils.getCurTimestamp();
      json.start_date = now;
      json.end_date = now + this.curPlanDuration * 86400;
      this.selectedPlanRange = {
        fa: lists.fromAyah.value,
        fs: lists.fromSurah.value,
        ta: lists.toAyah.value,
        ts: lists.toSurah.value,
      };
      wireframe.Load("plans_calendar", null, button);
    });
  }

  // ---- making a plan: the date page ----

  /** The date page: the three fields, the preview, the title, the calendar's month and the end button. */
  completeCalendarPage(): void {
    const block = this.part(".amend_plan_duration");
    const t = this.chosenTemplate();
    if (!block || !t) return;
    const json = t.plannerJSON;
    const arabic = settings.UsingArabicLanguage();
    const s = Number(json.start_date);
    const e = Number(json.end_date);
    const toggle = markup`<button type="button" id="btn_toggle_calendar" aria-label="${arabic ? "تبديل العرض" : "Switch view"}">
        <svg viewBox="0 0 24 24" aria-hidden="true"><rect x="3" y="4" width="8" height="7" rx="1.5" /><rect x="13" y="4" width="8" height="7" rx="1.5" /><rect x="3" y="13" width="8" height="7" rx="1.5" /><rect x="13" y="13" width="8" height="7" rx="1.5" /></svg>
      </button>`;
    const field = (id: string, type: string, hint: string, value: string) =>
      inputField(type, id, "planner_schedule_fields", hint, value);
    const from = field("planner_from_date", "date", arabic ? "من" : "From", dateFieldText(s));
    const to = field("planner_from_to", "date", arabic ? "إلى" : "To", dateFieldText(e));
    const duration = field(
      "planner_from_duration",
      "number",
      arabic ? "مدة" : "Duration",
      String(planDays(json)),
    );
    // The length follows the two dates: a number typed here would never reach the plan.
    duration.readOnly = true;
    block.replaceChildren(toggle, from, to, duration);
    const preview = () => {
      const node = this.part(".plan_duration_preview");
      if (node)
        node.textContent = `${utils.timeStampConverter(json.end_date)} - ${utils.timeStampConverter(json.start_date)}`;
    };
    preview();
    const title = this.part(".plan_title");
    if (title) title.textContent = json.title ?? "";
    calendar.SetShowing(utils.getYearFromTimeStamp(s), utils.getMonthIndexFromTimeStamp(s));
    const firstFrom = from.value;
    const accept = () => {
      json.start_date = planDate(from.value);
      json.end_date = planDate(to.value);
      duration.value = String(planDays(json));
      preview();
      calendar.Refresh();
    };
    from.onchange = () => {
      if (from.value === "") return;
      if (planDate(from.value) < planDate(to.value)) accept();
      else from.value = firstFrom;
    };
    to.onchange = () => {
      if (to.value === "") return;
      if (planDate(to.value) > planDate(from.value)) accept();
      else to.value = from.value;
    };
    const holder = this.part(".calendar_next_or_add_button");
    if (!holder) return;
    const personal = this.planType === "personal" || !app.EnableSocial();
    const english = settings.language === settings.LANGUAGE_ENGLISH;
    const label = personal
      ? english
        ? "Select & Add Plans"
        : "اختيار وإضافة الخطة"
      : english
        ? "Next"
        : "التالي";
    const button = element("button", "button custom_button plan_calendar_end", label);
    button.setAttribute("type", "button");
    button.id = personal ? "add_selected_plan_personal" : "plan_calendar_next_btton";
    holder.replaceChildren(button);
    if (personal) this.addClickEventForAddPersonalPlanButton();
    else this.AppendCalendarNextButtonClick();
  }

  /** The group "Next": the page's values are kept for the group's set-up, and the friend picker opens. */
  AppendCalendarNextButtonClick(): void {
    const button = this.part("#plan_calendar_next_btton");
    if (!button) return;
    bindTap(button, () => {
      const value = (id: string) => this.part<HTMLInputElement>(`#${id}`)?.value ?? "";
      const seconds = (text: string) => {
        const n = planDate(text);
        return Number.isNaN(n) ? "" : n;
      };
      this.curPlannerFromDate = value("planner_from_date");
      this.curPlannerToDate = value("planner_from_to");
      this.curPlanDuration = value("planner_from_duration");
      this.curPlanStartTimestamp = seconds(this.curPlannerFromDate);
      this.curPlanEndTimestamp = seconds(this.curPlannerToDate);
      wireframe.Load("plans_social_friends", null, button);
    });
  }

  // ---- making a plan: storing it ----

  /** Stores a new record last in "planners" and makes it the plan the screens show. */
  private storeNewPlan(record: PlannerRecord): void {
    const plans = this.GetStoredPlanners();
    plans.push(record);
    saves.SetItem("planners", JSON.stringify(plans));
    this.plannerIDForMainScreen = record.plannerID;
  }

  /** Opens a just-made plan's screen without its back controls: there is no way back into its making. */
  private openNewPlan(page: string, screen: string, control: HTMLElement): void {
    // Stored once: a second tap while the screen opens would store the plan again.
    unbindTap(control);
    wireframe.Load(page, null, control, (done) => {
      if (!done) return;
      for (const back of Array.from(document.querySelectorAll(`${screen} .plan_back_button`))) back.remove();
    });
  }

  /** The personal plan that two typed dates make of the chosen template; null without a template. */
  personalPlan(from: string, to: string): PlannerRecord | null {
    const t = this.chosenTemplate();
    if (!t) return null;
    const span = planSpan(from, to, t.plannerJSON);
    const entry: ProgressEntry = {
      userTel: user.getPhoneNumber(),
      name: user.getFullName(),
      progressJSON: zeros(span.days),
    };
    return planRecord(
      t,
      utils.GenerateUniqueID(),
      planJSON(t, span, "personal"),
      [entry],
      this.getPersonalPlannerChunks(span.days),
    );
  }

  /** "Select & Add Plans": the personal plan over the page's dates is stored and opened. */
  addClickEventForAddPersonalPlanButton(): void {
    const button = this.part("#add_selected_plan_personal");
    if (!button) return;
    bindTap(button, () => {
      const value = (id: string) => this.part<HTMLInputElement>(`#${id}`)?.value ?? "";
      const record = this.personalPlan(value("planner_from_date"), value("planner_from_to"));
      if (!record) return;
      this.storeNewPlan(record);
      this.openNewPlan("plans_personal_main", ".plans_personal_screen", button);
    });
  }

  /** The plan's title and dates above the group's set-up pages. */
  private fillSetupHeader(): void {
    const json = this.chosenTemplate()?.plannerJSON;
    if (!json) return;
    const dates = this.part(".plan_duraration");
    if (dates)
      dates.textContent = `${utils.timeStampConverter(json.end_date)} --- ${utils.timeStampConverter(json.start_date)}`;
    const title = this.part(".plan_title");
    if (title) title.textContent = json.title ?? "";
  }

  /** The friend picker: a contacts sync starts, and the stored friends are listed to be ticked. */
  populateFriendsForPlan(): void {
    contactsData.Populate();
    let reply: unknown = {};
    try {
      reply = JSON.parse(saves.GetItem("processedContacts") ?? "null") ?? {};
    } catch {
      reply = {};
    }
    this.fillSetupHeader();
    const list = this.part(".friends_list");
    if (!list) return;
    if (reply === null || typeof reply !== "object" || Object.keys(reply).length === 0) {
      list.replaceChildren(
        element("p", "friends_list_none", "None of your friends are using the Velmora app yet"),
      );
      return;
    }
    const registered = (reply as { isTarvex?: unknown }).isTarvex;
    const own = user.getPhoneNumber();
    const rows: HTMLElement[] = [];
    for (const entry of Array.isArray(registered) ? registered : []) {
      if (!entry || typeof entry !== "object") continue;
      const { name, phone } = entry as { name?: unknown; phone?: unknown };
      const tel = phone === undefined || phone === null ? "" : String(phone);
      // The user is the plan's first participant already.
      if (tel === "" || tel === own) continue;
      const row = element("label", "friend_pick_row");
      const tick = document.createElement("input");
      tick.type = "checkbox";
      tick.className = "friend_pick_tick";
      tick.dataset.phone = tel;
      const avatar = element("span", "friend_pick_avatar");
      const picture = document.createElement("img");
      picture.src = "svg/person.svg";
      picture.alt = "";
      avatar.append(picture);
      row.append(tick, avatar, element("span", "friend_pick_name", String(name ?? "")));
      rows.push(row);
    }
    list.replaceChildren(...rows);
  }

  /** The participants: the user, then every ticked friend in list order. */
  addFriendsToPlan(): void {
    const ticked = Array.from(document.querySelectorAll<HTMLInputElement>(".plans_panel .friend_pick_tick"))
      .filter((tick) => tick.checked)
      .map((tick) => tick.dataset.phone ?? "");
    this.selectedFriendsForPlan = [String(user.getPhoneNumber()), ...ticked];
  }

  /** The range's sections for `n` participants, kept for the selector. */
  getSocialPlannerChunks(_days: number | string, n: number): PlanSection[] {
    const sections = planSections(this.selectedPlanRange as PlanRange, Math.max(1, n));
    this.socialChunks = sections;
    return sections;
  }

  /** The section selector: one select per participant, each offering every section. */
  populatePlanChunksSelector(): void {
    this.fillSetupHeader();
    const area = this.part(".friends_reading_chunks_selector");
    if (!area) return;
    const arabic = settings.UsingArabicLanguage();
    const sections = this.getSocialPlannerChunks(this.curPlanDuration, this.selectedFriendsForPlan.length);
    const rows = this.selectedFriendsForPlan.map(() => {
      const row = element("div", "chunk_assign_row");
      const select = document.createElement("select");
      select.className = "friend_chunk_select";
      select.append(new Option(arabic ? "اختيار القسم" : "Select Section", "select"));
      sections.forEach((section, i) => {
        // The labels are Arabic in both interfaces: they read right to left, last verse first.
        const option = new Option(section.text, String(i));
        option.dir = "rtl";
        select.append(option);
      });
      row.append(select, element("span", "friend_chunk_name"));
      return row;
    });
    area.replaceChildren(
      element("div", "chunk_assign_heading", arabic ? "تعيين القراءات" : "Assign Readings"),
      ...rows,
    );
    this.AddChangeEventForFriendChunkSelector();
  }

  /** A section already held by another select is refused: the selects go back to where they stood. */
  AddChangeEventForFriendChunkSelector(): void {
    const selects = Array.from(
      document.querySelectorAll<HTMLSelectElement>(".plans_panel .friends_reading_chunks_selector select"),
    );
    let remembered = selects.map((s) => s.value);
    const remember = () => {
      remembered = selects.map((s) => s.value);
    };
    for (const select of selects) {
      select.onpointerdown = remember;
      select.onchange = () => {
        const value = select.value;
        if (value !== "select" && selects.filter((s) => s.value === value).length > 1) {
          selects.forEach((s, i) => {
            s.value = remembered[i] ?? "select";
          });
          blockingAlert("This chunk is already selected for someone else, please select a diferent chunk");
          return;
        }
        remember();
      };
    }
  }

  /** The group's chunk entries from the selects; sent as "addplannerchunks" when `upload` is true. */
  getSocialPlannerChunksandUploadToServer(
    days: number,
    id: number,
    upload: boolean,
  ): GroupChunks[] | undefined {
    const chosen = Array.from(
      document.querySelectorAll<HTMLSelectElement>(".plans_panel .friends_reading_chunks_selector select"),
    ).map((s) => Number(s.value));
    const chunks = groupChunks(
      id,
      this.selectedFriendsForPlan,
      this.socialChunks as PlanSection[],
      chosen,
      days,
    );
    if (!upload) return chunks;
    plannerRequest("addplannerchunks", chunks);
    return undefined;
  }

  sendNewPlanOnServer(request: Record<string, unknown>, _control?: HTMLElement | null): void {
    plannerRequest("addplanner", request);
  }

  /** The selector's tick: with every participant given a section, the group plan is stored, sent and opened. */
  addClickEventForAddSocialPlanButton(): void {
    const tick = this.part("#add_selected_plan_social");
    if (!tick) return;
    bindTap(tick, () => {
      const selects = Array.from(
        document.querySelectorAll<HTMLSelectElement>(".plans_panel .friends_reading_chunks_selector select"),
      );
      if (selects.some((s) => s.value === "select")) {
        blockingAlert("Please assign a chunk to every friend");
        return;
      }
      const t = this.chosenTemplate();
      if (!t) return;
      const span = planSpan(this.curPlannerFromDate, this.curPlannerToDate, t.plannerJSON);
      const participants = this.selectedFriendsForPlan;
      const id = utils.GenerateUniqueID();
      const json = planJSON(t, span, "social");
      const progress: ProgressEntry[] = participants.map((tel) => ({
        userTel: tel,
        progressJSON: zeros(span.days),
      }));
      const chunks = this.getSocialPlannerChunksandUploadToServer(span.days, id, false) ?? [];
      this.storeNewPlan(planRecord(t, id, json, progress, chunks));
      this.sendNewPlanOnServer(
        {
          plannerID: id,
          userTel: user.getPhoneNumber(),
          plannerJSON: json,
          friendsArray: participants,
          progress: zeros(span.days),
        },
        tick,
      );
      this.getSocialPlannerChunksandUploadToServer(span.days, id, true);
      this.openNewPlan("plans_social_main", ".plans_social_screen", tick);
    });
  }

  // ---- the settings page's reminder and cancelling ----

  /** The reminder flag of the shown plan turns on or off, stored each time; no reminder is scheduled. */
  AddPlannerReminderClickEvent(): void {
    const control = this.part("#reminder_setting");
    if (!control) return;
    bindTap(control, () => {
      const plans = this.GetStoredPlanners();
      const plan = plans.find((p) => String(p?.plannerID) === String(this.plannerIDForMainScreen));
      const icon = control.querySelector("[data-reminder-icon]");
      if (plan?.plannerJSON) {
        const on = plan.plannerJSON.reminder !== true;
        plan.plannerJSON.reminder = on;
        if (icon) icon.className = on ? "reminder_icon_active" : "reminder_icon";
      }
      saves.SetItem("planners", JSON.stringify(plans));
    });
  }

  /** "Cancel plan", once confirmed: the plan leaves "planners", the server is told, the overview opens. */
  AddPlannerCancelClickEvent(): void {
    const control = this.part("#button_planner_cancel");
    if (!control) return;
    bindTap(control, () => {
      if (!blockingConfirm("Are you sure, you want to cancel this plan?")) return;
      const kept = this.GetStoredPlanners().filter(
        (p) => String(p?.plannerID) !== String(this.plannerIDForMainScreen),
      );
      saves.SetItem("planners", JSON.stringify(kept));
      this.cancelPlanFromServer();
      wireframe.Load("plans", null, control);
    });
  }

  cancelPlanFromServer(): void {
    plannerRequest("deletePlanner", {
      plannerID: this.plannerIDForMainScreen,
      userTel: user.getPhoneNumber(),
    });
  }

  /** The reader, as the planner hands a day to it; given at start. */
  private readerPart: PlannedDayReader | null = null;

  installReader(part: PlannedDayReader): void {
    this.readerPart = part;
  }

  private reader(): PlannedDayReader {
    if (!this.readerPart) throw new Error("planner: no reader was installed");
    return this.readerPart;
  }

  /** Seeds the 30-day plan over the whole Quran while nothing is stored under "planners". */
  addDefaultRamadanPlanToLS(): void {
    const stored = saves.GetItem("planners");
    if (stored !== null && stored !== "") return;
    const start = utils.getCurTimestamp();
    this.selectedPlanRange = { fa: 1, fs: 1, ta: 6, ts: 114 };
    const plan: PlannerRecord = {
      plannerID: utils.GenerateUniqueID(),
      amOwner: true,
      plannerJSON: {
        title: "Ramadan",
        description: "About this plan",
        start_date: start,
        end_date: start + DEFAULT_PLAN_SECONDS,
        type: "personal",
        locked: false,
      },
      progress: [
        {
          name: user.getFullName(),
          userTel: user.getPhoneNumber(),
          progressJSON: new Array(DEFAULT_PLAN_DAYS).fill(0),
        },
      ],
      chunks: this.getPersonalPlannerChunks(DEFAULT_PLAN_DAYS),
    };
    saves.SetItem("planners", JSON.stringify([plan]));
  }
}

export const planner = new Planner();
