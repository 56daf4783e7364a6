// @unwired
import { describe, expect, it } from "vitest";
import { countriesFileText, countryRows } from "./countries";

describe("the country list of the phone form", () => {
  const rows = countryRows();

  it("holds 239 rows of name, ISO code and dialling code, in the order of the names", () => {
    expect(rows).toHaveLength(239);
    for (const [name, iso, dialling] of rows) {
      // Characters without case pass too, so the comma in a name such as PALESTINIAN TERRITORY,
      // OCCUPIED is allowed.
      expect(name).toBe(name.toUpperCase());
      expect(iso).toMatch(/^[A-Z]{2}$/);
      // Dialling codes stay strings of bare digits with no plus sign; the 0 that some territories
      // carry fits this pattern as well.
      expect(dialling).toMatch(/^\d+$/);
    }
    const names = rows.map(([name]) => name);
    // The copy matters because sort() works in place: sorting names itself would compare the array
    // with itself and pass in any order. The default order goes by UTF-16 code units, not by
    // locale, and equal names may stand side by side, as the two Palestinian rows do.
    expect(names).toEqual([...names].sort());
    expect(rows[0]).toEqual(["AFGHANISTAN", "AF", "93"]);
    expect(rows.at(-1)).toEqual(["ZIMBABWE", "ZW", "263"]);
  });

  it("gives six territories the code 0 and the Palestinian territory both its codes", () => {
    expect(rows.filter(([, , dialling]) => dialling === "0").map(([name]) => name)).toEqual([
      "ANTARCTICA",
      "BOUVET ISLAND",
      "FRENCH SOUTHERN TERRITORIES",
      "HEARD ISLAND AND MCDONALD ISLANDS",
      "PITCAIRN",
      "SOUTH GEORGIA AND THE SOUTH SANDWICH ISLANDS",
    ]);
    expect(rows.filter(([name]) => name === "PALESTINIAN TERRITORY, OCCUPIED")).toEqual([
      ["PALESTINIAN TERRITORY, OCCUPIED", "PS", "970"],
      ["PALESTINIAN TERRITORY, OCCUPIED", "PS", "972"],
    ]);
    // The last of the countries sharing +1 is the one a stored "+1" preselects.
    expect(rows.filter(([, , dialling]) => dialling === "1").map(([, iso]) => iso)).toEqual([
      "CA",
      "US",
      "UM",
    ]);
  });

  it("writes the rows as a JSON array the app reads back unchanged", () => {
    expect(JSON.parse(countriesFileText())).toEqual(rows);
  });
});
