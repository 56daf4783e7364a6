import { expect, test } from "../fixtures";
import { openHarness } from "./harness-page";

test("the chart draws one filled series from zero on a 400 by 400 surface, and a redraw replaces it", async ({
  page,
}) => {
  await openHarness(page);
  const drawn = await page.evaluate(() => {
    const canvas = document.createElement("canvas");
    canvas.id = "chart";
    (document.getElementById("stage") as HTMLElement).append(canvas);
    const series = { name: "# of Pages Read This Week", labels: ["", "You", "", ""], values: [4, 12, 0, 7] };
    window.platform.lineChart.draw(canvas, series);
    window.platform.lineChart.draw(canvas, { ...series, values: [2, 9, 5, 3] });
    // The surface is 400 by 400 on the screen; its pixels are the phone's, the device scale times as many.
    const scale = window.devicePixelRatio;
    const ctx = canvas.getContext("2d") as CanvasRenderingContext2D;
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    const teal = (i: number) => {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]] as number[];
      return a > 0 && g > r + 20 && b > r + 20;
    };
    // The series' tint: how much of the surface it covers, the highest row it reaches (the top
    // of the plot, which a legend or a title would push down) and where it meets the first
    // value, 2 of 9, in the first column of the plot.
    let tinted = 0;
    let topRow = canvas.height;
    for (let i = 0; i < data.length; i += 4) {
      if (!teal(i)) continue;
      tinted += 1;
      topRow = Math.min(topRow, Math.floor(i / 4 / canvas.width / scale));
    }
    let firstValueRow = -1;
    for (let y = 0; y < canvas.height && firstValueRow < 0; y += 1) {
      if (teal((y * canvas.width + Math.round(24 * scale)) * 4)) firstValueRow = Math.floor(y / scale);
    }
    return {
      size: [canvas.getBoundingClientRect().width, canvas.getBoundingClientRect().height],
      backing: [canvas.width / scale, canvas.height / scale],
      tinted: tinted / scale ** 2,
      topRow,
      firstValueRow,
      live: window.platform.lineChart.liveCount(),
    };
  });
  await page.locator("#chart").screenshot({ path: "e2e/.screens/platform-line-chart.png" });
  expect(drawn.size).toEqual([400, 400]);
  expect(drawn.backing).toEqual([400, 400]);
  expect(drawn.tinted).toBeGreaterThan(10_000);
  expect(drawn.topRow).toBeLessThan(20);
  // From zero, a 2 stands well above the axis; an axis from 2 would put it at the bottom.
  expect(drawn.firstValueRow).toBeGreaterThan(250);
  expect(drawn.firstValueRow).toBeLessThan(330);
  expect(drawn.live).toBe(1);
});
