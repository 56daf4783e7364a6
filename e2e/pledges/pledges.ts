import { readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { type PledgeServer, pledgeServer } from "../fake-server/pledges";
import type { FakeServer } from "../fake-server/server";
import { openReader } from "../reading/reader-screen";
import { swipe } from "../support/touch";
import { longPress } from "../verses/reader-fixture";

// The pledge journeys run on the real Read screen, opened through the test drivers; the side
// list is inserted under a row of a small side menu of the test's own, the way the app's menu row
// inserts it. None of the test screens ships.

export const ME = "token-me";
export const FRIEND = "token-friend";
export const STRANGER = "token-stranger";
/** A small valid PNG, as base64 image data. */
export const PHOTO =
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==";

export interface PledgeOptions {
  language?: "western" | "arabic";
  /** The stored pledge copy. */
  pledges?: Record<string, unknown>;
  token?: string | null;
  validated?: boolean;
  online?: boolean;
  friends?: Record<string, { name: string; photo: string | null }>;
}

const PAGES = new URL("./pages/", import.meta.url);

/** Opens the Read screen on page 1 for a user with an account, friends and alerts recorded. */
export async function openPledgeReader(
  page: Page,
  server: FakeServer,
  options: PledgeOptions = {},
): Promise<PledgeServer> {
  await page.route("**/pages/t_pledge_menu.html", (route) =>
    route.fulfill({
      contentType: "text/html",
      body: readFileSync(new URL("t_pledge_menu.html", PAGES), "utf8"),
    }),
  );
  await page.clock.install();
  const stored: Record<string, string> = {};
  if (options.pledges) stored.pledges = JSON.stringify(options.pledges);
  await openReader(page, {
    position: { surah: 1, ayah: 1, page: 1, juz: 1 },
    language: options.language ?? "western",
    stored,
  });
  await page.evaluate(
    ({ token, validated, online, friends, photo }) => {
      const v = window.velmora;
      v.user.token = token;
      v.user.validated = validated;
      v.user.myPhoto = photo;
      v.app.online = online;
      v.contactsData.friends = Object.fromEntries(
        Object.entries(friends).map(([t, f]) => [
          t,
          { name: f.name, phone: "", country: "", photo: f.photo },
        ]),
      );
      window.device.alert.record();
      // Until the Read screen arms its verses itself, arm them as its page will.
      const r = v.reader as unknown as Record<string, unknown>;
      if (typeof r.BindVerseEvents !== "function") Object.assign(v.reader, v.verseActions);
      v.reader.BindVerseEvents(Array.from(document.querySelectorAll<HTMLElement>(".reader_text .r_v")));
      const shell = (window.device as unknown as { shell: { registerPage(n: string, m: object): void } })
        .shell;
      // The menu binds its Pledges row to the reader's handler, as a side menu binds its section rows.
      shell.registerPage("t_pledge_menu", {
        entry: ({ content }: { content: HTMLElement }) => {
          const row = content.querySelector(".pledges_side_button") as HTMLElement;
          row.addEventListener("click", (event) => v.reader.OpenPledgeSideList(event, row));
          v.app.FormatForCurrentLanguage();
        },
      });
    },
    {
      token: options.token === undefined ? ME : options.token,
      validated: options.validated ?? true,
      online: options.online ?? true,
      friends: options.friends ?? {
        [FRIEND]: { name: "Huda", photo: PHOTO },
        [STRANGER + "-not-a-photo"]: { name: "x", photo: "javascript:alert(1)" },
      },
      photo: PHOTO,
    },
  );
  return pledgeServer(server);
}

export function verse(page: Page, number: number): Locator {
  return page.locator(`.reader_text .r_v[data-verse="${number}"]`);
}

/** Opens the pledge panel of a verse from its verse row. */
export async function openPanel(page: Page, number: number): Promise<Locator> {
  await longPress(page, verse(page, number));
  await page.locator(".verse_button_pledges").click();
  const panel = page.locator(".sub_holder .pledge_panel");
  await panel.waitFor();
  return panel;
}

/** A finger pan across a row: "right" moves the finger to the right, 120 px from near its start. */
export async function pan(page: Page, row: Locator, direction: "left" | "right"): Promise<void> {
  await swipe(page, row, direction, { px: direction === "right" ? 30 : 150, distance: 120 });
}

/** Opens the test's side menu and inserts the side pledge list under its Pledges row. */
export async function openSideList(page: Page): Promise<Locator> {
  await page.evaluate(() => window.velmora.wireframe.Load("t_pledge_menu", "left"));
  await page.locator("#pledges_side_button").click();
  const list = page.locator(".pledge_side_list");
  await list.waitFor({ state: "attached" });
  // The menu's slide and the scroll to the row are over before a finger touches the list.
  await page.clock.runFor(2000);
  await expectStill(page, list);
  return list;
}

export function stored(page: Page): Promise<Record<string, unknown> | null> {
  return page.evaluate(() => JSON.parse(window.localStorage.getItem("pledges") ?? "null"));
}

export function alerts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...window.device.alert.seen]);
}

/** Console lines of the page, from now on. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on("console", (m) => lines.push(m.text()));
  return lines;
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `e2e/.screens/${name}.png`, animations: "disabled" });
}

/** Waits until the element stands still on screen. */
async function expectStill(page: Page, el: Locator): Promise<void> {
  let last = "";
  for (let i = 0; i < 20; i++) {
    const box = JSON.stringify(await el.boundingBox());
    if (box === last) return;
    last = box;
    await page.clock.runFor(200);
  }
}
