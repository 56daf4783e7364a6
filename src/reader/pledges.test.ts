// @unwired
import { describe, expect, it } from "vitest";
import {
  avatarSource,
  commentsHeader,
  hasPledges,
  parsePledges,
  pledgeKey,
  withoutPledge,
  withVerseFromReply,
} from "./pledges";

const PNG =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

describe("the stored pledge copy", () => {
  // Each row runs the text through parsePledges and then hasPledges, so text that is broken or has
  // the wrong shape must end as unmarked instead of throwing. The list under "4" holds an entry,
  // yet verse 3 stays false because the lookup is by verse.
  it.each([
    ["a missing key", null, false],
    ["broken text", "{", false],
    ["a list", "[1]", false],
    ["no entry for the verse", '{"4":[{}]}', false],
    ["an empty list", '{"3":[]}', false],
    ["empty text", '{"3":""}', false],
    ["null", '{"3":null}', false],
    ["a list with a pledge", '{"3":[{"pledgeID":1}]}', true],
  ])("marks verse 3 for %s: %s", (_case, text, marked) => {
    expect(hasPledges(parsePledges(text), 3)).toBe(marked);
  });

  it("takes the reply's entry for the verse, and drops the verse when the reply has none", () => {
    const copy = { "2": [{ pledgeID: 1 }], "3": [{ pledgeID: 2 }] };
    // The reply's empty "2" must not overwrite the copy's verse 2, since the merge touches just
    // the verse asked for.
    expect(withVerseFromReply(copy, 3, { "3": [{ pledgeID: 9 }], "2": [] })).toEqual({
      "2": [{ pledgeID: 1 }],
      "3": [{ pledgeID: 9 }],
    });
    expect(withVerseFromReply(copy, 3, {})).toEqual({ "2": [{ pledgeID: 1 }] });
    // An empty list in the reply is kept as an entry, unlike a missing one, and a null copy counts
    // as having no verses.
    expect(withVerseFromReply(null, 5, { "5": [] })).toEqual({ "5": [] });
    // The copy given is not changed.
    expect(copy["3"]).toEqual([{ pledgeID: 2 }]);
  });

  it("removes a pledge by its own id, whatever its place, and leaves an emptied verse empty", () => {
    const copy = { "3": [{ pledgeID: 10 }, { pledgeID: 20 }, { pledgeID: "30" }] };
    // Ids match across types: the key "20" removes the numeric 20. Reusing copy in the next call
    // also shows that this removal left it intact.
    expect(withoutPledge(copy, 3, "20")).toEqual({ "3": [{ pledgeID: 10 }, { pledgeID: "30" }] });
    expect(withoutPledge(copy, "3", "30")).toEqual({ "3": [{ pledgeID: 10 }, { pledgeID: 20 }] });
    expect(withoutPledge({ "3": [{ pledgeID: 10 }] }, 3, "10")).toEqual({ "3": [] });
    expect(withoutPledge(copy, 4, "10")).toEqual(copy);
  });

  // Text that merely starts with digits gives "", where parseInt would have returned 12.
  it.each([
    [123, "123"],
    ["456", "456"],
    [-1, ""],
    [1.5, ""],
    ["12 OR 1=1", ""],
    [null, ""],
  ])("addresses pledge id %j as %j", (id, key) => {
    expect(pledgeKey(id)).toBe(key);
  });

  it("counts comments in the header the way the list reads them", () => {
    expect(commentsHeader(1)).toBe("View 1 Comment");
    expect(commentsHeader(4)).toBe("View 4 Comments");
  });
});

describe("avatar photos", () => {
  // Bare data gets an image/jpeg prefix, while a prefixed image keeps its own type. The text/html
  // row shows that a data: scheme with valid base64 isn't enough.
  it.each([
    ["bare base64 data", PNG, `data:image/jpeg;base64,${PNG}`],
    ["image data with its prefix", `data:image/png;base64,${PNG}`, `data:image/png;base64,${PNG}`],
    ["an address", "https://example.com/a.png", null],
    ["a script address", "javascript:alert(1)", null],
    ["markup", '"><img src=x onerror=alert(1)>', null],
    ["another data type", `data:text/html;base64,${PNG}`, null],
    ["nothing", null, null],
    ["empty text", "", null],
  ])("%s gives %s", (_case, photo, source) => {
    expect(avatarSource(photo)).toBe(source);
  });
});
