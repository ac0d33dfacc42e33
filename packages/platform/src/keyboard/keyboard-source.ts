/** The soft keyboard's height in layout units; 0 while it is hidden. */
export type KeyboardListener = (height: number) => void;

export interface KeyboardSource {
  readonly height: number;
  /** Hears each show (with the height) and hide (0); gives the function that stops listening. */
  addListener(listener: KeyboardListener): () => void;
}
