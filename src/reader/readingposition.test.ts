/*
 * Checks that moving the reading position updates the reader's view of it and the stored keys, and
 * that each can be held back from the store where asked. A last test reads the project's own
 * source files to keep the key names inside one module. The position object is shared, so every
 * test starts with a fresh store and known indices.
 */
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore } from "../platform/storage";
import { saves } from "../shell/saves";
import { reader } from "./reader";
import { readingPosition } from "./readingposition";

let store: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  saves.store = store;
  // A new object each time, because moveTo changes the indices in place and a move would otherwise
  // carry over into the next test.
  readingPosition.indices = { surah: 2, ayah: 5, juz: 1, page: 3 };
  readingPosition.juzMode = false;
});

describe("the reading position", () => {
  it("moves the fields given, keeps the others, and stores all five keys", () => {
    readingPosition.moveTo({ ayah: 7, page: 4 });
    // Read through the reader, not through readingPosition, which shows that the two share the
    // same indices.
    expect(reader.current.indices).toEqual({ surah: 2, ayah: 7, juz: 1, page: 4 });
    expect(
      ["currentSurah", "currentAyah", "currentPage", "currentJuz", "juzMode"].map((k) => store.get(k)),
    ).toEqual(["2", "7", "4", "1", "false"]);
  });

  it("can be held in memory without being stored, and juz mode stored alone", () => {
    readingPosition.moveTo({ juz: 9 }, false);
    expect(store.get("currentJuz")).toBeNull();
    readingPosition.storeJuzMode(true);
    expect(store.get("juzMode")).toBe("true");
    // The juz of 9 is still only in memory: storing juz mode must not write the position along
    // with it.
    expect(store.get("currentJuz")).toBeNull();
    expect(reader.juzMode).toBe(true);
  });

  it("is the one module that names its stored keys", () => {
    const root = join(import.meta.dirname, "..", "..");
    const files = (dir: string): string[] =>
      readdirSync(dir).flatMap((name) => {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) return files(path);
        // Test files are left out, since this one names the keys itself.
        return /\.ts$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : [];
      });
    // Looks for the keys as whole double-quoted strings, so a bare mention of a key in a comment
    // does not count. Another module that needs the position should go through readingPosition, or
    // this test fails.
    const naming = [...files(join(root, "src")), ...files(join(root, "pages"))].filter((file) =>
      /"(currentSurah|currentAyah|currentPage|currentJuz|juzMode)"/.test(readFileSync(file, "utf8")),
    );
    expect(naming.map((file) => file.slice(root.length + 1))).toEqual(["src/reader/readingposition.ts"]);
  });
});
