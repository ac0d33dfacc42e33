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
