// @unwired
import { afterEach, describe, expect, it, vi } from "vitest";
import { QuickActions } from "./quickactions";

// The tests share one page address, and a new QuickActions reads it at its first onAction, so an
// action left there would reach the next test's handler.
afterEach(() => {
  history.replaceState(null, "", "/");
});

describe("the quick action of the start address", () => {
  it("reaches the handler once and leaves the address, so a reload starts plainly", () => {
    history.replaceState(null, "", "/?lang=x&action=read");
    const actions = new QuickActions();
    const first = vi.fn();
    actions.onAction(first);
    const second = vi.fn();
    // By now the start action has been read and handed over, so replacing the handler finds
    // nothing pending.
    actions.onAction(second);
    expect(first).toHaveBeenCalledExactlyOnceWith("read");
    expect(second).not.toHaveBeenCalled();
    expect(location.search).toBe("?lang=x");
  });

  it("an action chosen before the handler is installed waits for it; without one, none comes", () => {
    const actions = new QuickActions();
    actions.driver.choose("quest");
    const handler = vi.fn();
    // With no handler yet, "quest" was held as pending; installing one delivers it, and "reflect"
    // then goes straight through.
    actions.onAction(handler);
    actions.driver.choose("reflect");
    expect(handler.mock.calls).toEqual([["quest"], ["reflect"]]);

    const plain = new QuickActions();
    const none = vi.fn();
    plain.onAction(none);
    expect(none).not.toHaveBeenCalled();
  });

  it("keeps its own copy of the list it was given", () => {
    const actions = new QuickActions();
    const list = [{ type: "read", title: "Read", subtitle: "Read quran text", iconType: "Play" }];
    actions.setItems(list);
    // Changes the caller's own object after the hand-over; a copy of the array alone would still
    // show "changed".
    (list[0] as { title: string }).title = "changed";
    expect(actions.driver.items()[0]?.title).toBe("Read");
  });
});
