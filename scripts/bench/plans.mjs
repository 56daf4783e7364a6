// The reading plans' figures: making a year's schedule, setting up a year's plan page, and the plan
// list of twenty plans. One browser run gives all three, each the median of repeated timings.

/** The figures, measured on a page that `readyPage` opens on the served app once it is ready. */
export function planFigures(readyPage) {
  // The timing happens inside the function handed to page.evaluate. It runs in the browser, so it
  // can use nothing from this module's scope, and what it returns has to survive being sent back
  // as plain data.
  return [
    {
      figures: {
        plans_create_year_schedule: "ms",
        plans_page_setup_365_days: "ms",
        plans_list_20_plans: "ms",
      },
      runs: 3,
      async run(base) {
        const { page, close } = await readyPage(base);
        const result = await page.evaluate(async () => {
          const { plannerNew, wireframe } = window.velmora;
          const create = [];
          // The plan made in each round is dropped; the 200 rounds are there for their timings
          // alone.
          for (let i = 0; i < 200; i++) {
            const t0 = performance.now();
            plannerNew.createPlan(1, 114, 365);
            create.push(performance.now() - t0);
          }
          const now = new Date();
          // The start lies 100 days before today, and the Date constructor carries the negative
          // day back over month ends. The last day counts as part of the plan, hence the minus
          // one: 365 days end 364 days after the start, 30 days end 29 after it.
          const plan = (n, days) => {
            const from = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 100);
            const to = new Date(from.getFullYear(), from.getMonth(), from.getDate() + days - 1);
            const verses = plannerNew.createPlan(1, 114, days);
            // Entries 0 to 59 are set to 1, so the year's plan, begun 100 days ago, is drawn with
            // a mix of marked and unmarked days.
            for (let d = 0; d < 60; d++) verses.completion[d] = 1;
            return {
              id: `bench-${n}`,
              title: `Plan ${n}`,
              surahStart: "1",
              surahEnd: "114",
              dateFrom: plannerNew.formatDate(from, true),
              dateTo: plannerNew.formatDate(to, true),
              notifications: false,
              days,
              verses,
              type: "individual",
            };
          };
          wireframe.TakeLayers();
          // The promise resolves with the milliseconds from the call of Load to its callback. The
          // clock is read inside the callback, so the wait for the promise's own turn is not
          // counted.
          const timedLoad = (name) =>
            new Promise((resolve) => {
              const t0 = performance.now();
              wireframe.Load(name, null, null, () => resolve(performance.now() - t0));
            });
          plannerNew.plans = [plan(0, 365)];
          // This must match the id that plan(0, 365) gives its plan, and both are set before the
          // first load of the page.
          plannerNew.currentID = "bench-0";
          // Each screen is timed the way it opens: from a light screen of the group, not from itself.
          const timedFrom = async (from, name) => {
            // The time of this first load is thrown away; the caller gets the second load's time.
            await timedLoad(from);
            return timedLoad(name);
          };
          const pageTimes = [];
          // One untimed round goes first, so that the costs of a first load stay out of the 15
          // timings.
          await timedFrom("planner_new_add", "planner_new_page");
          for (let i = 0; i < 15; i++) pageTimes.push(await timedFrom("planner_new_add", "planner_new_page"));
          // The lengths run from 30 days for n = 0 to 220 days for n = 19. The list is swapped in
          // after the page timings, which therefore ran with a single plan present.
          plannerNew.plans = Array.from({ length: 20 }, (_, n) => plan(n, 30 + n * 10));
          const listTimes = [];
          await timedFrom("planner_new_page_settings", "planner_new");
          for (let i = 0; i < 15; i++)
            listTimes.push(await timedFrom("planner_new_page_settings", "planner_new"));
          // The three arrays go back whole, 200, 15 and 15 timings long; no median is taken in the
          // page here.
          return {
            plans_create_year_schedule: create,
            plans_page_setup_365_days: pageTimes,
            plans_list_20_plans: listTimes,
          };
        });
        await close();
        return result;
      },
    },
  ];
}

