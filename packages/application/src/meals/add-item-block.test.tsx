/*
 * Drives the block through one whole edit in a rendered DOM: press the button, type, then leave
 * the field. Each case checks what was handed to addItem and that the button is back.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { kitTestTheme } from "../ui/testing/kit-test-theme.ts";
import { ThemeRegistry } from "../ui/index.ts";
import { AddItemBlock } from "./add-item-block.tsx";

// Registered before any case renders, because the block takes its colour from the theme.
beforeAll(() => ThemeRegistry.register(kitTestTheme));
afterEach(cleanup);

describe("adding an own item", () => {
  it.each([
    { typed: "Birthday candles", added: ["Birthday candles"] },
    { typed: "", added: [] },
    { typed: "   ", added: [] },
  ])("a field left with '$typed' adds $added and returns to its button", ({ typed, added }) => {
    const addItem = vi.fn<(text: string) => void>();
    render(<AddItemBlock addItem={addItem} />);
    fireEvent.click(screen.getByTestId("grocery-add-item"));
    const input = screen.getByTestId("grocery-add-field-input");
    fireEvent.change(input, { target: { value: typed } });
    fireEvent.blur(input);
    // Comparing the full list of calls also shows that blank input causes no call at all.
    expect(addItem.mock.calls.map(([text]) => text)).toEqual(added);
    expect(screen.getByTestId("grocery-add-item").textContent).toBe("grocery.add.title");
  });
});
