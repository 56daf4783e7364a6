// @unwired
import { describe, expect, it } from "vitest";
import { fewTags, outsideText, quotedOutsideText } from "./markup";

/**
 * The fragment is appended to a detached div and read back through innerHTML, so tables compare
 * the browser's own serialization: `<br/>` and `<BR />` both come back as `<br>`, and a `<` held
 * as text comes back as `&lt;`.
 */
function html(text: string): string {
  const box = document.createElement("div");
  box.append(fewTags(text));
  return box.innerHTML;
}

describe("texts with a few bare tags", () => {
  it.each([
    ["plain words", "plain words"],
    ["<b>x</b> and <i>y</i>", "<b>x</b> and <i>y</i>"],
    ["line<br/>next<BR />last<br>", "line<br>next<br>last<br>"],
    ["<span><b>in</b></span>", "<span><b>in</b></span>"],
    ["<b>open to the end", "<b>open to the end</b>"],
    ["stray </b> closer", "stray &lt;/b&gt; closer"],
    ["<b>a<i>b</b>c", "<b>a<i>b</i></b>c"],
  ])("reads %j as %j", (text, out) => {
    expect(html(text)).toBe(out);
  });

  // A tag with an attribute is not matched at all, so in the `<b onclick="x()">y</b>` row the
  // closing `</b>` finds nothing open and shows as text too.
  it.each([
    ['<img src=x onerror="alert(1)">'],
    ['<b onclick="x()">y</b>'],
    ['<span class="a">y</span>'],
    ["<script>alert(1)</script>"],
    ["&lt;b&gt; stays as typed"],
  ])("shows %j literally", (text) => {
    const box = document.createElement("div");
    box.append(fewTags(text));
    // Equal text means no character was taken as markup or decoded: a parsed `&lt;` would leave a
    // shorter string.
    expect(box.textContent).toBe(text);
    expect(box.querySelector("img, script, [onclick], [class]")).toBeNull();
  });
});

describe("an outside text in the app's sentences", () => {
  it.each([
    ["Sami", "Sami"],
    ["\u202Eimas", "imas"],
    ["\u202Bسامي\u202C", "سامي"],
    ["\u2067Lina\u2069 \u202Ax\u202D", "Lina x"],
    ["<img src=x onerror=alert(1)>", "<img src=x onerror=alert(1)>"],
  ])("%j stands isolated as %j, without the bare direction controls, as text", (name, shown) => {
    const text = outsideText(name);
    // No child elements shows that the `<img` row became text.
    expect([text.tagName, text.className, text.textContent, text.children.length]).toEqual([
      "BDI",
      "outside_text",
      shown,
      0,
    ]);
  });

  it("keeps its quotation marks outside the part that is cut", () => {
    const quoted = quotedOutsideText("\u202ESami");
    // The marks are text beside the bdi, so only the outer span's text includes them.
    expect(quoted.textContent).toBe('"Sami"');
    expect(quoted.querySelector("bdi")?.textContent).toBe("Sami");
  });
});
