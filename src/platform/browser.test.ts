// @unwired
import { describe, expect, it } from "vitest";
import { ExternalBrowser } from "./browser";
import { StatusBar } from "./statusbar";

describe("external browser", () => {
  it.each([
    ["https://velmora.example/terms", true],
    ["http://velmora.example/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>1</script>", false],
    ["file:///etc/passwd", false],
    ["/relative/page", false],
    ["", false],
  ])("%s opens: %s", (url, opens) => {
    const browser = new ExternalBrowser();
    const windows: string[] = [];
    browser.useOpener((u) => windows.push(u));
    // The javascript:, data: and file: addresses parse as URLs and then fail the protocol test,
    // while "/relative/page" makes the URL constructor throw because no base is given; both paths
    // end in null and so in false.
    expect(browser.open(url)).toBe(opens);
    expect(windows.length).toBe(opens ? 1 : 0);
    expect(browser.opened()).toEqual(windows);
  });

  it("opens a new browsing context without a link back to the app", () => {
    const calls: unknown[][] = [];
    const original = window.open;
    // The default opener looks up window.open at call time, so a stub set after the module was
    // loaded still catches the call.
    window.open = ((...args: unknown[]) => {
      calls.push(args);
      return null;
    }) as typeof window.open;
    try {
      new ExternalBrowser().open("https://velmora.example/");
    } finally {
      // Put back even when open throws, so later tests do not run against the stub.
      window.open = original;
    }
    expect(calls).toEqual([["https://velmora.example/", "_blank", "noopener"]]);
  });
});

describe("status bar", () => {
  it("records that a screen asked to hide it", () => {
    const bar = new StatusBar();
    expect(bar.isHidden()).toBe(false);
    bar.hide();
    expect(bar.isHidden()).toBe(true);
  });
});
