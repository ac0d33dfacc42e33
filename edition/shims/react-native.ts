// 'react-native' on the web: everything react-native-web has, plus stubs for the
// native-only names that RN libraries import in code paths never run on the web.
import { Dimensions as WebDimensions } from "react-native-web";

export * from "react-native-web";
export { Text } from "./fitting-text.tsx";
export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (name: string): never => {
    throw new Error(`TurboModule ${name} is not available on web`);
  },
};

// On the web the application's device is the browser window: scaling sizes against a desktop monitor ("screen")
// would draw them two or three times too large. So the screen's sides are the window's; its pixel ratio stays.
export const Dimensions: typeof WebDimensions = Object.assign(Object.create(WebDimensions) as typeof WebDimensions, {
  get(dimension: "window" | "screen") {
    const window = WebDimensions.get("window");
    return dimension === "screen" ? { ...window, scale: WebDimensions.get("screen").scale } : window;
  },
});

// React Native's InteractionManager, which react-native-web no longer has: a task waits until what is running now
// (the event that asked for it and the work it set off) is over.
export const InteractionManager = {
  runAfterInteractions(task?: () => unknown): { then: Promise<void>["then"]; done: () => void; cancel: () => void } {
    let cancelled = false;
    const ran = new Promise<void>((resolve) =>
      setTimeout(() => {
        if (!cancelled) task?.();
        resolve();
      }, 0),
    );
    return { then: ran.then.bind(ran), done: () => undefined, cancel: () => (cancelled = true) };
  },
  createInteractionHandle: (): number => 0,
  clearInteractionHandle: (_handle: number): void => undefined,
};
