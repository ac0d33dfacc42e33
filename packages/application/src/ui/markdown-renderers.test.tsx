/*
 * Checks the two markdown renderers, partly by calling their text method directly and partly by
 * rendering whole markdown through useMarkdown and reading the DOM. The direct calls cover the
 * line limits, which are props and easier to read from the returned element than from the page.
 * The rendered cases cover styling, the double-bar headings and which links may open. A theme is
 * registered once for the components and is also handed to each renderer's constructor.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { isValidElement, type ReactNode } from "react";
import { useMarkdown } from "react-native-marked";
import { View } from "react-native";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import type { BodyProps } from "./body.tsx";
import { CustomMarkdownRenderer } from "./custom-markdown-renderer.tsx";
import { HealthBenefitRenderer } from "./health-benefit-renderer.tsx";
import { cssColor } from "./testing/css-color.ts";
import { kitTestTheme as theme } from "./testing/kit-test-theme.ts";
import { ThemeRegistry } from "./theme-registry.ts";

afterEach(cleanup);
beforeAll(() => {
  ThemeRegistry.register(theme);
});

/**
 * useMarkdown is a hook, so it needs a component around it; this one puts the resulting blocks in
 * a single View.
 */
function Markdown({ value, renderer }: { value: string; renderer: CustomMarkdownRenderer | HealthBenefitRenderer }) {
  return <View testID="markdown">{useMarkdown(value, { renderer, colorScheme: "light" })}</View>;
}

/**
 * Reads the lines prop from an element that has not been rendered. Undefined means that no limit
 * was set, or that the node is not an element at all.
 */
function linesOf(node: ReactNode): number | undefined {
  return isValidElement<BodyProps>(node) ? node.props.lines : undefined;
}

describe("markdown renderers", () => {
  it.each([
    [true, 3],
    [false, 200],
  ])("cut a block's text to its lines, not the runs inside it (short %s: %s)", (short, lines) => {
    for (const renderer of [new CustomMarkdownRenderer(theme, short), new HealthBenefitRenderer(theme, short)]) {
      // An array of children stands for a whole block and carries the limit; a plain string is a
      // run inside one and must carry none, or each run would be cut on its own.
      expect(linesOf(renderer.text(["One ", "two"]))).toBe(lines);
      expect(linesOf(renderer.text("One "))).toBeUndefined();
    }
  });

  it("draws recipe directions as body text in the primary tint, one line box per paragraph", () => {
    render(<Markdown value={"One *two* three.\n\nFour."} renderer={new CustomMarkdownRenderer(theme, false)} />);
    const four = screen.getByText("Four.");
    expect([four.style.fontSize, four.style.color]).toEqual(["17px", cssColor(theme.tintPrimary.hex)]);
    // Sharing a parent shows that the plain and the emphasised run sit in one text box, so they
    // wrap together as one paragraph.
    expect(screen.getByText("One").parentElement).toBe(screen.getByText("two").parentElement);
  });

  it("draws a run that starts with a span between double bars as a heading of that span alone", () => {
    render(
      <Markdown
        value={"||Fibre|| keeps you full\n\nRich in iron."}
        renderer={new HealthBenefitRenderer(theme, true)}
      />,
    );
    const heading = screen.getByText("Fibre");
    expect([heading.style.fontSize, heading.style.fontWeight]).toEqual(["20px", "700"]);
    // a block of its own, not a run inside the paragraph's text, so that its space below holds
    expect([heading.tagName, heading.style.marginBottom]).toEqual(["DIV", "12px"]);
    // The words after the closing bars are dropped from the page, while the next paragraph is
    // still drawn as body text.
    expect(screen.queryByText(/keeps you full/)).toBeNull();
    expect(screen.getByText("Rich in iron.").style.color).toBe(cssColor(theme.tintSecondary.hex));
  });

  it("keeps a run with a letter before the opening bars as body text", () => {
    render(<Markdown value={"a||Fibre|| stays"} renderer={new HealthBenefitRenderer(theme, false)} />);
    expect(screen.getByText("a||Fibre|| stays").style.color).toBe(cssColor(theme.tintPrimary.hex));
  });
});

describe("markdown links", () => {
  it.each([
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["vbscript:msgbox(1)", false],
    ["file:///etc/passwd", false],
    ["/relative/page", false],
    ["https://velmora.app/recipes", true],
    ["http://velmora.app", true],
    ["mailto:support@velmora.app", true],
  ])("open %s only when it is http(s) or mailto: %s", (href, opens) => {
    for (const renderer of [new CustomMarkdownRenderer(theme, false), new HealthBenefitRenderer(theme, false)]) {
      // Each address is used twice, in a text link and in a linked picture, because the renderer
      // handles these through separate methods.
      render(
        <Markdown
          value={`See [the page](${href}) and [![picture](https://velmora.app/a.png)](${href}).`}
          renderer={renderer}
        />,
      );
      // Two links are expected for an address that opens and none otherwise; the text has to
      // remain in both cases.
      expect(screen.queryAllByRole("link")).toHaveLength(opens ? 2 : 0);
      expect(screen.getByText("the page")).toBeTruthy();
      // The loop renders twice within one test, so the first page must go before the second, or
      // getByText would find "the page" twice and throw.
      cleanup();
    }
  });
});
