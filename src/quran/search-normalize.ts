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
// order mark and the open tanween of the display text: none is part of a word's letters.
const NON_LETTERS = /[\u0610-\u061A\u0640\u064B-\u065F\u0670\u06D6-\u06ED\u08D3-\u08FF\uFEFF]/g;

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
