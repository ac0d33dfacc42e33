/*
 * Pins down the emitter's contract: call order, argument passing, and removal both by the returned
 * function and by once.
 */
import { describe, expect, it, vi } from "vitest";
import { EventEmitter } from "./event-emitter.ts";

describe("EventEmitter", () => {
  it("calls listeners in the order they were added, with the emitted arguments", () => {
    const emitter = new EventEmitter<{ update: [number, number] }>();
    const calls: string[] = [];
    emitter.on("update", (done, total) => calls.push(`a ${done}/${total}`));
    emitter.on("update", (done, total) => calls.push(`b ${done}/${total}`));
    emitter.emit("update", 1, 2);
    expect(calls).toEqual(["a 1/2", "b 1/2"]);
  });

  it("stops calling removed and once listeners", () => {
    const emitter = new EventEmitter<{ cancel: [] }>();
    const removed = vi.fn();
    const once = vi.fn();
    // The function that on returns is the only handle used here to remove the listener.
    const remove = emitter.on("cancel", removed);
    emitter.once("cancel", once);
    remove();
    emitter.emit("cancel");
    // The second emit shows that the once listener was removed during the first.
    emitter.emit("cancel");
    expect(removed).not.toHaveBeenCalled();
    expect(once).toHaveBeenCalledOnce();
    expect(emitter.listenerCount("cancel")).toBe(0);
  });
});
