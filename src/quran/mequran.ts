// Turns Quran text written in the code points of the original Quran font into plain Arabic (base
// letters with combining marks), so a verse can leave the app as text. The table is fixed; text
// already in standard Unicode passes through it nearly untouched.

const SUKUN = "\u0652";
const FATHA = "\u064E";
const DAMMA = "\u064F";
const KASRA = "\u0650";
const FATHATAN = "\u064B";
const DAMMATAN = "\u064C";
const KASRATAN = "\u064D";
const SHADDA = "\u0651";
const HIGH_MEEM = "\u06E2";
const LOW_MEEM = "\u06ED";
const TATWEEL = "\u0640";
const SUPERSCRIPT_ALEF = "\u0670";
const MADDAH = "\u0653";

const ch = (code: number): string => String.fromCharCode(code);

/** The mark each position of a 19-character run of the font's mark block stands for. */
const MARK_RUN: readonly (string | null)[] = [
  SUKUN,
  FATHA,
  DAMMA,
  FATHATAN,
  DAMMATAN,
  FATHATAN + LOW_MEEM,
  DAMMATAN + LOW_MEEM,
  FATHATAN + HIGH_MEEM,
  DAMMATAN + HIGH_MEEM,
  null,
  SHADDA,
  SHADDA + FATHA,
  SHADDA + DAMMA,
  SHADDA + FATHATAN,
  SHADDA + DAMMATAN,
  SHADDA + FATHATAN + LOW_MEEM,
  SHADDA + DAMMATAN + LOW_MEEM,
  SHADDA + FATHATAN + HIGH_MEEM,
  SHADDA + DAMMATAN + HIGH_MEEM,
];
/** Runs of the mark block by their first code point, with the positions the font leaves unused. */
const MARK_RUNS: readonly [start: number, unused: readonly number[]][] = [
  [0xfc40, [14, 16, 18]],
  [0xfc53, [17]],
  [0xfc66, [14]],
  [0xfc79, []],
];
const KASRA_RUN: readonly string[] = [KASRA, KASRATAN, KASRATAN + HIGH_MEEM, KASRATAN + LOW_MEEM];

/** Single entries outside the letter and mark blocks: [code point(s), replacement]. */
const OTHER_ENTRIES: readonly [readonly number[], string][] = [
  [[0xfbb2], `${TATWEEL}\u0654`],
  [[0xfbb3], TATWEEL + SUPERSCRIPT_ALEF],
  [[0xfbb4], ` ${SUPERSCRIPT_ALEF}`],
  [[0xfbb5], SUPERSCRIPT_ALEF + MADDAH],
  [[0xfbb6], ` ${SUPERSCRIPT_ALEF}\u0654${SUKUN}`],
  [[0xfbe8], `\u0649${SUPERSCRIPT_ALEF}`],
  [[0xfcaf], "\u06DF"],
  [[0xfcb0], "\u06E0"],
  [[0xfcb2], "\u06E2"],
  [[0xfcb3], "\u06E3"],
  [[0xfcb5], "\u06E5"],
  [[0xfcb6], "\u06E6"],
  [[0xfcb9], "\u06E9"],
  [[0xfcba], "\u0631\u06EA"],
  [[0xfcbb], `\u0645${FATHA}\u06EB`],
  [[0xfcbc], "\u06EC"],
  [[0xfcbf], "\u06DE"],
  [[0xfcc0], "\uFD3E"],
  [[0xfcc1], "\uFD3F"],
  [[0xfccc], TATWEEL + SUPERSCRIPT_ALEF + MADDAH],
  [[0xfccd], ` ${SUPERSCRIPT_ALEF}${MADDAH}`],
  [[0xfcce], SUPERSCRIPT_ALEF],
  [[0xfccf], `${TATWEEL}\u06E8`],
  [[0xfcd0], `${TATWEEL}\u06E5${TATWEEL}${MADDAH}`],
  [[0xfcd1], `${TATWEEL}\u06E7`],
  [[0xfcd2, 0xfcd3, 0xfcd4], MADDAH],
  [[0xfcd5], "\u0655"],
  [[0xfcd6, 0xfcd7], "\u06DF"],
  [[0xfcd8], "\u06DC"],
  [[0xfcd9], HIGH_MEEM],
  [[0xfcda], "\u0654"],
  [[0xfcdb], FATHATAN + LOW_MEEM],
  [[0xfcdc], "\u0649"],
  [[0xfcdd], HIGH_MEEM],
  [[0xfcde], LOW_MEEM],
  [[0xfcdf], KASRA],
  [[0xfce0], DAMMATAN + LOW_MEEM],
  [[0xfce1], "\u06E8"],
  [[0xfce2], `\u06E5${MADDAH}`],
  [[0xfce3], "\u06E7"],
  [[0xfce4], KASRA],
  [[0xfce5], LOW_MEEM],
  [[0xfce6], HIGH_MEEM],
  [[0xfce8, 0xfce9], KASRA],
  [[0xfcea], "\u062C"],
  [[0xfd20, 0xfd22, 0xfd23], "\u0626"],
  [[0xfd21], `\u0626${KASRA}`],
  [[0xfd24], "\u0647"],
  [[0xfd25], `\u0644${SHADDA}${FATHA}`],
  [[0xfd26], "\u0644"],
  [[0xfd50, 0xfd57], "\u0627"],
  [[0xfd51, 0xfd58], "\u0623"],
  [[0xfd52, 0xfd59], `\u0625${KASRA}`],
  [[0xfd53, 0xfd5a], `\u0627${MADDAH}`],
  [[0xfd54], "\u0671"],
  [[0xfd55, 0xfd5c], `\u0621${FATHA}\u0627`],
  [[0xfd56, 0xfd5d], "\u0644"],
  [[0xfd5e], TATWEEL],
  [[0xfd5f], ""],
  [[0xfe7a], KASRA],
];

