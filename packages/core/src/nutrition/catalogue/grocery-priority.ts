/** Place of a product among the lines of its shopping group. */
export enum GroceryPriority {
  veryLow = 0,
  low = 1,
  medium = 2,
  high = 3,
  veryHigh = 4,
}
