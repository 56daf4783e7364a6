import { beforeEach, describe, expect, it } from "vitest";
import { MemoryStore } from "../platform/storage";
import { myConsole } from "../shell/myconsole";
import { saves } from "../shell/saves";
import { reader } from "./reader";

describe("the reading position", () => {
  let store: MemoryStore;
  beforeEach(() => {
    store = new MemoryStore();
    saves.store = store;
    myConsole.logEnabled = false;
  });

  it("survives a save and a read back", () => {
    reader.current.indices = { surah: 2, ayah: 142, juz: 2, page: 22 };
    reader.juzMode = true;
    reader.SaveSettings();
    reader.current.indices = { surah: 9, ayah: 9, juz: 9, page: 9 };
    reader.juzMode = false;
    reader.GetSettings();
    expect(reader.current.indices).toEqual({ surah: 2, ayah: 142, juz: 2, page: 22 });
    expect(reader.juzMode).toBe(true);
    expect(store.get("juzMode")).toBe("true");
  });

  it.each([null, "", "abc", "2.5", "-3", "null"])("a stored %j reads as 1 and juz mode off", (text) => {
    for (const key of ["currentSurah", "currentAyah", "currentPage", "currentJuz", "juzMode"]) {
      if (text === null) store.remove(key);
      else store.set(key, text);
    }
    reader.GetSettings();
    expect(reader.current.indices).toEqual({ surah: 1, ayah: 1, juz: 1, page: 1 });
    expect(reader.juzMode).toBe(false);
  });
});
