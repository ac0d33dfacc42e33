import type { KeyboardListener, KeyboardSource } from "./keyboard-source.ts";

// Below this the viewport change is browser chrome (an address bar), not a keyboard.
const smallestKeyboard = 80;

// A browser shows its soft keyboard by shrinking the visual viewport over the layout viewport.
function keyboardHeight(): number {
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  const covered = window.innerHeight - viewport.height - viewport.offsetTop;
  return covered >= smallestKeyboard ? covered : 0;
}

class VisualViewportKeyboard implements KeyboardSource {
  readonly #listeners = new Set<KeyboardListener>();
  #height = 0;
  #watching = false;

  get height(): number {
    return this.#height;
  }

  addListener(listener: KeyboardListener): () => void {
    this.#watch();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #watch(): void {
    if (this.#watching || !window.visualViewport) return;
    this.#watching = true;
    window.visualViewport.addEventListener("resize", () => {
      const height = keyboardHeight();
      if (height === this.#height) return;
      this.#height = height;
      for (const listener of [...this.#listeners]) listener(height);
    });
  }
}

export const keyboard: KeyboardSource = new VisualViewportKeyboard();
