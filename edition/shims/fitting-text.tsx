import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ComponentProps,
  type ElementRef,
  type ForwardedRef,
} from "react";
import { StyleSheet, Text as WebText } from "react-native-web";

type TextProps = ComponentProps<typeof WebText>;

const defaultFontSize = 14;

/**
 * react-native's Text, with `adjustsFontSizeToFit` (which react-native-web ignores): the font shrinks, down to
 * `minimumFontScale`, until the text fits its box, and fits again whenever the box changes size.
 */
type TextElement = ElementRef<typeof WebText>;

export const Text = forwardRef<TextElement, TextProps>(function Text(props, ref) {
  if (!props.adjustsFontSizeToFit) return <WebText ref={ref} {...props} />;
  return <FittingText forwardedRef={ref} {...props} />;
});

function FittingText({ forwardedRef, style, ...props }: TextProps & { forwardedRef: ForwardedRef<TextElement> }) {
  const element = useRef<HTMLElement | null>(null);
  useImperativeHandle(forwardedRef, () => element.current as unknown as TextElement);
  const [scale, setScale] = useState(1);
  // bumped to measure again at the full size, which a text that fitted at it would not do by setting it
  const [fitting, setFitting] = useState(0);
  const { fontSize = defaultFontSize, lineHeight } = (StyleSheet.flatten(style) ?? {}) as {
    fontSize?: number;
    lineHeight?: number;
  };
  const minimumScale = props.minimumFontScale ?? 0.5;

  // Shrinks while the text overflows its box at the current size; each pass divides by the overflow it sees.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    const overflow = Math.max(
      node.scrollWidth / Math.max(1, node.clientWidth),
      node.scrollHeight / Math.max(1, node.clientHeight),
    );
    // sizes are whole pixels: a little below the measured ratio keeps a fraction of a pixel from cutting the text
    if (overflow > 1 && scale > minimumScale) setScale(Math.max(minimumScale, (scale / overflow) * 0.97));
  }, [scale, minimumScale, props.children, fitting]);

  // A box of another width fits again from the full size, and so does a text whose face has just arrived: the page
  // draws before its fonts, and the fallback face measures differently.
  useLayoutEffect(() => {
    const node = element.current;
    if (!node) return;
    let width = node.clientWidth;
    const observer = new ResizeObserver(() => {
      if (node.clientWidth === width) return;
      width = node.clientWidth;
      setScale(1);
    });
    observer.observe(node);
    const fonts = node.ownerDocument.fonts as FontFaceSet | undefined;
    const refit = () => {
      setScale(1);
      setFitting((count) => count + 1);
    };
    fonts?.addEventListener("loadingdone", refit);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener("loadingdone", refit);
    };
  }, []);

  return (
    <WebText
      {...props}
      // react-native-web's texts are DOM elements
      ref={element as never}
      style={[style, { fontSize: fontSize * scale }, lineHeight !== undefined && { lineHeight: lineHeight * scale }]}
    />
  );
}
