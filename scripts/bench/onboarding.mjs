// The onboarding's figure: the phone form from its load to the form filled (the country list's
// 239 rows read and placed, the form prefilled and armed), as a returning user opens it.

/** The figures, measured on a page that `readyPage` opens on the served app once it is ready. */
export function onboardingFigures(readyPage) {
  return [
    {
      figures: { register_phone_form_filled: "ms" },
      runs: 3,
      async run(base) {
        const { page, close } = await readyPage(base);
        const result = await page.evaluate(async () => {
          const { wireframe, saves } = window.velmora;
          // A confirmed user's details, so that the prefill has a number, a code and a name to place.
          saves.SetItem("countryCode", "+966");
          saves.SetItem("countryISO", "SA");
          saves.SetItem("name", "Huda");
          wireframe.TakeLayers();
          const filled = () =>
            new Promise((resolve, reject) => {
              const t0 = performance.now();
              // The rows, the prefill and the arming run in one task once the file is read; the
              // observer hears the rows at the end of that task.
              const watch = new MutationObserver(() => {
                const list = document.querySelector(".reg_country");
                if (!list || list.options.length < 240) return;
                watch.disconnect();
                if (list.value !== "+966") reject(new Error("the form was not prefilled"));
                resolve(performance.now() - t0);
              });
              watch.observe(document.body, { childList: true, subtree: true });
              wireframe.Load("register_phone");
            });
          const leave = () =>
            new Promise((resolve) => wireframe.Load("main", null, null, () => resolve(undefined)));
          const times = [];
          await filled();
          for (let i = 0; i < 15; i++) {
            await leave();
            times.push(await filled());
          }
          times.sort((a, b) => a - b);
          return { register_phone_form_filled: times[Math.floor(times.length / 2)] };
        });
        await close();
        return result;
      },
    },
  ];
}