/** The older planner's figures: seeding the default plan, one month's grid, the overview of twenty plans. */
export function plannerFigures(readyPage) {
  return [
    {
      figures: {
        planner_seed_default_plan: "ms",
        planner_month_grid: "ms",
        planner_overview_20_plans: "ms",
      },
      runs: 3,
      async run(base) {
        const { page, close } = await readyPage(base);
        const result = await page.evaluate(async () => {
          const { planner, plansOverview, calendar, wireframe } = window.velmora;
          const seed = [];
          for (let i = 0; i < 50; i++) {
            // Cleared before the clock starts, so every round seeds from an absent entry. The
            // entry left by the last round is the one read back further down.
            localStorage.removeItem("planners");
            const t0 = performance.now();
            planner.addDefaultRamadanPlanToLS();
            seed.push(performance.now() - t0);
          }
          // The container is made by hand because no calendar screen has been loaded at this
          // point. It has to be in the document before the calendar is drawn, and it goes away
          // again before any screen loads.
          const host = document.createElement("div");
          host.id = "calendar_container";
          document.body.append(host);
          // A fixed month keeps the grid the same whatever day the bench runs on.
          calendar.SetShowing(2026, 2);
          const grid = [];
          for (let i = 0; i < 50; i++) {
            const t0 = performance.now();
            calendar.Refresh();
            grid.push(performance.now() - t0);
          }
          host.remove();
          // Takes the first plan of the last seeding as the pattern. The spread copies are
          // shallow, but each gets its own plannerJSON for its title, and storing them as JSON
          // separates whatever they still share. The ids run from 1 to 20.
          const [plan] = JSON.parse(localStorage.getItem("planners"));
          const plans = Array.from({ length: 20 }, (_, n) => ({
            ...plan,
            plannerID: n + 1,
            plannerJSON: { ...plan.plannerJSON, title: `Plan ${n + 1}` },
          }));
          localStorage.setItem("planners", JSON.stringify(plans));
          wireframe.TakeLayers();
          const timedLoad = (name, side) =>
            new Promise((resolve) => {
              const t0 = performance.now();
              wireframe.Load(name, side ?? null, null, () => resolve(performance.now() - t0));
            });
          // The side menu is loaded before the plans screen that slides into it. The times of both
          // loads are ignored; they only set the stage for the loop below.
          await timedLoad("sidemenu_right", "right");
          await timedLoad("plans");
          // The panel's own work; its slide into the menu is the loader's and takes 200 ms.
          const overview = [];
          for (let i = 0; i < 30; i++) {
            const t0 = performance.now();
            plansOverview.initialisePlannerOverview();
            // Reading the rectangle makes the browser finish style and layout inside the timed
            // span. Without it the figure would cover the script's work alone.
            document.querySelector(".plans_panel")?.getBoundingClientRect();
            overview.push(performance.now() - t0);
          }
          return {
            planner_seed_default_plan: seed,
            planner_month_grid: grid,
            planner_overview_20_plans: overview,
          };
        });
        await close();
        return result;
      },
    },
  ];
}

/** The older planner's plan screen of a year, and reader pages drawn with a planned day's marks. */
export function plannerScreenFigures(readyPage, readerPage) {
  // These two entries each carry one name and one unit, and their run gives a single number, so
  // the median is worked out in the page.
  return [
    {
      name: "planner_personal_screen_365_days",
      unit: "ms",
      runs: 3,
      async run(base) {
        const { page, close } = await readyPage(base);
        const ms = await page.evaluate(async () => {
          const { planner, personalPlanScreen, wireframe } = window.velmora;
          // Planner dates are in whole seconds, not milliseconds: 100 * 86400 seconds puts the
          // start 100 days back. The end at start + 364 * 86400 makes 365 days with both ends
          // counted.
          const start = Math.round(Date.now() / 1000) - 100 * 86400;
          // Set before the chunks are made, since getPersonalPlannerChunks is handed only the
          // number of days and not the range.
          planner.selectedPlanRange = { fs: 1, fa: 1, ts: 114, ta: 6 };
          // Progress holds one entry for each of the 365 days, with a 1 at indexes 0, 3, 6 and so
          // on up to 363: 122 ones spread over the whole year.
          const plan = {
            plannerID: 1,
            amOwner: true,
            plannerJSON: {
              title: "A year",
              description: "",
              start_date: start,
              end_date: start + 364 * 86400,
              type: "personal",
              locked: false,
            },
            progress: [
              {
                userTel: false,
                name: "No Name",
                progressJSON: Array.from({ length: 365 }, (_, i) => (i % 3 === 0 ? 1 : 0)),
              },
            ],
            chunks: planner.getPersonalPlannerChunks(365),
          };
          localStorage.setItem("planners", JSON.stringify([plan]));
          // Has to equal the plannerID of the stored plan, and is set before the screen loads.
          planner.plannerIDForMainScreen = 1;
          wireframe.TakeLayers();
          const load = (name, side) =>
            new Promise((resolve) => wireframe.Load(name, side ?? null, null, resolve));
          await load("sidemenu_right", "right");
          await load("plans_personal_main");
          // The screen's own filling; its slide into the menu is the loader's.
          const times = [];
          for (let i = 0; i < 15; i++) {
            const t0 = performance.now();
            personalPlanScreen.populatPlannerPersonalMainScreen();
            document.querySelector(".plans_panel")?.getBoundingClientRect();
            times.push(performance.now() - t0);
          }
          // The comparator is needed because a plain sort compares numbers as text and would put
          // 10.5 before 9.1. With 15 timings the index is 7, the exact middle.
          times.sort((a, b) => a - b);
          return times[Math.floor(times.length / 2)];
        });
        await close();
        return ms;
      },
    },
    {
      // Every page drawn with every verse inside a planned day: the median page.
      name: "reader_page_draw_with_plan_marks",
      unit: "ms",
      runs: 3,
      async run(base) {
        // This figure needs the reader, so it opens its page with readerPage where the others use
        // readyPage.
        const { page, close } = await readerPage(base);
        const ms = await page.evaluate(() => {
          const { reader, QuranProject } = window.velmora;
          reader.chunkFromVerse = 1;
          reader.chunkToVerse = 6236;
          const out = [];
          for (let p = 1; p <= 604; p++) {
            // The page's first verse is looked up before the clock starts, so the figure holds the
            // drawing and its layout but not the lookup.
            const first = QuranProject.ayah.fromPage(p);
            reader.current.indices = { surah: first.surah, ayah: first.ayah, juz: 1, page: p };
            const t0 = performance.now();
            reader.ShowFull();
            // Reading the height forces the layout into the timing. There is no optional chaining
            // here, so a missing page box throws and ends the run instead of giving a figure for
            // nothing drawn.
            void document.querySelector(".reader_page_box").scrollHeight;
            out.push(performance.now() - t0);
          }
          out.sort((a, b) => a - b);
          // With 604 timings there are two middle values; index 302 picks the upper one.
          return out[Math.floor(out.length / 2)];
        });
        await close();
        return ms;
      },
    },
  ];
}

