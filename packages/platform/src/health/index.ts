/**
 * The phone's activity data, as the steps screens read it. The web has no step sensor: this stand-in grants access
 * at once and reports no steps, today or on any day.
 */
export interface HealthSource {
  /** Asks for access to the step counts; true once they may be read. */
  authorize(): Promise<boolean>;
  stepsToday(): Promise<number>;
  /** One count per day from `from` to `to`, in date order; empty when nothing was recorded. */
  stepsByDays(from: Date, to: Date): Promise<number[]>;
}

export const healthSource: HealthSource = {
  authorize: () => Promise.resolve(true),
  stepsToday: () => Promise.resolve(0),
  stepsByDays: () => Promise.resolve([]),
};
