// The verse game's figures. The level start screen of surah 2 (the 286-verse file) from its load to
// the section column drawn; on the longest section (22 verses): the board built, "ratteb" from its
// load to the first box armed, a tap on a box to its selected look, the choice panel built with its
// expander check, the longest task while the booster menu slides, one clock tick and a pick through
// the panel's close, the board's fade, rebuild and reveal; then the tap on the section's success box
// to the trivia question filled, its file read included.

const SURAH_WITH_LONGEST_FILE = 2;
const SURAH_WITH_LONGEST_SECTION = 58;

/** Runs in the page: prepares the app as after a real start and loads the level start screen. */
async function prepare({ level }) {
  const { wireframe } = window.device.shell;
  const { progress, sfxloader, levelfriends, myConsole } = window.velmora;
  myConsole.logEnabled = false;
  wireframe.TakeLayers();
  await sfxloader.init();
  await new Promise((resolve) => progress.LoadLevels(() => resolve()));
  // The column is drawn just before the friends' figures are asked for.
  const w = window;
  const begin = levelfriends.Begin.bind(levelfriends);
  levelfriends.Begin = () => {
    void document.querySelector(".level_screen")?.offsetHeight;
    w.benchDrawn = performance.now();
    begin();
  };
  w.benchLoadLevel = (index) =>
    new Promise((resolve) => {
      progress.current = { level: index, chunk: 0 };
      w.benchDrawn = 0;
      const t0 = performance.now();
      wireframe.Load("level");
      const check = () => (w.benchDrawn ? resolve(w.benchDrawn - t0) : requestAnimationFrame(check));
      check();
    });
  await w.benchLoadLevel(level);
}

/** Runs in the page: loads of the level start screen, after a first one that read the file. */
async function levelLoads({ level }) {
  const times = [];
  for (let i = 0; i < 15; i++) times.push(await window.benchLoadLevel(level));
  return times;
}

/** Runs in the page: loads of "ratteb" to the first box armed, then the board built again and again. */
async function boardTimes() {
  const { wireframe } = window.device.shell;
  const { ratteb } = window.velmora;
  let armed = 0;
  const arm = ratteb.AddAyahClickEvent.bind(ratteb);
  ratteb.AddAyahClickEvent = (box) => {
    arm(box);
    if (!armed) armed = performance.now();
  };
  const loads = [];
  for (let i = 0; i < 10; i++) {
    armed = 0;
    const t0 = performance.now();
    wireframe.Load("ratteb");
    await new Promise((resolve) => {
      const check = () => (armed ? resolve() : requestAnimationFrame(check));
      check();
    });
    loads.push(armed - t0);
  }
  ratteb.AddAyahClickEvent = arm;
  const builds = [];
  const container = ratteb.part(".ayah_container");
  for (let i = 0; i < 30; i++) {
    ratteb.ayah_placed = [];
    const t0 = performance.now();
    ratteb.PopulateAyahBoxes();
    void container.offsetHeight;
    builds.push(performance.now() - t0);
  }
  ratteb.ayah_placed = [];
  ratteb.PopulateAyahBoxes();
  container.style.opacity = "1";
  return { loads, builds, verses: ratteb.current.chunk.ayahs.length };
}

/**
 * Runs in the page: times what a tap on a box sets off. The selected look (from the finger's lift
 * to the class placed and its style worked out), the panel's build and its expander check, later.
 */
