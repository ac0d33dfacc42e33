import { Width } from "../ui/index.ts";

/** The carousel's measures, from the window width. */
export interface CarouselSizes {
  SPACING: number;
  LEFT_SPACING: number;
  RIGHT_SPACING: number;
  ITEM_SIZE: number;
}

export const CARD_HEIGHT = 360;

export function carouselSizes(width = Width()): CarouselSizes {
  return { SPACING: 12, LEFT_SPACING: 20, RIGHT_SPACING: 20, ITEM_SIZE: width - 20 - 20 };
}

/** Where the row rests to show the plan card at a position: one card width and gap per card, the intro card first. */
export function cardSnapOffset(sizes: CarouselSizes, position: number): number {
  return (sizes.ITEM_SIZE + sizes.SPACING) * (position + 1);
}

/**
 * Where the carousel rests when Today is shown: at the extend card, at the card that can start today (`startIndex`,
 * today's or, when today holds no workout, the next), or where it opens (the intro card, on the first day until the
 * demo was opened).
 */
export function initialCarouselScroll(facts: {
  isExtended: boolean;
  itemCount: number;
  day: number;
  startIndex: number;
  isIntroDone: boolean;
}): "end" | number | undefined {
  if (facts.isExtended) return "end";
  if (facts.itemCount > 0 && (facts.day !== 0 || facts.isIntroDone)) return facts.startIndex;
  return undefined;
}
