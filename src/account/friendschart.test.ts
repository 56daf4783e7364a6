/*
 * Checks the two functions that turn a server reply into the chart's line: one reads an untyped
 * reply into records, the other places the user's point among the friends'. Neither test draws or
 * sends anything.
 */
import { describe, expect, it } from "vitest";
import { chartSeries, readReply } from "./friendschart";

const r = (token: string, counter: number) => ({ token, counter });

describe("the friends' chart puts the user in the middle under You", () => {
  // The middle is floor((n - 1) / 2) friends in, wherever the user's record stood: five records
  // give 2, so the friends counting 1 and 2 stay before the user's 30.
  it.each([
    ["no records", [], ["You"], [0]],
    ["only the user", [r("me", 7)], ["You"], [7]],
    ["the user and one friend", [r("f1", 3), r("me", 9)], ["You", ""], [9, 3]],
    [
      "five records, the user third",
      [r("a", 1), r("b", 2), r("me", 30), r("c", 4), r("d", 5)],
      ["", "", "You", "", ""],
      [1, 2, 30, 4, 5],
    ],
    [
      "five records, the user first",
      [r("me", 30), r("a", 1), r("b", 2), r("c", 4), r("d", 5)],
      ["", "", "You", "", ""],
      [1, 2, 30, 4, 5],
    ],
    [
      "a reply without the user: 0 in the middle, one value more",
      [r("a", 1), r("b", 2)],
      ["You", ""],
      [0, 1, 2],
    ],
  ])("%s", (_case, data, labels, values) => {
    const series = chartSeries(data, "me", false);
    expect(series.labels).toEqual(labels);
    expect(series.values).toEqual(values);
    expect(series.name).toBe("# of Pages Read This Week");
  });

  it("says You in Arabic in the Arabic interface", () => {
    expect(chartSeries([r("me", 1)], "me", true).labels).toEqual(["أنت"]);
  });
});

describe("a reply is a list of records or nothing", () => {
  // A damaged entry still yields a record: "x" is not a finite number and counts as 0, and a
  // missing token becomes an empty text.
  it.each([
    [null, null],
    [{ token: "a" }, null],
    ["[]", null],
    [[], []],
    [
      [{ token: 5, counter: "12" }, { counter: "x" }, null],
      [r("5", 12), r("", 0), r("", 0)],
    ],
  ])("%j reads as %j", (reply, expected) => {
    expect(readReply(reply)).toEqual(expected);
  });
});
