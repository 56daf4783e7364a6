// @unwired
import { describe, expect, it } from "vitest";
import { LineChart, lineChartConfig } from "./chart";

const SERIES = { name: "# of Pages Read This Week", labels: ["", "You", ""], values: [3, 12, 0] };

describe("line chart", () => {
  it("draws one filled series with no legend or title and the y axis from zero", () => {
    const config = lineChartConfig(SERIES);
    expect(config.type).toBe("line");
    expect(config.data.labels).toEqual(["", "You", ""]);
    expect(config.data.datasets).toHaveLength(1);
    // Only the listed fields are compared, so colours and tension can change without breaking this
    // test.
    expect(config.data.datasets[0]).toMatchObject({
      label: SERIES.name,
      data: [3, 12, 0],
      fill: true,
      borderWidth: 1.5,
    });
    expect(config.options?.scales?.y).toMatchObject({ beginAtZero: true });
    // Legend and title are not registered at all, and the chart takes no taps.
    expect(config.options?.plugins).toBeUndefined();
    expect(config.options?.events).toEqual([]);
  });

  it("does not share its arrays with the caller", () => {
    const labels = ["You"];
    const values = [1];
    const config = lineChartConfig({ name: "n", labels, values });
    // The config is already built here; because it copied both arrays, these pushes must not show
    // up in it.
    values.push(2);
    labels.push("x");
    expect(config.data.datasets[0]?.data).toEqual([1]);
    expect(config.data.labels).toEqual(["You"]);
  });

  it("a redraw on the same surface destroys the chart drawn there before", () => {
    const chart = new LineChart();
    const destroyed: number[] = [];
    let made = 0;
    // Each chart made gets the next number, 0, 1, 2, and reports it when destroyed, so the order
    // of destruction can be read without a real 2D context.
    chart.useFactory(() => {
      const id = made++;
      return { destroy: () => destroyed.push(id) };
    });
    const canvas = document.createElement("canvas");
    const other = document.createElement("canvas");
    chart.draw(canvas, SERIES);
    chart.draw(other, SERIES);
    chart.draw(canvas, { ...SERIES, values: [1, 2, 3] });
    // The third draw clears its canvas first, which ends chart 0; chart 1 sits on the other canvas
    // and stays.
    expect(destroyed).toEqual([0]);
    expect(chart.liveCount()).toBe(2);
    expect([canvas.width, canvas.height]).toEqual([400, 400]);
    expect(canvas.getAttribute("aria-label")).toBe(SERIES.name);
    // The log keeps replaced charts too, unlike the live count, which holds one per canvas.
    expect(chart.drawn().map((d) => d.series.values)).toEqual([
      [3, 12, 0],
      [3, 12, 0],
      [1, 2, 3],
    ]);
    chart.clear(canvas);
    chart.clear(other);
    // The first canvas holds chart 2 by now, so 2 goes before 1.
    expect(destroyed).toEqual([0, 2, 1]);
    expect(chart.liveCount()).toBe(0);
  });
});
