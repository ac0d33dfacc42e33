import { ConfigService } from "@velmora/core";
import type { ReactNode } from "react";
import type { ImageStyle } from "react-native";
import { CustomMarkdownRenderer } from "../ui/markdown.ts";

/**
 * The content server's address of a picture of a recipe's text, or none when it points anywhere else: recipe texts
 * come from the catalogue, and a picture from another server would tell that server who reads the recipe.
 * A relative path is taken as a content path.
 */
export function contentPictureAddress(uri: string, contentBaseURL: string): string | undefined {
  const base = `${contentBaseURL.replace(/\/+$/, "")}/`;
  try {
    const resolved = new URL(uri, base);
    const baseURL = new URL(base);
    if (resolved.origin !== baseURL.origin || !resolved.pathname.startsWith(baseURL.pathname)) return undefined;
    if (resolved.username || resolved.password) return undefined;
    return resolved.href;
  } catch {
    return undefined;
  }
}

/** The directions renderer, drawing pictures of the content server only. */
export class RecipeMarkdownRenderer extends CustomMarkdownRenderer {
  override image(uri: string, alt?: string, style?: ImageStyle): ReactNode {
    const address = contentPictureAddress(uri, ConfigService.instance.contentBaseURL);
    return address === undefined ? null : super.image(address, alt, style);
  }
}
