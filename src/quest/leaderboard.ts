// The right side menu's Leaderboard area: the friends' standing from the server, else the last
// answer, else a note saying why there is none.
import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { say } from "../shell/language";
import { outsideText } from "../shell/markup";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { ObjectValid } from "../shell/validity";
import { progress } from "./progress";

/**
 * Holds the last non-null server reply as JSON text; askLeaderboard writes it and
 * storedLeaderboard reads it back.
 */
const LEADERBOARD_KEY = "leaderboardData";
/**
 * The keys serve three purposes: they are the names show() accepts, the fields of Board.notes, and
 * the endings of the notes' CSS class names. leaderboardArea builds one element for each key.
 */
const LEADERBOARD_NOTES = {
  loading: { western: "Loading ...", arabic: "جاري التحميل ..." },
  offline: {
    western: "You have to be online to access the leaderboard",
    arabic: "يجب أن تكون متصلا بالانترنت لاستخدام هذه الخاصية",
  },
  noPhone: {
    western: "Add phone number to access this feature",
    arabic: "أضف رقم هاتفك لاستخدام هذه الخاصية",
  },
  noFriends: { western: "Invite your friends to compete with you", arabic: "قم بدعوة أصدقائك للتنافس معك" },
};
type LeaderboardNote = keyof typeof LEADERBOARD_NOTES;
const LEVEL_WORD = { western: "Level", arabic: "المستوى" };
const SCORE_WORD = { western: "Score", arabic: "الدرجة" };
/** Ranks shown besides the player's own. */
const TOP_RANKS = 10;

/**
 * The fields are unknown because entries come straight from the server's JSON or from saved text;
 * showLeaderboard converts each one before use.
 */
interface Standing {
  token?: unknown;
  score?: unknown;
  level?: unknown;
}

/** The Leaderboard area: its four notes and its table. */
interface Board {
  notes: Record<LeaderboardNote, HTMLElement>;
  table: HTMLTableElement;
}

/**
 * Keeps no fields of its own: what outlasts a call is the saved reply, and each
 * populateLeaderboard call builds a new Board that its callbacks then hold.
 */
export class Leaderboard {
  /**
   * Fills the right side menu's Leaderboard area: the friends' standing from the server, else the
   * last answer, else a note saying why there is none.
   */
  populateLeaderboard(): void {
    const holder = document.getElementById("leaderboard_container");
    if (!holder) return;
    const board = leaderboard.leaderboardArea(holder);
    // Shows exactly the notes named and hides the others, so show("offline") also takes down the
    // loading note, and show() with no names hides them all.
    const show = (...which: LeaderboardNote[]) => {
      for (const [name, note] of Object.entries(board.notes))
        note.hidden = !which.includes(name as LeaderboardNote);
    };
    // Checked before the account, so an unregistered player without a connection sees the offline
    // note, not the phone one.
    if (!app.online) {
      show("offline");
      return;
    }
    // Serves two cases: no request being worth sending, and a request that failed. A stored empty
    // list still counts as a list and gives an empty table, not the note.
    const showStored = () => {
      const list = leaderboard.storedLeaderboard();
      if (list) leaderboard.showLeaderboard(board, list);
      else show("noFriends");
    };
    const friends = contactsData.friends;
    // The order matters: registration first, then an absent or empty friends object, then a
    // friendsCount of 0 although entries exist. Only the last branch sends a request, and the
    // loading note stays up while it runs.
    if (!user.validated) show("noPhone");
    else if (!friends || Object.keys(friends).length === 0) show("noFriends");
    else if (contactsData.friendsCount === 0) showStored();
    else leaderboard.askLeaderboard(board, friends, showStored, () => show());
  }

  /**
   * Replaces whatever the holder contained, so filling the area again never doubles it. A reply to
   * an earlier call then draws into that call's detached elements and cannot disturb the new ones.
   */
  private leaderboardArea(holder: HTMLElement): Board {
    const notes = {} as Record<LeaderboardNote, HTMLElement>;
    for (const name of Object.keys(LEADERBOARD_NOTES) as LeaderboardNote[]) {
      const note = document.createElement("div");
      note.className = `leaderboard_note leaderboard_${name}`;
      note.textContent = say(LEADERBOARD_NOTES[name]);
      note.hidden = name !== "loading";
      notes[name] = note;
    }
    const table = document.createElement("table");
    table.className = "leaderboard_table";
    holder.replaceChildren(...Object.values(notes), table);
    return { notes, table };
  }

