import { createElement, useLayoutEffect, useRef, type ReactElement } from "react";
import { CaptureError } from "../capture/capture-options.ts";
import type { ViewCopyProps } from "./view-copy-props.ts";

// A picture of the screen that costs a few milliseconds, where drawing the page into an image costs hundreds (every
// element's computed style is copied into the image): a copy of the elements the view shows now, with their classes
// and inline styles, drawn by the page itself in a closed shadow tree under the page's own style rules. It is
// frozen (nothing updates it), takes no input, and neither the page's scripts, its tests nor assistive technology
// see inside it.

interface HeldCopy {
  root: Node;
  /** Scroll offsets are no attribute: they are set again once the copy is drawn. */
  scrolled: [element: Element, top: number, left: number][];
}

const copies = new Map<string, HeldCopy>();
let made = 0;

// Screens that are not shown (other tabs, screens under the top one) stay in the page, hidden.
function isHidden(node: Node): boolean {
  return node instanceof HTMLElement && node.style.display === "none";
}

function copyShown(node: Node, scrolled: HeldCopy["scrolled"]): Node {
  const copy = node.cloneNode(false);
  if (node instanceof Element && copy instanceof Element) {
    if (node.scrollTop !== 0 || node.scrollLeft !== 0) scrolled.push([copy, node.scrollTop, node.scrollLeft]);
    if (node instanceof HTMLCanvasElement && copy instanceof HTMLCanvasElement) {
      copy.getContext("2d")?.drawImage(node, 0, 0);
    } else if (node instanceof HTMLMediaElement) {
      // a copied player would load its file again: its box stays, empty
      copy.removeAttribute("src");
      copy.removeAttribute("autoplay");
    }
  }
  for (let child = node.firstChild; child; child = child.nextSibling) {
    if (!isHidden(child)) copy.appendChild(copyShown(child, scrolled));
  }
  return copy;
}

let rules: { source: string; sheet: CSSStyleSheet } | undefined;

// The page's style rules for the shadow tree, made again only when the page has added rules since.
function pageRules(): CSSStyleSheet {
  const texts: string[] = [];
  for (const sheet of document.styleSheets) {
    try {
      for (const rule of sheet.cssRules) texts.push(rule.cssText);
    } catch {
      // a sheet of another origin cannot be read; the application has none
    }
  }
  const source = texts.join("\n");
  if (rules?.source !== source) {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(source);
    rules = { source, sheet };
  }
  return rules.sheet;
}

/** Copies what a drawn view (on the web, the element of a React Native view) shows now; released by `releaseViewCopy`. */
export function copyView(view: unknown): string {
  if (!(view instanceof HTMLElement)) throw new CaptureError("Only a drawn view can be copied");
  const scrolled: HeldCopy["scrolled"] = [];
  const root = copyShown(view, scrolled);
  const address = `view-copy:${++made}`;
  copies.set(address, { root, scrolled });
  return address;
}

export function releaseViewCopy(address: string): void {
  const copy = copies.get(address);
  if (!copy) return;
  copies.delete(address);
  copy.root.parentNode?.removeChild(copy.root);
}

const hostStyle = { position: "absolute", inset: 0, display: "flex", flexDirection: "column" } as const;

/** Draws a copy that `copyView` made, filling its parent; an unknown or released address draws nothing. */
export function ViewCopy({ address }: ViewCopyProps): ReactElement {
  const host = useRef<HTMLDivElement | null>(null);
  const shadow = useRef<ShadowRoot | null>(null);
  useLayoutEffect(() => {
    const element = host.current;
    const copy = copies.get(address);
    if (!element || !copy) return;
    shadow.current ??= element.attachShadow({ mode: "closed" });
    const tree = shadow.current;
    tree.adoptedStyleSheets = [pageRules()];
    tree.replaceChildren(copy.root);
    for (const [element, top, left] of copy.scrolled) {
      element.scrollTop = top;
      element.scrollLeft = left;
    }
    return () => {
      if (copy.root.parentNode === tree) tree.removeChild(copy.root);
    };
  }, [address]);
  return createElement("div", { ref: host, style: hostStyle, "aria-hidden": true, inert: true });
}
