/*
 * Drives `wireframe` through loads of small pages held in memory, then checks the navigation
 * stack, the layers of the document and how often each page's script ran. `page` stores markup and
 * registers a script, the file fetcher answers from that store, and `load` and `tap` start a load
 * and move the fake clock on until it has settled. The stack, settings, page registry and clock
 * are shared by all tests, so they are set up before each one and the clock, fetcher and pages are
 * undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAlertSink } from "../platform/alert";
import { buildConfig } from "../platform/config";
import { setFileFetcher } from "../platform/files";
import { myConsole } from "../platform/myconsole";
import { MemoryStore } from "../platform/storage";
import { analytics } from "./analytics";
import { pages } from "./pages";
import { saves } from "./saves";
import { settings } from "./settings";
import { utils } from "./utils";
import { wireframe } from "./wireframe";

/**
 * Markup by page name. Its keys also tell `afterEach` which pages to unregister.
 */
const files = new Map<string, string>();
/**
 * How often each page's `entry` has run, which tells a page that was loaded again from one that
 * merely came back into sight.
 */
const runs = new Map<string, number>();
let alerts: string[] = [];

/**
 * Makes a page loadable: the markup for the fetcher and the module for the registry go under the
 * same name. Without `actions` the module has no such key at all.
 */
function page(name: string, markup: string, actions?: Record<string, (c: HTMLElement) => void>): void {
  files.set(name, markup);
  pages.register(name, {
    entry: () => runs.set(name, (runs.get(name) ?? 0) + 1),
    ...(actions ? { actions } : {}),
  });
}

/** Loads and lets the page arrive; resolves with what onComplete got, or "none". */
async function load(name: string, side?: string, control?: HTMLElement): Promise<boolean | "none"> {
  // Stays "none" when `onComplete` is not called within the second, which is a different outcome
  // from an answer of false.
  let got: boolean | "none" = "none";
  wireframe.Load(name, side, control, (done) => {
    got = done;
  });
  // The async form lets promises settle between timers, so the fetched response is handled and the
  // timers it leads to also run within this second.
  await vi.advanceTimersByTimeAsync(1000);
  return got;
}

async function tap(el: Element): Promise<void> {
  (el as HTMLElement).click();
  await vi.advanceTimersByTimeAsync(1000);
}

/**
 * Record names from the bottom of the stack to the top, so the last one is the current screen.
 */
const names = () => wireframe.navigationStack.map((r) => r.name);
const popoverLayer = () => document.getElementById("popover") as HTMLElement;
const sideLayer = () => document.getElementById("side_menu") as HTMLElement;

