/** The user's unit system; it chooses the unit each measured quantity is shown in. */
export enum MeasurementsUnit {
  imperial = "imperial",
  metric = "metric",
}
