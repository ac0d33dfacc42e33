const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "mm:ss" of an exercise; hours are dropped, so one of 1 h 2 min 5 s reads 02:05. */
export function formatExerciseDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
}
