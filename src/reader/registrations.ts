// What Read mode hands to the frame at start: its Back rules, its part in the lifecycle signals
// and its rows and sections of the side menus.
import { backnav } from "../shell/backnav";
import { lifecycleEvents } from "../shell/lifecycleevents";
import { sidemenu } from "../shell/sidemenu";
import { bindTap } from "../shell/taps";
import { wireframe } from "../shell/wireframe";
import { bookmarks } from "./bookmarks";
import { forgetPlannedReadings, READ_SCREENS } from "./planneddays";
import { reader } from "./reader";
import { readerOptions } from "./readeroptions";

const SLIDE_MS = 400;

export function registerReader(): void {
  // Audio is dropped before the branch, so both outcomes silence it. While a verse buttons wrapper
  // is in the page, Back takes the buttons away and stays in the reader; with no wrapper there, it
  // loads the main screen.
  backnav.rule("reader", () => {
    reader.DeleteAudio();
    if (document.querySelector(".verse_buttons_wrapper")) reader.RemoveButtons();
    else wireframe.Load("main");
  });
  // The flag is set before the load, so it is already true when the reader screen starts to come
  // up.
  backnav.rule("go_to_panel", () => {
    reader.skipCover = true;
    wireframe.Load("reader");
  });
  backnav.taps("juz", "bookmode_button");
  // A move between two screens of READ_SCREENS keeps the planned readings; the first screen
  // outside that set drops them.
  wireframe.onScreen("planned readings", (page) => {
    if (!READ_SCREENS.has(page)) forgetPlannedReadings();
  });
  backnav.taps("pledge_sidemenu", "pledge_side_close");

  lifecycleEvents.participate("reader", { OnOffline: () => reader.DeleteAudio() });

  sidemenu.section("bookmarks", {
    fill: () => bookmarks.Show(),
    factor: 0.5,
    wait: SLIDE_MS,
    emptied: ".bookmark_block",
    room: "section",
    caption: true,
  });
  sidemenu.section("reciters", {
    fill: () => readerOptions.recitalOptions(),
    factor: 0.5,
    wait: SLIDE_MS,
    room: "section",
    caption: false,
  });
  sidemenu.section("fonts", {
    fill: () => readerOptions.fontSizeOptions(),
    factor: 0.5,
    wait: SLIDE_MS,
    room: "section",
    caption: false,
  });
  sidemenu.rows("right", "pledges", (menu) => {
    // The rows are looked up in the menu passed in at this call, and each handler keeps its own
    // row for the list it opens.
    for (const row of Array.from(menu.querySelectorAll<HTMLElement>(".pledges_side_button"))) {
      bindTap(row, (event) => reader.OpenPledgeSideList(event, row));
    }
  });
  // A page is not counted as read while a menu covers it.
  sidemenu.onOpen("page counter", () => {
    // Null stands for no count running, so the id is reset along with the timer.
    if (reader.pageTimerID !== null) clearTimeout(reader.pageTimerID);
    reader.pageTimerID = null;
  });
}
