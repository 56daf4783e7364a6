import { type LineSeries, lineChart } from "../platform/chart";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { contactsData } from "./contactsdata";
import { user } from "./user";

/** One person's reading as the server counts it. */
export interface FriendPages {
  token: string;
  counter: number;
}

export const CHART_KEY = "friendsChartData";
export const SERIES_NAME = "# of Pages Read This Week";
const YOU = { western: "You", arabic: "أنت" };

/** The notes of the section, by the class of their element; one shows instead of a chart. */
export const CHART_NOTES = {
  offline: "chart_note_offline",
  noPhone: "chart_note_nophone",
  noFriends: "chart_note_nofriends",
} as const;

/**
 * The reply as records: an array whose entries carry a token and a count. Anything else is no
 * reply at all, so that a damaged answer never replaces the stored one.
 */
export function readReply(value: unknown): FriendPages[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((entry) => {
    const record = (entry && typeof entry === "object" ? entry : {}) as Record<string, unknown>;
    const counter = Number(record.counter);
    return {
      token: record.token === undefined || record.token === null ? "" : String(record.token),
      counter: Number.isFinite(counter) ? counter : 0,
    };
  });
}

/**
 * The user's point in the middle under "You", the friends' points on both sides in the server's
 * order. A reply without the user's record puts 0 there, one value more than there are labels.
 */
export function chartSeries(data: FriendPages[], ownToken: string | null, arabic: boolean): LineSeries {
  const n = data.length;
  const m = Math.max(0, Math.floor((n - 1) / 2));
  const labels: string[] = new Array(Math.max(0, n - 1)).fill("");
  labels.splice(m, 0, arabic ? YOU.arabic : YOU.western);
  const own = data.find((record) => record.token === ownToken);
  const values = data.filter((record) => record.token !== ownToken).map((record) => record.counter);
  values.splice(m, 0, own ? own.counter : 0);
  return { name: SERIES_NAME, labels, values };
}

function storedReply(): FriendPages[] | null {
  const text = saves.GetItem(CHART_KEY);
  if (text === null) return null;
  try {
    return readReply(JSON.parse(text));
  } catch {
    return null;
  }
}

/** The Monthly Progress section: the user's reading beside the friends', from the server or the last answer. */
export class FriendsChart {
  /** The section the chart and its notes live in; the open side menu's when none is given. */
  private section(): ParentNode {
    return document.querySelector(".progress_chart_section") ?? document;
  }

  private showNote(which: (typeof CHART_NOTES)[keyof typeof CHART_NOTES] | null): void {
    const section = this.section();
    for (const name of Object.values(CHART_NOTES)) {
      for (const note of Array.from(section.querySelectorAll<HTMLElement>(`.${name}`))) {
        note.hidden = name !== which;
      }
    }
  }

  /** Fetches or recalls the numbers and draws them, or shows why it cannot. */
  populateFriendsChart(): void {
    this.showNote(null);
    if (!app.online) {
      this.showNote(CHART_NOTES.offline);
      return;
    }
    if (!user.validated) {
      this.showNote(CHART_NOTES.noPhone);
      return;
    }
    const friends = contactsData.friends;
    if (!friends || Object.keys(friends).length === 0) {
      this.showNote(CHART_NOTES.noFriends);
      return;
    }
    if (contactsData.friendsCount === 0) {
      this.drawStored();
      return;
    }
    const tokens = Object.keys(friends);
    if (user.token && !tokens.includes(user.token)) tokens.push(user.token);
    const started = Date.now();
    const timed = () => myConsole.Log(`getFriendsPages_Time: ${Date.now() - started} ms`);
    http.post(
      `${settings.apiURL}getFriendsPages`,
      { JSON: JSON.stringify(tokens) },
      (reply) => {
        timed();
        const data = readReply(reply);
        if (!data) {
          myConsole.Log("getFriendsPages: the reply is not a list");
          this.drawStored();
          return;
        }
        this.showNote(null);
        saves.SetItem(CHART_KEY, JSON.stringify(reply));
        this.drawMyChart(data);
      },
      (failure) => {
        timed();
        myConsole.Log(`getFriendsPages failed: ${failure.status} ${failure.reason}`);
        this.drawStored();
      },
    );
  }

  private drawStored(): void {
    const data = storedReply();
    if (data) this.drawMyChart(data);
  }

  /** Draws the reply on the section's surface, replacing the chart drawn there before. */
  drawMyChart(data: FriendPages[]): void {
    const canvas = this.section().querySelector<HTMLCanvasElement>("#myChart");
    if (!canvas) return;
    lineChart.draw(canvas, chartSeries(data, user.token, settings.language === LANGUAGE_ARABIC));
    // The surface keeps its 400 px drawing; the menu's style sheet scales it to the menu's width.
    canvas.style.width = "";
    canvas.style.height = "";
  }
}

export const friendsChart = new FriendsChart();
