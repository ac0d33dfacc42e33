import { makeAutoObservable } from "mobx";

/** How long a notice stays at the top of the screen. */
export const TOAST_MILLISECONDS = 3000;

export interface Toast {
  id: number;
  text: string;
}

/** The short notices at the top of the screen; a new one replaces the one shown, so two failures show twice. */
export class ToastStateStore {
  current: Toast | undefined = undefined;
  #nextId = 1;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    makeAutoObservable(this);
  }

  show(text: string, milliseconds = TOAST_MILLISECONDS): void {
    clearTimeout(this.#timer);
    this.current = { id: this.#nextId++, text };
    const { id } = this.current;
    this.#timer = setTimeout(() => this.hide(id), milliseconds);
  }

  /** Hides the notice of that id, when it is still the one shown. */
  hide(id: number): void {
    if (this.current?.id === id) this.current = undefined;
  }
}

export const Toasts = new ToastStateStore();
