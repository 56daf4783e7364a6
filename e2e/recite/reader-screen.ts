import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { openApp } from "../support/app";

// A stand-in for the Read screen, as the recitation player meets it: the listen control, the page
// box and one `audible` line per recitable line of the stored page, with its global verse number
// (a basmala line carries 1). Its script is handed to the app through the test drivers, so it never
// ships. The journeys only read what the real screen also has.

const PAGES = new URL("./pages/", import.meta.url);

/** The reciter records as the settings bundle's "audio" object stores them under "optionsAudio". */
export const RECITERS = [
  { id: "4", title: "Mishary Alafasy", title_arabic: "مشاري العفاسي" },
  { id: "1", title: "Abdul Basit", title_arabic: "عبد الباسط" },
  { id: "7", title: "Saad Al Ghamdi", title_arabic: "سعد الغامدي" },
  { id: "2", title: "Maher Al Muaiqly", title_arabic: "ماهر المعيقلي" },
];

export interface ReaderOptions {
  page?: number;
  language?: "western" | "arabic";
  storage?: Record<string, string>;
}

/** Opens the app on the stand-in Read screen at a page (2 unless given). */
export async function openReader(page: Page, options: ReaderOptions = {}): Promise<void> {
  await page.route("**/pages/t_reader.html", (route) =>
    route.fulfill({ contentType: "text/html", body: readFileSync(new URL("t_reader.html", PAGES), "utf8") }),
  );
  await openApp(page);
  await page.evaluate(
    async ({ at, language, storage, reciters }) => {
      const v = window.velmora;
      const shell = (window.device as unknown as { shell: unknown }).shell as {
        registerPage(name: string, module: { entry: () => void }): void;
        wireframe: { TakeLayers(): void; Load(name: string): void };
      };
      v.saves.SetItem("optionsAudio", JSON.stringify(reciters));
      for (const [key, value] of Object.entries(storage)) v.saves.SetItem(key, value);
      v.settings.language = language;
      v.app.SetLanguage(false);
      await v.quran.Init();
      const first = v.QuranProject.ayah.fromPage(at);
      v.reader.current.indices = { surah: first.surah, ayah: first.ayah, juz: 1, page: at };
      v.reader.SaveSettings();
      const hooks = v.reader as unknown as { goNext?: () => void };
      // The stand-in stores the next page and loads itself instead of the real screen.
      hooks.goNext = () => {
        v.reader.DeleteAudio();
        const next = v.reader.current.indices.page + 1;
        const start = v.QuranProject.ayah.fromPage(next);
        v.reader.current.indices = { ...v.reader.current.indices, ...start, page: next };
        v.reader.SaveSettings();
        shell.wireframe.Load("t_reader");
      };
      const text = (verse: number) =>
        (v.quran.text?.quran.simple as Record<string, { verse: string }> | undefined)?.[verse]?.verse ?? "";
      shell.registerPage("t_reader", {
        entry: () => {
          const box = document.querySelector(".reader_text_container") as HTMLElement;
          const { page } = v.reader.current.indices;
          for (const verse of v.QuranProject.ayah.listFromPage(page)) {
            if (verse.ayah === 1 && verse.surah !== 1 && verse.surah !== 9) {
              const basmala = document.createElement("div");
              basmala.className = "audible t_basmala";
              basmala.dataset.verse = "1";
              basmala.textContent = "\uFDFD";
              box.append(basmala);
            }
            const line = document.createElement("span");
            line.className = "audible r_v";
            line.dataset.verse = String(verse.verseNo);
            line.textContent = `${text(verse.verseNo).trim()} (${verse.ayah}) `;
            box.append(line);
          }
          (document.getElementById("t_page_number") as HTMLElement).textContent = String(page);
          v.audioReciter.resetMainButton();
          v.app.FormatForCurrentLanguage();
        },
      });
      shell.wireframe.TakeLayers();
      shell.wireframe.Load("t_reader");
    },
    {
      at: options.page ?? 2,
      language: options.language ?? "western",
      storage: options.storage ?? {},
      reciters: RECITERS,
    },
  );
  await page.locator(".audible").first().waitFor();
}

/** The global verse numbers of the highlighted lines. */
export function highlighted(page: Page): Promise<string[]> {
  return page
    .locator(".reader_verse_text_selected_audio")
    .evaluateAll((lines) => lines.map((l) => (l as HTMLElement).dataset.verse ?? ""));
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png` });
}
