/*
 * Checks how own work and weighted children combine into totals and a fraction, how changes and
 * cancellation travel through a tree, and how the tree prints. A change recalculates the node and
 * then its ancestors up to the root, and the update events fire on the way back down. The
 * rendering cases run on fake timers because the printed seconds depend on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ProgressTree } from "./progress-tree.ts";

/**
 * Strips the colour sequences (character 27, a bracket, digits and semicolons, then "m") so that
 * layout can be compared as plain text.
 */
const plain = (text: string) => text.replace(new RegExp(`${String.fromCharCode(27)}\\[[\\d;]*m`, "g"), "");

describe("ProgressTree values", () => {
  it("starts at total 0, done 0 and fraction 0", () => {
    const node = new ProgressTree({ name: "Loading" });
    expect([node.totalValue, node.doneValue, node.fractionalValue, node.isCancelled]).toEqual([0, 0, 0, false]);
  });

  it("weights the children's fractions", () => {
    const root = new ProgressTree({ name: "Loading" });
    const first = root.createChild({ name: "texts" });
    root.createChild({ name: "workouts", weight: 3 });
    // Half of a child of weight 1 adds 0.5 to the root's done value. The weights sum to 1 + 3 = 4,
    // giving 0.5 / 4 = 0.125.
    first.update(1, 2);
    expect([root.totalValue, root.doneValue, root.fractionalValue]).toEqual([4, 0.5, 0.125]);
    expect(first.parent).toBe(root);
  });

  it("finishes a node without work at 1 of 1", () => {
    const node = new ProgressTree();
    node.finish();
    expect([node.totalValue, node.doneValue, node.fractionalValue]).toEqual([1, 1, 1]);
    expect(node.finishedAt).toBeDefined();
  });

  it("keeps the fraction of own work when finished early", () => {
    const node = new ProgressTree();
    node.update(4, 10);
    // The node has its own total of 10, so finishing leaves 4 of 10 untouched and only stamps the
    // time.
    node.finish();
    expect(node.fractionalValue).toBe(0.4);
    expect(node.finishedAt).toBeDefined();
  });

  it("goes above 1 when stepping past its total, without finishing", () => {
    const node = new ProgressTree();
    node.total(10);
    node.step(8);
    // The fraction jumps from 0.8 to 1.2. The automatic finish time is set only at exactly 1, so
    // it is skipped here.
    node.step(4);
    expect(node.fractionalValue).toBe(1.2);
    expect(node.finishedAt).toBeUndefined();
  });

  it("finishes on reaching exactly 1 and stays finished when work is added", () => {
    const root = new ProgressTree();
    root.createChild().finish();
    const finishedAt = root.finishedAt;
    expect(root.fractionalValue).toBe(1);
    // A second child of weight 1 raises the total to 2 while done stays 1. Recalculation never
    // clears a finish time already set.
    root.createChild();
    expect(root.fractionalValue).toBe(0.5);
    expect(root.finishedAt).toBe(finishedAt);
  });
});

describe("ProgressTree events", () => {
  it("emits update at the root first and at the changed node last", () => {
    const root = new ProgressTree({ name: "root" });
    const middle = root.createChild({ name: "middle" });
    const leaf = middle.createChild({ name: "leaf" });
    const seen: string[] = [];
    for (const node of [root, middle, leaf]) {
      node.on("update", (done, total) => seen.push(`${node.name} ${done}/${total} root=${root.fractionalValue}`));
    }
    // Each node recalculates its parent before emitting, so even the root's listener, which runs
    // first, sees the final 0.25.
    leaf.update(1, 4);
    expect(seen).toEqual(["root 0.25/1 root=0.25", "middle 0.25/1 root=0.25", "leaf 1/4 root=0.25"]);
  });

  it("cancels every node of the tree from a leaf, each once, children before their parent", () => {
    const root = new ProgressTree({ name: "root" });
    const files = root.createChild({ name: "files" });
    const leaf = files.createChild({ name: "leaf" });
    const sibling = files.createChild({ name: "sibling" });
    const other = root.createChild({ name: "other" });
    const order: string[] = [];
    for (const node of [root, files, leaf, sibling, other]) node.on("cancel", () => order.push(node.name!));
    // The leaf marks itself and calls its parent before emitting, so its own event comes last.
    // From there "files" cancels "sibling", then calls the root, which cancels "other" and emits
    // before control returns to "files". The flag is set before the calls spread, which stops
    // parent and child from calling each other forever.
    leaf.cancel();
    leaf.cancel();
    root.cancel();
    expect(order).toEqual(["sibling", "other", "root", "files", "leaf"]);
    expect([root, files, leaf, sibling, other].every((node) => node.isCancelled)).toBe(true);
  });
});

describe("ProgressTree rendering", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it("draws a line per node with bar, name, values and seconds, children indented", () => {
    const root = new ProgressTree({ name: "Loading" });
    const child = root.createChild({ name: "Content" });
    child.update(1, 4);
    vi.advanceTimersByTime(1234);
    // The child has work of its own, so it stays at 1 of 4. Both bars fill floor(0.25 * 20 + 0.5)
    // = 5 cells. The root is unfinished and measures up to the current time, which the fake clock
    // holds at 1234 ms.
    child.finish();
    expect(plain(root.toString())).toBe(
      `${"█".repeat(5)}${"░".repeat(15)}  Loading: 0.25 / 1 (1.23s)\n` +
        `${"█".repeat(5)}${"░".repeat(15)}      Content: 1 / 4 (1.23s)\n`,
    );
  });

  it("colours a finished name green, else orange", () => {
    const node = new ProgressTree({ name: "done" });
    expect(node.toString()).toContain(`${String.fromCharCode(27)}[38;5;208mdone`);
    // The colour follows the fraction being exactly 1, not the finish time. A node without work
    // reaches 1 by finishing, whereas one finished early at 0.4 would stay orange.
    node.finish();
    expect(node.toString()).toContain(`${String.fromCharCode(27)}[32mdone`);
  });

  it("does not fail above a fraction of 1", () => {
    const node = new ProgressTree({ name: "over" });
    // A fraction of 1.5 would fill 30 cells. Without the cap at 20, the empty part would be
    // repeated -10 times, and repeat throws on a negative count.
    node.update(3, 2);
    expect(plain(node.toString())).toMatch(/^█{20} {2}over: 3 \/ 2/);
  });
});
