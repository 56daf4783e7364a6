import { mkdirSync, readFileSync } from "node:fs";
import type { Locator, Page } from "@playwright/test";
import { openApp } from "../support/app";

// The verse game's journeys open the level start screen the way the map does: the catalogue and
// the progress record stored, the current level and section set, then the page "level" loaded.

type Level = { surah: string; names: string[]; parameters: Record<string, unknown> };

/** The app's own level catalogue, as the settings bundle stores it. */
export function catalogue(): Level[] {
  const bundle = JSON.parse(readFileSync("data/startdata.json", "utf8")) as { quest_settings: Level[] };
  return bundle.quest_settings;
}

/** The catalogue index of the level that plays a surah. */
export function levelOf(surah: number): number {
  return catalogue().findIndex((level) => Number(level.surah) === surah);
}

export interface Friend {
  token: string;
  name: string;
  photo?: string | null;
}

export interface GameOptions {
  /** The level index (0-based) and section index to stand on. */
  level: number;
  chunk?: number;
  language?: "western" | "arabic";
  /** The stored progress record; an empty one unless given. */
  progress?: unknown[];
  /** Changes to level records by index, merged into their parameters. */
  parameters?: Record<number, Record<string, unknown>>;
  /** A registered user with these friends. */
  friends?: Friend[];
  /** Install Playwright's clock first; on unless false. */
  clock?: boolean;
  stored?: Record<string, string>;
}

export async function openLevel(page: Page, options: GameOptions): Promise<void> {
  const levels = catalogue();
  for (const [index, change] of Object.entries(options.parameters ?? {})) {
    const level = levels[Number(index)] as Level;
    level.parameters = { ...level.parameters, ...change };
  }
  const stored: Record<string, string> = {
    appLanguage: options.language ?? "western",
    questSettings: JSON.stringify(levels),
    ...(options.progress ? { progress: JSON.stringify(options.progress) } : {}),
    ...options.stored,
  };
  await page.addInitScript((keys) => {
    if (sessionStorage.getItem("t_seeded")) return;
    sessionStorage.setItem("t_seeded", "1");
    for (const [key, value] of Object.entries(keys)) localStorage.setItem(key, value);
  }, stored);
  if (options.clock !== false) await page.clock.install();
  await openApp(page);
  // Time stands still between the test's steps, so "within N ms" means what it says.
  if (options.clock !== false) await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
  await page.evaluate(() => window.velmora.sfxloader.init());
  await page.evaluate(
    ({ level, chunk, language, friends }) => {
      const { progress, settings, app, wireframe, user, contactsData } = window.velmora;
      settings.language = language;
      app.SetLanguage();
      if (friends) {
        user.token = "me";
        user.validated = true;
        app.online = true;
        const map: Record<string, { name: string; phone: string; country: string; photo: string | null }> = {
          me: { name: "Me", phone: "+100", country: "", photo: null },
        };
        for (const f of friends)
          map[f.token] = { name: f.name, phone: "+1", country: "", photo: f.photo ?? null };
        contactsData.friends = map;
      }
      progress.LoadProgress();
      progress.current = { level, chunk };
      if (!wireframe.dom.view.element) wireframe.TakeLayers();
      wireframe.Load("level");
    },
    {
      level: options.level,
      chunk: options.chunk ?? 0,
      language: options.language ?? "western",
      friends: options.friends ?? null,
    },
  );
  await page.locator(".level_screen").waitFor();
}

/** Opens the level and waits until its section is prepared. */
export async function openPreparedLevel(page: Page, options: GameOptions): Promise<void> {
  await openLevel(page, options);
  await page.locator(".level_play:not(.level_play_waiting)").waitFor();
}

/** Opens the level, taps Play and waits for the board. */
export async function openGame(page: Page, options: GameOptions): Promise<void> {
  await openPreparedLevel(page, options);
  // The control pulses, so it never stands still for the usual check.
  await page.locator(".level_play").click({ force: true });
  await page.clock.runFor(600);
  await page.locator(".ratteb_container .ayah_box").first().waitFor();
}

/** Lets time run until the clock's first tick has shown, so that later ticks fall on whole seconds. */
export async function toFirstTick(page: Page): Promise<void> {
  const shown = await page.locator(".ratteb_countdown").textContent();
  for (let i = 0; i < 12; i++) {
    await page.clock.runFor(100);
    if ((await page.locator(".ratteb_countdown").textContent()) !== shown) return;
  }
  throw new Error("the clock does not tick");
}

/** Rests a finger on the element's middle until it counts as a long press. */
export { longPress } from "../support/touch";

export function box(page: Page, verse: number): Locator {
  return page.locator(`.ayah_box[data-index="${verse}"] .ayah_box_frame`);
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync("/tmp/game-shots", { recursive: true });
  await page.screenshot({ path: `/tmp/game-shots/${name}.png`, animations: "disabled" });
}

/** The text of a verse of the section being played. */
export async function verseText(page: Page, verse: number): Promise<string> {
  return page.evaluate(
    (n) =>
      window.velmora.ratteb.current.chunk?.ayahs.find((a) => a.ayah === n)?.verse.replace(/\s+$/, "") ?? "",
    verse,
  );
}

/** The choice of the open panel that shows a verse's text (the first, when texts repeat). */
export async function choiceOf(page: Page, verse: number): Promise<Locator> {
  const text = await verseText(page, verse);
  return page
    .locator(".ayah_choice")
    .filter({ has: page.locator(".ayah_choice_text", { hasText: text }) })
    .first();
}

/** Taps a box and waits for the panel to stand open (closing first when another box had it). */
export async function select(page: Page, verse: number): Promise<void> {
  const moving = await page.locator(".ayah_choice").first().isVisible();
  await box(page, verse).click();
  await page.clock.runFor(moving ? 1100 : 600);
}

/** Selects a box, picks its own verse and waits until the board has shown it. */
export async function placeRight(page: Page, verse: number): Promise<void> {
  const isSelected = async () =>
    (await page.locator(`.ayah_box[data-index="${verse}"] .ayah_box_selected`).count()) > 0;
  if (!(await isSelected()) || !(await page.locator(".ayah_choice").first().isVisible()))
    await select(page, verse);
  const choice = await choiceOf(page, verse);
  // On a busy machine the board's redraw after the last pick can still be taking its parts in
  // when the box is tapped: the clock runs on, and the box is tapped again if the tap was lost.
  for (let step = 1; !(await choice.isVisible()) && step <= 20; step++) {
    if (step % 10 === 0 && !(await isSelected())) await select(page, verse);
    else await page.clock.runFor(100);
  }
  await choice.click();
  await page.clock.runFor(1100);
}

/** Picks another verse's text for the box; the panel stays open. */
export async function pickWrong(page: Page, verse: number, wrong: number): Promise<void> {
  if ((await page.locator(".ayah_box_selected").count()) === 0) await select(page, verse);
  await (await choiceOf(page, wrong)).click();
}

export function game(page: Page) {
  return page.evaluate(() => {
    const r = window.velmora.ratteb;
    return {
      countdown: r.countdown,
      displayScore: r.displayScore,
      score: r.current.score,
      streak: r.streak,
      inPlay: r.inPlay,
      celebrationCountup: r.celebrationCountup,
      freeze: r.boosters.freeze,
      pause: r.pauseCountdown,
    };
  });
}
