import { loadJson } from "../platform/files";
import { type GestureHandle, gestures, type PanEvent } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { type SqlDatabase, type SqlStatement, sqlDb } from "../platform/sqldb";
import { quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import {
  normalizeSearchText as applyRules,
  type CompiledRule,
  compileRules,
} from "../quran/search-normalize";
import { LANGUAGE_ARABIC, settings } from "../shell/settings";
import { bindTap, unbindTap } from "../shell/taps";
import { utils } from "../shell/utils";
import { wireframe } from "../shell/wireframe";
import { reader } from "./reader";
import { readingPosition } from "./readingposition";

export const SEARCH_DB = "my.db";
export const NORMALIZED_FILE = "data/normalized.json";
export const REGEX_FILE = "data/regex.json";
export const VERSE_COUNT = 6236;

const TABLE_CHECK_DELAY_MS = 10000;
const TEXT_POLL_MS = 1000;
const ARM_DELAY_MS = 200;
const UNTOUCH_DELAY_MS = 250;
const PAGE_PAN_PX = 150;
const TOUCHED_CLASS = "reader_verse_text_forground";

/** One verse of "data/normalized.json". */
export interface NormalizedVerse {
  surah: number;
  ayah: number;
  verse: string;
}

export interface NormalizedFile {
  quran: { simple: Record<string, NormalizedVerse> };
}

export interface SearchRow {
  surah: number;
  ayah: number;
  verse: string;
}

const CREATE_TABLE = "CREATE TABLE quran (id INTEGER PRIMARY KEY, verse TEXT, surah INTEGER, ayah INTEGER)";
const INSERT_VERSE = "INSERT INTO quran (verse, surah, ayah) VALUES (?, ?, ?)";
// Measured in Chromium: one LIKE over the 6236 rows costs 3.5-6 ms, and reading a common word's
// rows out one by one (about 1750 for "الله") costs as much again. An index of each three-letter
// run's verse ids (a table of the same batch, the rarest run of the term narrowing the LIKE to its
// verses) with the rows returned as one json_group_array text halves a search (11 ms to 5.5 ms)
// but stays near 4x a plain includes() scan: drawing the first ten results alone takes about 3 ms.
const FIND = "SELECT surah, ayah, verse FROM quran WHERE verse LIKE ? ORDER BY surah, ayah";
const FIND_EITHER =
  "SELECT surah, ayah, verse FROM quran WHERE verse LIKE ? OR verse LIKE ? ORDER BY surah, ayah";

const ALEF_MAKSURA = "\u0649";
const YEH = "\u064A";

/**
 * The stored text turns an alef maksura into yeh wherever a word follows it, and the rules can only
 * do so in a term when something follows there too: a term ending in one is also sought, followed by
 * a space, with yeh. Each form given here is found in a verse padded with a space at each end.
 */
export function termForms(term: string): string[] {
  if (!term.endsWith(ALEF_MAKSURA)) return [term];
  return [term, `${term.slice(0, -1)}${YEH} `];
}

function isNormalizedFile(value: unknown): value is NormalizedFile {
  const simple = (value as NormalizedFile | null)?.quran?.simple;
  return typeof simple === "object" && simple !== null;
}

function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/** Search over the plain text of the Quran, kept in a table of the on-device database. */
export class Searchtext {
  /** The open "my.db"; missing until it opened, or when opening failed. */
  db: SqlDatabase | undefined = undefined;
  /** The rule list of "data/regex.json", as stored. */
  regex: unknown[] | undefined = undefined;
  /** The parsed "data/normalized.json"; read only when the table has to be built. */
  normalized: NormalizedFile | undefined = undefined;
  readonly blockSize = 10;
  searchResults: SearchRow[] = [];
  searchTotal = 0;
  searchCurrent = 0;
  searchString = "";

  private rules: CompiledRule[] | undefined = undefined;
  private armTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  private armedBlocks: HTMLElement[] = [];
  private pan: GestureHandle | null = null;
  private checking: Promise<void> | null = null;

  /** Opens the database and loads the rules; at device-ready. Settles once both are done. */
  Init(): Promise<void> {
    const opened = sqlDb.open(SEARCH_DB).then(
      (db) => {
        searchtext.db = db;
        utils.DelayCall(() => searchtext.CheckDataLoaded(), TABLE_CHECK_DELAY_MS);
      },
      (error: unknown) => myConsole.Log(`Search database did not open: ${String(error)}`),
    );
    return Promise.all([opened, searchtext.getRegex()]).then(() => undefined);
  }

  getRegex(): Promise<void> {
    return loadJson(REGEX_FILE)
      .then((value) => {
        if (!Array.isArray(value)) throw new Error(`${REGEX_FILE} is not a list`);
        searchtext.regex = value;
        searchtext.rules = compileRules(value);
      })
      .catch((error: unknown) => {
        myConsole.Log(error);
        myConsole.Alert("Failed to load Quran data!");
      });
  }

  /** Waits, a look each second, for the Quran text, then checks the table once. */
  CheckDataLoaded(): void {
    utils.DelayCall(() => {
      if (quran.text?.quran) void searchtext.doeDBExist();
      else searchtext.CheckDataLoaded();
    }, TEXT_POLL_MS);
  }

  /**
   * Counts the table's rows; anything but one row per verse, or no table, has it built again. A
   * check asked for while one runs joins it, so two starts never build the table twice at once.
   */
  doeDBExist(): Promise<void> {
    searchtext.checking ??= searchtext.checkTable().finally(() => {
      searchtext.checking = null;
    });
    return searchtext.checking;
  }

  private async checkTable(): Promise<void> {
    const db = searchtext.db;
    if (!db) return;
    let count: number | null = null;
    try {
      const rows = await db.query("SELECT COUNT(*) AS numbercount FROM quran");
      count = Number(rows[0]?.numbercount ?? 0);
    } catch (error) {
      myConsole.Log(`Search table not readable: ${String(error)}`);
    }
    if (count === VERSE_COUNT) return;
    await searchtext.getNormalized();
  }

  getNormalized(): Promise<void> {
    return loadJson(NORMALIZED_FILE)
      .then((value) => {
        if (!isNormalizedFile(value)) throw new Error(`${NORMALIZED_FILE} is not a search text`);
        searchtext.normalized = value;
      })
      .then(
        () => searchtext.populateSearch(),
        (error: unknown) => {
          myConsole.Log(error);
          myConsole.Alert("Failed to load Quran data!");
        },
      );
  }

  /** Builds the table in one transaction: the old one stays whole if anything fails. */
  async populateSearch(): Promise<void> {
    const db = searchtext.db;
    const simple = searchtext.normalized?.quran.simple;
    if (!db || !simple) return;
    const statements: SqlStatement[] = [{ sql: "DROP TABLE IF EXISTS quran" }, { sql: CREATE_TABLE }];
    for (const key of Object.keys(simple)) {
      const entry = simple[key] as NormalizedVerse;
      statements.push({
        sql: INSERT_VERSE,
        params: [` ${String(entry.verse)} `, Number(entry.surah), Number(entry.ayah)],
      });
    }
    try {
      await db.batch(statements);
      myConsole.Log(`Search table built: ${statements.length - 2} verses`);
    } catch (error) {
      myConsole.Log(`Search table not built: ${String(error)}`);
    }
  }

  /** The text after the rules; unchanged while the rules are not loaded. */
  normalizeSearchText(text: string): string {
    return searchtext.rules ? applyRules(text, searchtext.rules) : String(text);
  }

  /**
   * Finds the verses holding the term. The pattern goes to the database only as a bound value;
   * "%" and "_" in the term keep their meaning as wildcards.
   */
  async newSearch(term: string): Promise<void> {
    const normal = searchtext.normalizeSearchText(term);
    const topBar = byId("goto_top_bar");
    if (topBar) topBar.hidden = true;
    const db = searchtext.db;
    if (!db || !searchtext.rules) {
      myConsole.Log("Search unavailable: no database or no rules");
      return;
    }
    const forms = termForms(normal).map((form) => `%${form}%`);
    let rows: SearchRow[];
    try {
      const found = await db.query(forms.length > 1 ? FIND_EITHER : FIND, forms);
      rows = found.map((row) => ({
        surah: Number(row.surah),
        ayah: Number(row.ayah),
        verse: String(row.verse ?? ""),
      }));
    } catch (error) {
      myConsole.Log(`Search failed: ${String(error)}`);
      return;
    }
    searchtext.populateResults(rows, normal);
  }

  populateResults(rows: SearchRow[], term: string): void {
    const layer = byId("search_results");
    if (layer) layer.hidden = false;
    searchtext.searchTotal = rows.length;
    const count = byId("search_count");
    if (count) {
      count.textContent =
        settings.language === LANGUAGE_ARABIC
          ? `(${utils.ArabicDigits(rows.length)} نتيجة)`
          : `(${rows.length} results)`;
    }
    searchtext.searchCurrent = 0;
    searchtext.searchResults = rows;
    searchtext.searchString = term;
    searchtext.addResults();
  }

  /** Draws the page of results that starts at `searchCurrent`. */
  addResults(): void {
    const list = byId("search_list");
    if (!list) return;
    list.replaceChildren();
    const { searchTotal: total, searchCurrent: first, blockSize } = searchtext;
    const paging = byId("search_paging");
    const next = byId("search_next");
    const prev = byId("search_prev");
    let last = total;
    if (total <= blockSize) {
      if (paging) paging.hidden = true;
    } else {
      if (paging) paging.hidden = false;
      last = Math.min(first + blockSize, total);
      searchtext.pagingControl(prev, first >= blockSize, () => searchtext.goPrev());
      searchtext.pagingControl(next, first + blockSize < total, () => searchtext.goNext());
    }
    const term = searchtext.normalizeSearchText(searchtext.searchString).trim();
    const nameField = settings.language === LANGUAGE_ARABIC ? "arabic_name" : "english_name";
    const blocks: HTMLElement[] = [];
    for (let i = total <= blockSize ? 0 : first; i < last; i++) {
      const row = searchtext.searchResults[i] as SearchRow;
      const name = QuranProject.surah.name(row.surah, nameField);
      const block = searchtext.makeSearchblock(
        searchtext.processHighlight(row.verse, term),
        row.ayah,
        row.surah,
        name,
      );
      list.append(block);
      blocks.push(block);
    }
    searchtext.armBlocks(blocks);
    const layer = byId("search_results");
    if (layer) layer.scrollTop = 0;
    if (total > blockSize) searchtext.setScrollers();
  }

  /**
   * The verse with every group of words that holds the term wrapped in a highlight. Words are
   * parted at single spaces, so a double space gives an empty word that counts as one.
   */
  processHighlight(verse: string, term: string): DocumentFragment {
    const words = String(verse).trim().split(" ");
    const k = term.split(" ").length;
    const forms = termForms(term);
    const out = document.createDocumentFragment();
    let text = "";
    let i = 0;
    while (i < words.length) {
      const group = words.slice(i, i + k).join(" ");
      const followed = i + k < words.length;
      const hay = followed ? `${group} ` : group;
      if (forms.some((form) => hay.includes(form))) {
        if (text) out.append(text);
        text = "";
        const mark = document.createElement("span");
        mark.className = "highlighted rtl";
        mark.textContent = searchtext.normalizeSearchText(group);
        out.append(mark);
        if (followed) text = " ";
        i += k;
      } else {
        text += `${words[i]} `;
        i += 1;
      }
    }
    if (text) out.append(text);
    return out;
  }

  makeSearchblock(verse: DocumentFragment, ayah: number, surah: number, surahName: string): HTMLElement {
    const block = document.createElement("div");
    block.className = "search_block rtl";
    block.dir = "rtl";
    block.dataset.surah = String(surah);
    block.dataset.ayah = String(ayah);
    const text = document.createElement("div");
    text.className = "search_verse";
    text.append(verse);
    const ref = document.createElement("div");
    ref.className = "search_reference";
    ref.textContent = `${utils.ArabicDigits(ayah)} | ${surahName}`;
    block.append(text, ref);
    return block;
  }

  /** Opens the reader at the block's verse, without the cover, recitation stopped. */
  LoadResultPage(block: HTMLElement): void {
    const surah = Number(block.dataset.surah);
    const ayah = Number(block.dataset.ayah);
    readingPosition.moveTo({ page: QuranProject.ayah.page(surah, ayah), surah, ayah });
    reader.skipCover = true;
    reader.DeleteAudio();
    wireframe.Load("reader");
  }

  /** Horizontal pans across the results layer turn its pages. */
  setScrollers(): void {
    const layer = byId("search_results");
    if (!layer) return;
    searchtext.pan = gestures.pan(layer, {
      threshold: PAGE_PAN_PX,
      axis: "horizontal",
      onEnd: (event) => searchtext.myCallback(event),
    });
  }

  myCallback(event: PanEvent): void {
    const arabic = settings.language === LANGUAGE_ARABIC;
    const forward = event.direction === "left" ? !arabic : event.direction === "right" ? arabic : null;
    if (forward === true) searchtext.goNext();
    else if (forward === false) searchtext.goPrev();
  }

  goNext(): void {
    if (searchtext.searchCurrent + searchtext.blockSize >= searchtext.searchTotal) return;
    searchtext.disarmBlocks();
    searchtext.searchCurrent += searchtext.blockSize;
    searchtext.addResults();
  }

  goPrev(): void {
    if (searchtext.searchCurrent - searchtext.blockSize < 0) return;
    searchtext.disarmBlocks();
    searchtext.searchCurrent -= searchtext.blockSize;
    searchtext.addResults();
  }

  /** Forgets the results layer's gestures; the go-to panel calls it as it sets up. */
  resetLayer(): void {
    searchtext.disarmBlocks();
    searchtext.pan?.remove();
    searchtext.pan = null;
  }

  private pagingControl(control: HTMLElement | null, shown: boolean, turn: () => void): void {
    if (!control) return;
    control.hidden = !shown;
    if (!shown) {
      unbindTap(control);
      return;
    }
    bindTap(control, (event) => {
      event.stopPropagation();
      turn();
    });
  }

  private armBlocks(blocks: HTMLElement[]): void {
    searchtext.disarmBlocks();
    searchtext.armTimer = setTimeout(() => {
      searchtext.armTimer = undefined;
      searchtext.armedBlocks = blocks;
      for (const block of blocks) {
        let opened = false;
        bindTap(block, () => {
          if (opened) return;
          opened = true;
          searchtext.LoadResultPage(block);
        });
        block.onpointerdown = () => {
          for (const other of blocks) other.classList.toggle(TOUCHED_CLASS, other === block);
        };
        const untouch = () => setTimeout(() => block.classList.remove(TOUCHED_CLASS), UNTOUCH_DELAY_MS);
        block.onpointerup = untouch;
        block.onpointercancel = untouch;
      }
    }, ARM_DELAY_MS);
  }

  private disarmBlocks(): void {
    clearTimeout(searchtext.armTimer);
    searchtext.armTimer = undefined;
    for (const block of searchtext.armedBlocks) {
      unbindTap(block);
      block.onpointerdown = null;
      block.onpointerup = null;
      block.onpointercancel = null;
    }
    searchtext.armedBlocks = [];
  }
}

export const searchtext = new Searchtext();
