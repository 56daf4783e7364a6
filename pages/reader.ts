/*
 * Opens the Read screen on the shared reader object: entry hands it the page's element, dresses
 * and sizes the screen, begins the reading, and then sets up the controls a planned day may need.
 * The reader object outlives the page, so state kept on it, such as skipCover, carries from one
 * opening to the next. Of the actions, back, goTo and juz each stop the page timer that entry
 * started.
 */
import { Sharemodal } from "../src/account/sharemodal";
import { plannerNew } from "../src/plans/plannernew";
import { statusBar } from "../src/platform/statusbar";
import "../src/reader/audioreciter";
import { offerPlannedDayButtons } from "../src/reader/planneddays";
import { profile } from "../src/reader/profile";
import { LAST_PAGE, reader } from "../src/reader/reader";
import "../src/reader/reader.css";
import { themeImage, themes } from "../src/reflect/themes";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

export const COVER_MS = 1500;
export const COVER_FADE_MS = 600;

/**
 * Kept at module level because entry runs at each opening, while the window listener is not taken
 * off again. Without it each opening would add one more resize handler; one is enough, since it
 * calls the reader, whose screen entry replaces.
 */
let resizeWatched = false;

/** The cover splash over the built page: a tap takes it away, else it fades after a moment. */
function showCover(content: HTMLElement): void {
  const cover = content.querySelector<HTMLElement>(".reader_cover");
  if (!cover) return;
  // The request to skip serves one opening: it is cleared as it is read, so the next opening shows
  // the cover again unless it is set anew.
  if (reader.skipCover) {
    reader.skipCover = false;
    cover.remove();
    return;
  }
  cover.style.backgroundImage = themeImage(themes.chosenImage("bookcover.png"));
  cover.hidden = false;
  const remove = () => cover.remove();
  bindTap(cover, remove);
  // The fade starts at 1500 ms and the element goes at 2100 ms. After an earlier tap these calls
  // still run, but on a detached element, where a second remove() does nothing.
  utils.DelayCall(() => {
    cover.classList.add("reader_cover_fading");
    utils.DelayCall(remove, COVER_FADE_MS);
  }, COVER_MS);
}

/** The last page has no forward turn, so a planned day whose reading reaches it ends by this control. */
function offerPlanFinish(content: HTMLElement): void {
  const finish = content.querySelector<HTMLElement>(".reader_plan_finish");
  if (!finish) return;
  finish.hidden = !(
    reader.plannerMode &&
    reader.current.indices.page === LAST_PAGE &&
    plannerNew.holdsPlannedReading(LAST_PAGE)
  );
  bindTap(finish, () => reader.endPlannedReading());
}

export function entry({ content }: PageContext): void {
  reader.screen = content;
  analytics.trackView("Read Main");
  statusBar.hide();
  app.FormatForCurrentLanguage();
  showCover(content);
  reader.clicksMenuOptions();
  themes.dressReader(content);
  if (!resizeWatched) {
    resizeWatched = true;
    window.addEventListener("resize", () => reader.Resize());
  }
  reader.Resize();
  reader.Begin();
  profile.LoadFont();
  reader.ShowTitleBar();
  reader.refitBasmala();
  wireframe.sideMenuClosedInReader = () => reader.refitBasmala();
  reader.startPageTimer();
  offerPlanFinish(content);
  offerPlannedDayButtons(content);
  app.FormatForCurrentLanguage();
}

export const actions = {
  back: () => {
    audioplayer.PlaySelectSFX();
    reader.DeleteAudio();
    reader.stopPageTimer();
  },
  goTo: () => {
    reader.DeleteAudio();
    reader.goToSource = "reader";
    reader.stopPageTimer();
  },
  share: () => new Sharemodal().Begin(),
  juz: () => {
    reader.stopPageTimer();
    // In juz mode the audio is left as it is; otherwise it is deleted, as back and goTo do.
    if (!reader.juzMode) reader.DeleteAudio();
  },
};
