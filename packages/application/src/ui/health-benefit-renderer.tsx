import { Fragment, type ReactNode } from "react";
import type { ImageStyle } from "react-native";
import { Body } from "./body.tsx";
import { KitMarkdownRenderer } from "./kit-markdown-renderer.tsx";
import { markdownImage, markdownLines } from "./custom-markdown-renderer.tsx";
import type { ITheme } from "./theme.ts";
import { Title } from "./title.tsx";

// "||Heading||" at the start of a run or after white space, with at least one character inside.
const headingSpan = /(?:^|\s)\|\|(.+?)\|\|/;

/** The heading of a run of text, when it holds a span between double bars. */
export function headingOf(text: string | ReactNode[]): string | undefined {
  return typeof text === "string" ? headingSpan.exec(text)?.[1] : undefined;
}

/** A food's "about" text: runs holding a span between double bars become headings of that span alone. */
export class HealthBenefitRenderer extends KitMarkdownRenderer {
  constructor(
    private readonly theme: ITheme,
    private readonly short: boolean,
  ) {
    super();
  }

  // The headings this renderer drew: the markdown facility hands a paragraph's runs back to `text` as one list, where
  // a heading must stay a block of its own rather than become a run inside the paragraph's text.
  private readonly headings = new WeakSet<object>();

  override text(text: string | ReactNode[]): ReactNode {
    const heading = headingOf(text);
    if (heading !== undefined) {
      const title = (
        <Title
          key={this.getKey()}
          level={this.short ? 4 : 2}
          weight={this.short ? "bold" : "semibold"}
          color={this.theme.tintPrimary.hex}
          style={{ letterSpacing: 0.41, marginBottom: 12 }}
        >
          {heading}
        </Title>
      );
      this.headings.add(title);
      return title;
    }
    if (Array.isArray(text) && text.some((run) => this.isHeading(run))) {
      const blocks: ReactNode[] = [];
      let runs: ReactNode[] = [];
      const flush = () => {
        if (runs.length > 0) blocks.push(this.body(runs));
        runs = [];
      };
      for (const run of text) {
        if (this.isHeading(run)) {
          flush();
          blocks.push(run);
        } else runs.push(run);
      }
      flush();
      return <Fragment key={this.getKey()}>{blocks}</Fragment>;
    }
    return this.body(text);
  }

  private isHeading(run: ReactNode): boolean {
    return typeof run === "object" && run !== null && this.headings.has(run);
  }

  private body(text: string | ReactNode[]): ReactNode {
    return (
      <Body
        key={this.getKey()}
        level={17}
        weight="regular"
        color={this.short ? this.theme.tintSecondary.hex : this.theme.tintPrimary.hex}
        lines={markdownLines.of(text, this.short)}
        style={{ letterSpacing: -0.41 }}
      >
        {text}
      </Body>
    );
  }

  override image(uri: string, _alt?: string, style?: ImageStyle): ReactNode {
    return markdownImage(this.getKey(), uri, style);
  }
}
