/*
 * Checks the phone number and name rules, then which coin amounts from a registration reply
 * replace the held balance. The balance tests start at 7 and answer the request inside the mocked
 * http.post, so the outcome can be read straight after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { http } from "../platform/http";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { app } from "../shell/app";
import { saves } from "../shell/saves";
import { cleanNumber, fullNumber, nameProblem } from "./phonenumber";
import { user } from "./user";

describe("the number's forms and the name rules", () => {
  it.each([
    ["+44", "07700 900123", "447700900123"],
    ["+962", "(079) 123-4567", "962791234567"],
    ["+0", "0555", "0555"],
    ["+962", "079.12", "96279.12"],
  ])("%s with %s gives %s", (code, number, full) => {
    expect(fullNumber(code, number)).toBe(full);
  });

  it("cleans the wire fields and leaves missing ones as they are", () => {
    expect([cleanNumber("+0"), cleanNumber("0079.1"), cleanNumber(""), cleanNumber(null)]).toEqual([
      "",
      "79.1",
      "",
      null,
    ]);
  });

  // Two to twenty letters pass: the 20-letter name is accepted and the one with 21 is long. An
  // empty name is reported as letters, not short.
  it.each([
    ["هدى", null],
    ["Hu", null],
    ["H", "short"],
    ["ه", "short"],
    ["", "letters"],
    ["Huda Saleh", "letters"],
    ["Huda3", "letters"],
    ["Abcdefghijklmnopqrst", null],
    ["Abcdefghijklmnopqrstu", "long"],
  ])("the name %j: %s", (name, problem) => {
    expect(nameProblem(name)).toBe(problem);
  });
});

describe("the registration reply's balance", () => {
  beforeEach(() => {
    saves.store = new MemoryStore();
    myConsole.logEnabled = false;
    app.online = true;
    // Without a confirmed user AddUserToServer returns before it posts.
    user.validated = true;
    user.coinsCount = "7";
    saves.SetItem("userCoins", "7");
  });

  afterEach(() => vi.restoreAllMocks());

  // Whole amounts from 0 to 1000000 are taken, as number or text; anything else leaves 7, yet the
  // token is still stored.
  it.each([
    ["40", "40"],
    [12, "12"],
    [0, "0"],
    [-3, "7"],
    ["1.5", "7"],
    ["lots", "7"],
    [null, "7"],
    [undefined, "7"],
    [1_000_000, "1000000"],
    [1_000_001, "7"],
    ["12345678901234567890", "7"],
    [1e20, "7"],
  ])("coins %j leave the balance at %s", (coins, balance) => {
    vi.spyOn(http, "post").mockImplementation((_url, _fields, success) =>
      success?.({ token: "t-1", coins }, ""),
    );
    // The callback takes the place of the restore that would otherwise follow through the same
    // mock.
    user.AddUserToServer(() => {});
    expect([saves.GetItem("userCoins"), String(user.coinsCount), saves.GetItem("myToken")]).toEqual([
      balance,
      balance,
      "t-1",
    ]);
  });
});
