import { contactsData } from "../account/contactsdata";
import { user } from "../account/user";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { isBase64 } from "../platform/photos";
import { app } from "../shell/app";
import { say } from "../shell/language";
import { saves } from "../shell/saves";
import { settings } from "../shell/settings";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";

const LEADERBOARD_KEY = "leaderboardData";
const LEADERBOARD_NOTES = {
  offline: {
    western: "You have to be online to access the leaderboard",
    arabic: "يجب أن تكون متصلا بالانترنت لاستخدام قائمة المتصدرين",
  },
  noPhone: {
    western: "Add phone number to access this feature",
    arabic: "أضف رقم هاتفك لاستخدام هذه الخاصية",
  },
  noFriends: { western: "Invite your friends to compete with you", arabic: "قم بدعوة أصدقائك للتنافس معك" },
};

interface Standing {
  token?: unknown;
  score?: unknown;
  level?: unknown;
}

/** The Quest game's map state that the shell reads and sets. */
export class Quest {
  tutorialMode = false;
  zoomedIn = false;
  /** The tutorial was started from the side menu: its first step waits a little longer. */
  tutorialDelay = false;

  setTutorialMode(): void {
    quest.tutorialMode = true;
  }

  setTutorialDelay(): void {
    quest.tutorialDelay = true;
  }

  /** Takes the map back to its overview; the map itself fills this in. */
  ZoomBack(): void {
    quest.zoomedIn = false;
  }

  /** Fills the right side menu's Leaderboard section from the server, or the last answer, or a note. */
  populateLeaderboard(): void {
    const holder = document.getElementById("leaderboard_container");
    if (!holder) return;
    const note = (which: keyof typeof LEADERBOARD_NOTES) => {
      const text = document.createElement("div");
      text.className = "leaderboard_note";
      text.textContent = say(LEADERBOARD_NOTES[which]);
      holder.replaceChildren(text);
    };
    const showStored = () => {
      const text = saves.GetItem(LEADERBOARD_KEY);
      let list: unknown = null;
      try {
        list = text === null ? null : JSON.parse(text);
      } catch {
        list = null;
      }
      if (Array.isArray(list)) quest.showLeaderboard(holder, list as Standing[]);
      else note("noFriends");
    };
    const friends = contactsData.friends;
    if (!app.online) note("offline");
    else if (!user.validated) note("noPhone");
    else if (!friends || Object.keys(friends).length === 0) note("noFriends");
    else if (contactsData.friendsCount === 0) showStored();
    else quest.askLeaderboard(holder, friends, showStored);
  }

  private askLeaderboard(holder: HTMLElement, friends: object, showStored: () => void): void {
    const contacts = Object.keys(friends);
    if (user.token && !contacts.includes(user.token)) contacts.push(user.token);
    http.post(
      `${settings.apiURL}getleaderboard`,
      { JSON: JSON.stringify({ contacts }) },
      (reply) => {
        if (!Array.isArray(reply)) return;
        saves.SetItem(LEADERBOARD_KEY, JSON.stringify(reply));
        quest.showLeaderboard(holder, reply as Standing[]);
      },
      (failure) => {
        myConsole.Log(`getleaderboard failed: ${failure.status} ${failure.reason}`);
        showStored();
      },
    );
  }

  private showLeaderboard(holder: HTMLElement, list: Standing[]): void {
    const table = document.createElement("table");
    table.className = "leaderboard_table";
    list.forEach((entry, index) => {
      const token = String(entry?.token ?? "");
      const own = token !== "" && token === user.token;
      const friend = contactsData.friends?.[token];
      const row = table.insertRow();
      if (own) row.className = "leaderboard_own";
      row.insertCell().textContent = utils.ArabicDigits(index + 1);
      const photo = document.createElement("div");
      photo.className = "leaderboard_photo";
      const picture = own ? user.myPhoto : friend?.photo;
      if (isBase64(picture)) photo.style.backgroundImage = `url("data:image/jpeg;base64,${picture}")`;
      row.insertCell().append(photo);
      row.insertCell().textContent = utils.ArabicDigits((Number(entry?.level) || 0) + 1);
      row.insertCell().textContent = utils.ArabicDigits(Number(entry?.score) || 0);
      row.insertCell().textContent = own ? say({ western: "You", arabic: "أنت" }) : (friend?.name ?? "");
    });
    holder.replaceChildren(table);
  }

  /** Ends the tutorial for good and opens the map. */
  skipTutorial(): void {
    saves.SetItem("skipQuestTutorial", "true");
    quest.tutorialMode = false;
    quest.tutorialDelay = false;
    const bar = document.getElementById("tutorial_skip_bar");
    if (bar) bar.hidden = true;
    wireframe.Load("quest");
  }
}

export const quest = new Quest();