function buildMap(): Map<string, string> {
  const map = new Map<string, string>([
    [" ", " "],
    ["\uFEFF", "\uFEFF"],
  ]);
  // Presentation forms of the letters: their base letter, as compatibility composition gives it.
  for (let code = 0xfe80; code <= 0xfef4; code++) {
    if (code === 0xfef1 || code === 0xfef2) continue;
    map.set(ch(code), ch(code).normalize("NFKC"));
  }
  map.set(ch(0xfe81), `\u0627${MADDAH}`);
  map.set(ch(0xfe82), `\u0627${MADDAH}`);
  map.set(ch(0xfb50), "\u0671");
  map.set(ch(0xfb51), "\u0671");
  map.set(ch(0xfbe9), "\u0649");
  for (const [start, unused] of MARK_RUNS) {
    MARK_RUN.forEach((mark, position) => {
      if (mark !== null && !unused.includes(position)) map.set(ch(start + position), mark);
    });
  }
  for (let code = 0xfc8c; code <= 0xfca7; code++) {
    if (code !== 0xfc91) map.set(ch(code), KASRA_RUN[(code - 0xfc8c) % 4] as string);
  }
  for (let i = 0; i <= 6; i++) map.set(ch(0xfca8 + i), ` ${ch(0x06d6 + i)}`);
  for (let i = 0; i <= 9; i++) map.set(ch(0xfcc2 + i), ch(0x0660 + i));
  for (const [codes, replacement] of OTHER_ENTRIES) for (const code of codes) map.set(ch(code), replacement);
  return map;
}

/**
 * The open tanween of the standard display text. The shared text keeps to the plain tanween, which
 * every phone can draw.
 */
const OPEN_TANWEEN: ReadonlyMap<string, string> = new Map([
  ["\u08F0", FATHATAN],
  ["\u08F1", DAMMATAN],
  ["\u08F2", KASRATAN],
]);

export class Mequran {
  /** From one character of the font's text to its plain replacement. */
  readonly map1: ReadonlyMap<string, string> = buildMap();

  /** Converts every line of the text; each converted line is followed by one line feed. */
  map_reverse(text: string): string {
    return String(text ?? "")
      .split("\n")
      .map((line) => `${this.rmap(line)}\n`)
      .join("");
  }

  /** The plain form of one line. */
  rmap(line: string): string {
    let out = "";
    for (const c of String(line ?? "")) out += this.map1.get(c) ?? OPEN_TANWEEN.get(c) ?? c;
    out = out.replace(/b/g, " ").replace(/[0-9]/g, "").replace(/ {2,}/g, " ");
    out = out
      .replace(/\u064E\u06E2/g, "\u064B\u06E2")
      .replace(/\u0650\u06ED/g, "\u064D\u06ED")
      .replace(/\u064F\u06E2/g, "\u064C\u06E2")
      .replace(/\u0649\u0655/g, "\u0626")
      .replace(/\u0640\u0640/g, "\u0640")
      .replace(/\u0644\u064E\u0640\u064A/g, "\u0644\u064E\u064A");
    // Verse-end ornaments and the numbers inside them.
    out = out.replace(/[\u0660-\u0669\uFD3E\uFD3F]/g, "");
    return out.trim();
  }
}

export const mequran = new Mequran();
