// Line chart: one filled data series on a drawing surface, with no legend and no title, the y
// axis from zero. Only the parts of the charting library a line chart needs are registered, so
// the rest stays out of the bundle.

import {
  CategoryScale,
  Chart,
  type ChartConfiguration,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
} from "chart.js";

export interface LineSeries {
  /** The series' name (shown nowhere while there is no legend, kept for assistive text). */
  name: string;
  labels: string[];
  values: number[];
}

/** The drawing surface's size in px. */
export const CHART_SIZE = 400;

const LINE_COLOUR = "#1f7a6d";
const FILL_COLOUR = "rgba(31, 122, 109, 0.25)";

let registered = false;
function register(): void {
  if (registered) return;
  Chart.register(LineController, LineElement, PointElement, CategoryScale, LinearScale, Filler);
  registered = true;
}

export function lineChartConfig(series: LineSeries): ChartConfiguration<"line", number[], string> {
  return {
    type: "line",
    data: {
      labels: [...series.labels],
      datasets: [
        {
          label: series.name,
          data: [...series.values],
          fill: true,
          borderWidth: 1.5,
          borderColor: LINE_COLOUR,
          backgroundColor: FILL_COLOUR,
          pointBackgroundColor: LINE_COLOUR,
          tension: 0,
        },
      ],
    },
    options: {
      // The surface keeps its own size; a screen scales it with CSS.
      responsive: false,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      scales: { y: { beginAtZero: true }, x: { grid: { display: false } } },
    },
  };
}

export interface DrawnChart {
  canvas: HTMLCanvasElement;
  series: LineSeries;
}

type ChartFactory = (
  canvas: HTMLCanvasElement,
  config: ChartConfiguration<"line", number[], string>,
) => {
  destroy(): void;
};

const libraryChart: ChartFactory = (canvas, config) => {
  register();
  return new Chart(canvas, config);
};

export class LineChart {
  private readonly charts = new Map<HTMLCanvasElement, { destroy(): void }>();
  private readonly log: DrawnChart[] = [];
  private factory: ChartFactory = libraryChart;

  /** Draws the series on the surface, replacing any chart drawn there before. */
  draw(canvas: HTMLCanvasElement, series: LineSeries): void {
    this.clear(canvas);
    canvas.width = CHART_SIZE;
    canvas.height = CHART_SIZE;
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", series.name);
    this.charts.set(canvas, this.factory(canvas, lineChartConfig(series)));
    this.log.push({
      canvas,
      series: { name: series.name, labels: [...series.labels], values: [...series.values] },
    });
  }

  /** Removes the chart from the surface and frees what it holds. */
  clear(canvas: HTMLCanvasElement): void {
    this.charts.get(canvas)?.destroy();
    this.charts.delete(canvas);
  }

  /** Test driver: the series drawn so far, oldest first. */
  drawn(): readonly DrawnChart[] {
    return this.log;
  }

  /** Test driver: the number of charts alive on surfaces. */
  liveCount(): number {
    return this.charts.size;
  }

  /** Test driver: draw with another maker (canvas-free tests); null restores the library. */
  useFactory(factory: ChartFactory | null): void {
    this.factory = factory ?? libraryChart;
  }
}

export const lineChart = new LineChart();
