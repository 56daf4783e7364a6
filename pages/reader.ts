import { Sharemodal } from "../src/account/sharemodal";
import { statusBar } from "../src/platform/statusbar";
import "../src/reader/audioreciter";
import { offerPlannedDayButtons } from "../src/reader/planneddays";
import { profile } from "../src/reader/profile";
import { LAST_PAGE, reader } from "../src/reader/reader";
import "../src/reader/reader.css";
import { analytics } from "../src/shell/analytics";
import { app } from "../src/shell/app";
import { audioplayer } from "../src/shell/audioplayer";
import type { PageContext } from "../src/shell/pages";
import { bindTap } from "../src/shell/taps";
import { utils } from "../src/shell/utils";
import { wireframe } from "../src/shell/wireframe";

export const COVER_MS = 1500;
export const COVER_FADE_MS = 600;

let resizeWatched = false;

/** The cover splash over the built page: a tap takes it away, else it fades after a moment. */
function showCover(content: HTMLElement): void {
  const cover = content.querySelector<HTMLElement>(".reader_cover");
  if (!cover) return;
  if (reader.skipCover) {
    reader.skipCover = false;
    cover.remove();
    return;
  }
  cover.style.backgroundImage = `url("${reader.ThemeFolder()}/bookcover.png")`;
  cover.hidden = false;
  const remove = () => cover.remove();
  bindTap(cover, remove);
  utils.DelayCall(() => {
    cover.classList.add("reader_cover_fading");
    utils.DelayCall(remove, COVER_FADE_MS);
  }, COVER_MS);
}

/** The theme's images on the frame: the title boxes, the strip, the bottom bar and the borders. */
function dressFrame(content: HTMLElement): void {
  const folder = reader.ThemeFolder();
  const images: [string, string][] = [
    [".reader_sura_name", "sura_name.png"],
    [".reader_juz_number", "juz_number.png"],
    [".reader_border_top", "boarder_top.png"],
    [".reader_footer_bar", "footer_bar.png"],
  ];
  for (const [selector, file] of images) {
    const part = content.querySelector<HTMLElement>(selector);
    if (part) part.style.backgroundImage = `url("${folder}/${file}")`;
  }
  content
    .querySelector<HTMLElement>(".reader_page_box")
    ?.style.setProperty("--reader-side-tile", `url("${folder}/side_tile.png")`);
}

/** The last page has no forward turn, so a planned day that reaches it ends by this control. */
function offerPlanFinish(content: HTMLElement): void {
  const finish = content.querySelector<HTMLElement>(".reader_plan_finish");
  if (!finish) return;
  finish.hidden = !(reader.plannerMode && reader.current.indices.page === LAST_PAGE);
  bindTap(finish, () => reader.endPlannedReading());
}

export function entry({ content }: PageContext): void {
  reader.screen = content;
  analytics.trackView("Read Main");
  statusBar.hide();
  app.FormatForCurrentLanguage();
  showCover(content);
  reader.clicksMenuOptions();
  dressFrame(content);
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
    if (!reader.juzMode) reader.DeleteAudio();
  },
};
