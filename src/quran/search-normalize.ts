// The plain-text form that search compares: one rule list, shipped as "data/regex.json", turns a
// typed term into it, and the same rules (after the marks are stripped) make the verse texts of
// "data/normalized.json". Both files are generated from this module, so the two cannot drift.
// Pure code: the data script runs it under Node as well as the app in the browser.

/** One stored rule: the pattern as "/source/flags", the replacement, and whether to trim after it. */
export type SearchRule = readonly [pattern: string, replacement: string, trim: boolean];

/** The rules in the order they apply. The pattern text writes code points as \x{HHHH}. */
export const SEARCH_RULES: readonly SearchRule[] = [
  // Quranic annotation signs: pause marks and small letters.
  ["/[\\x{06D6}-\\x{06DC}\\x{06E1}-\\x{06E8}]/u", "", false],
  // Alef with hamza above, madda, hamza below, wasla, wavy hamza above and below: plain alef.
  ["/[\\x{0623}\\x{0622}\\x{0625}\\x{0671}\\x{0672}\\x{0673}]/u", "\u0627", true],
  // Alef maksura ending a word that has a word after it: yeh.
  ["/(?<=\\p{L})\\x{0649}(?=\\p{Zs})/u", "\u064A", false],
  // Waw with hamza above: plain waw.
  ["/\\x{0624}/u", "\u0648", true],
  // One space at the end or at the start.
  ["/\\p{Zs}$|^\\p{Zs}/", "", true],
];

export interface CompiledRule {
  readonly pattern: RegExp;
  readonly replacement: string;
  readonly trim: boolean;
}

/**
 * Turns stored rules into JavaScript expressions. Every rule replaces all its matches, so "g" is
 * always added; "u" is added where the pattern needs it for \p{...} or a code point escape, which is
 * why a stored rule may leave it out. A malformed rule is skipped rather than breaking every search.
 */
