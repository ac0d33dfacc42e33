import type { ReactNode } from "react";
import { Text, type ImageStyle, type TextStyle } from "react-native";
import { Renderer } from "react-native-marked";

// Catalogue texts come from the content server: a link opens only on the web or in the mail app, never as a script or
// an address of another scheme.
const openableLink = /^(?:https?:|mailto:)/i;

/** Whether a markdown link may be opened: http(s) and mailto only. */
export function isOpenableLink(href: string): boolean {
  return openableLink.test(href.trim());
}

/** The kit's markdown base: a link of another scheme shows as its text, a linked picture as the picture alone. */
export class KitMarkdownRenderer extends Renderer {
  override link(children: string | ReactNode[], href: string, styles?: TextStyle, title?: string): ReactNode {
    if (isOpenableLink(href)) return super.link(children, href, styles, title);
    return <Text key={this.getKey()}>{children}</Text>;
  }

  override linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    if (isOpenableLink(href)) return super.linkImage(href, imageUrl, alt, style, title);
    return this.image(imageUrl, alt, style, title);
  }
}
