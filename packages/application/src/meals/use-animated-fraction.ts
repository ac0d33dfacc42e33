import { useEffect, useRef, useState } from "react";
import { Animated, Easing } from "react-native";

const duration = 600;

/** A fraction that reaches each new target in a timed animation of 600 ms, from 0 on first show. */
export function useAnimatedFraction(target: number): number {
  const [value] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const id = value.addListener(({ value: next }) => setShown(next));
    return () => value.removeListener(id);
  }, [value]);
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: target,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [target, value]);
  return shown;
}

const steps = 5;
const stepMilliseconds = 60;

/** A number counted to each new target in five linear steps, shown whole. */
export function useAnimatedNumber(target: number): number {
  const [shown, setShown] = useState(0);
  const from = useRef(0);
  useEffect(() => {
    const start = from.current;
    let step = 0;
    const timer = setInterval(() => {
      step += 1;
      const next = step >= steps ? target : start + ((target - start) * step) / steps;
      from.current = next;
      setShown(next);
      if (step >= steps) clearInterval(timer);
    }, stepMilliseconds);
    return () => clearInterval(timer);
  }, [target]);
  return Math.round(shown);
}
