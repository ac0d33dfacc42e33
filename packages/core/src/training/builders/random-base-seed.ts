/** A new seed per task, so each week and weekday draws other exercises: a whole number from 0 to 1,000,000. */
export function randomBaseSeed(): number {
  return Math.round(Math.random() * 1_000_000);
}
