// The older planner's friend picker "plans_social_friends": the stored friends registered with
// the app, ticked to join the group plan.
import { contactsData } from "../../account/contactsdata";
import { user } from "../../account/user";
import { element } from "../../shell/markup";
import { saves } from "../../shell/saves";
import { fillSetupHeader, panelPart } from "./panels";
import { planner } from "./planner";

export class FriendPicker {
  /** The friend picker: a contacts sync starts, and the stored friends are listed to be ticked. */
  populateFriendsForPlan(): void {
    contactsData.Populate();
    let reply: unknown = {};
    try {
      reply = JSON.parse(saves.GetItem("processedContacts") ?? "null") ?? {};
    } catch {
      reply = {};
    }
    fillSetupHeader();
    const list = panelPart(".friends_list");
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
    planner.selectedFriendsForPlan = [String(user.getPhoneNumber()), ...ticked];
  }
}

export const friendPicker = new FriendPicker();
