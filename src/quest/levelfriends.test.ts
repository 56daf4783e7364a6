/*
 * Checks the arithmetic of the score bar and the filtering of the friends' reply, both as plain
 * functions without a page or a server.
 */
import { describe, expect, it } from "vitest";
import { friendScores } from "./levelfriends";
import { scoreBar } from "./levelstart";

describe("the level start screen's figures", () => {
  // Covers an empty score's stub, an exact half (531 of 1062) and a score above the maximum, which
  // stops at 100.
  it.each([
    [0, 1061, 7.5, "white"],
    [531, 1062, 50, "#7ecbdd"],
    [5000, 1061, 100, "#7ecbdd"],
  ])("a score of %d of %d draws the bar at %d%% in %s", (score, max, percent, colour) => {
    expect(scoreBar(score, max)).toEqual({ percent, colour });
  });

  it("keeps the friends' reply elements that name a friend, with their numbers read and photos only as image data", () => {
    const friends = {
      a: { name: "Amal", photo: "iVBORw0KGgo=" },
      b: { name: "<b>Badr</b>", photo: "javascript:alert(1)" },
    };
    // The stranger must vanish, while null and "x" must both become 0.
    const reply = [
      { token: "a", chunks: "2", score: "340" },
      { token: "stranger", chunks: 1, score: 9 },
      { token: "b", chunks: null, score: "x" },
    ];
    expect(friendScores(reply, friends)).toEqual([
      { token: "a", name: "Amal", photo: "iVBORw0KGgo=", chunks: 2, score: 340 },
      { token: "b", name: "<b>Badr</b>", photo: null, chunks: 0, score: 0 },
    ]);
    expect(friendScores({ not: "a list" }, friends)).toEqual([]);
  });
});
