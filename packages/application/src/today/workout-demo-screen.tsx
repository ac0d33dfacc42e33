/*
 * Runs the whole intro demo inside one screen, with the page as local state instead of a route per
 * page. The next button raises the page and finally opens the closing screen, while a back action
 * is caught before the screen is removed and may become a step to the page before. Each change of
 * page swaps the video and slides the description in. Without a configuration there are no pages,
 * and an empty frame with an unlabelled button remains.
 */
import { VideoView } from "@velmora/platform";
import { useNavigation } from "@react-navigation/native";
import { useEffect, useState } from "react";
import { Animated, Easing, View } from "react-native";
import { FITNESS_ROUTES, useFocusMetric, useTranslations } from "../shell/index.ts";
import { StyleSheet, UIButton, Width } from "../ui/index.ts";
import { demoBackTarget } from "./demo-back-rule.ts";
import { demoConfiguration } from "./demo-configuration.ts";
import { DemoPageDescription } from "./demo-page-description.tsx";
import { DemoPageProgress } from "./demo-page-progress.tsx";

interface DemoNavigation {
  navigate(route: string): void;
  setOptions(options: object): void;
  /**
   * Returns the function that removes the listener, which the effect passes to React as its
   * cleanup.
   */
  addListener(event: "beforeRemove", listener: (event: { preventDefault(): void }) => void): () => void;
}

const slideMs = 250;

/** The intro demo, one page at a time: a silent looping video, its title and description, and the next button. */
export function WorkoutDemoScreen() {
  const { styles, theme } = StyleSheet.useStyles(sheet);
  const t = useTranslations();
  const navigation = useNavigation<DemoNavigation>();
  const demo = demoConfiguration();
  const pages = demo?.pages ?? [];
  const [page, setPage] = useState(0);
  // Counts finished playbacks. It is part of the video's key, so each end mounts a new player and
  // the clip starts over: `0-0` becomes `0-1`.
  const [round, setRound] = useState(0);
  // Created once by the lazy initialiser, so the same animated value lives through all renders and
  // a running slide is not cut off.
  const [slide] = useState(() => new Animated.Value(0));
  useFocusMetric(FITNESS_ROUTES.DEMO);

  const pageTitle = demo ? (t.s(demo.page_title) ?? "") : "";
  useEffect(() => navigation.setOptions({ title: pageTitle }), [navigation, pageTitle]);

  // Registered again when the page changes, because the listener closes over `page` and would
  // otherwise step back from an old one. Of four pages, 2 goes to 1 and the removal is cancelled;
  // 0 and the last page, 3, let it through, so the closing screen can also clear this one from the
  // stack.
  useEffect(
    () =>
      navigation.addListener("beforeRemove", (event) => {
        const target = demoBackTarget(page, pages.length);
        if (target === "leave") return;
        event.preventDefault();
        setPage(target);
      }),
    [navigation, page, pages.length],
  );

  // Places the description one screen width to the left, which also stops a slide still running,
  // and then moves it to 0. It runs on the first display and on steps back too, so the text enters
  // from the same side each time.
  useEffect(() => {
    slide.setValue(-Width());
    Animated.timing(slide, {
      toValue: 0,
      duration: slideMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  }, [page, slide]);

  const current = pages[page];
  // With four pages, page 3 is the last. The `>=` also covers an empty list, where 0 >= -1 leads
  // straight to the closing screen.
  const next = () => {
    if (page >= pages.length - 1) navigation.navigate(FITNESS_ROUTES.DEMO_DONE);
    else setPage(page + 1);
  };

  return (
    <View style={[styles.screen, { backgroundColor: theme.backgroundSecondary.hex }]} testID="workout-demo">
      <View style={[styles.video, { backgroundColor: theme.backgroundPrimary.hex }]}>
        {current && (
          <VideoView
            key={`${page}-${round}`}
            source={current.videoPath}
            paused={false}
            resizeMode="cover"
            onEnd={() => setRound((value) => value + 1)}
          />
        )}
      </View>
      <DemoPageProgress count={pages.length} page={page} />
      <Animated.View style={[styles.description, { transform: [{ translateX: slide }] }]}>
        {current && (
          <DemoPageDescription title={t.s(current.title) ?? ""} description={t.s(current.description) ?? ""} />
        )}
      </Animated.View>
      <View style={styles.footer}>
        <UIButton testID="workout-demo-next" onPress={next}>
          {current ? (t.s(current.nextButtonText) ?? "") : ""}
        </UIButton>
      </View>
    </View>
  );
}

/**
 * `description` takes the height between the video and the footer, which holds the button at the
 * bottom however short the text is.
 */
const sheet = StyleSheet.createStyleSheet({
  screen: { flex: 1 },
  video: { width: "100%", height: 300, overflow: "hidden" },
  description: { flex: 1 },
  footer: { paddingHorizontal: 20, paddingBottom: 30 },
});
