// Fits one line of text to the width of its box by lowering its font size.

export const MIN_FIT_PX = 6;

/** Whether the text at a size fits the box; the browser measures, tests can stand in. */
export type FitsAt = (size: number) => boolean;

/**
 * The largest whole size from `start` down to MIN_FIT_PX at which the text fits, or MIN_FIT_PX
 * when none does. A start at or below the least size is kept as it is. The text grows wider
 * with its size, so halving the range finds the same size as stepping down 1 px at a time,
 * with a handful of measurements instead of one per pixel.
 */
export function fittedSize(start: number, fits: FitsAt): number {
  if (!(start > MIN_FIT_PX)) return start;
  const top = Math.floor(start);
  if (fits(start)) return start;
  let low = MIN_FIT_PX; // assumed to fit; nothing goes below it anyway
  let high = top === start ? top - 1 : top;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(mid)) low = mid;
    else high = mid - 1;
  }
  return low;
}

/**
 * Sets the font size of the first text span inside `box` to the largest size not above `start`
 * px at which the span is no wider than the box, never below 6 px. Returns the size set, or
 * null when the box holds no span.
 */
export function textfill(box: HTMLElement, start: number, selector = "span"): number | null {
  const span = box.querySelector<HTMLElement>(selector);
  if (!span) return null;
  const width = box.clientWidth;
  const size = fittedSize(start, (px) => {
    span.style.fontSize = `${px}px`;
    return span.offsetWidth <= width;
  });
  span.style.fontSize = `${size}px`;
  return size;
}