function watchTaps() {
  const w = window;
  const { choicePanel, utils, ratteb } = w.velmora;
  w.benchTaps = [];
  w.benchBuilds = [];
  w.benchChecks = [];
  document.addEventListener("pointerup", () => (w.benchUp = performance.now()), true);
  const container = ratteb.part(".ayah_container");
  new MutationObserver((records) => {
    for (const record of records) {
      const el = record.target;
      if (!w.benchUp || !el.classList.contains("ayah_box_selected")) continue;
      void getComputedStyle(el).borderColor;
      void el.offsetHeight;
      w.benchTaps.push(performance.now() - w.benchUp);
      w.benchUp = 0;
    }
  }).observe(container, { subtree: true, attributes: true, attributeFilter: ["class"] });
  const populate = choicePanel.PopulateAyahPanel.bind(choicePanel);
  choicePanel.PopulateAyahPanel = () => {
    const t0 = performance.now();
    populate();
    void ratteb.part(".ayah_panel")?.offsetHeight;
    w.benchBuilds.push(performance.now() - t0);
  };
  // The expander check is the one call the panel puts off by 400 ms.
  const delay = utils.DelayCall.bind(utils);
  utils.DelayCall = (fn, ms, ...rest) =>
    delay(
      ms === 400
        ? () => {
            const t0 = performance.now();
            fn();
            w.benchChecks.push(performance.now() - t0);
          }
        : fn,
      ms,
      ...rest,
    );
}

/** Runs in the page: one clock tick with its display, many times, the section kept from failing. */
function tickTimes() {
  const { ratteb, play } = window.velmora;
  const clock = ratteb.part(".ratteb_countdown");
  const times = [];
  for (let i = 0; i < 100; i++) {
    ratteb.countdown = 200;
    const t0 = performance.now();
    play.DoCountdown();
    void clock.offsetWidth;
    times.push(performance.now() - t0);
  }
  return times;
}

/** Runs in the page: counts frames and long tasks from now for `ms`. */
function watchFrames(ms) {
  return new Promise((resolve) => {
    let longest = 0;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
    });
    observer.observe({ type: "longtask" });
    let frames = 0;
    const t0 = performance.now();
    const count = (t) => {
      frames++;
      if (t - t0 < ms) requestAnimationFrame(count);
      else {
        observer.disconnect();
        resolve({ fps: frames / ((t - t0) / 1000), longest });
      }
    };
    requestAnimationFrame(count);
  });
}

const boxFrame = (page, verse) => page.locator(`.ayah_box[data-index="${verse}"] .ayah_box_frame`);

/** Waits until the panel has closed for the old box and opened for the new one (500 ms each). */
const settle = (page) => page.waitForTimeout(1200);

