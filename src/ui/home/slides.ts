// The rows of the tab's list rows go four to a slide.
export const ROWS_PER_SLIDE = 4;

/** The rows of each slide: four, the last slide the rest. */
export function slidesOf<T>(items: readonly T[], perSlide = ROWS_PER_SLIDE): T[][] {
  const slides: T[][] = [];
  for (let start = 0; start < items.length; start += perSlide) slides.push(items.slice(start, start + perSlide));
  return slides;
}
