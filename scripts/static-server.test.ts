import { describe, expect, it } from "vitest";
import { resolveInside } from "./static-server.mjs";

describe("the static server's path resolution", () => {
  const root = "/srv/app";
  it.each([
    ["/index.html", "/srv/app/index.html"],
    ["/pages/reader.html?x=1", "/srv/app/pages/reader.html"],
    ["/data/quran%20x.json", "/srv/app/data/quran x.json"],
  ])("serves %s from inside the root", (url, expected) => {
    expect(resolveInside(root, url)).toBe(expected);
  });

  it.each(["/../etc/passwd", "/%2e%2e/etc/passwd", "/pages/../../secret", "/a%00b", "/%E0%A4%A"])(
    "refuses %s",
    (url) => {
      expect(resolveInside(root, url)).toBeNull();
    },
  );
});
