// @unwired
import { afterEach, describe, expect, it } from "vitest";
import { geolocation } from "./geolocation";
import { lifecycle } from "./lifecycle";

/**
 * One log takes entries from the lifecycle listeners, the stubbed browser and fix(), so a single
 * comparison checks the order across all of them.
 */
const seen: string[] = [];
lifecycle.onPause(() => seen.push("pause"));
lifecycle.onResume(() => seen.push("resume"));

function browserWith(state: PermissionState): void {
  Object.defineProperty(navigator, "permissions", {
    configurable: true,
    value: { query: async () => ({ state }) },
  });
  Object.defineProperty(navigator, "geolocation", {
    configurable: true,
    value: {
      getCurrentPosition(ok: PositionCallback) {
        seen.push("asked");
        // Answers on a later timer turn, after the call has returned, so the pause has to last
        // across a real wait.
        setTimeout(() => ok({ coords: { latitude: 21.4, longitude: 39.8 } } as GeolocationPosition), 0);
      },
    },
  });
}

/**
 * Settles on an error too, without logging it: a failed request shows as a missing "fix" instead
 * of a hanging test.
 */
function fix(): Promise<void> {
  return new Promise((done) =>
    geolocation.getCurrentPosition(
      () => {
        seen.push("fix");
        done();
      },
      () => done(),
      { timeout: 1000, enableHighAccuracy: false },
    ),
  );
}

afterEach(() => {
  // Emptied in place, because the listeners registered once above keep pushing to this same array.
  seen.length = 0;
});

describe("a position request in the browser", () => {
  it("that shows the permission prompt pauses the app until the answer, then gives the fix", async () => {
    browserWith("prompt");
    await fix();
    expect(seen).toEqual(["pause", "asked", "resume", "fix"]);
  });

  it.each(["granted", "denied"] as const)(
    "with the permission %s already answered, leaves the app running",
    async (state) => {
      browserWith(state);
      await fix();
      expect(seen).toEqual(["asked", "fix"]);
    },
  );
});
