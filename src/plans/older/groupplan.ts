// The older planner's group plan screen "plans_social_main": the user's own pane and reading
// swiper, and the pane of one other participant at a time.
import { contactsData } from "../../account/contactsdata";
import { user } from "../../account/user";
import { gestures } from "../../platform/gestures";
import { QuranProject } from "../../quran/quranproject";
import { say } from "../../shell/language";
import { outsideText } from "../../shell/markup";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { arabicPagesText } from "./cards";
import { planner } from "./planner";
import {
  countedRead,
  type DayDivision,
  divisionsOf,
  type GroupChunks,
  holdsNoReading,
  type PlannerRecord,
} from "./record";
import { fillPane } from "./slider";
import { CARD_MOVE_MS } from "./templates";

/** The own-reading card of a day that holds no verse. */
const NOTHING_TO_READ = { western: "Nothing to read", arabic: "لا قراءة في هذا اليوم" };

/** The middle card's text for a day: its pages, or that it holds no verse. */
function cardPages(division: DayDivision): string {
  if (holdsNoReading(division)) return say(NOTHING_TO_READ);
  const from = QuranProject.ayah.page(division.fs, division.fa);
  const to = QuranProject.ayah.page(division.ts, division.ta);
  return say({ western: `From Page ${from} - Page ${to} `, arabic: arabicPagesText(from, to) });
}

/** A participant's name from the stored contacts, by phone number, or the number itself. */
function friendName(tel: string): string {
  const friends = contactsData.friends ?? {};
  const found = Object.values(friends).find((f) => f?.phone === tel);
  return found?.name ? String(found.name) : tel;
}

export class GroupPlanScreen {
  /** Fills the group plan screen: the user's own pane and reading swiper, and one friend's pane. */
  populatPlannerSocialMainScreen(): boolean {
    const plans = planner.GetStoredPlanners();
    const plan = planner.shownPlan(plans);
    const screen = document.querySelector<HTMLElement>(".plans_social_screen");
    if (!plan || !screen) return false;
    const { json, start, end, days } = planner.takePlanDates(plan);
    const phone = user.getPhoneNumber();
    const progressAt = (plan.progress ?? []).findIndex((e) => e.userTel === phone);
    if (progressAt !== -1) planner.reqProgressIndex = progressAt;
    const chunks = Array.isArray(plan.chunks) ? plan.chunks : [];
    const chunkAt = chunks.findIndex((c) => c.userTel === phone);
    if (chunkAt !== -1) planner.reqChunkIndex = chunkAt;
    const title = screen.querySelector(".plan_screen_title");
    if (title) title.textContent = json.title;
    const name = screen.querySelector(".plan_screen_name");
    if (name) name.textContent = user.getFullName();
    const own = screen.querySelector<HTMLElement>(".plan_own_pane");
    const divisions = chunks[planner.reqChunkIndex]?.divisions ?? [];
    const progress = countedRead(plan.progress?.[planner.reqProgressIndex]?.progressJSON, divisions);
    if (own) fillPane(own, progress, days, start, end);
    planner.curSelectedPersonalChunkNo = 0;
    this.populateDataForCurChunk(divisions);
    const middle = screen.querySelector<HTMLElement>(".chunk_card_middle");
    if (middle) middle.style.opacity = progress[0] === 1 ? "1" : "0.4";
    this.chunkHorSwiper(days, divisions);
    this.populateFriendsMainPlanDetails(plan, days);
    return true;
  }

  /** The swiper's three cards for the selected day: its pages in the middle, the sides by the plan's bounds. */
  populateDataForCurChunk(divisions: DayDivision[]): void {
    const d = planner.curSelectedPersonalChunkNo;
    const days = Number(planner.curPlanDuration);
    const middle = document.querySelector<HTMLElement>(".plans_panel .chunk_card_middle .chunk_card_pages");
    const division = divisions[d];
    if (middle) middle.textContent = !division ? "" : cardPages(division);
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
    gestures.pan(swiper, {
      threshold: 10,
      onMove: (e) => {
        if (e.direction === "left" || e.direction === "right") last = e.direction;
      },
      onEnd: () => {
        const back = last === "right";
        const d = planner.curSelectedPersonalChunkNo;
        if (back ? d <= 0 : d >= days - 1) return;
        planner.curSelectedPersonalChunkNo = d + (back ? -1 : 1);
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
    if (planner.curPlanFriendIndex > n || planner.curPlanFriendIndex < 1) planner.curPlanFriendIndex = 1;
    const k = planner.curPlanFriendIndex;
    const chunks = Array.isArray(plan.chunks) ? plan.chunks : [];
    const tel =
      (chunks[k] as (GroupChunks & { name?: string }) | undefined)?.userTel ?? entries[k]?.userTel ?? "";
    const own = (chunks[k] as { name?: string } | undefined)?.name;
    const name = own ?? friendName(String(tel));
    const set = (selector: string, value: string) => {
      const node = pane.querySelector(selector);
      if (node) node.textContent = value;
    };
    // Isolated: a name that is a phone number keeps its "+" in front in the Arabic interface too,
    // and a name's own direction controls cannot turn the pane's line around.
    const nameNode = pane.querySelector(".plan_friend_name");
    if (nameNode) nameNode.replaceChildren(outsideText(name));
    set(".plan_friend_count", `${utils.ArabicDigits(n)}/${utils.ArabicDigits(k)}`);
    fillPane(
      pane,
      countedRead(entries[k]?.progressJSON, divisionsOf(plan, k)),
      days,
      Number(plan.plannerJSON.start_date),
      Number(plan.plannerJSON.end_date),
    );
    const next = pane.querySelector(".plan_friend_next");
    const prev = pane.querySelector(".plan_friend_prev");
    if (next) {
      bindTap(next, () => {
        if (planner.curPlanFriendIndex >= n) return;
        planner.curPlanFriendIndex += 1;
        this.populateFriendsMainPlanDetails(plan, days);
      });
    }
    if (prev) {
      bindTap(prev, () => {
        if (planner.curPlanFriendIndex <= 1) return;
        planner.curPlanFriendIndex -= 1;
        this.populateFriendsMainPlanDetails(plan, days);
      });
    }
  }
}

export const groupPlanScreen = new GroupPlanScreen();