export function compileRules(rules: readonly unknown[]): CompiledRule[] {
  const out: CompiledRule[] = [];
  for (const rule of rules) {
    if (!Array.isArray(rule) || typeof rule[0] !== "string") continue;
    const stored = /^\/(.*)\/([a-z]*)$/s.exec(rule[0]);
    if (!stored) continue;
    const source = (stored[1] ?? "").replace(/\\x\{([0-9A-Fa-f]{1,6})\}/g, "\\u{$1}");
    const flags = new Set((stored[2] ?? "").split("").filter(Boolean));
    flags.add("g");
    if (/\\[pP]\{|\\u\{/.test(source)) flags.add("u");
    try {
      out.push({
        pattern: new RegExp(source, [...flags].join("")),
        replacement: typeof rule[1] === "string" ? rule[1] : "",
        trim: rule[2] === true,
      });
    } catch {
      // An expression this engine cannot read.
    }
  }
  return out;
}

const DEFAULT_RULES = compileRules(SEARCH_RULES);

/** Applies the rules in order, each to the whole text; trimming rules then trim both ends. */
export function normalizeSearchText(text: string, rules: readonly CompiledRule[] = DEFAULT_RULES): string {
  let out = String(text);
  for (const rule of rules) {
    // The replacement is literal text, never a "$" pattern.
    out = out.replace(rule.pattern, () => rule.replacement);
    if (rule.trim) out = out.trim();
  }
  return out;
}

// Pause marks part words with a double space in the search text, so a phrase typed across one does
// not match as if the words ran on.
const PAUSE_MARK = /[\u06D6-\u06DC]/;
// Vowel and recitation marks, small letters, tatweel, the hizb and prostration ornaments, the byte
// order mark, direction marks and the open tanween of the display text: none is part of a word's
// letters.
const NON_LETTERS = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\uFEFF\u200E\u200F]/g;

/** The search form of one verse of the Quran text: letters only, words parted as the pause marks say. */
export function plainSearchVerse(verse: string): string {
  const words: string[] = [];
  let pauseBefore = false;
  for (const token of String(verse).split(/\s+/)) {
    const pause = PAUSE_MARK.test(token);
    const letters = token.replace(NON_LETTERS, "");
    if (letters) {
      if (words.length) words.push(pauseBefore ? "  " : " ");
      words.push(letters);
      pauseBefore = false;
    }
    if (pause && words.length) pauseBefore = true;
  }
  return normalizeSearchText(words.join(""));
}

/**
 * Two spellings of one verse word by word: `shown` words [from, to) are `other` words [otherFrom,
 * otherTo). Either side may be empty where one text has a word the other lacks.
 */
export interface WordGroup {
  readonly from: number;
  readonly to: number;
  readonly otherFrom: number;
  readonly otherTo: number;
}

/** A word list as one run of letters: words i to j - 1 run together are codes[starts[i]..starts[j]). */
interface Letters {
  codes: Uint16Array;
  starts: Uint32Array;
}

function lettersOf(words: readonly string[]): Letters {
  const starts = new Uint32Array(words.length + 1);
  let length = 0;
  words.forEach((word, i) => {
    starts[i] = length;
    length += word.length;
  });
  starts[words.length] = length;
  const codes = new Uint16Array(length);
  words.forEach((word, i) => {
    const at = starts[i] as number;
    for (let c = 0; c < word.length; c++) codes[at + c] = word.charCodeAt(c);
  });
  return { codes, starts };
}

// One row of the edit distance, kept between calls: a verse's alignment weighs thousands of pairs.
let distanceRow = new Uint16Array(64);

/** Edit distance of the letters a[a0..a1) and b[b0..b1). */
function distance(a: Uint16Array, a0: number, a1: number, b: Uint16Array, b0: number, b1: number): number {
  const n = a1 - a0;
  const m = b1 - b0;
  if (n === 0 || m === 0) return n + m;
  if (n === m) {
    let same = true;
    for (let k = 0; k < n && same; k++) same = a[a0 + k] === b[b0 + k];
    if (same) return 0;
  }
  if (distanceRow.length <= m) distanceRow = new Uint16Array(m * 2);
  const row = distanceRow;
  for (let j = 0; j <= m; j++) row[j] = j;
  for (let i = 1; i <= n; i++) {
    let diagonal = row[0] as number;
    row[0] = i;
    const c = a[a0 + i - 1];
    for (let j = 1; j <= m; j++) {
      const above = row[j] as number;
      const swap = diagonal + (c === b[b0 + j - 1] ? 0 : 1);
      const left = (row[j - 1] as number) + 1;
      row[j] = Math.min(swap, above + 1, left);
      diagonal = above;
    }
  }
  return row[m] as number;
}

// How one step may pair words: one with one, one with two or three (the dictation spelling parts a
// vocative from its noun, as يا ايها for يايها), two with one, or a word left unpaired.
const STEP_SHOWN = [1, 1, 1, 2, 1, 0];
const STEP_OTHER = [1, 2, 3, 1, 0, 1];
// Anything but one word for one costs a little more, so that equal spellings pair one to one.
const UNEVEN_COST = 1;
const UNPAIRED_COST = 2;

/**
 * Pairs the words of two spellings of one verse (no empty words), in order, at the least total
 * spelling difference. The two lists differ in length by a word or two at most, so the search keeps
 * to a narrow band around the diagonal.
 */
export function alignWords(shown: readonly string[], other: readonly string[]): WordGroup[] {
  const n = shown.length;
  const m = other.length;
  const low = Math.min(0, m - n) - 1;
  const high = Math.max(0, m - n) + 1;
  const width = high - low + 1;
  const cost = new Float64Array((n + 1) * width).fill(Number.POSITIVE_INFINITY);
  const step = new Int8Array((n + 1) * width).fill(-1);
  const at = (i: number, j: number) =>
    j - i < low || j - i > high || j < 0 || j > m ? -1 : i * width + j - i - low;
  const a = lettersOf(shown);
  const b = lettersOf(other);
  cost[0 - low] = 0;
  for (let i = 0; i <= n; i++) {
    for (let j = Math.max(0, i + low); j <= Math.min(m, i + high); j++) {
      const base = cost[i * width + j - i - low] as number;
      if (base === Number.POSITIVE_INFINITY) continue;
      for (let s = 0; s < STEP_SHOWN.length; s++) {
        const da = STEP_SHOWN[s] as number;
        const db = STEP_OTHER[s] as number;
        if (i + da > n) continue;
        const there = at(i + da, j + db);
        if (there < 0) continue;
        const a0 = a.starts[i] as number;
        const a1 = a.starts[i + da] as number;
        const b0 = b.starts[j] as number;
        const b1 = b.starts[j + db] as number;
        const extra = da === 0 || db === 0 ? UNPAIRED_COST : da === 1 && db === 1 ? 0 : UNEVEN_COST;
        // No pairing costs less than its difference in length: skip the ones that cannot win.
        if (base + extra + Math.abs(a1 - a0 - (b1 - b0)) >= (cost[there] as number)) continue;
        const total = base + extra + distance(a.codes, a0, a1, b.codes, b0, b1);
        if (total < (cost[there] as number)) {
          cost[there] = total;
          step[there] = s;
        }
      }
    }
  }
  const groups: WordGroup[] = [];
  let i = n;
  let j = m;
  while (i > 0 || j > 0) {
    const s = step[at(i, j)] ?? -1;
    const da = s < 0 ? Math.min(1, i) : (STEP_SHOWN[s] as number);
    const db = s < 0 ? Math.min(1, j) : (STEP_OTHER[s] as number);
    groups.push({ from: i - da, to: i, otherFrom: j - db, otherTo: j });
    i -= da;
    j -= db;
  }
  return groups.reverse();
}

/** The positions of the words that are not empty; a double space gives an empty word. */
export function wordPositions(words: readonly string[]): number[] {
  const out: number[] = [];
  words.forEach((word, i) => {
    if (word) out.push(i);
  });
  return out;
}

/**
 * The search form of a verse's dictation spelling: letters only, and a double space wherever the
 * verse's search form has one, so that a phrase typed across a pause finds neither text.
 */
export function plainDictationVerse(dictation: string, plainVerse: string): string {
  const tokens = normalizeSearchText(String(dictation).replace(NON_LETTERS, "").trim().split(/\s+/).join(" "))
    .split(" ")
    .filter(Boolean);
  const words = plainVerse.split(" ");
  const positions = wordPositions(words);
  const shown = positions.map((p) => words[p] ?? "");
  // A pause follows shown word w when an empty word stands right after it.
  const pauseAfter = positions.map((p) => words[p + 1] === "");
  let out = "";
  for (const group of alignWords(shown, tokens)) {
    for (let t = group.otherFrom; t < group.otherTo; t++) {
      if (out) out += t === group.otherFrom && group.from > 0 && pauseAfter[group.from - 1] ? "  " : " ";
      out += tokens[t];
    }
  }
  return normalizeSearchText(out);
}
