// What the account hands to the frame at start: its part in the resume, its rows and sections of
// the side menus, its update action and the friends' list the start reads.
import { lifecycleEvents } from "../shell/lifecycleevents";
import { saves } from "../shell/saves";
import { settingsBundle } from "../shell/settingsbundle";
import { sidemenu } from "../shell/sidemenu";
import { startup } from "../shell/startup";
import { bindTap } from "../shell/taps";
import { ObjectValid } from "../shell/validity";
import { accountMenu } from "./accountmenu";
import { contactsData } from "./contactsdata";
import { messages } from "./messages";
import { pushNotifs } from "./pushnotifs";
import { Sharemodal } from "./sharemodal";
import { user } from "./user";

const SLIDE_MS = 400;

export function registerAccount(): void {
  lifecycleEvents.participate("push messages", {
    OnResume: () => {
      pushNotifs.OnTokenRefresh();
      pushNotifs.ClearBadgeNumber();
    },
  });

  sidemenu.installAccountRows(accountMenu);
  sidemenu.onRebuild("account listeners", () => accountMenu.dropListeners());
  sidemenu.rows("right", "account", (menu) => accountMenu.SetupRight(menu));
  sidemenu.rows("left", "share", (menu) => {
    for (const row of Array.from(menu.querySelectorAll<HTMLElement>(".share_side_button"))) {
      bindTap(row, () => new Sharemodal().Begin());
    }
  });
  sidemenu.section("notifications", {
    fill: (section) => {
      messages.Populate();
      accountMenu.listenForMessages(section);
    },
    factor: 0.5,
    wait: SLIDE_MS,
    emptied: "#notifications_container",
    room: "section",
    caption: true,
    closed: (row) => accountMenu.notificationsClosed(row),
  });
  sidemenu.section("progressChart", {
    fill: () => accountMenu.populateFriendsChart(),
    factor: 1,
    wait: SLIDE_MS,
    room: "section",
    caption: false,
  });

  // An update drops an account the server never confirmed, then asks for the token again.
  settingsBundle.onUpdate("account token", () => {
    if (!ObjectValid(saves.GetItem("userOnServer"))) {
      user.token = null;
      saves.SetItem("myToken", "null");
      user.validated = false;
      saves.SetItem("validated", "false");
    }
    user.getMyToken();
  });

  startup.installContacts(contactsData);
}
