import {
  forwardRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from "react";
import {
  Animated,
  Easing,
  PanResponder,
  Platform,
  View,
  type GestureResponderEvent,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type StyleProp,
  type ViewStyle,
} from "react-native";

/** One slide of the carousel: its box along the row and, when it has one, the offset that brings it into view. */
export interface SnapCarouselItem {
  key: string;
  width: number;
  marginLeft?: number;
  marginRight?: number;
  /** Where the row rests to show this slide; a focused slide is brought there. */
  snapOffset?: number;
  render: () => ReactNode;
}

export interface SnapCarouselHandle {
  /** Moves the row to an offset, clamped to the row's ends. */
  scrollToOffset(offset: number, animated: boolean): void;
  scrollToEnd(animated: boolean): void;
}

export interface SnapCarouselProps {
  items: readonly SnapCarouselItem[];
  /** The offsets the row may rest at, rising; a swipe, a wheel turn or an arrow key moves one of them. */
  snapOffsets: readonly number[];
  /** The visible width. */
  width: number;
  height: number;
  /** Names the carousel for assistive technology. */
  accessibilityLabel: string;
  /** Slides built beyond each side of the visible width, in visible widths. */
  windowSize?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

// A horizontal move this long is a swipe, not a tap; shorter moves leave the taps to the slides.
const dragThreshold = 8;
// How far or how fast a swipe must go to move on one slide; a shorter one springs back.
const swipeDistance = 40;
const swipeVelocity = 0.3;
const wheelStep = 30;
// Wheels and touchpads send a burst of events per turn; one turn moves one slide.
const wheelQuietMs = 250;
const settleMs = 280;
// Past either end the row follows the finger at this share of the move.
const edgeResistance = 0.3;
// The row moves by its transform alone. A browser scrolls a frame that hides its overflow to bring a focused slide
// into view, and the slide's own move would then come on top of that; a clipped frame cannot be scrolled.
const frameOverflow = (Platform.OS === "web" ? "clip" : "hidden") as ViewStyle["overflow"];

interface Layout {
  starts: number[];
  contentWidth: number;
}

function layoutOf(items: readonly SnapCarouselItem[]): Layout {
  const starts: number[] = [];
  let x = 0;
  for (const item of items) {
    x += item.marginLeft ?? 0;
    starts.push(x);
    x += item.width + (item.marginRight ?? 0);
  }
  return { starts, contentWidth: x };
}

function nearestIndex(offsets: readonly number[], offset: number): number {
  let best = 0;
  offsets.forEach((candidate, index) => {
    if (Math.abs(candidate - offset) < Math.abs((offsets[best] ?? 0) - offset)) best = index;
  });
  return best;
}

function visibleRange(layout: Layout, items: readonly SnapCarouselItem[], offset: number, width: number, size: number) {
  const from = offset - width * size;
  const to = offset + width * (1 + size);
  let first = -1;
  let last = -1;
  items.forEach((item, index) => {
    const start = layout.starts[index] ?? 0;
    if (start + item.width >= from && start <= to) {
      if (first < 0) first = index;
      last = index;
    }
  });
  return { first, last };
}

const Slide = memo(function Slide({
  item,
  left,
  onFocus,
}: {
  item: SnapCarouselItem;
  left: number;
  onFocus: () => void;
}) {
  return (
    <View style={{ position: "absolute", top: 0, bottom: 0, left, width: item.width }} onFocus={onFocus}>
      {item.render()}
    </View>
  );
});

/**
 * A row of slides that rests at snap offsets. A swipe of a finger or a mouse moves it one offset on, as do a turn of
 * the wheel (horizontal, or vertical with Shift) and the arrow keys while it has the focus; Home and End go to the
 * ends. Only the slides near the visible part are built.
 */
export const SnapCarousel = forwardRef<SnapCarouselHandle, SnapCarouselProps>(function SnapCarousel(
  { items, snapOffsets, width, height, accessibilityLabel, windowSize = 1, style, testID },
  ref,
) {
  const layout = useMemo(() => layoutOf(items), [items]);
  const maxOffset = Math.max(0, layout.contentWidth - width);
  const offsets = useMemo(() => {
    const clamped = snapOffsets.map((offset) => Math.min(Math.max(offset, 0), maxOffset));
    return clamped.length > 0 ? clamped : [0];
  }, [snapOffsets, maxOffset]);

  const position = useRef(new Animated.Value(0)).current;
  const current = useRef(0);
  // Where a running animation is going: keys and wheel turns pressed during it go on from there.
  const target = useRef<number | undefined>(undefined);
  const animation = useRef<Animated.CompositeAnimation | undefined>(undefined);
  const [range, setRange] = useState(() => visibleRange(layout, items, 0, width, windowSize));

  // The latest values, for the gesture handlers made once.
  const latest = useRef({ offsets, maxOffset, layout, items, width, windowSize });
  latest.current = { offsets, maxOffset, layout, items, width, windowSize };

  const place = useCallback(
    (offset: number) => {
      current.current = offset;
      position.setValue(-offset);
      const { layout: now, items: slides, width: visible, windowSize: size } = latest.current;
      const next = visibleRange(now, slides, offset, visible, size);
      setRange((previous) => (previous.first === next.first && previous.last === next.last ? previous : next));
    },
    [position],
  );

  const moveTo = useCallback(
    (goal: number, animated: boolean) => {
      const clamped = Math.min(Math.max(goal, 0), latest.current.maxOffset);
      animation.current?.stop();
      if (!animated) {
        target.current = undefined;
        place(clamped);
        return;
      }
      target.current = clamped;
      const from = current.current;
      const driver = new Animated.Value(0);
      const id = driver.addListener(({ value }) => place(from + (clamped - from) * value));
      const run = Animated.timing(driver, {
        toValue: 1,
        duration: settleMs,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
      animation.current = run;
      run.start(() => {
        driver.removeListener(id);
        if (animation.current !== run) return;
        animation.current = undefined;
        target.current = undefined;
      });
    },
    [place],
  );

  const step = useCallback(
    (direction: number) => {
      const { offsets: stops } = latest.current;
      const index = nearestIndex(stops, target.current ?? current.current);
      moveTo(stops[Math.min(Math.max(index + direction, 0), stops.length - 1)] ?? 0, true);
    },
    [moveTo],
  );

  useImperativeHandle(
    ref,
    () => ({
      scrollToOffset: (offset, animated) => moveTo(offset, animated),
      scrollToEnd: (animated) => moveTo(latest.current.maxOffset, animated),
    }),
    [moveTo],
  );

  // A new set of slides keeps the row where it was, within its new ends.
  useEffect(() => {
    place(Math.min(current.current, maxOffset));
  }, [place, maxOffset, items]);

  const dragStart = useRef(0);
  const responder = useMemo(() => {
    const horizontal = (_: GestureResponderEvent, gesture: PanResponderGestureState) =>
      Math.abs(gesture.dx) > dragThreshold && Math.abs(gesture.dx) > Math.abs(gesture.dy);
    const release = (_: GestureResponderEvent, gesture: PanResponderGestureState) => {
      const { offsets: stops } = latest.current;
      const from = nearestIndex(stops, dragStart.current);
      let index = nearestIndex(stops, current.current);
      if (gesture.dx <= -swipeDistance || gesture.vx <= -swipeVelocity) index = Math.min(from + 1, stops.length - 1);
      else if (gesture.dx >= swipeDistance || gesture.vx >= swipeVelocity) index = Math.max(from - 1, 0);
      moveTo(stops[index] ?? 0, true);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: horizontal,
      onMoveShouldSetPanResponderCapture: horizontal,
      onPanResponderGrant: () => {
        animation.current?.stop();
        target.current = undefined;
        dragStart.current = current.current;
      },
      onPanResponderMove: (_, gesture) => {
        const { maxOffset: end } = latest.current;
        const wanted = dragStart.current - gesture.dx;
        const beyond = wanted < 0 ? wanted : wanted > end ? wanted - end : 0;
        place(wanted - beyond * (1 - edgeResistance));
      },
      onPanResponderRelease: release,
      onPanResponderTerminate: release,
      onPanResponderTerminationRequest: () => false,
    });
  }, [moveTo, place]);

  const wheel = useRef({ sum: 0, last: 0, moved: false });
  const onWheel = useCallback(
    (event: { nativeEvent: WheelEvent }) => {
      const { deltaX, deltaY, shiftKey } = event.nativeEvent;
      const timeStamp = Date.now();
      const delta = Math.abs(deltaX) >= Math.abs(deltaY) ? deltaX : shiftKey ? deltaY : 0;
      if (delta === 0) return;
      const state = wheel.current;
      if (timeStamp - state.last > wheelQuietMs) {
        state.sum = 0;
        state.moved = false;
      }
      state.last = timeStamp;
      if (state.moved) return;
      state.sum += delta;
      if (Math.abs(state.sum) < wheelStep) return;
      state.moved = true;
      step(Math.sign(state.sum));
    },
    [step],
  );

  const onKeyDown = useCallback(
    (event: NativeSyntheticEvent<KeyboardEvent>) => {
      const key = event.nativeEvent.key;
      const { offsets: stops } = latest.current;
      if (key === "ArrowRight") step(1);
      else if (key === "ArrowLeft") step(-1);
      else if (key === "Home") moveTo(stops[0] ?? 0, true);
      else if (key === "End") moveTo(stops.at(-1) ?? 0, true);
      else return;
      event.preventDefault();
    },
    [moveTo, step],
  );

  const focusHandlers = useMemo(
    () => items.map((item) => () => item.snapOffset !== undefined && moveTo(item.snapOffset, true)),
    [items, moveTo],
  );

  const slides: ReactNode[] = [];
  for (let index = Math.max(range.first, 0); range.first >= 0 && index <= range.last; index++) {
    const item = items[index];
    if (!item) continue;
    slides.push(<Slide key={item.key} item={item} left={layout.starts[index] ?? 0} onFocus={focusHandlers[index]!} />);
  }

  // Wheel and key handlers are web props of the view, which the phone's view ignores.
  const webHandlers = { onWheel, onKeyDown } as object;
  return (
    <View
      testID={testID}
      role="region"
      aria-label={accessibilityLabel}
      aria-roledescription="carousel"
      focusable
      style={[{ width, height, overflow: frameOverflow }, { touchAction: "pan-y" }, style]}
      {...webHandlers}
      {...responder.panHandlers}
    >
      <Animated.View style={{ width: layout.contentWidth, height, transform: [{ translateX: position }] }}>
        {slides}
      </Animated.View>
    </View>
  );
});
