// The Quest map's figures: the page from its load until the here button is armed, the longest task
// from the zoom's tap until the level buttons show, one drawing of the 1,140 dots through the
// off-screen copy, one glide frame (the level buttons placed and the dots drawn), and one
// tutorial step's overlay on the map.

/** Runs in the page: loads the map, zooms it by a tap and times its parts. */
async function measureMap() {
  const { wireframe } = window.device.shell;
  const { quest, progress, sfxloader } = window.velmora;
  wireframe.TakeLayers();
  // As after a real start: the catalogue read and the sound effects loaded.
  await sfxloader.init();
  await new Promise((resolve) => progress.LoadLevels(() => resolve()));
  // The load's end is the moment the here button is armed, inside the page's set-up.
  let armed = 0;
  const arm = quest.AddHereClickEvent.bind(quest);
  quest.AddHereClickEvent = () => {
    arm();
    armed = performance.now();
  };
  const load = () =>
    new Promise((resolve) => {
      const t0 = performance.now();
      wireframe.Load("quest", null, null, () => resolve(armed - t0));
    });
  await load();
  const loads = [];
  for (let i = 0; i < 15; i++) loads.push(await load());

  // One tutorial step's overlay: the cover, the spot and both boxes placed (their next turn included).
  const steps = [];
  for (let i = 0; i < 20; i++) {
    quest.tutorialMode = true;
    const t0 = performance.now();
    window.velmora.tutorialSteps.tutorialGearIcon();
    await new Promise((resolve) => setTimeout(resolve, 0));
    steps.push(performance.now() - t0);
  }
  quest.tutorialMode = false;
  window.velmora.tutorials.hideOverlay();

  const tasks = [];
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) tasks.push(entry);
  });
  observer.observe({ type: "longtask", buffered: false });
  const tapped = performance.now();
  document.querySelector(".quest_level_button").click();
  await new Promise((resolve) => {
    const check = () => (document.querySelector(".progress_level") ? resolve() : setTimeout(check, 20));
    check();
  });
  const shown = performance.now();
  await new Promise((resolve) => setTimeout(resolve, 100));
  observer.disconnect();
  const longest = Math.max(
    0,
    ...tasks.filter((t) => t.startTime >= tapped && t.startTime <= shown).map((t) => t.duration),
  );

  const dots = [];
  for (let i = 0; i < 60; i++) {
    const t0 = performance.now();
    quest.UpdateDots();
    dots.push(performance.now() - t0);
  }
  const frames = [];
  for (let i = 0; i < 60; i++) {
    quest.saveOffsetX += 3;
    const t0 = performance.now();
    quest.UpdateLevelIcons();
    quest.UpdateDots();
    frames.push(performance.now() - t0);
  }
  return { loads, longest, dots, frames, steps };
}

export function mapFigures({ readyPage, median }) {
  return [
    {
      figures: {
        quest_map_load_to_here_armed: "ms",
        quest_map_zoom_longest_task: "ms",
        quest_map_dots_draw: "ms",
        quest_map_glide_frame: "ms",
        quest_tutorial_step_overlay: "ms",
      },
      runs: 5,
      async run(base) {
        const { page, close } = await readyPage(base);
        const r = await page.evaluate(measureMap);
        await close();
        return {
          quest_map_load_to_here_armed: median(r.loads),
          quest_map_zoom_longest_task: r.longest,
          quest_map_dots_draw: median(r.dots),
          quest_map_glide_frame: median(r.frames),
          quest_tutorial_step_overlay: median(r.steps),
        };
      },
    },
  ];
}
