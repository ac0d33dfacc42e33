export type BackgroundTimerHandle = number;

interface RunningInterval {
  timer: ReturnType<typeof setInterval>;
  start: number;
  fired: number;
}

/**
 * Intervals that keep their count while the app is in the background. A hidden page's timers are throttled (to one
 * a minute in some browsers), so every wake-up fires the ticks that the wall clock says are due: a cardio workout's
 * time and distance stay right however late the timer ran.
 */
export class BackgroundTimer {
  static readonly #running = new Map<BackgroundTimerHandle, RunningInterval>();
  static #nextHandle = 1;

  static setInterval(callback: () => void, milliseconds: number): BackgroundTimerHandle {
    const handle = BackgroundTimer.#nextHandle++;
    const running: RunningInterval = {
      start: Date.now(),
      fired: 0,
      timer: setInterval(() => BackgroundTimer.#catchUp(handle, callback, milliseconds), milliseconds),
    };
    BackgroundTimer.#running.set(handle, running);
    return handle;
  }

  static clearInterval(handle: BackgroundTimerHandle | undefined): void {
    if (handle === undefined) return;
    const running = BackgroundTimer.#running.get(handle);
    if (!running) return;
    clearInterval(running.timer);
    BackgroundTimer.#running.delete(handle);
  }

  static #catchUp(handle: BackgroundTimerHandle, callback: () => void, milliseconds: number): void {
    const running = BackgroundTimer.#running.get(handle);
    if (!running) return;
    const due = Math.max(1, Math.floor((Date.now() - running.start) / milliseconds)) - running.fired;
    for (let tick = 0; tick < due; tick++) {
      // a callback that clears its own interval stops the catching up too
      if (!BackgroundTimer.#running.has(handle)) return;
      running.fired++;
      callback();
    }
  }
}
