/** Glycemic load class of a product, shown on the product screen. */
export enum GlycemicLoad {
  none = "None",
  low = "Low",
  medium = "Medium",
  high = "High",
}