async function measureGame(page) {
  const levelOf = (surah) =>
    page.evaluate((n) => {
      const { progress } = window.velmora;
      const index = progress.levels.findIndex((_, i) => progress.LevelSurah(i) === n);
      if (index < 0) throw new Error(`no level plays surah ${n}`);
      return index;
    }, surah);
  await page.evaluate(prepare, { level: 0 });
  const longFile = await levelOf(SURAH_WITH_LONGEST_FILE);
  await page.evaluate((n) => window.benchLoadLevel(n), longFile);
  const loads = await page.evaluate(levelLoads, { level: longFile });

  await page.evaluate((n) => window.benchLoadLevel(n), await levelOf(SURAH_WITH_LONGEST_SECTION));
  await page.locator(".level_play:not(.level_play_waiting)").waitFor();
  const board = await page.evaluate(boardTimes);
  if (board.verses !== 22) throw new Error(`the longest section has ${board.verses} verses, not 22`);
  await page.evaluate(watchTaps);
  const verses = await page.evaluate(() => window.velmora.ratteb.current.chunk.ayahs.map((a) => a.ayah));
  // A new box each time: the panel closes and opens again for it.
  for (const verse of verses.slice(0, 10)) {
    await boxFrame(page, verse).click({ force: true });
    await settle(page);
  }
  const taps = await page.evaluate(() => ({
    taps: window.benchTaps,
    builds: window.benchBuilds,
    checks: window.benchChecks,
  }));
  if (taps.taps.length === 0 || taps.builds.length === 0 || taps.checks.length === 0)
    throw new Error("the taps selected no box or built no panel");

  // The booster menu, by a long press on a box with no panel open.
  await boxFrame(page, verses[9]).click({ force: true });
  await settle(page);
  const pressed = boxFrame(page, verses[12]);
  await pressed.scrollIntoViewIfNeeded();
  const area = await pressed.boundingBox();
  const menuWatch = page.evaluate(watchFrames, 1200);
  // A mouse stands in for the finger in the bench's desktop browser: the same pointer events.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  const menu = await menuWatch;
  if (!(await page.evaluate(() => window.velmora.ratteb.current.boosters !== null)))
    throw new Error("the long press opened no booster menu");
  // A tap on its box, once the box is armed again, closes the menu.
  await page.waitForTimeout(1100);
  await pressed.click({ force: true });
  await settle(page);

  const ticks = await page.evaluate(tickTimes);

  // Picks: a box selected, then its own verse tapped; the frames and tasks until the reveal is done.
  const picks = [];
  for (const verse of verses.slice(14, 17)) {
    await boxFrame(page, verse).click({ force: true });
    await settle(page);
    await page.evaluate((n) => {
      const { ratteb } = window.velmora;
      ratteb.countdown = 200;
      const right = ratteb.ayah_panel_list.find((choice) => choice.index === n);
      right.element.dataset.benchRight = "true";
    }, verse);
    const right = page.locator("[data-bench-right='true']");
    const [watched] = await Promise.all([page.evaluate(watchFrames, 2000), right.click({ force: true })]);
    await page.evaluate(() => {
      for (const element of document.querySelectorAll("[data-bench-right]"))
        delete element.dataset.benchRight;
    });
    picks.push(watched);
  }

  // The section's end as the last pick brings it, then the tap that opens the trivia question.
  await page.evaluate(() => {
    const w = window;
    const { trivia, play } = w.velmora;
    play.StopCountdown();
    const format = trivia.FormatPopupForQuestion.bind(trivia);
    trivia.FormatPopupForQuestion = (record, popup) => {
      format(record, popup);
      void popup.offsetHeight;
      w.benchFilled = performance.now();
    };
    document.addEventListener("pointerup", () => (w.benchEndTap = performance.now()), true);
    play.CompleteChunk();
  });
  await page.locator(".chunk_complete_box").click({ force: true, timeout: 10_000 });
  await page.waitForFunction(() => window.benchFilled > 0);
  const question = await page.evaluate(() => window.benchFilled - window.benchEndTap);

  return { loads, board, taps, menu, ticks, picks, question };
}

export function gameFigures({ readyPage, median }) {
  return [
    {
      figures: {
        quest_level_surah2_load_to_sections_drawn: "ms",
        quest_board_22_verses_build: "ms",
        quest_ratteb_load_to_first_box_armed: "ms",
        quest_box_tap_to_selected_look: "ms",
        quest_booster_menu_slide_longest_task: "ms",
        quest_panel_22_verses_build_with_expander_check: "ms",
        quest_clock_tick: "ms",
        quest_pick_longest_task: "ms",
        quest_pick_frames_per_second: "fps",
        quest_section_end_tap_to_trivia_filled: "ms",
      },
      runs: 5,
      async run(base) {
        const { page, close } = await readyPage(base);
        try {
          const r = await measureGame(page);
          const panel = r.taps.builds.map((build, i) => build + (r.taps.checks[i] ?? 0));
          return {
            quest_level_surah2_load_to_sections_drawn: median(r.loads),
            quest_board_22_verses_build: median(r.board.builds),
            quest_ratteb_load_to_first_box_armed: median(r.board.loads),
            quest_box_tap_to_selected_look: median(r.taps.taps),
            quest_booster_menu_slide_longest_task: r.menu.longest,
            quest_panel_22_verses_build_with_expander_check: median(panel),
            quest_clock_tick: median(r.ticks),
            quest_pick_longest_task: Math.max(...r.picks.map((p) => p.longest)),
            quest_pick_frames_per_second: Math.min(...r.picks.map((p) => p.fps)),
            quest_section_end_tap_to_trivia_filled: r.question,
          };
        } finally {
          await close();
        }
      },
    },
  ];
}
