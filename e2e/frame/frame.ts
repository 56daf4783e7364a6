/*
 * Puts a set of small test screens in front of the app and reports what the app did with them.
 * openFrame answers the page fetches from disk, registers one script per screen inside the browser
 * and loads the first screen; the scripts note their runs and marks in two window globals.
 * frameState copies those globals and the app's navigation stack back to the test, so it needs
 * openFrame to have run on the same page first.
 */
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { holdStart } from "../support/app";

// Screens of the frame's own tests: their markup is served here, their scripts are handed to the
// app through its test drivers, so none of them is part of the app that ships.

const PAGES = new URL("./pages/", import.meta.url);

export interface FrameState {
  runs: Record<string, number>;
  marks: string[];
  stack: { name: string; popover: boolean; side?: string; insert: boolean }[];
}

/** Serves the test screens, opens the app and loads "t_home". `requests` counts fetches by page. */
export async function openFrame(
  page: Page,
  options: { clock?: boolean } = {},
): Promise<Record<string, number>> {
  const requests: Record<string, number> = {};
  await page.route("**/pages/t_*.html", (route) => {
    // The last path segment picks the file and is the key of the count, extension included: a
    // fetch of /pages/t_menu.html is counted under "t_menu.html".
    const file = new URL(route.request().url()).pathname.split("/").pop() as string;
    requests[file] = (requests[file] ?? 0) + 1;
    route.fulfill({ contentType: "text/html", body: readFileSync(new URL(file, PAGES), "utf8") });
  });
  // The fake clock must be in place before goto, so that timers set while the app starts already
  // obey the test.
  if (options.clock) await page.clock.install();
  await holdStart(page);
  await page.goto("./");
  await page.waitForSelector("html[data-ready='true']");
  await page.evaluate(() => {
    type Shell = {
      wireframe: {
        TakeLayers(): void;
        Load(name: string): void;
        OpenSlideMenu(menu: HTMLElement, delay?: number): void;
        CloseSlideMenu(menu?: HTMLElement | null): void;
      };
      app: { FormatForCurrentLanguage(): void; SetLanguage(changed?: boolean): void };
      settings: { language: string | null };
      registerPage(
        name: string,
        module: {
          entry?: (p: { content: HTMLElement; name: string }) => void;
          actions?: Record<string, (c: HTMLElement) => void>;
        },
      ): void;
    };
    const w = window as unknown as {
      device: { shell: Shell };
      __runs: Record<string, number>;
      __marks: string[];
    };
    const shell = w.device.shell;
    w.__runs = {};
    w.__marks = [];
    // The count goes up before `then` runs. A name is missing until its page first runs, is 1
    // after one load and 2 after a reload.
    const counted = (name: string, then?: (content: HTMLElement) => void) => ({
      entry: ({ content }: { content: HTMLElement }) => {
        w.__runs[name] = (w.__runs[name] ?? 0) + 1;
        then?.(content);
        shell.app.FormatForCurrentLanguage();
      },
    });
    shell.registerPage("t_home", { ...counted("t_home"), actions: { mark: () => w.__marks.push("mark") } });
    shell.registerPage("t_level", counted("t_level"));
    // The slide-up menu is opened from the entry, so it rises again whenever this page is loaded
    // again.
    shell.registerPage("t_pop_a", {
      ...counted("t_pop_a", (content) =>
        shell.wireframe.OpenSlideMenu(content.querySelector(".popover_container") as HTMLElement),
      ),
      actions: {
        closeMenu: (control) =>
          shell.wireframe.CloseSlideMenu(control.closest(".popover_container") as HTMLElement),
      },
    });
    shell.registerPage("t_pop_b", counted("t_pop_b"));
    shell.registerPage("t_menu", {
      ...counted("t_menu"),
      actions: {
        toArabic: () => {
          shell.settings.language = shell.settings.language === "arabic" ? "western" : "arabic";
          shell.app.SetLanguage(true);
        },
      },
    });
    shell.registerPage("t_panel", counted("t_panel"));
    // Pages are registered before Load, so the script of "t_home" is known when its markup
    // arrives.
    shell.wireframe.TakeLayers();
    shell.wireframe.Load("t_home");
  });
  // Load is not awaited inside the browser; this control appearing is the sign that "t_home" is in
  // place.
  await page.locator("#to_level").waitFor();
  return requests;
}

/**
 * Reads all three values in one evaluate call, so they describe the same moment.
 */
export function frameState(page: Page): Promise<FrameState> {
  return page.evaluate(() => {
    const w = window as unknown as {
      device: { shell: { stack(): FrameState["stack"] } };
      __runs: Record<string, number>;
      __marks: string[];
    };
    return { runs: { ...w.__runs }, marks: [...w.__marks], stack: w.device.shell.stack() };
  });
}

/**
 * Names run from the bottom of the stack to the top, so the screen opened last comes last:
 * ["t_home", "t_pop_b"].
 */
export async function stackNames(page: Page): Promise<string[]> {
  return (await frameState(page)).stack.map((r) => r.name);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e/.screens/${name}.png` });
}
