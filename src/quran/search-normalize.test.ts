import { describe, expect, it } from "vitest";
import { compileRules, normalizeSearchText, plainSearchVerse, SEARCH_RULES } from "./search-normalize";

describe("the search normalisation", () => {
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
    expect(normalizeSearchText("أ", compileRules([["/\\x{0623}/u", "$&$&", false]]))).toBe("$&$&");
  });

  it("turns a verse into letters, with a double space where a pause mark stood", () => {
    expect(plainSearchVerse("\uFEFFبِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ\n")).toBe("بسم الله الرحمن الرحيم");
    expect(plainSearchVerse("ذَٰلِكَ ٱلۡكِتَٰبُ لَا رَيۡبَۛ فِيهِۛ هُدٗى لِّلۡمُتَّقِينَ\n")).toBe("ذلك الكتب لا ريب  فيه  هدي للمتقين");
    // The hizb sign leading a verse is no word.
    expect(plainSearchVerse("۞سَيَقُولُ ٱلسُّفَهَآءُ")).toBe("سيقول السفهاء");
  });

  it("leaves a verse's search form unchanged when it is normalised again", () => {
    const verse = plainSearchVerse("وَعَلَىٰٓ أَبۡصَٰرِهِمۡ غِشَٰوَةٞۖ وَلَهُمۡ عَذَابٌ عَظِيمٞ\n");
    expect(normalizeSearchText(verse)).toBe(verse);
  });
});
