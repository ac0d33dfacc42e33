import type { ReactNode } from "react";
import { Image, type ImageStyle } from "react-native";
import { Body } from "./body.tsx";
import { KitMarkdownRenderer } from "./kit-markdown-renderer.tsx";
import type { ITheme } from "./theme.ts";

/** Lines of a body run in a shortened preview and in the full text. */
export const markdownLines = {
  short: 3,
  full: 200,
  /**
   * The limit of a run: a block's run (its parsed children) carries it; a plain string run nests inside one, where a
   * line limit of its own would break the block into lines on the web, and count for nothing on a phone.
   */
  of(text: string | ReactNode[], short: boolean): number | undefined {
    if (!Array.isArray(text)) return undefined;
    return short ? this.short : this.full;
  },
} as const;

/** A picture of the markdown, scaled to fit inside its box. */
export function markdownImage(key: string, uri: string, style?: ImageStyle): ReactNode {
  return <Image key={key} source={{ uri }} resizeMode="contain" style={[{ width: "100%", height: 200 }, style]} />;
}

/** Recipe directions: every run of text as body 17 in the primary tint. */
export class CustomMarkdownRenderer extends KitMarkdownRenderer {
  constructor(
    private readonly theme: ITheme,
    private readonly short: boolean,
  ) {
    super();
  }

  override text(text: string | ReactNode[]): ReactNode {
    return (
      <Body
        key={this.getKey()}
        level={17}
        weight="regular"
        color={this.theme.tintPrimary.hex}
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
