/*
 * Holds a keyboard height set through `report`, which stores the new value before calling the
 * listeners, so a listener that reads `height` finds the number it was given.
 */
import type { KeyboardListener, KeyboardSource } from "./keyboard-source.ts";

/** Node has no keyboard: a test reports one. */
export class ReportedKeyboard implements KeyboardSource {
  height = 0;
  readonly #listeners = new Set<KeyboardListener>();

  addListener(listener: KeyboardListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  report(height: number): void {
    this.height = height;
    for (const listener of [...this.#listeners]) listener(height);
  }
}

export const keyboard: KeyboardSource = new ReportedKeyboard();
