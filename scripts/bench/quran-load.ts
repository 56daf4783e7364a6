// Bench probe, bundled by scripts/bench.mjs and run in the served app's page: times the text store's
// own start-up load against a bare fetch and parse of the same file, alternating the two.

import { myConsole } from "../../src/platform/myconsole";
import { QURAN_TEXT_FILE, quran } from "../../src/quran/quran";

export interface LoadTimes {
  app: number[];
  bare: number[];
}

export async function measure(pairs: number): Promise<LoadTimes> {
  myConsole.logEnabled = false;
  const times: LoadTimes = { app: [], bare: [] };
  for (let i = 0; i < pairs; i++) {
    let t0 = performance.now();
    const reply = await fetch(new URL(QURAN_TEXT_FILE, document.baseURI));
    JSON.parse(await reply.text());
    times.bare.push(performance.now() - t0);

    quran.text = undefined;
    t0 = performance.now();
    await quran.Init();
    if (!quran.text) throw new Error("the text store did not load the text");
    times.app.push(performance.now() - t0);
  }
  return times;
}