/** The older planner's making of a plan: the date page with its month, and a year's plan over the whole Quran. */
export function plannerCreationFigures(readyPage) {
  return [
    {
      figures: {
        planner_date_page_with_calendar: "ms",
        planner_create_365_day_plan: "ms",
      },
      runs: 3,
      async run(base) {
        const { page, close } = await readyPage(base);
        const result = await page.evaluate(async () => {
          const { planner, planDatePage, calendar, wireframe } = window.velmora;
          const now = Math.round(Date.now() / 1000);
          // A function rather than one shared object, so each call gives a fresh plan with nothing
          // carried over from an earlier round.
          const template = () => ({
            plannerID: "000003",
            amOwner: true,
            plannerJSON: {
              start_date: now,
              end_date: now + 364 * 86400,
              completed: "1",
              type: "personal",
              locked: true,
              title: "Khatmah",
              description: "About this preset",
            },
            progress: [0, 0],
          });
          // The plan copy, the range and the type are all put in place before the date page loads
          // and is built.
          planner.selectedPlanCopy = template();
          planner.selectedPlanRange = { fa: "1", fs: "1", ta: "6", ts: "114" };
          planner.planType = "personal";
          wireframe.TakeLayers();
          const load = (name, side) =>
            new Promise((resolve) => wireframe.Load(name, side ?? null, null, resolve));
          await load("sidemenu_right", "right");
          await load("plans_calendar");
          // The page's own building and its month, laid out; its slide into the menu is the loader's.
          const pageTimes = [];
          for (let i = 0; i < 30; i++) {
            const t0 = performance.now();
            // The timed span covers both calls in this order, the page's building and then the
            // month, and the rectangle read after them brings in their layout.
            planDatePage.completeCalendarPage();
            calendar.Refresh();
            document.querySelector(".plans_panel")?.getBoundingClientRect();
            pageTimes.push(performance.now() - t0);
          }
          // The two dates come from the page's own fields, so this has to follow the building of
          // the page above.
          const from = document.getElementById("planner_from_date").value;
          const to = document.getElementById("planner_from_to").value;
          const create = [];
          for (let i = 0; i < 100; i++) {
            // Renewed outside the clock, so no round starts from a copy that the round before may
            // have changed.
            planner.selectedPlanCopy = template();
            const t0 = performance.now();
            const plan = planDatePage.personalPlan(from, to);
            create.push(performance.now() - t0);
            // Checked after the timing is stored, so it adds nothing to the figure. A start of now
            // and an end 364 days on should give 365 divisions; any other count stops the run.
            if (plan.chunks.divisions.length !== 365) throw new Error("the year's plan lacks days");
          }
          return {
            planner_date_page_with_calendar: pageTimes,
            planner_create_365_day_plan: create,
          };
        });
        await close();
        return result;
      },
    },
  ];
}
