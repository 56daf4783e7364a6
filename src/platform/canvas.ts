// The 2D drawing surface: a visible canvas and an off-screen one of the same size, with just
// what a map of dots needs (size, clear, squares of one colour, one copy). Its driver counts the
// draws, so a test can tell a frame drawn in one copy from one built on screen.

export interface Square {
  x: number;
  y: number;
}

interface Target {
  width: number;
  height: number;
  getContext(kind: "2d"): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
}

/** A drawing surface over a canvas element or an off-screen canvas. */
export class DrawingSurface {
  private ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null = null;

  constructor(readonly target: Target) {}

  get width(): number {
    return this.target.width;
  }

  get height(): number {
    return this.target.height;
  }

  private context(): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null {
    this.ctx ??= this.target.getContext("2d");
    return this.ctx;
  }

  /** Sets the pixel size (which also clears the surface). */
  setSize(width: number, height: number): void {
    this.target.width = Math.max(0, Math.round(width));
    this.target.height = Math.max(0, Math.round(height));
  }

  clear(): void {
    this.context()?.clearRect(0, 0, this.width, this.height);
    canvasDriver.clears++;
  }

  /** Fills squares of side `size` with their top-left corners at the given points, in one colour. */
  fillSquares(colour: string, size: number, corners: readonly Square[]): void {
    const ctx = this.context();
    if (!ctx) return;
    ctx.fillStyle = colour;
    for (const c of corners) ctx.fillRect(c.x, c.y, size, size);
    canvasDriver.squares += corners.length;
  }

  /** Copies a surface of the same size onto this one in one draw. */
  copyFrom(source: DrawingSurface): void {
    const ctx = this.context();
    if (!ctx) return;
    ctx.drawImage(source.target as CanvasImageSource, 0, 0);
    canvasDriver.copies++;
  }
}

/** What the surfaces drew since the last reset, for tests and the benchmark. */
export const canvasDriver = {
  clears: 0,
  squares: 0,
  copies: 0,
  reset(): void {
    canvasDriver.clears = 0;
    canvasDriver.squares = 0;
    canvasDriver.copies = 0;
  },
  counts(): { clears: number; squares: number; copies: number } {
    return { clears: canvasDriver.clears, squares: canvasDriver.squares, copies: canvasDriver.copies };
  },
};

export class Canvases {
  /** The surface of a canvas element on the page. */
  surface(el: HTMLCanvasElement): DrawingSurface {
    return new DrawingSurface(el);
  }

  /** An off-screen surface of the given size: an OffscreenCanvas where the browser has one. */
  offscreen(width: number, height: number): DrawingSurface {
    const target: Target =
      typeof OffscreenCanvas === "function"
        ? new OffscreenCanvas(Math.max(1, width), Math.max(1, height))
        : Object.assign(document.createElement("canvas"), { width, height });
    const surface = new DrawingSurface(target);
    surface.setSize(width, height);
    return surface;
  }
}

export const canvases = new Canvases();
