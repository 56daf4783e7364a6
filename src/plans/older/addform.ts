// The older planner's add screen "plans_add": the plan's title and description and its Quran
// range in four lists, preset by the chosen template, checked before the date page opens.
import { blockingAlert } from "../../platform/alert";
import { QuranProject } from "../../quran/quranproject";
import { element } from "../../shell/markup";
import { settings } from "../../shell/settings";
import { bindTap } from "../../shell/taps";
import { utils } from "../../shell/utils";
import { wireframe } from "../../shell/wireframe";
import { inputField, panelPart } from "./panels";
import { planner } from "./planner";
import { planDays } from "./record";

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

export class PlanAddScreen {
  /** Builds the add screen's title, description and the four range lists, with the template's preset. */
  populatePlannerAddScreen(): void {
    const wrapper = panelPart(".add_plan_fields_wrapper");
    const t = planner.chosenTemplate();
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
    const button = panelPart(".plannerEditNextButton");
    if (!button) return;
    bindTap(button, () => {
      const t = planner.chosenTemplate();
      const title = panelPart<HTMLInputElement>("#edit_plan_title");
      const description = panelPart<HTMLInputElement>("#edit_plan_desc");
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
      planner.curPlanDuration = planDays(json) - 1;
      const now = utils.getCurTimestamp();
      json.start_date = now;
      json.end_date = now + planner.curPlanDuration * 86400;
      planner.selectedPlanRange = {
        fa: lists.fromAyah.value,
        fs: lists.fromSurah.value,
        ta: lists.toAyah.value,
        ts: lists.toSurah.value,
      };
      wireframe.Load("plans_calendar", null, button);
    });
  }
}

export const planAddScreen = new PlanAddScreen();
