import { EventEmitter } from "@velmora/platform";
import { makeAutoObservable, observableShallow } from "mobx";
import { lazy, type ComponentType, type LazyExoticComponent } from "react";
import {
  DEFAULT_MODAL_OPTIONS,
  MODAL_EXIT_MILLISECONDS,
  MODAL_NAMES,
  MODAL_OPEN_GUARD_MILLISECONDS,
  OWN_MODAL_OPTIONS,
  STACKABLE_UNDER,
  type ModalName,
  type ModalOptions,
} from "./modal-names.ts";

/** Parameters of an open modal; they may carry callbacks and live objects and live only while it is open. */
export type ModalParams = Record<string, unknown>;

/** How a modal was closed: a backdrop tap, a downward fling, the back key, or a call. */
export type ModalCloseOrigin = "backdrop" | "fling" | "back" | "call";

interface ModalEvents extends Record<string, unknown[]> {
  onClose: [origin: ModalCloseOrigin];
}

/** What a modal's component gets: its parameters and the stack's operations. */
export interface ModalHandle<P extends ModalParams = ModalParams> {
  readonly name: ModalName;
  /** The name of the modal on top of the stack, if any is open. */
  readonly currentModal: ModalName | undefined;
  readonly params: Partial<P>;
  getParam<K extends keyof P>(key: K, fallback: P[K]): P[K];
  getParam<K extends keyof P>(key: K): P[K] | undefined;
  /** Opens another modal through the open guard; false when the guard dropped it. */
  openModal(name: ModalName, params?: ModalParams, onOpened?: () => void): boolean;
  /** Closes the modal on top, or the most recently opened modal of `name`. */
  closeModal(name?: ModalName, origin?: ModalCloseOrigin): void;
  closeModals(name: ModalName): void;
  closeAllModals(): void;
  addListener(event: "onClose", listener: (origin: ModalCloseOrigin) => void): () => void;
}

export interface ModalComponentProps<P extends ModalParams = ModalParams> {
  modal: ModalHandle<P>;
}

// Each modal declares its own parameter record; the registry holds them side by side.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the parameter record differs per modal
export type ModalComponent = ComponentType<ModalComponentProps<any>>;

/**
 * How a feature registers a modal: by its name, with its component, loaded when the modal first opens, and options
 * over the modal's own ones (the registry already knows which modals the back key and backdrop may not close).
 *
 *   registerModal("log_out", { load: () => import("./logout-modal.tsx").then((m) => m.LogoutModal) });
 *
 * The component draws itself in `BaseBottomModal` and reads its parameters through `modal.getParam`.
 */
export interface ModalRegistration {
  load: () => Promise<ModalComponent>;
  options?: ModalOptions;
}

interface RegisteredModal {
  name: ModalName;
  component: LazyExoticComponent<ModalComponent>;
  options: Required<ModalOptions>;
}

/** One modal on the stack; it stays drawn while `leaving`, for the length of its exit animation. */
export class ModalEntry {
  leaving = false;
  readonly events = new EventEmitter<ModalEvents>();

  constructor(
    readonly id: number,
    readonly modal: RegisteredModal,
    readonly params: ModalParams,
    readonly onOpened: (() => void) | undefined,
    readonly handle: ModalHandle,
  ) {
    makeAutoObservable(this, { id: false, modal: false, params: false, events: false, handle: false, onOpened: false });
  }

  get name(): ModalName {
    return this.modal.name;
  }
}

/**
 * The registry and the stack of open modals. Every open goes through one guard: one modal at a time, except over
 * "download_data" and "express_workout", and an open within 500 ms of the last carried-out one is dropped. A dropped
 * open returns false, so a flow that must show its sheet can close what is open and open again.
 */
export class ModalStackStore {
  entries: ModalEntry[] = [];
  #registry = new Map<ModalName, RegisteredModal>();
  #lastOpenAt: number | undefined;
  #nextId = 1;

  constructor() {
    makeAutoObservable(this, { entries: observableShallow });
  }

