/*
 * Builds the slides of the Today carousel from the store and brings the right one into view. The
 * same store values feed the slide list, its snap offsets and the effect that picks a scroll
 * target. The effect and the cards share one scroll function, which reaches the carousel through a
 * ref. Day slides and scrolling both take their offsets from `cardSnapOffset`, so a scroll ends
 * exactly on a snap point.
 */
import { textId } from "@velmora/core";
import { nextAnimationFrame } from "@velmora/platform";
import { useIsFocused } from "@react-navigation/native";
import { observer } from "mobx-react-lite";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { useTranslations } from "../shell/index.ts";
import { SnapCarousel, Width, type SnapCarouselHandle, type SnapCarouselItem } from "../ui/index.ts";
import { DailyWorkoutCard } from "./daily-workout-card.tsx";
import { ExtendFitnessCard } from "./extend-fitness-card.tsx";
import { IntroWorkoutCard } from "./intro-workout-card.tsx";
import { CARD_HEIGHT, cardSnapOffset, carouselSizes, initialCarouselScroll } from "./today-sizes.ts";
import { TodayStore } from "./today-store.ts";
import { isTodayDone, startCardIndex } from "./workout-card-state.ts";

const extendScrollDelayMs = 200;

/** The carousel of the plan's days: the intro card, a card per day, and the extend card once the plan ran out. */
export const FitnessCardsView = observer(function FitnessCardsView() {
  const t = useTranslations();
  const width = Width();
  // Kept stable per width because the scroll function, the slides and the effect all depend on it:
  // a new object on each render would rebuild the slides and scroll again.
  const SIZES = useMemo(() => carouselSizes(width), [width]);
  const carousel = useRef<SnapCarouselHandle>(null);
  const focused = useIsFocused();
  const { items, day, isExtended, isIntroDone } = TodayStore;

  const scrollToIndex = useCallback(
    (position: number, animated: boolean, toEnd = false) => {
      // With `toEnd` the position and `animated` are ignored: the jump comes a frame later and
      // without animation. When no carousel is mounted, the optional call does nothing.
      if (toEnd) nextAnimationFrame(() => carousel.current?.scrollToEnd(false));
      else carousel.current?.scrollToOffset(cardSnapOffset(SIZES, position), animated);
    },
    [SIZES],
  );

  const todayDone = isTodayDone(items, day);
  const startIndex = startCardIndex(items, day);
  const slides = useMemo((): SnapCarouselItem[] => {
    const length = items.length;
    // keyed by the day, not by its place: a day a rebuild replaced gets a card of its own
    const cards = items.map((vday, index): SnapCarouselItem => {
      const dayKey = vday.uuid;
      // Only the last slide of the row gets the wide right margin. With 5 days and no extend card
      // that is index 4; with an extend card, index 4 keeps the normal spacing and the extend card
      // takes the wide one.
      return {
        key: `workout_${dayKey}`,
        width: SIZES.ITEM_SIZE,
        marginLeft: index === 0 ? SIZES.LEFT_SPACING : 0,
        marginRight: index === length - 1 && !isExtended ? SIZES.RIGHT_SPACING : SIZES.SPACING,
        snapOffset: cardSnapOffset(SIZES, index),
        render: () => (
          <DailyWorkoutCard
            dayKey={dayKey}
            index={index}
            day={day}
            length={length}
            extended={isExtended}
            isTodayDone={todayDone}
            scrollToIndex={scrollToIndex}
            SIZES={SIZES}
          />
        ),
      };
    });
    // The intro rests at offset 0 but has no position of its own: position 0 means the first day,
    // so `scrollToIndex(0, …)` goes past the intro.
    const intro: SnapCarouselItem = {
      key: "intro",
      width: SIZES.ITEM_SIZE - 20,
      marginLeft: 30,
      snapOffset: 0,
      render: () => <IntroWorkoutCard SIZES={SIZES} day={startIndex} scrollToIndex={scrollToIndex} />,
    };
    // The extend card takes the position after the last day: with 42 days at 0 to 41 it snaps at
    // 42.
    const extend: SnapCarouselItem[] = isExtended
      ? [
          {
            key: "extend",
            width: SIZES.ITEM_SIZE,
            marginRight: SIZES.RIGHT_SPACING,
            snapOffset: cardSnapOffset(SIZES, length),
            render: () => <ExtendFitnessCard SIZES={SIZES} />,
          },
        ]
      : [];
    return [intro, ...cards, ...extend];
  }, [items, day, isExtended, todayDone, startIndex, SIZES, scrollToIndex]);
  const snapOffsets = useMemo(() => slides.map((slide) => slide.snapOffset ?? 0), [slides]);

  // Each focus, and each refresh while focused, brings today's card (or the extend card) into view.
  useEffect(() => {
    if (!focused) return;
    const target = initialCarouselScroll({ isExtended, itemCount: items.length, day, startIndex, isIntroDone });
    if (target === "end") {
      // The 0 is only a filler, since `toEnd` decides. The cleanup cancels a waiting jump when the
      // tab loses focus or the data changes within the 200 ms, so an outdated scroll cannot land.
      const timer = setTimeout(() => scrollToIndex(0, false, true), extendScrollDelayMs);
      return () => clearTimeout(timer);
    }
    // Compared with undefined because 0 is a real target, the first day; undefined leaves the
    // carousel where it is.
    if (target !== undefined) scrollToIndex(target, false);
  }, [focused, items, day, startIndex, isExtended, isIntroDone, scrollToIndex]);

  return (
    <SnapCarousel
      ref={carousel}
      testID="fitness-cards"
      accessibilityLabel={t.s(textId("today.title")) ?? ""}
      items={slides}
      snapOffsets={snapOffsets}
      width={width}
      height={CARD_HEIGHT}
    />
  );
});
