// @unwired
import { describe, expect, it } from "vitest";
import { mequran } from "./mequran";

describe("the Quran font character map", () => {
  it("holds its fixed table", () => {
    const map = mequran.map1;
    // The sum of `buildMap`'s groups, none overlapping: 2 + 115 letters + 3 + 67 marks + 27 kasra
    // marks + 17 signs and digits + 72 single entries.
    expect(map.size).toBe(303);
    expect(map.get(" ")).toBe(" ");
    expect(map.get("\uFEFF")).toBe("\uFEFF");
    expect(map.get("\uFE8F")).toBe("\u0628");
    expect(map.get("\uFE8C")).toBe("\u0626");
    // Set after the normalising loop, which alone would give the single composed letter U+0622.
    expect(map.get("\uFE81")).toBe("\u0627\u0653");
    expect(map.has("\uFEF1")).toBe(false);
    expect(map.get("\uFC4B")).toBe("\u0651\u064E");
    expect(map.has("\uFC4E")).toBe(false);
    expect(map.get("\uFC8E")).toBe("\u064D\u06E2");
    expect(map.has("\uFC91")).toBe(false);
    expect(map.get("\uFCA9")).toBe(" \u06D7");
    expect(map.get("\uFCC5")).toBe("\u0663");
    expect(map.get("\uFD5F")).toBe("");
  });

  it.each([
    ["a text led by the byte order mark", "\uFEFFبِسۡمِ", "بِسۡمِ\n"],
    ["a verse-end ornament with its number", "\uFCC0\uFCC3\uFCC1", "\n"],
    ["a mark with an entry", "\uFC41", "\u064E\n"],
    ["a mark without an entry", "\uFC49", "\uFC49\n"],
    ["a triple tatweel", "ب\u0640\u0640\u0640ب", "ب\u0640\u0640ب\n"],
    ["Latin b, digits and runs of spaces", "ا b  12 ب", "ا ب\n"],
    ["an empty text", "", "\n"],
  ])("converts %s", (_case, text, expected) => {
    // Tatweel pairs are replaced in one pass, so three become two, not one. The ornament case
    // first maps to brackets around a digit, which the last replacement then removes.
    expect(mequran.map_reverse(text)).toBe(expected);
  });

  it("gives a verse text ending in a line feed two line feeds", () => {
    // Splitting at the feed leaves an empty last piece, and each piece gets its own feed.
    expect(mequran.map_reverse("ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ\n")).toBe("ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ\n\n");
  });

  it("shares the open tanween of the display text as plain tanween", () => {
    // These three marks are absent from `map1` and are found in the fallback table.
    expect(mequran.map_reverse("غَفُور\u08F0ا رَّحِيمًا عَلِيم\u08F1 بِقَلۡب\u08F2")).toBe("غَفُورًا رَّحِيمًا عَلِيمٌ بِقَلۡبٍ\n");
  });
});