  register(name: ModalName, registration: ModalRegistration): void {
    if (!MODAL_NAMES.includes(name)) throw new Error(`Unknown modal name: ${String(name)}`);
    this.#registry.set(name, {
      name,
      component: lazy(() => registration.load().then((component) => ({ default: component }))),
      options: { ...DEFAULT_MODAL_OPTIONS, ...OWN_MODAL_OPTIONS[name], ...registration.options },
    });
  }

  isRegistered(name: ModalName): boolean {
    return this.#registry.has(name);
  }

  /** The modals that are open, oldest first; a closing modal no longer counts. */
  get openEntries(): ModalEntry[] {
    return this.entries.filter((entry) => !entry.leaving);
  }

  get top(): ModalEntry | undefined {
    return this.openEntries.at(-1);
  }

  get currentModal(): ModalName | undefined {
    return this.top?.name;
  }

  /** Opens `name` unless the guard drops the call; gives whether it opened. `onOpened` runs once it is in place. */
  openModal(name: ModalName, params: ModalParams = {}, onOpened?: () => void): boolean {
    const modal = this.#registry.get(name);
    if (!modal) throw new Error(`The modal "${name}" is not registered`);
    const top = this.top;
    if (top && !STACKABLE_UNDER.includes(top.name)) return false;
    const now = Date.now();
    if (this.#lastOpenAt !== undefined && now - this.#lastOpenAt < MODAL_OPEN_GUARD_MILLISECONDS) return false;
    this.#lastOpenAt = now;
    const id = this.#nextId++;
    const entry: ModalEntry = new ModalEntry(
      id,
      modal,
      params,
      onOpened,
      this.#handleFor(name, params, () => entry),
    );
    this.entries.push(entry);
    return true;
  }

  /** Closes the modal on top, or the most recently opened modal of `name`. */
  closeModal(name?: ModalName, origin: ModalCloseOrigin = "call"): void {
    const entry = name === undefined ? this.top : this.openEntries.findLast((open) => open.name === name);
    if (entry) this.#close(entry, origin);
  }

  closeModals(name: ModalName): void {
    for (const entry of this.openEntries.filter((open) => open.name === name).reverse()) this.#close(entry, "call");
  }

  closeAllModals(): void {
    for (const entry of this.openEntries.reverse()) this.#close(entry, "call");
  }

  /** A backdrop tap on `entry`: closes it unless its back behaviour is "none". */
  closeByBackdrop(entry: ModalEntry): void {
    if (entry.modal.options.backBehavior === "none" || entry !== this.top) return;
    this.#close(entry, "backdrop");
  }

  closeByFling(entry: ModalEntry): void {
    if (!entry.modal.options.flingGesture || entry !== this.top) return;
    this.#close(entry, "fling");
  }

  /** The hardware back key: closes the modal on top if it allows it; true when a modal took the press. */
  handleBackPress(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.modal.options.backBehavior !== "none") this.#close(top, "back");
    return true;
  }

  /** Takes a closed modal off the stack; runs at the end of its exit animation. */
  remove(entry: ModalEntry): void {
    this.entries = this.entries.filter((candidate) => candidate !== entry);
  }

  #close(entry: ModalEntry, origin: ModalCloseOrigin): void {
    if (entry.leaving) return;
    entry.leaving = true;
    entry.events.emit("onClose", origin);
    setTimeout(() => this.remove(entry), MODAL_EXIT_MILLISECONDS);
  }

  #handleFor(name: ModalName, params: ModalParams, entry: () => ModalEntry): ModalHandle {
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the handle outlives this call
    const stack = this;
    return {
      name,
      params,
      get currentModal() {
        return stack.currentModal;
      },
      getParam: (key: string, fallback?: unknown) => (Object.hasOwn(params, key) ? params[key] : fallback),
      openModal: (other, otherParams, onOpened) => stack.openModal(other, otherParams, onOpened),
      closeModal: (other, origin) => stack.closeModal(other, origin),
      closeModals: (other) => stack.closeModals(other),
      closeAllModals: () => stack.closeAllModals(),
      addListener: (event, listener) => entry().events.addListener(event, listener),
    } as ModalHandle;
  }
}

/** The one modal stack of the application; screens, hooks and controllers all open through it. */
export const ApplicationModalStack = new ModalStackStore();

/** See `ModalRegistration` for how a feature registers. */
export function registerModal(name: ModalName, registration: ModalRegistration): void {
  ApplicationModalStack.register(name, registration);
}

/** The stack's operations for a screen or a controller. */
export interface ModalController {
  readonly currentModal: ModalName | undefined;
  openModal(name: ModalName, params?: ModalParams, onOpened?: () => void): boolean;
  closeModal(name?: ModalName): void;
  closeModals(name: ModalName): void;
  closeAllModals(): void;
}

const controller: ModalController = {
  get currentModal() {
    return ApplicationModalStack.currentModal;
  },
  openModal: (name, params, onOpened) => ApplicationModalStack.openModal(name, params, onOpened),
  closeModal: (name) => ApplicationModalStack.closeModal(name),
  closeModals: (name) => ApplicationModalStack.closeModals(name),
  closeAllModals: () => ApplicationModalStack.closeAllModals(),
};

/** The modal stack for screens; the same operations as `ApplicationModalStack`. */
export function useModal(): ModalController {
  return controller;
}
