import { copyView, releaseViewCopy, ViewCopy } from "@velmora/platform";
import {
  createContext,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  type Dispatch,
  type ReactNode,
  type RefObject,
} from "react";
import { Animated, Easing, StyleSheet as NativeStyleSheet, View } from "react-native";

/** The last captured picture and the opacity it is drawn with over the whole application. */
export interface SnapShotState {
  snapshot: string | undefined;
  fade: Animated.Value;
}

export interface SnapShotContextValue extends SnapShotState {
  ref: RefObject<View | null>;
  dispatch: Dispatch<SnapShotState>;
  /** The state as the last dispatch left it, before the next drawing. */
  latest: RefObject<SnapShotState>;
}

/** Replaces the whole state by the one it is given. */
export function SnapShotReducer(_state: SnapShotState, next: SnapShotState): SnapShotState {
  return next;
}

export const SnapShotContext = createContext<SnapShotContextValue | undefined>(undefined);

// The old picture stays this long before the switch, and the switch this long after it, so that the new tab is drawn
// under the picture before it fades.
export const SNAPSHOT_WAIT_MILLISECONDS = 50;
export const SNAPSHOT_FADE_MILLISECONDS = 300;

const styles = NativeStyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...NativeStyleSheet.absoluteFill },
});

/** Wraps the whole application in a view that can be captured and covered by its own picture. */
export function SnapShotProvider({ children }: { children?: ReactNode }) {
  const ref = useRef<View>(null);
  const [state, dispatch] = useReducer(SnapShotReducer, undefined, () => ({
    snapshot: undefined,
    fade: new Animated.Value(1),
  }));
  const latest = useRef(state);
  const replace = useCallback((next: SnapShotState) => {
    latest.current = next;
    dispatch(next);
  }, []);
  // The value stays the same object while pictures come and go, so that its users (the whole tab view) are not drawn
  // again for each picture: they read the newest picture through it when they act.
  const fade = state.fade;
  const value = useMemo(
    (): SnapShotContextValue => ({
      get snapshot() {
        return latest.current.snapshot;
      },
      fade,
      ref,
      dispatch: replace,
      latest,
    }),
    [fade, replace],
  );
  return (
    <SnapShotContext.Provider value={value}>
      <View style={styles.fill}>
        <View ref={ref} collapsable={false} style={styles.fill}>
          {children}
        </View>
        {state.snapshot !== undefined && (
          <Animated.View
            testID="screen-snapshot"
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            style={[styles.overlay, { opacity: state.fade }]}
          >
            <ViewCopy address={state.snapshot} />
          </Animated.View>
        )}
      </View>
    </SnapShotContext.Provider>
  );
}

export interface ScreenSnapshot {
  /** Covers the application with a picture of itself, then runs `callback` about 100 ms later. */
  snap: (callback: () => void) => Promise<void>;
  /** Fades the picture out over 300 ms and removes it. */
  transition: () => void;
  remove: (snapshot: string | undefined) => void;
  fade: Animated.Value | undefined;
}

function wait(milliseconds: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, milliseconds));
}

/** The snapshot layer's operations; outside a provider they switch at once, without a picture. */
export function useScreenSnapshot(): ScreenSnapshot {
  const context = useContext(SnapShotContext);
  // the callbacks read the newest state, not the one of the drawing that made them
  const latest = useRef(context);
  useLayoutEffect(() => {
    latest.current = context;
  });

  const remove = useCallback((snapshot: string | undefined) => {
    const current = latest.current;
    if (snapshot) releaseViewCopy(snapshot);
    if (!current) return;
    current.fade.setValue(1);
    // a newer picture (a second tab pressed during the fade) stays until its own transition
    const shown = current.latest.current.snapshot;
    if (shown !== undefined && shown !== snapshot) return;
    current.dispatch({ snapshot: undefined, fade: current.fade });
  }, []);

  const snap = useCallback(async (callback: () => void) => {
    const current = latest.current;
    try {
      const view = current?.ref.current;
      if (current && view) {
        // a copy of the drawn screen: an encoded picture of it would hold the tap for hundreds of milliseconds
        const snapshot = copyView(view);
        if (snapshot) {
          const earlier = current.latest.current.snapshot;
          current.fade.stopAnimation();
          current.fade.setValue(1);
          current.dispatch({ snapshot, fade: current.fade });
          if (earlier) releaseViewCopy(earlier);
        }
      }
    } catch {
      // without a picture the switch still happens, only without the cross-fade
    }
    await wait(SNAPSHOT_WAIT_MILLISECONDS);
    setTimeout(callback, SNAPSHOT_WAIT_MILLISECONDS);
  }, []);

  const transition = useCallback(() => {
    const current = latest.current;
    if (!current) return;
    const started = current.latest.current.snapshot;
    Animated.timing(current.fade, {
      toValue: 0,
      duration: SNAPSHOT_FADE_MILLISECONDS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(() => remove(started));
  }, [remove]);

  return { snap, transition, remove, fade: context?.fade };
}
