const twoDigits = (value: number) => String(value).padStart(2, "0");

/** "mm:ss" of an exercise, "h:mm:ss" from one hour on. */
export function formatExerciseDuration(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const hours = Math.floor(whole / 3600);
  const minutesAndSeconds = `${twoDigits(Math.floor(whole / 60) % 60)}:${twoDigits(whole % 60)}`;
  return hours > 0 ? `${hours}:${minutesAndSeconds}` : minutesAndSeconds;
}
