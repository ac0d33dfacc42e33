import { EventEmitter } from "@velmora/platform";
import { ConsoleStyle } from "./console-style.ts";
import { DateTime } from "./date-time.ts";

export interface ProgressTreeOptions {
  name?: string;
  parent?: ProgressTree;
  /** How much this node counts in its parent; 1 when absent. */
  weight?: number;
}

export interface ProgressTreeChild {
  weight: number;
  progress: ProgressTree;
}

export type ProgressTreeEvents = {
  update: [doneValue: number, totalValue: number];
  cancel: [];
};

const barCells = 20;

/**
 * Weighted hierarchical progress: a node counts its own work in any unit and each child by a weight,
 * so the root gives one fraction for all of start-up. Cancelling any node cancels its whole tree.
 */
export class ProgressTree extends EventEmitter<ProgressTreeEvents> {
  name: string | undefined;
  parent: ProgressTree | undefined;
  readonly children: ProgressTreeChild[] = [];
  scopeTotalValue = 0;
  scopeDoneValue = 0;
  createdAt: DateTime;
  finishedAt: DateTime | undefined;

  #totalValue = 0;
  #doneValue = 0;
  #fractionalValue = 0;
  #isCancelled = false;

  constructor({ name, parent, weight = 1 }: ProgressTreeOptions = {}) {
    super();
    this.name = name;
    this.createdAt = new DateTime();
    parent?.addChild(this, weight);
  }

  get totalValue(): number {
    return this.#totalValue;
  }

  get doneValue(): number {
    return this.#doneValue;
  }

  get fractionalValue(): number {
    return this.#fractionalValue;
  }

  get isCancelled(): boolean {
    return this.#isCancelled;
  }

  addChild(child: ProgressTree, weight = 1): void {
    child.parent = this;
    this.children.push({ weight, progress: child });
    this.#recalculate();
  }

  createChild({ name, weight = 1 }: Omit<ProgressTreeOptions, "parent"> = {}): ProgressTree {
    return new ProgressTree({ name, weight, parent: this });
  }

  total(value: number): void {
    this.scopeTotalValue = value;
    this.#recalculate();
  }

  step(value: number): void {
    this.scopeDoneValue += value;
    this.#recalculate();
  }

  update(done: number, total: number): void {
    this.scopeDoneValue = done;
    this.scopeTotalValue = total;
    this.#recalculate();
  }

  start(): void {
    this.createdAt = new DateTime();
  }

  /** A node with no own work gets one unit of it, so it reaches 1 only once its children are done. */
  finish(): void {
    if (this.scopeTotalValue === 0) this.update(1, 1);
    this.finishedAt = new DateTime();
  }

  cancel(): void {
    if (this.#isCancelled) return;
    this.#isCancelled = true;
    for (const child of this.children) child.progress.cancel();
    this.parent?.cancel();
    this.emit("cancel");
  }

  override toString(indent = ""): string {
    const filled = Math.min(barCells, Math.max(0, Math.floor(this.#fractionalValue * barCells + 0.5)));
    const bar = ConsoleStyle.blue("█".repeat(filled)) + ConsoleStyle.grey("░".repeat(barCells - filled));
    const name = (this.#fractionalValue === 1 ? ConsoleStyle.bold.green : ConsoleStyle.bold.orange)(this.name ?? "");
    const end = this.finishedAt ?? new DateTime();
    const seconds = ((end.timestamp - this.createdAt.timestamp) / 1000).toFixed(2);
    const line =
      `${bar}  ${indent}${name}: ${ConsoleStyle.blue(this.#doneValue)} / ${ConsoleStyle.magenta(this.#totalValue)} ` +
      ConsoleStyle.grey(`(${seconds}s)`);
    return [line + "\n", ...this.children.map((child) => child.progress.toString(indent + "    "))].join("");
  }

  // Ancestors recalculate first, so listeners anywhere on the path already see the new totals.
  #recalculate(): void {
    let weights = 0;
    let done = 0;
    for (const { weight, progress } of this.children) {
      weights += weight;
      done += progress.fractionalValue * weight;
    }
    this.#totalValue = this.scopeTotalValue + weights;
    this.#doneValue = this.scopeDoneValue + done;
    this.#fractionalValue = this.#totalValue === 0 ? 0 : this.#doneValue / this.#totalValue;
    if (this.parent) this.parent.#recalculate();
    if (this.#fractionalValue === 1 && !this.finishedAt) this.finishedAt = new DateTime();
    this.emit("update", this.#doneValue, this.#totalValue);
  }
}
