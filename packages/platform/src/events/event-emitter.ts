// Maps each event name to the arguments its listeners receive.
export type EventMap = Record<string, unknown[]>;

export type EventListener<Args extends unknown[]> = (...args: Args) => void;

export class EventEmitter<Events extends EventMap = EventMap> {
  // Listeners of different events have different types; emit gives each back its own.
  readonly #listeners = new Map<keyof Events, Set<unknown>>();

  addListener<E extends keyof Events>(event: E, listener: EventListener<Events[E]>): () => void {
    let listeners = this.#listeners.get(event);
    if (!listeners) {
      listeners = new Set();
      this.#listeners.set(event, listeners);
    }
    listeners.add(listener);
    return () => this.removeListener(event, listener);
  }

  on<E extends keyof Events>(event: E, listener: EventListener<Events[E]>): () => void {
    return this.addListener(event, listener);
  }

  once<E extends keyof Events>(event: E, listener: EventListener<Events[E]>): () => void {
    const remove = this.addListener(event, (...args: Events[E]) => {
      remove();
      listener(...args);
    });
    return remove;
  }

  removeListener<E extends keyof Events>(event: E, listener: EventListener<Events[E]>): void {
    this.#listeners.get(event)?.delete(listener);
  }

  off<E extends keyof Events>(event: E, listener: EventListener<Events[E]>): void {
    this.removeListener(event, listener);
  }

  removeAllListeners(event?: keyof Events): void {
    if (event === undefined) this.#listeners.clear();
    else this.#listeners.delete(event);
  }

  listenerCount(event: keyof Events): number {
    return this.#listeners.get(event)?.size ?? 0;
  }

  // Listeners run in the order they were added; one added during an emit waits for the next emit.
  emit<E extends keyof Events>(event: E, ...args: Events[E]): void {
    const listeners = this.#listeners.get(event);
    if (!listeners) return;
    for (const listener of [...listeners]) (listener as EventListener<Events[E]>)(...args);
  }
}
