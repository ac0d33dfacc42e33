/** The sizes every card of the meals carousel is drawn with, from the window width. */
export interface MealsCardSizes {
  SPACING: number;
  LEFT_SPACING: number;
  RIGHT_SPACING: number;
  ITEM_SIZE: number;
}

export const MEALS_CARD_HEIGHT = 360;

export function mealsCardSizes(windowWidth: number): MealsCardSizes {
  return { SPACING: 12, LEFT_SPACING: 20, RIGHT_SPACING: 20, ITEM_SIZE: windowWidth - 20 - 20 };
}

/**
 * Where card k (from 1) starts, for k up to the number of day cards (the last one is the extension card, or the end of
 * the list); the pixel fraction of the window width is added per gap so that snapping lands on whole pixels.
 */
export function mealsSnapOffsets(count: number, windowWidth: number, pixelScale: number): number[] {
  const { ITEM_SIZE, SPACING } = mealsCardSizes(windowWidth);
  const fraction = windowWidth - Math.floor(windowWidth);
  return Array.from({ length: count }, (_, index) => {
    const k = index + 1;
    return k * (ITEM_SIZE + SPACING) + ((k - 1) * fraction) / pixelScale;
  });
}

/** The start of card `today`; 0 for the first. */
export function mealsTodayOffset(today: number, windowWidth: number, pixelScale: number): number {
  return today === 0 ? 0 : (mealsSnapOffsets(today, windowWidth, pixelScale)[today - 1] ?? 0);
}
