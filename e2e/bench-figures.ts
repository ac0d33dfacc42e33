// What a browser benchmark prints at its end: each figure with its goal and its reference, a missed goal marked. A
// missed goal (or a figure with a goal that could not be measured) fails the benchmark file.

export interface BenchFigure {
  name: string;
  value: number;
  /** "ms" unless given. */
  unit?: string;
  /** The same work measured beside it in the same run, for comparison. */
  reference?: { name: string; value: number };
  goal?: { atMost: number };
  /** Why the figure has no goal. */
  note?: string;
}

function format(value: number, unit: string): string {
  return Number.isFinite(value) ? `${value.toFixed(Math.abs(value) >= 100 ? 0 : 1)} ${unit}` : `${value} ${unit}`;
}

function meets({ value, goal }: BenchFigure): boolean {
  return Number.isFinite(value) && (!goal || value <= goal.atMost);
}

export class BenchFigures {
  readonly #figures: BenchFigure[] = [];

  constructor(readonly title: string) {}

  add(figure: BenchFigure): void {
    this.#figures.push(figure);
  }

  /** Prints every figure; throws when a goal was missed. */
  finish(): void {
    const rows = this.#figures.map((figure) => {
      const unit = figure.unit ?? "ms";
      const { reference, goal } = figure;
      return [
        figure.name,
        format(figure.value, unit),
        reference ? `${reference.name} ${format(reference.value, unit)}` : "",
        goal ? `at most ${format(goal.atMost, unit)}` : (figure.note ?? ""),
        goal || !Number.isFinite(figure.value) ? (meets(figure) ? "met" : "MISSED") : "",
      ];
    });
    const header = ["figure", "value", "reference", "goal", ""];
    const widths = header.map((title, column) => Math.max(title.length, ...rows.map((row) => row[column]!.length)));
    const line = (cells: string[]) =>
      cells
        .map((cell, column) => (column === 1 ? cell.padStart(widths[column]!) : cell.padEnd(widths[column]!)))
        .join("  ")
        .trimEnd();
    console.log(["", this.title, line(header), ...rows.map(line), ""].join("\n"));
    const missed = this.#figures.filter((figure) => (figure.goal || !Number.isFinite(figure.value)) && !meets(figure));
    if (missed.length > 0)
      throw new Error(`${this.title}: goal missed by ${missed.map((figure) => figure.name).join("; ")}`);
  }
}
