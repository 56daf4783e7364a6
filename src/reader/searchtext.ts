import { loadJson } from "../platform/files";
import { type GestureHandle, gestures, type PanEvent } from "../platform/gestures";
import { myConsole } from "../platform/myconsole";
import { type SqlDatabase, type SqlStatement, sqlDb } from "../platform/sqldb";
import { quran } from "../quran/quran";
import { QuranProject } from "../quran/quranproject";
import {
  alignWords,
  normalizeSearchText as applyRules,
  type CompiledRule,
  compileRules,
  wordPositions,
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

/** One verse of "data/normalized.json": its search text, and the same in dictation spelling. */
export interface NormalizedVerse {
  surah: number;
  ayah: number;
  verse: string;
  dictation?: string;
}

export interface NormalizedFile {
  quran: { simple: Record<string, NormalizedVerse> };
}

export interface SearchRow {
  surah: number;
  ayah: number;
  verse: string;
  /** The verse in dictation spelling, where the table has it. */
  dictation?: string;
  /** The row's id in the table, the verse's global number. */
  id?: number;
}

const CREATE_TABLE =
  "CREATE TABLE quran (id INTEGER PRIMARY KEY, verse TEXT, surah INTEGER, ayah INTEGER, dictation TEXT)";
const INSERT_VERSE = "INSERT INTO quran (verse, surah, ayah, dictation) VALUES (?, ?, ?, ?)";
// Every run of three letters of both texts, with where it stands, so that a term of three letters
// or more is found from the index; the texts themselves stay in "quran" alone.
const CREATE_INDEX =
  "CREATE VIRTUAL TABLE quran_fts USING fts5(verse, dictation, content='quran', content_rowid='id', tokenize='trigram', detail='full', columnsize=0)";
// The index's leaves fill the file's pages (8192 bytes) instead of half of each.
const INDEX_PAGES = "INSERT INTO quran_fts(quran_fts, rank) VALUES('pgsz', 8000)";
const FILL_INDEX = "INSERT INTO quran_fts(quran_fts) VALUES('rebuild')";
// The index follows any later change of a row, so that it never names a verse the table lacks.
const INDEX_TRIGGERS = [
  "CREATE TRIGGER quran_fts_insert AFTER INSERT ON quran BEGIN INSERT INTO quran_fts(rowid, verse, dictation) VALUES (new.id, new.verse, new.dictation); END",
  "CREATE TRIGGER quran_fts_delete AFTER DELETE ON quran BEGIN INSERT INTO quran_fts(quran_fts, rowid, verse, dictation) VALUES ('delete', old.id, old.verse, old.dictation); END",
  "CREATE TRIGGER quran_fts_update AFTER UPDATE ON quran BEGIN INSERT INTO quran_fts(quran_fts, rowid, verse, dictation) VALUES ('delete', old.id, old.verse, old.dictation); INSERT INTO quran_fts(rowid, verse, dictation) VALUES (new.id, new.verse, new.dictation); END",
];
// A table kept from before the index existed has the right count and still must be built again.
const CHECK_TABLE =
  "SELECT COUNT(*) AS numbercount, (SELECT COUNT(*) FROM sqlite_master WHERE name = 'quran_fts') AS indexed FROM quran";

// The ids are the verses' global numbers, inserted in verse order, so id order is surah, then ayah
// order. They come out as one JSON text: reading 1750 rows one by one costs more than the search.
const idsOf = (from: string, id: string, where: string) =>
  `SELECT json_group_array(${id}) AS ids FROM (SELECT ${id} FROM ${from} WHERE ${where} ORDER BY ${id})`;
// Without wildcards the index answers by itself: a quoted term is a run of consecutive trigrams.
const FIND_INDEXED = idsOf("quran_fts", "rowid", "quran_fts MATCH ?");
// With wildcards the index narrows the verses to those holding the term's letter runs, and LIKE
// decides; a pattern with no run of three letters reads every verse either way.
const likeAny = (forms: number) =>
  Array.from({ length: forms }, (_, i) => `verse LIKE ?${i + 1} OR dictation LIKE ?${i + 1}`).join(" OR ");
const FIND_LIKE_INDEXED = [1, 2].map((n) => idsOf("quran_fts", "rowid", likeAny(n)));
const FIND_LIKE_SCAN = [1, 2].map((n) => idsOf("quran", "id", likeAny(n)));
// A short term without wildcards is sought through every verse; instr() finds what LIKE would (the
// texts hold no Latin letters for LIKE to fold) with less work per verse.
const containsAny = (forms: number) =>
  Array.from({ length: forms }, (_, i) => `instr(verse, ?${i + 1}) OR instr(dictation, ?${i + 1})`).join(
    " OR ",
  );
const FIND_SCAN = [1, 2].map((n) => idsOf("quran", "id", containsAny(n)));
const READ_ROWS =
  "SELECT id, surah, ayah, verse, dictation FROM quran WHERE id IN (SELECT value FROM json_each(?)) ORDER BY id";
const INDEX_RUN = 3;

const ALEF_MAKSURA = "\u0649";
const YEH = "\u064A";

/** The term as a string of the index's query language: only ever one quoted phrase per form. */
function indexPhrase(forms: readonly string[]): string {
  return forms.map((form) => `"${form.replaceAll('"', '""')}"`).join(" OR ");
}

/** The query and its bound values that find the ids of the verses holding every form's pattern. */
function findStatement(forms: readonly string[]): { sql: string; params: string[] } {
  const first = forms[0] ?? "";
  if (!/[%_]/.test(first)) {
    if ([...first].length >= INDEX_RUN) return { sql: FIND_INDEXED, params: [indexPhrase(forms)] };
    return { sql: FIND_SCAN[forms.length - 1] as string, params: [...forms] };
  }
  const longestRun = Math.max(...first.split(/[%_]/).map((run) => [...run].length));
  const patterns = forms.map((form) => `%${form}%`);
  const queries = longestRun >= INDEX_RUN ? FIND_LIKE_INDEXED : FIND_LIKE_SCAN;
  return { sql: queries[forms.length - 1] as string, params: patterns };
}

/**
 * The stored text turns an alef maksura into yeh wherever a word follows it, and the rules can only
 * do so in a term when something follows there too: a term ending in one is also sought, followed by
 * a space, with yeh. Each form given here is found in a verse padded with a space at each end.
 */
export function termForms(term: string): string[] {
  if (!term.endsWith(ALEF_MAKSURA)) return [term];
  return [term, `${term.slice(0, -1)}${YEH} `];
}

/** A stretch of words [from, to). */
type WordRange = [from: number, to: number];

/**
 * The groups of words that hold the term, walking from the first word: at word i the k words from
 * i (k the term's word count) are joined with single spaces; a group that holds the term is taken
 * and the walk goes on after it, otherwise it goes on at the next word.
 */
function matchedGroups(words: readonly string[], term: string): WordRange[] {
  const k = term.split(" ").length;
  const forms = termForms(term);
  const out: WordRange[] = [];
  let i = 0;
  while (i < words.length) {
    const group = words.slice(i, i + k).join(" ");
    const hay = i + k < words.length ? `${group} ` : group;
    if (forms.some((form) => hay.includes(form))) {
      out.push([i, Math.min(i + k, words.length)]);
      i += k;
    } else i += 1;
  }
  return out;
}

/** Groups of the dictation text's words, as the stretches of the verse's own words they spell. */
function onShownWords(
  groups: readonly WordRange[],
  spelt: readonly string[],
  words: readonly string[],
): WordRange[] {
  const spanAt = wordPositions(spelt);
  const shownAt = wordPositions(words);
  // For each word of the dictation text that is not empty: the verse words it pairs with.
  const pairs = new Map<number, WordRange>();
  for (const pair of alignWords(
    shownAt.map((p) => words[p] ?? ""),
    spanAt.map((p) => spelt[p] ?? ""),
  )) {
    if (pair.from === pair.to) continue;
    for (let t = pair.otherFrom; t < pair.otherTo; t++) pairs.set(spanAt[t] as number, [pair.from, pair.to]);
  }
  const out: WordRange[] = [];
  for (const [from, to] of groups) {
    let first = Number.POSITIVE_INFINITY;
    let last = -1;
    for (let t = from; t < to; t++) {
      const pair = pairs.get(t);
      if (!pair) continue;
      first = Math.min(first, pair[0]);
      last = Math.max(last, pair[1] - 1);
    }
    if (last >= 0) out.push([shownAt[first] as number, (shownAt[last] as number) + 1]);
  }
  return out;
}

/** The stretches in order, those that overlap joined into one. */
function mergeGroups(groups: readonly WordRange[]): WordRange[] {
  const sorted = [...groups].sort((a, b) => a[0] - b[0]);
  const out: WordRange[] = [];
  for (const [from, to] of sorted) {
    const last = out[out.length - 1];
    if (last && from < last[1]) last[1] = Math.max(last[1], to);
    else out.push([from, to]);
  }
  return out;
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
  // Rows of the last search whose texts are not read yet: a page reads its own when it is drawn.
  private unread = new WeakSet<SearchRow>();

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
      const rows = await db.query(CHECK_TABLE);
      count = Number(rows[0]?.indexed) === 1 ? Number(rows[0]?.numbercount ?? 0) : null;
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
    const statements: SqlStatement[] = [
      { sql: "DROP TABLE IF EXISTS quran_fts" },
      { sql: "DROP TABLE IF EXISTS quran" },
      { sql: CREATE_TABLE },
      { sql: CREATE_INDEX },
      { sql: INDEX_PAGES },
    ];
    for (const key of Object.keys(simple)) {
      const entry = simple[key] as NormalizedVerse;
      statements.push({
        sql: INSERT_VERSE,
        params: [
          ` ${String(entry.verse)} `,
          Number(entry.surah),
          Number(entry.ayah),
          ` ${String(entry.dictation ?? "")} `,
        ],
      });
    }
    const verses = statements.length - 5;
    statements.push({ sql: FILL_INDEX }, ...INDEX_TRIGGERS.map((sql) => ({ sql })));
    try {
      await db.batch(statements);
      myConsole.Log(`Search table built: ${verses} verses`);
    } catch (error) {
      myConsole.Log(`Search table not built: ${String(error)}`);
    }
  }

  /** The text after the rules; unchanged while the rules are not loaded. */
  normalizeSearchText(text: string): string {
    return searchtext.rules ? applyRules(text, searchtext.rules) : String(text);
  }

  /**
   * Finds the verses holding the term. The term goes to the database only as a bound value; "%"
   * and "_" in it keep their meaning as wildcards.
   */
  async newSearch(term: string): Promise<void> {
    const normal = searchtext.normalizeSearchText(term);
    const topBar = byId("goto_top_bar");
    if (topBar) topBar.hidden = true;
    if (!searchtext.db || !searchtext.rules) {
      myConsole.Log("Search unavailable: no database or no rules");
      return;
    }
    let rows: SearchRow[];
    try {
      rows = await searchtext.findVerses(normal);
    } catch (error) {
      myConsole.Log(`Search failed: ${String(error)}`);
      return;
    }
    searchtext.populateResults(rows, normal);
  }

  /**
   * The verses whose search text or dictation spelling holds the term, in verse order; the texts of
   * the first page are read, the others when their page is drawn.
   */
  async findVerses(term: string): Promise<SearchRow[]> {
    const db = searchtext.db;
    if (!db) throw new Error("Search database not open");
    const { sql, params } = findStatement(termForms(searchtext.normalizeSearchText(term)));
    const found = await db.query(sql, params);
    const ids: unknown = JSON.parse(String(found[0]?.ids ?? "[]"));
    if (!Array.isArray(ids)) throw new Error("Search ids are not a list");
    const rows = ids.map((id: unknown): SearchRow => {
      const ref = QuranProject.ayah.fromVerse(Number(id));
      return { surah: ref.surah, ayah: ref.ayah, verse: "", id: Number(id) };
    });
    for (const row of rows) searchtext.unread.add(row);
    await searchtext.readRows(rows.slice(0, searchtext.blockSize));
    return rows;
  }

  /** Reads the texts of those rows that lack them, in one query. */
  private async readRows(rows: readonly SearchRow[]): Promise<void> {
    const db = searchtext.db;
    const wanted = rows.filter((row) => searchtext.unread.has(row));
    if (!wanted.length || !db) return;
    const read = await db.query(READ_ROWS, [JSON.stringify(wanted.map((row) => row.id))]);
    const byRowId = new Map(read.map((row) => [Number(row.id), row]));
    for (const row of wanted) {
      const text = byRowId.get(Number(row.id));
      if (!text) continue;
      row.surah = Number(text.surah);
      row.ayah = Number(text.ayah);
      row.verse = String(text.verse ?? "");
      row.dictation = String(text.dictation ?? "");
      searchtext.unread.delete(row);
    }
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
    const shown = searchtext.searchResults.slice(total <= blockSize ? 0 : first, last);
    if (shown.some((row) => searchtext.unread.has(row))) {
      // The page's texts are read first; a later page or search asked for meanwhile draws instead.
      const results = searchtext.searchResults;
      searchtext.readRows(shown).then(
        () => {
          if (searchtext.searchResults === results && searchtext.searchCurrent === first)
            searchtext.addResults();
        },
        (error: unknown) => myConsole.Log(`Search results not read: ${String(error)}`),
      );
      return;
    }
    const term = searchtext.normalizeSearchText(searchtext.searchString).trim();
    const nameField = settings.language === LANGUAGE_ARABIC ? "arabic_name" : "english_name";
    const blocks: HTMLElement[] = [];
    for (const row of shown) {
      const name = QuranProject.surah.name(row.surah, nameField);
      const block = searchtext.makeSearchblock(
        searchtext.processHighlight(row.verse, term, row.dictation),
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
   * parted at single spaces, so a double space gives an empty word that counts as one. Where the
   * verse's dictation spelling holds the term, its matched words are found in that text and marked
   * on the verse's own words, the two paired word by word.
   */
  processHighlight(verse: string, term: string, dictation?: string): DocumentFragment {
    const words = String(verse).trim().split(" ");
    const marks = matchedGroups(words, term);
    if (dictation) {
      const spelt = String(dictation).trim().split(" ");
      const found = matchedGroups(spelt, term);
      if (found.length) marks.push(...onShownWords(found, spelt, words));
    }
    const out = document.createDocumentFragment();
    let text = "";
    let i = 0;
    for (const [from, to] of mergeGroups(marks)) {
      for (; i < from; i++) text += `${words[i]} `;
      if (text) out.append(text);
      text = "";
      const mark = document.createElement("span");
      mark.className = "highlighted rtl";
      mark.textContent = searchtext.normalizeSearchText(words.slice(from, to).join(" "));
      out.append(mark);
      if (to < words.length) text = " ";
      i = to;
    }
    for (; i < words.length; i++) text += `${words[i]} `;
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
