// @unwired
import { describe, expect, it } from "vitest";
import {
  alignWords,
  compileRules,
  normalizeSearchText,
  plainDictationVerse,
  plainSearchVerse,
  SEARCH_RULES,
} from "./search-normalize";

describe("the search normalisation", () => {
  // The order of the rules shows in these rows. Alef maksura turns into yeh only with a space
  // after it, and the alef rule before it has already trimmed the ends, so a trailing space typed
  // after a last word does not count as one.
  it.each([
    ["alef with hamza above", "أنزل", "انزل"],
    ["alef wasla and madda", "ٱلله آمن إيمان", "الله امن ايمان"],
    ["alef maksura before a further word", "على الله", "علي الله"],
    ["alef maksura at the end, with no word after it", "موسى", "موسى"],
    ["waw with hamza", "يؤمنون", "يومنون"],
    ["annotation signs", "ريبۛ فيهۛ", "ريب فيه"],
    ["only annotation signs", "ۖۗۚ", ""],
    ["one space at each end", " بسم ", "بسم"],
  ])("handles %s", (_case, term, expected) => {
    expect(normalizeSearchText(term)).toBe(expected);
  });

  it("reads the rules back from their stored form as the same rules", () => {
    // The round trip through JSON leaves plain arrays of unknown content, which is the form
    // compileRules has to check entry by entry.
    const stored = JSON.parse(JSON.stringify(SEARCH_RULES)) as unknown[];
    const text = "إِنَّ ٱللَّهَ عَلَىٰ كُلِّ شَيۡءٖ قَدِيرٞ ۚ يؤمنون ";
    expect(normalizeSearchText(text, compileRules(stored))).toBe(normalizeSearchText(text));
    // Rule 5 is stored without flags; \p{Zs} still means a space separator.
    expect(normalizeSearchText("\u00A0بسم\u2009", compileRules(stored))).toBe("بسم");
  });

  it("skips a damaged rule instead of failing every search", () => {
    const rules = compileRules([["/[/u", "", false], "not a rule", ["/\\x{0624}/u", "\u0648", true]]);
    expect(rules).toHaveLength(1);
    expect(normalizeSearchText("مؤمن", rules)).toBe("مومن");
  });

  it("takes a replacement literally, never as a $ pattern", () => {
    // Given as a plain replacement string, "$&$&" would insert the matched letter twice; a
    // replacer function returns it as it stands.
    expect(normalizeSearchText("أ", compileRules([["/\\x{0623}/u", "$&$&", false]]))).toBe("$&$&");
  });

  it("turns a verse into letters, with a double space where a pause mark stood", () => {
    // In JavaScript \s matches the byte order mark as well as the newline, so both only split off
    // empty tokens, which are dropped.
    expect(plainSearchVerse("\uFEFFبِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ\n")).toBe("بسم الله الرحمن الرحيم");
    // The pause mark on a word sets a flag that widens the gap before the next word that has
    // letters.
    expect(plainSearchVerse("ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدٗى لِّلۡمُتَّقِينَ\n")).toBe("ذلك الكتب لا ريب  فيه  هدي للمتقين");
    // The hizb sign leading a verse is no word.
    expect(plainSearchVerse("۞سَيَقُولُ ٱلسُّفَهَآءُ")).toBe("سيقول السفهاء");
  });

  it("leaves a verse's search form unchanged when it is normalised again", () => {
    const verse = plainSearchVerse("وَعَلَىٰٓ أَبۡصَٰرِهِمۡ غِشَٰوَةٞۖ وَلَهُمۡ عَذَابٌ عَظِيمٞ\n");
    // The inner double space survives because the rules trim only the two ends, and the alef
    // maksura before a space is already yeh.
    expect(normalizeSearchText(verse)).toBe(verse);
  });
});

describe("pairing a verse's words with its dictation spelling", () => {
  /** Each pairing as "shown words=dictation words". */
  function pairs(shown: string, other: string): string[] {
    // Splitting single-spaced text gives no empty words, which alignWords requires.
    const a = shown.split(" ");
    const b = other.split(" ");
    return alignWords(a, b).map(
      (g) => `${a.slice(g.from, g.to).join("+")}=${b.slice(g.otherFrom, g.otherTo).join("+")}`,
    );
  }

  // The least total cost decides. For يايها against يا ايها, one word with two costs 1 for the
  // uneven pairing and 1 for the extra letter, 2 in all; leaving يا unpaired would cost 2 plus its
  // 2 letters, and 1 more for the remaining difference.
  it.each([
    [
      "word for word",
      "ذلك الكتب لا ريب",
      "ذالك الكتاب لا ريب",
      ["ذلك=ذالك", "الكتب=الكتاب", "لا=لا", "ريب=ريب"],
    ],
    [
      "a vocative written apart",
      "يايها الناس اعبدوا",
      "يا ايها الناس اعبدوا",
      ["يايها=يا+ايها", "الناس=الناس", "اعبدوا=اعبدوا"],
    ],
    ["one word in three", "قال يبنوم لا", "قال يا ابن ام لا", ["قال=قال", "يبنوم=يا+ابن+ام", "لا=لا"]],
    [
      "a word the verse writes in two parts",
      "نفسا فادر تم فيها",
      "نفسا فاداراتم فيها",
      ["نفسا=نفسا", "فادر+تم=فاداراتم", "فيها=فيها"],
    ],
    [
      "a split late in the verse",
      "قال موسي لقومه يقوم انكم",
      "قال موسي لقومه يا قوم انكم",
      ["قال=قال", "موسي=موسي", "لقومه=لقومه", "يقوم=يا+قوم", "انكم=انكم"],
    ],
  ])("pairs %s", (_case, shown, other, expected) => {
    expect(pairs(shown, other)).toEqual(expected);
  });

  it("still pairs lists far apart in length, leaving words without a partner", () => {
    // The search band widens with the difference in length, here 4, so the end of both lists stays
    // within reach.
    const groups = alignWords(["الله"], ["بسم", "الله", "الرحمان", "الرحيم", "ملك"]);
    // The groups must cover all five dictation words between them, paired or not.
    expect(groups.map((g) => g.otherTo - g.otherFrom).reduce((a, b) => a + b)).toBe(5);
    expect(groups.at(-1)).toMatchObject({ to: 1, otherTo: 5 });
    expect(alignWords([], [])).toEqual([]);
  });

  it("writes the dictation text in letters only, with the verse's pause spaces at the paired words", () => {
    // The hizb sign, a direction mark and a prostration sign are no words.
    expect(
      plainDictationVerse(
        "۞ ذالك الكتاب لا ريب فيه هدى للمتقين\u200F ۩",
        "ذلك الكتب لا ريب  فيه  هدي للمتقين",
      ),
    ).toBe("ذالك الكتاب لا ريب  فيه  هدي للمتقين");
    // A pause after a word the dictation text writes in two stands after both of them.
    expect(plainDictationVerse("يا أيها الناس اعبدوا", "يايها  الناس اعبدوا")).toBe("يا ايها  الناس اعبدوا");
  });
});