  private storedLeaderboard(): Standing[] | null {
    const text = saves.GetItem(LEADERBOARD_KEY);
    if (!ObjectValid(text)) return null;
    // Text that does not parse and JSON that is not a list both end as null, so the caller has one
    // case to handle.
    try {
      const list = JSON.parse(text as string) as unknown;
      return Array.isArray(list) ? (list as Standing[]) : null;
    } catch {
      return null;
    }
  }

  private askLeaderboard(board: Board, friends: object, showStored: () => void, hideNotes: () => void): void {
    const contacts = Object.keys(friends);
    // The player's token goes along so that the reply can include their own rank; the check keeps
    // it from being sent twice. Friends a and b with player c give [a, b, c].
    if (user.token && !contacts.includes(user.token)) contacts.push(user.token);
    http.post(
      `${settings.apiURL}getleaderboard`,
      { JSON: JSON.stringify({ contacts }) },
      (reply) => {
        // A null answer leaves the area as it is, the loading note showing.
        if (reply === null) return;
        hideNotes();
        saves.SetItem(LEADERBOARD_KEY, JSON.stringify(reply));
        // A reply that is not a list is drawn as an empty table.
        leaderboard.showLeaderboard(board, Array.isArray(reply) ? (reply as Standing[]) : []);
      },
      (failure) => {
        myConsole.Log(`getleaderboard failed: ${failure.status} ${failure.reason}`);
        showStored();
      },
    );
  }

  /** The player's own row first, with its rank, then ranks 1 to 10; names and numbers as text. */
  private showLeaderboard(board: Board, list: Standing[]): void {
    const { table, notes } = board;
    table.replaceChildren();
    // The list is not sorted here: an entry's position is its rank. With the player at index 12 of
    // 15, the rows read 13, then 1 to 10; at index 3 they read 4, 1, 2, 3, 5 and so on to 10.
    list.forEach((entry, index) => {
      const token = String(entry?.token ?? "");
      // Without the empty check, an entry lacking a token would pass for the player whenever
      // user.token is an empty string.
      const own = token !== "" && token === user.token;
      if (!own && index >= TOP_RANKS) return;
      const friend = own ? undefined : contactsData.friends?.[token];
      const row = own ? table.insertRow(0) : table.insertRow();
      row.className = own ? "leaderboard_row leaderboard_own" : "leaderboard_row";
      const rank = row.insertCell();
      rank.className = "leaderboard_rank";
      rank.textContent = utils.ArabicDigits(index + 1);
      const photo = document.createElement("div");
      photo.className = "leaderboard_photo";
      // The picture goes into the url() only if it passes as base64; otherwise the cell keeps its
      // class styling alone.
      const picture = own ? user.myPhoto : friend?.photo;
      if (isBase64(picture)) photo.style.backgroundImage = `url("data:image/jpeg;base64,${picture}")`;
      row.insertCell().append(photo);
      // Levels count from 0 in the data and from 1 on screen: a friend's "4" shows as 5, and a
      // missing or unreadable level as 1. The player's own figures come from progress, not from
      // the reply.
      const level = own ? progress.current.level + 1 : (Number(entry?.level) || 0) + 1;
      const score = own ? progress.TotalScore() : Number(entry?.score) || 0;
      const figures = row.insertCell();
      figures.className = "leaderboard_figures";
      for (const [word, value] of [
        [LEVEL_WORD, level],
        [SCORE_WORD, score],
      ] as const) {
        const line = document.createElement("div");
        line.className = "leaderboard_line";
        line.textContent = `${say(word)} ${utils.ArabicDigits(value)}`;
        figures.append(line);
      }
      const name = row.insertCell();
      name.className = "leaderboard_name";
      name.replaceChildren(own ? "You" : outsideText(friend?.name ?? ""));
    });
    // Needed when a stored list is drawn, since no one has hidden the loading note on that path.
    notes.loading.hidden = true;
    notes.offline.hidden = true;
  }
}

export const leaderboard = new Leaderboard();