beforeEach(() => {
  // Frames and `performance` are faked along with the timers, so an animation measures its
  // progress on the same clock that the tests move. `Date` is not in the list and keeps real time.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "setInterval",
      "clearInterval",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
  document.body.innerHTML = `<div id="phone_view"><div id="main_view"></div><div id="popover"></div><div id="side_menu"></div></div>`;
  files.clear();
  runs.clear();
  alerts = [];
  setAlertSink((m) => alerts.push(m));
  myConsole.logEnabled = false;
  saves.store = new MemoryStore();
  settings.languageHasChanged = false;
  // Empties the shared array in place, so whatever holds a reference to it sees the empty stack
  // too.
  wireframe.navigationStack.length = 0;
  // Takes the page name from the address: a path ending in /pages/home.html looks up "home". A
  // path outside pages/ is left whole, matches no key and gets the 404.
  setFileFetcher(async (address) => {
    const name = address.pathname.replace(/^.*\/pages\//, "").replace(/\.html$/, "");
    const text = files.get(name);
    return text === undefined
      ? new Response("", { status: 404, statusText: "Not Found" })
      : new Response(text, { status: 200, statusText: "OK" });
  });
  // Must come after the body is rewritten, because the layer elements are new for each test and
  // those of the test before are no longer in the document.
  wireframe.TakeLayers();

  // The pages cover the kinds of placement: "home" clears the stack, "level" declares nothing and
  // is a plain full page, two are popups, "menu" is a side menu and "panel" is inserted into it
  // from the menu's row.
  page(
    "home",
    `<data stack="clear"></data><h1>Home</h1><div class="button custom_button" target="level">go</div>`,
  );
  page("level", `<h1>Level</h1><div class="button custom_button" target="close">x</div>`);
  page("pop_a", `<data type="popup"></data><div class="popover_container">A</div>`);
  page("pop_b", `<data type="popup"></data><div class="popover_container">B</div>`);
  page(
    "menu",
    `<data type="side"></data><div class="split_list"><div class="row button custom_button" target="panel">row</div></div>
     <div class="button custom_button side_menu_close" target="back"></div>`,
  );
  page("panel", `<data type="side" insert="true"></data><p>panel</p>`);
});

afterEach(() => {
  vi.useRealTimers();
  setFileFetcher(null);
  // Reaches only pages that have markup in `files`; a test that registers a name without markup
  // has to unregister it itself.
  for (const name of files.keys()) pages.unregister(name);
});

describe("unwinding with close and back", () => {
  // The popover has a layer of its own, so the page beneath is still in place and its script count
  // stays at 1.
  it("closes a popover over a full page without reloading the page", async () => {
    await load("home");
    await load("pop_a");
    expect(popoverLayer().hidden).toBe(false);
    expect(await load("close")).toBe(true);
    expect(popoverLayer().hidden).toBe(true);
    expect(popoverLayer().childElementCount).toBe(0);
    expect(runs.get("home")).toBe(1);
    expect(names()).toEqual(["home"]);
  });

  // Both popups keep a record, but closing the upper one fetches the lower one afresh, hence its
  // second run.
  it("closes two stacked popovers and loads the earlier popover again", async () => {
    await load("home");
    await load("pop_a");
    await load("pop_b");
    expect(names()).toEqual(["home", "pop_a", "pop_b"]);
    await load("close");
    expect(names()).toEqual(["home", "pop_a"]);
    expect(runs.get("pop_a")).toBe(2);
    expect(popoverLayer().textContent).toContain("A");
  });

  // With false the layer is hidden while the stack keeps all three records. With true no popup
  // record is left above "home".
  it("removes the shown popup, popping its records only when asked", async () => {
    await load("home");
    await load("pop_a");
    await load("pop_b");
    wireframe.RemoveCurrentPopover(false);
    expect(popoverLayer().hidden).toBe(true);
    expect(names()).toEqual(["home", "pop_a", "pop_b"]);
    await load("pop_a");
    wireframe.RemoveCurrentPopover(true);
    expect(popoverLayer().childElementCount).toBe(0);
    expect(names()).toEqual(["home"]);
  });

  // Unlike a popover, "level" took the main view from "home", so going back means loading "home"
  // again and its count reaches 2.
  it("reloads the page beneath a closed full page, running its script again", async () => {
    await load("home");
    await load("level");
    await load("close");
    expect(names()).toEqual(["home"]);
    expect(runs.get("home")).toBe(2);
  });

  // Closing the last record does not leave an empty screen: the same page is loaded again and
  // stays the one record. Emptying the stack by hand makes the popover the only record in the
  // second half.
  it("reloads the only page when it is closed, and a lone popover likewise", async () => {
    await load("home");
    await load("close");
    expect(runs.get("home")).toBe(2);
    wireframe.navigationStack.length = 0;
    await load("pop_a");
    await load("close");
    expect(names()).toEqual(["pop_a"]);
    expect(runs.get("pop_a")).toBe(2);
  });

  it("answers false when close finds an empty stack, and back only closes the menu", async () => {
    expect(await load("close")).toBe(false);
    await load("home");
    await load("menu", "left");
    expect(wireframe.dom.sidemenu.current).not.toBeNull();
    // The stack is emptied while the menu is still open, so "back" has no page to return to. It
    // closes the menu, loads nothing and never calls `onComplete`, where "close" on an empty stack
    // answers false.
    wireframe.navigationStack.length = 0;
    expect(await load("back")).toBe("none");
    expect(wireframe.dom.sidemenu.current).toBeNull();
    expect(sideLayer().hidden).toBe(true);
    expect(names()).toEqual([]);
    expect(runs.get("home")).toBe(1);
  });

  // The page under the menu was drawn in the earlier language, so "back" runs "level" a second
  // time. The flag is cleared by this, so that one change leads to one redraw.
  it("after a language change, back over a side menu draws the page beneath again", async () => {
    await load("home");
    await load("level");
    await load("menu", "right");
    settings.languageHasChanged = true;
    expect(await load("back")).toBe(true);
    expect(settings.languageHasChanged).toBe(false);
    expect(names()).toEqual(["home", "level"]);
    expect(runs.get("level")).toBe(2);
    expect(wireframe.dom.sidemenu.current).toBeNull();
  });

  // Here one "back" drops two records, the panel and the menu that holds it, and then loads "home"
  // again.
  it("after a language change, back over an inserted panel reloads the page under its menu", async () => {
    await load("home");
    await load("menu", "left");
    await tap(sideLayer().querySelector(".row") as Element);
    expect(names()).toEqual(["home", "menu", "panel"]);
    settings.languageHasChanged = true;
    await load("back");
    expect(names()).toEqual(["home"]);
    expect(runs.get("home")).toBe(2);
  });

  it("counts the login day first on every load, special names included", async () => {
    // The spy has no replacement body, so the real day count still runs. Four loads must give
    // exactly four calls, even for names that load no page.
    const spy = vi.spyOn(utils, "logTimeStampDays");
    for (const name of ["null", "back", "CLOSE", "home"]) await load(name);
    expect(spy).toHaveBeenCalledTimes(4);
    spy.mockRestore();
  });
});

describe("placing pages", () => {
  // Builds a page, a menu and a popover on top of each other first, so that the clearing page has
  // every layer to empty.
  it("a full page declaring clear closes an open side menu and popover and stands alone", async () => {
    await load("level");
    await load("menu", "left");
    await load("pop_a");
    await load("home");
    expect(names()).toEqual(["home"]);
    expect(popoverLayer().hidden).toBe(true);
    expect(wireframe.dom.sidemenu.current).toBeNull();
  });

  it("tells the screen hooks of each full page that takes the main view, before its script runs", async () => {
    const seen: string[] = [];
    // The run count is read at the moment the hook is called, so "after 0 runs" proves that it
    // comes before the page's script. The menu, the panel and the popover leave no entry in the
    // list.
    wireframe.onScreen("placing test", (name) => seen.push(`${name} after ${runs.get(name) ?? 0} runs`));
    await load("home");
    await load("menu", "left");
    await load("panel", undefined, document.querySelector<HTMLElement>(".row") ?? undefined);
    await load("pop_a");
    await load("level");
    expect(seen).toEqual(["home after 0 runs", "level after 0 runs"]);
    // A hook is known by its name, and a second one under the same name is refused with an error.
    expect(() => wireframe.onScreen("placing test", () => {})).toThrow(/twice/);
  });

  it("gives the page script its own record on top, controls armed, before the layer shows", async () => {
    let seen: { top?: string; armed?: boolean; shown?: boolean } = {};
    files.set("probe", `<data type="popup"></data><div class="button custom_button" target="close">x</div>`);
    pages.register("probe", {
      // The state is captured inside the script, because once `load` returns the layer is already
      // showing and the order could no longer be seen.
      entry: ({ content }) => {
        seen = {
          top: wireframe.navigationStack.at(-1)?.name,
          armed: content.querySelector(".button") !== null,
          shown: !popoverLayer().hidden,
        };
      },
    });
    await load("home");
    await load("probe");
    expect(seen).toEqual({ top: "probe", armed: true, shown: false });
    pages.unregister("probe");
  });

  // The first name is not registered and the second is registered without markup. Both end in the
  // same alert, neither calls `onComplete`, and the stack stays at "home".
  it("rejects a name without a page, and a failed fetch, with the alert and no record", async () => {
    await load("home");
    expect(await load("../config")).toBe("none");
    pages.register("gone", {});
    expect(await load("gone")).toBe("none");
    pages.unregister("gone");
    expect(alerts).toEqual([
      "Error loading content with name ../config: 404 Not Found",
      "Error loading content with name gone: 404 Not Found",
    ]);
    expect(names()).toEqual(["home"]);
  });

  // The headings are joined with slashes from the bottom of the stack up: "Home" and then "Level"
  // give "Home/Level", which replaces the page's own heading text.
  it("writes the breadcrumb of the stack's headings into the page's headings", async () => {
    await load("home");
    await load("level");
    expect(document.querySelector("#main_view h1")?.textContent).toBe("Home/Level");
    expect(wireframe.HeadingFromNavigationStack()).toBe("Home/Level");
  });

  // A page's behaviour comes from its registered module, not from its markup. The `data` element
  // is read for its declarations and then taken out, and the frame around the page carries its
  // name.
  it("drops script elements of the fetched markup and removes the declarations", async () => {
    page("scripted", `<data stack="clear"></data><script>window.ran = true</script><p>x</p>`);
    await load("scripted");
    const view = document.getElementById("main_view") as HTMLElement;
    expect(view.querySelector("script")).toBeNull();
    expect(view.querySelector("data")).toBeNull();
    expect(view.querySelector(".wireframe_fullframe")?.getAttribute("data-page")).toBe("scripted");
  });

  // The fragment gets a wrapper `div` inside "#slot" and leaves the page around it in place, yet
  // it still adds a record of its own to the stack.
  it("appends a fragment inside its target, without the full-frame class", async () => {
    page("frag", `<data type="insert" target="#slot"></data><p class="bit">bit</p>`);
    page("withslot", `<div id="slot"></div>`);
    await load("withslot");
    await load("frag");
    const bit = document.querySelector("#slot > div");
    expect(bit?.querySelector(".bit")).not.toBeNull();
    expect(bit?.classList.contains("wireframe_fullframe")).toBe(false);
    expect(names()).toEqual(["withslot", "frag"]);
  });

  // One view gives two hits, one for each service, in differing shapes. Once the id is empty
  // again, loading "level" adds none, so the count stays at 2.
  it("reports a page view to analytics when a tracker is set", async () => {
    buildConfig.analyticsId = "UA-1";
    analytics.hits.length = 0;
    await load("home");
    expect(analytics.hits).toEqual([
      { service: "first", kind: "event", category: "Main", action: "viewed home" },
      { service: "second", kind: "event", name: "Main", params: { "viewed home": null } },
    ]);
    buildConfig.analyticsId = "";
    await load("level");
    expect(analytics.hits).toHaveLength(2);
  });
});

describe("controls", () => {
  // Loading "home" has already armed the control, so these calls arm it a second and a third time.
  // If handlers piled up, one tap would run "level" more than once.
  it("load once per tap however often they are armed", async () => {
    await load("home");
    const content = wireframe.dom.view.current;
    wireframe.SetButtonClickEventsInContent(content);
    wireframe.SetButtonClickEventsInContent(content);
    await tap(document.querySelector('[target="level"]') as Element);
    expect(runs.get("level")).toBe(1);
    expect(names()).toEqual(["home", "level"]);
  });

  // The action receives the tapped control itself, which is why its text "n" is recorded. Neither
  // tap adds to the stack.
  it("a null target with an action runs the action only; without one the control is not armed", async () => {
    const ran: string[] = [];
    page(
      "acts",
      `<data stack="clear"></data><div class="button custom_button" target="null" script="note">n</div>
       <div class="button custom_button" target="null">m</div>`,
      { note: (c) => ran.push(c.textContent ?? "") },
    );
    await load("acts");
    const [withAction, without] = Array.from(document.querySelectorAll(".button")) as HTMLElement[];
    await tap(withAction as HTMLElement);
    await tap(without as HTMLElement);
    expect(ran).toEqual(["n"]);
    expect(names()).toEqual(["acts"]);
  });

  // Every plain object inherits "constructor" and "toString", so an ordinary property read on the
  // empty actions would find functions there. Only names that the page defines itself may count.
  it("runs only the page's own actions: inherited names are not actions", async () => {
    page(
      "plain",
      `<data stack="clear"></data><div class="button custom_button" target="null" script="constructor">c</div>`,
      {},
    );
    await load("plain");
    await tap(document.querySelector(".button") as Element);
    expect(names()).toEqual(["plain"]);
    expect(pages.action("plain", "toString")).toBeUndefined();
  });

  // The paragraph between the two controls shows that they are gathered from separate places and
  // keep their order. The bar itself ends up last in its parent.
  it("moves controls without custom_button into the page's bottom bar, in document order", async () => {
    page(
      "bar",
      `<data stack="clear"></data><div class="button" target="null" id="b1"></div><p></p><div class="button" target="null" id="b2"></div>`,
    );
    await load("bar");
    const bar = document.querySelector("#main_view .default_buttons_container") as HTMLElement;
    expect(Array.from(bar.children).map((c) => c.id)).toEqual(["b1", "b2"]);
    expect(bar.parentElement?.lastElementChild).toBe(bar);
  });

  // The side passed to the load decides the class, since the menu's markup names no side.
  it("marks a side menu's close area with its side", async () => {
    await load("home");
    await load("menu", "right");
    expect(sideLayer().querySelector(".side_menu_close")?.classList.contains("side_menu_close_right")).toBe(
      true,
    );
  });
});

describe("inserted panels", () => {
  // The row works as a toggle: the first tap inserts the panel and the second takes it out,
  // together with its record and the menu's note of what is inserted.
  it("a second tap on the same row closes the panel and leaves no record of it", async () => {
    await load("home");
    await load("menu", "left");
    const row = sideLayer().querySelector(".row") as HTMLElement;
    await tap(row);
    expect(sideLayer().textContent).toContain("panel");
    expect(wireframe.dom.sidemenu.current?.inserted?.name).toBe("panel");
    await tap(row);
    expect(names()).toEqual(["home", "menu"]);
    expect(sideLayer().textContent).not.toContain("panel");
    expect(wireframe.dom.sidemenu.current?.inserted).toBeNull();
  });

  // With a panel on top, "close" undoes only the panel; the menu stays open and keeps its record.
  it("close on a panel removes it and its record", async () => {
    await load("home");
    await load("menu", "left");
    await tap(sideLayer().querySelector(".row") as HTMLElement);
    expect(await load("close")).toBe(true);
    expect(names()).toEqual(["home", "menu"]);
    expect(sideLayer().textContent).not.toContain("panel");
  });

  it("opening another panel closes the first and drops its record", async () => {
    page("panel2", `<data type="side" insert="true"></data><p>second</p>`);
    await load("home");
    await load("menu", "left");
    const row = sideLayer().querySelector(".row") as HTMLElement;
    await tap(row);
    // The row's own target is "panel", so the second panel is loaded directly with the row handed
    // over as its control.
    await load("panel2", undefined, row);
    expect(names()).toEqual(["home", "menu", "panel2"]);
    expect(sideLayer().textContent).toContain("second");
    expect(sideLayer().textContent).not.toContain("panel\n");
    // The menu's markup has no paragraph of its own, so a count of one means that only the second
    // panel is left.
    expect(sideLayer().querySelectorAll("p")).toHaveLength(1);
  });
});
