// What every benchmark prints at its end: each figure beside its reference (measured in the same run) and its goal,
// with a missed goal marked. A missed goal fails the benchmark file, so `npm run bench` ends non-zero on any miss.

/** A goal: at most a value, or at most a number of times another figure (its reference). */
export type BenchGoal = { atMost: number } | { times: number };

export interface BenchFigure {
  name: string;
  value: number;
  /** "ms" unless given. */
  unit?: string;
  /** What the figure is compared with: raw SQLite doing the same work, the same work on a smaller history… */
  reference?: { name: string; value: number };
  goal?: BenchGoal;
  /** Why there is no goal, when there is none (a figure that only explains another). */
  note?: string;
}

export class BenchGoalMissed extends Error {
  override name = "BenchGoalMissed";
}

function format(value: number, unit: string): string {
  if (!Number.isFinite(value)) return `${value} ${unit}`;
  if (Number.isInteger(value)) return `${value} ${unit}`;
  if (unit === "ms" && value < 1) return `${(value * 1000).toFixed(1)} µs`;
  const digits = Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : 2;
  return `${value.toFixed(digits)} ${unit}`;
}

/** Whether a figure meets its goal; a figure that could not be measured (NaN) never does. */
export function meets(figure: BenchFigure): boolean {
  const { goal, value, reference } = figure;
  if (!goal) return Number.isFinite(value);
  if ("atMost" in goal) return value <= goal.atMost;
  return reference !== undefined && value <= goal.times * reference.value;
}

function goalText(figure: BenchFigure, unit: string): string {
  const { goal } = figure;
  if (!goal) return figure.note ?? "";
  if ("atMost" in goal) return `at most ${format(goal.atMost, unit)}`;
  return `within ${goal.times}× ${figure.reference?.name ?? "the reference"}`;
}

export class BenchReport {
  readonly #figures: BenchFigure[] = [];

  constructor(readonly title: string) {}

  add(figure: BenchFigure): void {
    this.#figures.push(figure);
  }

  /** Prints every figure; throws when a goal was missed (or a figure with a goal could not be measured). */
  finish(): void {
    const rows = this.#figures.map((figure) => {
      const unit = figure.unit ?? "ms";
      const reference = figure.reference;
      const ratio = reference ? `${(figure.value / reference.value).toFixed(2)}×` : "";
      return [
        figure.name,
        format(figure.value, unit),
        reference ? `${reference.name} ${format(reference.value, unit)}` : "",
        ratio,
        goalText(figure, unit),
        figure.goal || !Number.isFinite(figure.value) ? (meets(figure) ? "met" : "MISSED") : "",
      ];
    });
    const header = ["figure", "value", "reference", "ratio", "goal", ""];
    const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, column) =>
          column === 1 || column === 3 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!),
        )
        .join("  ")
        .trimEnd();
    console.log(["", this.title, line(header), ...rows.map(line), ""].join("\n"));
    const missed = this.#figures.filter((figure) => (figure.goal || !Number.isFinite(figure.value)) && !meets(figure));
    if (missed.length > 0) {
      throw new BenchGoalMissed(
        `${this.title}: ${missed.length} goal(s) missed: ${missed.map((figure) => figure.name).join("; ")}`,
      );
    }
  }
}
