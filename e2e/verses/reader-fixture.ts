import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import "../support/app";

// A stand-in Read screen with the verse markup of the real one (title blocks, basmala lines,
// verse elements with their number boxes), so the verse journeys run on the verse buttons
// themselves. Its markup is served here and its script handed to the app through the test
// drivers; none of it ships.

const PAGES = new URL("./pages/", import.meta.url);

export const READER_PAGE = "t_reader";

export interface ReaderOptions {
  page?: number;
  language?: "western" | "arabic";
  /** Stored keys to write before the app starts. */
  stored?: Record<string, string>;
  clock?: boolean;
}

/** The three explanation sources, as the settings bundle lists them. */
export const TAFSEER_OPTIONS = [
  { id: "2", title: "Jalalayn", title_arabic: "الجلالين", zipfile: "" },
  { id: "3", title: "Muyassar", title_arabic: "الميسر", zipfile: "" },
  { id: "4", title: "English", title_arabic: "إنجليزي", zipfile: "" },
];

/** Serves the stand-in screens, opens the app with the stored keys and shows the Quran page. */
export async function openReader(page: Page, options: ReaderOptions = {}): Promise<void> {
  await page.route(/\/pages\/(t_reader|t_bookmarks_menu|reader)\.html(\?.*)?$/, (route) => {
    const name = new URL(route.request().url()).pathname.split("/").pop() as string;
    const file = name === "reader.html" ? "t_reader.html" : name;
    route.fulfill({ contentType: "text/html", body: readFileSync(new URL(file, PAGES), "utf8") });
  });
  const stored: Record<string, string> = {
    optionsTafseer: JSON.stringify(TAFSEER_OPTIONS),
    currentPage: String(options.page ?? 1),
    appLanguage: options.language ?? "western",
    ...options.stored,
  };
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem("t_seeded")) return;
    sessionStorage.setItem("t_seeded", "1");
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, stored);
  if (options.clock) await page.clock.install();
  await page.goto("./");
  await page.locator("html[data-ready='true']").waitFor({ state: "attached" });
  await page.evaluate(async (language) => {
    const v = window.velmora;
    const shell = (window.device as unknown as { shell: unknown }).shell as {
      wireframe: { TakeLayers(): void; Load(name: string): void };
      registerPage(name: string, module: object): void;
    };
    const w = window as unknown as { __turns: string[] };
    w.__turns = [];
    v.settings.language = language;
    v.app.SetLanguage();
    await v.quran.Init();
    // Before the real screen lands the verse actions are put onto the reader here, as its page does.
    Object.assign(v.reader, v.verseActions);

    const build = (content: HTMLElement) => {
      v.reader.GetSettings();
      const text = content.querySelector(".t_reader_text") as HTMLElement;
      const pageNo = v.reader.current.indices.page;
      const storedNotes = v.saves.GetItem("notes");
      if (storedNotes) v.reader.current.notes = JSON.parse(storedNotes);
      const arabic = v.settings.language === "arabic";
      for (const verse of v.QuranProject.ayah.listFromPage(pageNo)) {
        if (verse.ayah === 1) {
          const title = document.createElement("div");
          title.className = "surah_title_block";
          title.dataset.surahtitle = String(verse.surah);
          title.textContent = v.QuranProject.surah.name(verse.surah, arabic ? "arabic_name" : "english_name");
          text.append(title);
          if (verse.surah !== 1 && verse.surah !== 9) {
            const basmala = document.createElement("div");
            basmala.className = "t_basmala audible";
            basmala.dataset.verse = "1";
            basmala.dataset.ayah = "0";
            basmala.textContent = "\uFDFD";
            text.append(basmala);
          }
        }
        const el = document.createElement("span");
        el.className = "r_v audible";
        el.dataset.verse = String(verse.verseNo);
        el.dataset.ayah = String(verse.ayah - 1);
        el.append(v.quran.text?.quran.simple[String(verse.verseNo)]?.verse.trim() ?? "");
        const box = document.createElement("span");
        box.className = "r_v_n";
        box.textContent = v.utils.ArabicDigits(verse.ayah);
        el.append(" ", box, " ");
        text.append(el);
      }
      (content.querySelector(".t_reader_page") as HTMLElement).textContent = String(pageNo);
      v.reader.BindVerseEvents(Array.from(text.getElementsByClassName("r_v")) as HTMLElement[]);
      v.reader.CheckForNotesAndBookmarks();
      v.platform.gestures.swipe(content.querySelector(".t_reader_box") as HTMLElement, (e) => {
        if (v.reader.canflip) w.__turns.push(e.direction);
      });
      v.app.FormatForCurrentLanguage();
    };
    const readerPage = { entry: ({ content }: { content: HTMLElement }) => build(content) };
    shell.registerPage("t_reader", readerPage);
    // Opening a verse from a list loads "reader": the stand-in answers for it until the real one lands.
    shell.registerPage("reader", readerPage);
    shell.registerPage("t_bookmarks_menu", {
      entry: () => v.app.FormatForCurrentLanguage(),
      actions: {
        toggleBookmarks: () => {
          const section = document.querySelector(".side_menu_content_container") as HTMLElement;
          const block = document.getElementById("bookmark_block") as HTMLElement;
          if (section.hidden) {
            v.bookmarks.Show();
            section.hidden = false;
          } else {
            section.hidden = true;
            block.replaceChildren();
          }
          v.app.FormatForCurrentLanguage();
        },
      },
    });
    shell.wireframe.TakeLayers();
    shell.wireframe.Load("t_reader");
  }, options.language ?? "western");
  await page.locator(".r_v").first().waitFor();
}

/** The verse element of a global verse number. */
export function verse(page: Page, number: number) {
  return page.locator(`.r_v[data-verse="${number}"]`);
}

/** Rests a finger on the element until it counts as a long press. */
export async function longPress(page: Page, target: ReturnType<Page["locator"]>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error("nothing to press");
  await page.mouse.move(box.x + Math.min(30, box.width / 2), box.y + Math.min(15, box.height / 2));
  await page.mouse.down();
  await page.clock.runFor(650);
  await page.mouse.up();
}

/** A quick horizontal stroke across the page text, at the height of `over` when given. */
export async function swipeLeft(page: Page, over?: ReturnType<Page["locator"]>): Promise<void> {
  const box = await page.locator(".t_reader_box").boundingBox();
  if (!box) throw new Error("no page");
  const at = over ? await over.boundingBox() : null;
  const y = at ? at.y + Math.min(15, at.height / 2) : box.y + 40;
  await page.mouse.move(box.x + box.width - 40, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 60, y, { steps: 6 });
  await page.mouse.up();
}

export function turns(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __turns: string[] }).__turns]);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png`, animations: "disabled" });
}
