/*
 * Checks the home-screen actions at both ends: which list the platform driver holds for a given
 * account token, and that an unknown action type is dropped before anything is opened or
 * scheduled.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { user } from "../account/user";
import { myConsole } from "../platform/myconsole";
import { quickActions } from "../platform/quickactions";
import { wireframe } from "../shell/wireframe";
import { homeActions } from "./homeactions";

beforeEach(() => {
  myConsole.logEnabled = false;
  vi.restoreAllMocks();
});

describe("the quick-action list", () => {
  it.each([
    [null, 4],
    ["", 4],
    ["null", 4],
    ["acc-1", 3],
  ])("with the account token %j offers %i actions", (token, count) => {
    user.token = token;
    homeActions.configureQuickActions();
    const types = quickActions.driver.items().map((a) => a.type);
    expect(types).toEqual(["read", "quest", "reflect", "register"].slice(0, count));
  });
});

describe("a chosen action", () => {
  // OpenAction compares types exactly, so READ in capitals and names that every plain object
  // inherits, such as constructor, match none of the four.
  it.each(["settings", "constructor", "__proto__", "toString", "READ", ""])(
    "that is not one of the four (%j) opens nothing",
    (type) => {
      // Both spies call through. StartUpShowing staying uncalled shows the type is refused ahead
      // of the start-up wait, so no retry gets scheduled.
      const load = vi.spyOn(wireframe, "Load");
      const wait = vi.spyOn(homeActions, "StartUpShowing");
      homeActions.OpenAction(type);
      expect(load).not.toHaveBeenCalled();
      expect(wait).not.toHaveBeenCalled();
    },
  );
});
