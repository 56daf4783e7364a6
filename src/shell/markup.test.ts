// @unwired
import { describe, expect, it } from "vitest";
import { fewTags } from "./markup";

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

  it.each([
    ['<img src=x onerror="alert(1)">'],
    ['<b onclick="x()">y</b>'],
    ['<span class="a">y</span>'],
    ["<script>alert(1)</script>"],
    ["&lt;b&gt; stays as typed"],
  ])("shows %j literally", (text) => {
    const box = document.createElement("div");
    box.append(fewTags(text));
    expect(box.textContent).toBe(text);
    expect(box.querySelector("img, script, [onclick], [class]")).toBeNull();
  });
});
